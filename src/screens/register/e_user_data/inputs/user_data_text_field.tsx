/*
 * Connects one text input of the personal data state to a Material text field. The caller says
 * where the input sits in the state and which event carries a change; typed text goes through the
 * hook into the bloc, and the text and error come back from the state. One component thus serves
 * the names and the birth date alike.
 */
import type { ReactNode } from 'react';
import { TextField } from '@mui/material';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import type { TextFormInput } from '@/global/inputs/user/use_cnpj_or_cpf_text';
import { useCnpjOrCpfText } from '@/global/inputs/user/use_cnpj_or_cpf_text';
import type { RegisterUserDataState } from '../bloc/register_user_data_state';
import { useRegisterUserDataBloc } from '../bloc/register_user_data_bloc_context';
import type { RegisterUserDataEvent } from '../bloc/register_user_data_events';

export interface UserDataTextFieldProps {
  readonly label: string;
  /**
   * Passed on as the HTML maxlength, so it limits the text as shown, mask characters included.
   */
  readonly maxLength: number;
  /**
   * Used twice, for the text and for the error, so both must come from the same input.
   */
  readonly input: (state: RegisterUserDataState) => TextFormInput & { readonly displayError: string | null };
  readonly changeEvent: (text: string) => RegisterUserDataEvent;
  readonly inputMode?: 'text' | 'numeric';
  readonly autoComplete: string;
}

/** A text field of the step: its text follows the input (a mask shows while typing), its error below. */
export function UserDataTextField({ label, maxLength, input, changeEvent, inputMode = 'text', autoComplete }: UserDataTextFieldProps): ReactNode {
  const bloc = useRegisterUserDataBloc();
  // The hook hands over the typed text, which changeEvent turns into the event for this field.
  const field = useCnpjOrCpfText(bloc, input, (state) => state.statusForm, (typed) => {
    bloc.add(changeEvent(typed));
  });
  // Null means no error. The helper text then becomes a single space, which keeps its line
  // reserved so that the layout does not jump when an error appears.
  const errorText = useBlocSelector(bloc, (state) => input(state).displayError);
  return (
    <TextField
      fullWidth
      label={label}
      value={field.text}
      inputRef={field.inputRef}
      onChange={(event) => {
        field.onTyped(event.target.value);
      }}
      error={errorText !== null}
      helperText={errorText ?? ' '}
      slotProps={{ htmlInput: { maxLength, inputMode, autoComplete } }}
    />
  );
}
