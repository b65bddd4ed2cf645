/*
 * Draws one labelled input of the form, with all that differs between fields passed in.
 * useFieldText keeps the text on screen and passes each change to `send`, while the error is read
 * from the state, so it follows the logic component's answer and not the keystroke.
 */
import type { ReactNode } from 'react';
import { TextField } from '@mui/material';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { failureRed } from '@/global/components/buttons/message_error_with_try_again';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { useContactUsBloc } from '../bloc/contact_us_bloc_context';
import type { ContactUsState } from '../bloc/contact_us_state';
import { useFieldText } from './use_field_text';

export interface ContactTextFieldProps {
  readonly label: string;
  readonly maxLength: number;
  readonly valueOf: (state: ContactUsState) => string;
  /**
   * Null means no error; any string, even an empty one, marks the field as failed.
   */
  readonly errorOf: (state: ContactUsState) => string | null;
  /**
   * Must give the text the logic component will hold for the same typing: useFieldText recognises
   * its answers by that text and takes any other for a value set from outside. `send` still gets
   * the raw typing.
   */
  readonly format?: (typed: string) => string;
  readonly send: (typed: string) => void;
  readonly multiline?: boolean;
  readonly autoComplete?: string;
}

const asTyped = (typed: string) => typed;
const red = ColorsHelpers.toCss(failureRed);

/** One field of the form: its text follows the logic component's value; the label turns red with an error. */
export function ContactTextField({
  label,
  maxLength,
  valueOf,
  errorOf,
  format = asTyped,
  send,
  multiline = false,
  autoComplete,
}: ContactTextFieldProps): ReactNode {
  const bloc = useContactUsBloc();
  const { text, inputRef, onTyped } = useFieldText(bloc, valueOf, format, send);
  // Without an error the helper text becomes a single blank, which keeps its line, so the fields
  // below do not jump when an error appears.
  const errorText = useBlocSelector(bloc, errorOf);
  return (
    <TextField
      fullWidth
      label={label}
      value={text}
      error={errorText !== null}
      helperText={errorText ?? ' '}
      inputRef={inputRef}
      multiline={multiline}
      maxRows={multiline ? 8 : undefined}
      minRows={multiline ? 3 : undefined}
      variant={multiline ? 'outlined' : 'standard'}
      onChange={(event) => {
        onTyped(event.target.value);
      }}
      slotProps={{
        htmlInput: { maxLength, autoComplete },
        inputLabel: errorText === null ? undefined : { sx: { '&, &.Mui-focused, &.Mui-error': { color: red } } },
      }}
    />
  );
}
