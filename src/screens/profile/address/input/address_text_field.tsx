/*
 * Provides the text field shared by the free-text parts of the address. The caller supplies two
 * functions: `inputOf` picks the form input out of the bloc's state, and `changeEvent` wraps the
 * typed text in an event. Typing therefore goes to the bloc as an event, and the text and error
 * come back through the selected input.
 */
import type { ReactNode } from 'react';
import { Box, TextField } from '@mui/material';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { useCnpjOrCpfText, type TextFormInput } from '@/global/inputs/user/use_cnpj_or_cpf_text';
import type { EditAddressProfileBloc } from '../bloc/edit_address_profile_bloc';
import type { EditAddressProfileEvent } from '../bloc/edit_address_profile_events';
import type { EditAddressProfileState } from '../bloc/edit_address_profile_state';

/**
 * `displayError` is null while there is nothing to show; a string is displayed as it is.
 */
type AddressTextInput = TextFormInput & { readonly displayError: string | null };

export interface AddressTextFieldProps {
  readonly bloc: EditAddressProfileBloc;
  readonly label: string;
  /**
   * Used for both the text and the error, so it must pick the input that `changeEvent` leads the
   * bloc to update.
   */
  readonly inputOf: (state: EditAddressProfileState) => AddressTextInput;
  readonly changeEvent: (text: string) => EditAddressProfileEvent;
  readonly maxLength: number;
  /**
   * A hint for the on-screen keyboard: 'numeric' does not stop letters from being entered.
   */
  readonly inputMode?: 'text' | 'numeric';
  readonly autoComplete?: string;
  /** The label turns red with the error text. */
  readonly redLabel?: boolean;
  readonly bottomMargin?: boolean;
}

/** One line of the address: its text follows the state's input, with the input's error under it. */
export function AddressTextField({
  bloc,
  label,
  inputOf,
  changeEvent,
  maxLength,
  inputMode = 'text',
  autoComplete = 'off',
  redLabel = false,
  bottomMargin = false,
}: AddressTextFieldProps): ReactNode {
  const field = useCnpjOrCpfText(bloc, inputOf, (state) => state.statusForm, (typed) => {
    bloc.add(changeEvent(typed));
  });
  // Null switches the error look off, and the helper text then falls back to a single space, which
  // keeps its line occupied so the layout does not jump when an error appears.
  const errorText = useBlocSelector(bloc, (state) => inputOf(state).displayError);
  return (
    <Box sx={{ mb: bottomMargin ? `${MediaHelpers.bHeight(0.5)}px` : 0 }}>
      <TextField
        label={label}
        value={field.text}
        inputRef={field.inputRef}
        onChange={(event) => {
          field.onTyped(event.target.value);
        }}
        error={errorText !== null}
        helperText={errorText ?? ' '}
        fullWidth
        autoComplete={autoComplete}
        slotProps={{
          htmlInput: { maxLength, inputMode },
          ...(redLabel ? {} : { inputLabel: { error: false } }),
        }}
      />
    </Box>
  );
}
