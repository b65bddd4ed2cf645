import type { ReactNode } from 'react';
import { TextField } from '@mui/material';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { useCnpjOrCpfText } from '@/global/inputs/user/use_cnpj_or_cpf_text';
import { useCellphoneEmailAdmRegisterBloc } from '../bloc/cellphone_email_adm_register_bloc_context';
import { ChangeEmailAdmRegisterEvent } from '../bloc/cellphone_email_adm_register_events';

const emailMaxLength = 100;

/**
 * The e-mail field: capitals turn lower case as they are typed. A text field with the e-mail
 * keyboard, since an "email" input has no caret to put back at the end.
 */
export function EmailAdmTextField(): ReactNode {
  const bloc = useCellphoneEmailAdmRegisterBloc();
  const { text, inputRef, onTyped } = useCnpjOrCpfText(
    bloc,
    (state) => state.emailInput,
    (state) => state.statusForm,
    (typed) => {
      bloc.add(new ChangeEmailAdmRegisterEvent(typed));
    },
  );
  const errorText = useBlocSelector(bloc, (state) => state.emailInput.displayError);
  return (
    <TextField
      fullWidth
      label="E-mail"
      value={text}
      error={errorText !== null}
      helperText={
        <>
          <span>{errorText}</span>
          <span>{`${text.length}/${emailMaxLength}`}</span>
        </>
      }
      inputRef={inputRef}
      onChange={(event) => {
        onTyped(event.target.value);
      }}
      slotProps={{
        htmlInput: { inputMode: 'email', autoComplete: 'email', maxLength: emailMaxLength, autoCapitalize: 'none' },
        formHelperText: { component: 'div', sx: { display: 'flex', justifyContent: 'space-between', gap: '8px' } },
      }}
    />
  );
}
