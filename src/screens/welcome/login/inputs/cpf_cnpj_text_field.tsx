import type { ReactNode } from 'react';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { CpfCnpjFieldView } from '@/global/components/inputs/cpf_cnpj_field';
import { useCnpjOrCpfText } from '@/global/inputs/user/use_cnpj_or_cpf_text';
import { ConfigRepository } from '@/global/repository/config_repository';
import { useLoginBloc } from '../bloc/login_bloc_context';
import { CnpjOrCpfChangeLoginEvent } from '../bloc/login_events';

/** The document field: it shows the input's masked value as the shopper types. */
export function CpfCnpjTextField(): ReactNode {
  const bloc = useLoginBloc();
  const field = useCnpjOrCpfText(
    bloc,
    (state) => state.cnpjOrCpf,
    (state) => state.status,
    (typed) => {
      bloc.add(new CnpjOrCpfChangeLoginEvent(typed));
    },
  );
  const input = useBlocSelector(bloc, (state) => state.cnpjOrCpf);
  const inProgress = useBlocSelector(bloc, (state) => state.status === 'inProgress');

  return (
    <CpfCnpjFieldView
      field={field}
      canRegisterCnpj={ConfigRepository.parameters.canRegisterCnpj}
      errorText={input.displayError}
      kindOf={input.value}
      kindTestId="login-document-kind"
      autoComplete="username"
      readOnly={inProgress}
    />
  );
}
