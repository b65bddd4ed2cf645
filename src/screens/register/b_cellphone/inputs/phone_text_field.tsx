import { useEffect, type ReactNode } from 'react';
import { TextField } from '@mui/material';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { clock } from '@/platform/clock';
import { useCnpjOrCpfText } from '@/global/inputs/user/use_cnpj_or_cpf_text';
import { useCellphoneRegisterBloc } from '../bloc/cellphone_register_bloc_context';
import { ChangeCellphoneRegisterEvent } from '../bloc/cellphone_register_events';

const focusDelayMs = 500;

/** The mobile number, masked while typed and following the logic component's input. */
export function PhoneTextField(): ReactNode {
  const bloc = useCellphoneRegisterBloc();
  const field = useCnpjOrCpfText(
    bloc,
    (state) => state.cellphoneInput,
    (state) => state.statusForm,
    (typed) => {
      bloc.add(new ChangeCellphoneRegisterEvent(typed));
    },
  );
  const errorText = useBlocSelector(bloc, (state) => state.cellphoneInput.displayError);
  const { inputRef } = field;

  // Opened while another field had the keyboard: the keyboard stays, on this field.
  useEffect(() => {
    const active = document.activeElement;
    if (active === null || active === document.body || active === inputRef.current) return;
    if (!(active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement)) return;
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
      value={field.text}
      inputRef={inputRef}
      onChange={(event) => {
        field.onTyped(event.target.value);
      }}
      error={errorText !== null}
      helperText={errorText ?? ' '}
      // No maxLength: the mask keeps the length, and a number pasted with its country code reaches it whole.
      slotProps={{ htmlInput: { inputMode: 'tel', type: 'tel', autoComplete: 'tel' } }}
    />
  );
}
