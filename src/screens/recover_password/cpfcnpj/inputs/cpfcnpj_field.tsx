/*
 * Binds the shared CPF/CNPJ field to the document step's bloc: typed text goes out as events, and
 * the masked text and error come back.
 */
import type { ReactNode } from 'react';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { CpfCnpjFieldView } from '@/global/components/inputs/cpf_cnpj_field';
import { useCnpjOrCpfText } from '@/global/inputs/user/use_cnpj_or_cpf_text';
import { useRecoverPasswordCpfCnpjBloc } from '../bloc/recover_password_cpfcnpj_bloc_context';
import { CnpjOrCpfChangeEvent } from '../bloc/recover_password_cpfcnpj_events';

/** The document field: its text follows the masked input of the logic component. */
export function CpfCnpjField({ canRegisterCnpj }: { readonly canRegisterCnpj: boolean }): ReactNode {
  const bloc = useRecoverPasswordCpfCnpjBloc();
  // Needs the status besides the input, and keeps the displayed text itself, so fast typing is
  // masked without waiting for the bloc's answer.
  const field = useCnpjOrCpfText(
    bloc,
    (state) => state.cnpjOrCpfInput,
    (state) => state.statusForm,
    (typed) => {
      bloc.add(new CnpjOrCpfChangeEvent(typed));
    },
  );
  // Null while there is nothing to show; otherwise the text that appears with the field.
  const errorText = useBlocSelector(bloc, (state) => state.cnpjOrCpfInput.displayError);

  return (
    <CpfCnpjFieldView
      field={field}
      canRegisterCnpj={canRegisterCnpj}
      errorText={errorText}
      kindOf={field.text}
      kindTestId="cpfcnpj-kind"
    />
  );
}
