import type { ReactNode } from 'react';
import { TextField } from '@mui/material';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { useCnpjOrCpfText } from '@/global/inputs/user/use_cnpj_or_cpf_text';
import { useRecoverPasswordCpfCnpjBloc } from '../bloc/recover_password_cpfcnpj_bloc_context';
import { CnpjOrCpfChangeEvent } from '../bloc/recover_password_cpfcnpj_events';

const cpfLength = 14;
const cnpjLength = 18;

/** "CPF" up to the masked CPF's length, "CNPJ" beyond it. */
function kindOf(text: string): string {
  return text.length > cpfLength ? 'CNPJ' : 'CPF';
}

/** The document field: its text follows the masked input of the logic component. */
export function CpfCnpjField({ canRegisterCnpj }: { readonly canRegisterCnpj: boolean }): ReactNode {
  const bloc = useRecoverPasswordCpfCnpjBloc();
  const { text, inputRef, onTyped } = useCnpjOrCpfText(
    bloc,
    (state) => state.cnpjOrCpfInput,
    (state) => state.statusForm,
    (typed) => {
      bloc.add(new CnpjOrCpfChangeEvent(typed));
    },
  );
  const errorText = useBlocSelector(bloc, (state) => state.cnpjOrCpfInput.displayError);

  const emptyLabel = canRegisterCnpj ? 'CPF ou CNPJ' : 'CPF';
  return (
    <TextField
      fullWidth
      label={text === '' ? emptyLabel : kindOf(text)}
      value={text}
      error={errorText !== null}
      // The counter's place names the kind of document instead of a count.
      helperText={
        <>
          <span>{errorText}</span>
          <span data-testid="cpfcnpj-kind">{kindOf(text)}</span>
        </>
      }
      inputRef={inputRef}
      onChange={(event) => {
        onTyped(event.target.value);
      }}
      slotProps={{
        htmlInput: { inputMode: 'numeric', maxLength: canRegisterCnpj ? cnpjLength : cpfLength },
        formHelperText: { component: 'div', sx: { display: 'flex', justifyContent: 'space-between', gap: '8px' } },
      }}
    />
  );
}
