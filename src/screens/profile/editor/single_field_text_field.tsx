import type { ReactNode } from 'react';
import { Box, TextField } from '@mui/material';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { useCnpjOrCpfText } from '@/global/inputs/user/use_cnpj_or_cpf_text';
import type { SingleFieldProfileBloc } from './single_field_bloc';
import type { SingleFieldProfileEvent } from './single_field_events';
import type { TextInput } from './single_field_state';

export interface SingleFieldTextFieldProps<I extends TextInput> {
  readonly bloc: SingleFieldProfileBloc<I>;
  readonly label: string;
  readonly maxLength: number;
  /** The change event of the editor, with the whole text. */
  readonly changeEvent: (text: string) => SingleFieldProfileEvent;
  /** The keyboard; the field stays a text input, whose caret can be placed. */
  readonly inputMode?: 'text' | 'email' | 'numeric';
  readonly autoComplete?: string;
}

/**
 * The one text field of an editor. Its text follows the state's input (masks and lower case show
 * while typing, with the caret at the end); its error is the input's, with a character counter.
 */
export function SingleFieldTextField<I extends TextInput>({
  bloc,
  label,
  maxLength,
  changeEvent,
  inputMode = 'text',
  autoComplete = 'off',
}: SingleFieldTextFieldProps<I>): ReactNode {
  const field = useCnpjOrCpfText(
    bloc,
    (state) => state.input,
    (state) => state.statusForm,
    (typed) => {
      bloc.add(changeEvent(typed));
    },
  );
  const errorText = useBlocSelector(bloc, (state) => state.input.displayError);

  return (
    <TextField
      label={label}
      value={field.text}
      inputRef={field.inputRef}
      onChange={(event) => {
        field.onTyped(event.target.value);
      }}
      error={errorText !== null}
      helperText={
        <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
          <span>{errorText ?? ''}</span>
          <span aria-hidden="true">{`${field.text.length}/${maxLength}`}</span>
        </Box>
      }
      fullWidth
      autoComplete={autoComplete}
      slotProps={{ htmlInput: { maxLength, inputMode } }}
    />
  );
}
