import { useEffect, type ReactNode } from 'react';
import { TextField } from '@mui/material';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { useCnpjOrCpfText } from '@/global/inputs/user/use_cnpj_or_cpf_text';
import { clock } from '@/platform/clock';
import { useCellphoneEmailAdmRegisterBloc } from '../bloc/cellphone_email_adm_register_bloc_context';
import { ChangeCellphoneAdmRegisterEvent } from '../bloc/cellphone_email_adm_register_events';

const focusDelayMs = 500;

/** The mobile number field, masked "(##) #####-####" while typed. */
export function PhoneTextField(): ReactNode {
  const bloc = useCellphoneEmailAdmRegisterBloc();
  const { text, inputRef, onTyped } = useCnpjOrCpfText(
    bloc,
    (state) => state.cellphoneInput,
    (state) => state.statusForm,
    (typed) => {
      bloc.add(new ChangeCellphoneAdmRegisterEvent(typed));
    },
  );
  const errorText = useBlocSelector(bloc, (state) => state.cellphoneInput.displayError);

  // Opened while a field is being typed in, the number field takes the focus over.
  useEffect(() => {
    const active = document.activeElement;
    if (!(active instanceof HTMLInputElement) || active === inputRef.current) return;
    const timer = clock.setTimeout(() => {
      inputRef.current?.focus();
    }, focusDelayMs);
    return () => {
      clock.clearTimeout(timer);
    };
  }, [inputRef]);

  return (
    <TextField
      fullWidth
      label="Celular"
      placeholder="(99) 9999-9999"
      type="tel"
      value={text}
      error={errorText !== null}
      helperText={errorText}
      inputRef={inputRef}
      onChange={(event) => {
        onTyped(event.target.value);
      }}
      // No maxLength: the mask keeps the length, and a number pasted with its country code reaches it whole.
      slotProps={{ htmlInput: { inputMode: 'tel', autoComplete: 'tel' } }}
    />
  );
}
