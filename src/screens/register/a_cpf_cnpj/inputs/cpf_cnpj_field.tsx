/*
 * Connects the shared document field view to the step's bloc. Typed text goes out as an event, and
 * the bloc's state supplies the error and the input that the text hook follows.
 */
import type { ReactNode } from 'react';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { CpfCnpjFieldView } from '@/global/components/inputs/cpf_cnpj_field';
import { useCnpjOrCpfText } from '@/global/inputs/user/use_cnpj_or_cpf_text';
import { useRegisterCpfCnpjBloc } from '../bloc/register_cpf_cnpj_bloc_context';
import { CnpjOrCpfChangeEvent } from '../bloc/register_cpf_cnpj_events';

/** The document field: masked while typed, its text following the logic component's input. */
export function CpfCnpjField({ canRegisterCnpj }: { readonly canRegisterCnpj: boolean }): ReactNode {
  const bloc = useRegisterCpfCnpjBloc();
  // The hook gets selectors instead of values, so it reads the bloc's state itself; the callback
  // is the way typed text goes back.
  const field = useCnpjOrCpfText(
    bloc,
    (state) => state.cnpjOrCpfInput,
    (state) => state.statusForm,
    (typed) => {
      bloc.add(new CnpjOrCpfChangeEvent(typed));
    },
  );
  const errorText = useBlocSelector(bloc, (state) => state.cnpjOrCpfInput.displayError);
  return (
    <CpfCnpjFieldView
      field={field}
      canRegisterCnpj={canRegisterCnpj}
      errorText={errorText}
      kindOf={field.text}
      kindTestId="register-cpfcnpj-kind"
    />
  );
}
