import type { ReactNode } from 'react';
import { TextField } from '@mui/material';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { useCnpjOrCpfText } from '@/global/inputs/user/use_cnpj_or_cpf_text';
import { ConfigRepository } from '@/global/repository/config_repository';
import { useLoginBloc } from '../bloc/login_bloc_context';
import { CnpjOrCpfChangeLoginEvent } from '../bloc/login_events';

const maskedCpfLength = 14;
const maskedCnpjLength = 18;

/** "CPF" up to the masked CPF's length, "CNPJ" beyond it. */
function kindOf(text: string): string {
  return text.length > maskedCpfLength ? 'CNPJ' : 'CPF';
}

/** The document field: it shows the input's masked value as the shopper types. */
export function CpfCnpjTextField(): ReactNode {
  const bloc = useLoginBloc();
  const canRegisterCnpj = ConfigRepository.parameters.canRegisterCnpj;
  const { text, inputRef, onTyped } = useCnpjOrCpfText(
    bloc,
    (state) => state.cnpjOrCpf,
    (state) => state.status,
    (typed) => {
      bloc.add(new CnpjOrCpfChangeLoginEvent(typed));
    },
  );
  const input = useBlocSelector(bloc, (state) => state.cnpjOrCpf);
  const inProgress = useBlocSelector(bloc, (state) => state.status === 'inProgress');

  const errorText = input.displayError;
  const emptyLabel = canRegisterCnpj ? 'CPF ou CNPJ' : 'CPF';
  return (
    <TextField
      fullWidth
      label={text === '' ? emptyLabel : kindOf(text)}
      value={text}
      error={errorText !== null}
      // Where a character count would be, the kind of document.
      helperText={
        <>
          <span>{errorText}</span>
          <span data-testid="login-document-kind">{kindOf(input.value)}</span>
        </>
      }
      inputRef={inputRef}
      onChange={(event) => {
        onTyped(event.target.value);
      }}
      slotProps={{
        htmlInput: {
          inputMode: 'numeric',
          autoComplete: 'username',
          maxLength: canRegisterCnpj ? maskedCnpjLength : maskedCpfLength,
          readOnly: inProgress,
        },
        formHelperText: { component: 'div', sx: { display: 'flex', justifyContent: 'space-between', gap: '8px' } },
      }}
    />
  );
}
