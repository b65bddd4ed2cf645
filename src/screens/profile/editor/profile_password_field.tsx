import { useState, type ReactNode } from 'react';
import { IconButton, InputAdornment, TextField } from '@mui/material';
import { useBlocSelector, type StateSource } from '@/global/bloc/bloc_hooks';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { IconGlyphs } from '@/global/helpers/resolve_icons';
import type { FormzSubmissionStatus } from '@/global/inputs/form_input';
import { digitsOnly } from '@/global/inputs/input_mask';
import { useCnpjOrCpfText, type TextFormInput } from '@/global/inputs/user/use_cnpj_or_cpf_text';

const eyeOpen = IconGlyphs.material(0xe8f4);
const eyeCrossed = IconGlyphs.material(0xe8f5);

/** A password input as its field needs it. */
export interface SecretInput extends TextFormInput {
  readonly displayError: string | null;
}

export interface ProfilePasswordFieldProps<S, E> {
  readonly bloc: StateSource<S> & { add(event: E): void };
  readonly inputOf: (state: S) => SecretInput;
  readonly statusOf: (state: S) => FormzSubmissionStatus;
  readonly label: string;
  /** The field refuses further characters. */
  readonly maxLength: number;
  /** The change event, with the whole text. */
  readonly changeEvent: (text: string) => E;
  /** Digits only, typed or pasted, on the numeric keyboard. */
  readonly numeric?: boolean;
  /** What the phone's password manager offers: a new password unless said otherwise. */
  readonly autoComplete?: 'new-password' | 'current-password';
}

/**
 * A password field of a profile editor: one line, obscured with "•" until the eye button shows
 * it, its error the input's. Its text follows the state's input.
 */
export function ProfilePasswordField<S, E>({
  bloc,
  inputOf,
  statusOf,
  label,
  maxLength,
  changeEvent,
  numeric = false,
  autoComplete = 'new-password',
}: ProfilePasswordFieldProps<S, E>): ReactNode {
  const [obscured, setObscured] = useState(true);
  const field = useCnpjOrCpfText(bloc, inputOf, statusOf, (typed) => {
    bloc.add(changeEvent(typed));
  });
  const errorText = useBlocSelector(bloc, (state) => inputOf(state).displayError);
  return (
    <TextField
      fullWidth
      label={label}
      type={obscured ? 'password' : 'text'}
      value={field.text}
      inputRef={field.inputRef}
      onChange={(event) => {
        const typed = event.target.value;
        field.onTyped(numeric ? digitsOnly(typed).slice(0, maxLength) : typed);
      }}
      error={errorText !== null}
      helperText={errorText ?? ' '}
      slotProps={{
        htmlInput: {
          maxLength,
          autoComplete,
          autoCapitalize: 'none',
          spellCheck: false,
          ...(numeric ? { inputMode: 'numeric' as const, pattern: '[0-9]*' } : {}),
        },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label={obscured ? 'Mostrar senha' : 'Esconder senha'}
                onClick={() => {
                  setObscured(!obscured);
                }}
                edge="end"
              >
                <GlyphIcon glyph={obscured ? eyeCrossed : eyeOpen} />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
