import { useEffect, type ReactNode } from 'react';
import { TextField } from '@mui/material';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { useCnpjOrCpfText } from '@/global/inputs/user/use_cnpj_or_cpf_text';
import { clock } from '@/platform/clock';
import type { CellphoneProfileBloc } from '../bloc/cellphone_profile_bloc';
import { ChangeCellphoneProfileEvent } from '../bloc/cellphone_profile_events';

const focusDelayMs = 500;

/** The mobile number, masked while typed, focused half a second after it appears. */
export function PhoneTextField({ bloc }: { readonly bloc: CellphoneProfileBloc }): ReactNode {
  const field = useCnpjOrCpfText(
    bloc,
    (state) => state.cellphoneInput,
    (state) => state.statusForm,
    (typed) => {
      bloc.add(new ChangeCellphoneProfileEvent(typed));
    },
  );
  const errorText = useBlocSelector(bloc, (state) => state.cellphoneInput.displayError);
  const { inputRef } = field;

  useEffect(() => {
    const timer = clock.setTimeout(() => {
      inputRef.current?.focus();
    }, focusDelayMs);
    return () => {
      clock.clearTimeout(timer);
    };
  }, [inputRef]);

  return (
    <TextField
      label="Celular"
      placeholder="(99) 9999-9999"
      value={field.text}
      inputRef={field.inputRef}
      onChange={(event) => {
        field.onTyped(event.target.value);
      }}
      error={errorText !== null}
      helperText={errorText ?? ' '}
      fullWidth
      type="tel"
      autoComplete="tel"
      // No maxLength: the mask keeps the length, and a number pasted with its country code reaches it whole.
      slotProps={{ htmlInput: { inputMode: 'tel' } }}
    />
  );
}
