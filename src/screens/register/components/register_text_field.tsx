/*
 * Draws one labelled text field whose text and caret are held by useCnpjOrCpfText, which connects
 * it to a state source. Typed text passes through field.onTyped to the hook, which is given
 * onChanged; this component never calls onChanged itself. The only state kept here is whether a
 * secret field's characters are hidden.
 */
import { useState, type ReactNode } from 'react';
import { IconButton, InputAdornment, SvgIcon, TextField } from '@mui/material';
import type { StateSource } from '@/global/bloc/bloc_hooks';
import { digitsOnly } from '@/global/inputs/input_mask';
import { useCnpjOrCpfText, type TextFormInput } from '@/global/inputs/user/use_cnpj_or_cpf_text';

/**
 * Icon paths for the eye button, picked by the current state: hidden while the characters are
 * masked, shown while they can be read.
 */
const eyePaths = {
  shown:
    'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z',
  hidden:
    'M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46C3.08 8.3 1.78 10.02 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 0-5-2.24-5-5 0-.79.2-1.53.53-2.2zm4.31-.78 3.15 3.15.02-.16c0-1.66-1.34-3-3-3l-.17.01z',
} as const;

/**
 * The numeric and email flags both set the input mode, and email is spread last: with both on, the
 * e-mail keyboard wins while the digit filter still applies.
 */
export interface RegisterTextFieldProps<S> {
  readonly bloc: StateSource<S>;
  readonly inputOf: (state: S) => TextFormInput;
  readonly statusOf: (state: S) => unknown;
  readonly onChanged: (text: string) => void;
  readonly label: string;
  /**
   * Null alone means no error; an empty string still marks the field as wrong.
   */
  readonly errorText: string | null;
  /**
   * Limits the input element, cuts numeric text and is the right-hand number of the counter.
   */
  readonly maxLength: number;
  /** Hidden characters with the eye button that shows them. */
  readonly secret?: boolean;
  /** Digits only, typed or pasted, on the numeric keyboard. */
  readonly numeric?: boolean;
  /**
   * Shows the length against the limit under the field, such as 3/11, unless an error is shown
   * there.
   */
  readonly counter?: boolean;
  /** An e-mail keyboard; the field stays a text field, whose caret can be moved. */
  readonly email?: boolean;
  readonly autoComplete?: string;
}

/**
 * A text field of a step: its text follows the step's input (a value set by the logic component
 * replaces it, with the caret at the end), its error under it.
 */
export function RegisterTextField<S>({
  bloc,
  inputOf,
  statusOf,
  onChanged,
  label,
  errorText,
  maxLength,
  secret = false,
  numeric = false,
  counter = false,
  email = false,
  autoComplete,
}: RegisterTextFieldProps<S>): ReactNode {
  const field = useCnpjOrCpfText(bloc, inputOf, statusOf, onChanged);
  // Matters for secret fields only, which therefore open with their characters hidden.
  const [obscure, setObscure] = useState(true);
  // An error takes the counter's place. With neither, a single space keeps the helper line's
  // height, so the form does not jump when an error appears.
  const helper = errorText ?? (counter ? `${String(field.text.length)}/${String(maxLength)}` : ' ');
  return (
    <TextField
      fullWidth
      label={label}
      type={secret && obscure ? 'password' : 'text'}
      value={field.text}
      error={errorText !== null}
      helperText={helper}
      inputRef={field.inputRef}
      onChange={(event) => {
        const typed = event.target.value;
        // Filtering comes before the cut, so other characters do not use up the limit: 12a3 is
        // passed on as 123.
        field.onTyped(numeric ? digitsOnly(typed).slice(0, maxLength) : typed);
      }}
      slotProps={{
        htmlInput: {
          maxLength,
          autoComplete,
          ...(numeric ? { inputMode: 'numeric' as const, pattern: '[0-9]*' } : {}),
          ...(email ? { inputMode: 'email' as const, autoCapitalize: 'none' } : {}),
        },
        ...(secret
          ? {
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    <IconButton
                      aria-label={obscure ? `Mostrar ${label}` : `Esconder ${label}`}
                      onClick={() => {
                        // The icon shows the present state while the button's label names what a
                        // press will do, so both change together here.
                        setObscure(!obscure);
                      }}
                      edge="end"
                    >
                      <SvgIcon data-icon={obscure ? 'visibilityOff' : 'visibility'} aria-hidden>
                        <path d={obscure ? eyePaths.hidden : eyePaths.shown} />
                      </SvgIcon>
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }
          : {}),
      }}
    />
  );
}
