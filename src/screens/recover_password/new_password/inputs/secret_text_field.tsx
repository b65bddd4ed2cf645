/*
 * Renders a password box whose text lives in local state, while its error and length limit come
 * from the caller's `input`. An edit updates the local text first and then goes to `onChanged`, so
 * the shown text doesn't wait for the caller to hand back a new `input`.
 */
import { useState, type ReactNode } from 'react';
import { IconButton, InputAdornment, TextField } from '@mui/material';
import type { Password } from '@/global/inputs/user/password';
import { RecoverPasswordIcon } from '../../components/recover_password_icons';

export interface SecretTextFieldProps {
  readonly label: string;
  readonly input: Password;
  /** The whole text after each change. */
  readonly onChanged: (text: string) => void;
}

/**
 * A password field with the eye button that shows or hides the text. It opens with the input's
 * text; its error comes from `input`.
 */
export function SecretTextField({ label, input, onChanged }: SecretTextFieldProps): ReactNode {
  // `input.value` only seeds the state at mount: a later `input` changes the error and the limit,
  // but not the text in the box.
  const [text, setText] = useState(input.value);
  const [obscure, setObscure] = useState(true);

  return (
    <TextField
      fullWidth
      label={label}
      type={obscure ? 'password' : 'text'}
      value={text}
      error={input.displayError !== null}
      helperText={input.displayError ?? ' '}
      onChange={(event) => {
        setText(event.target.value);
        onChanged(event.target.value);
      }}
      slotProps={{
        htmlInput: { maxLength: input.maxLength, autoComplete: 'new-password' },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label={obscure ? 'Mostrar senha' : 'Esconder senha'}
                onClick={() => {
                  setObscure(!obscure);
                }}
                edge="end"
              >
                <RecoverPasswordIcon name={obscure ? 'visibilityOff' : 'visibility'} />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
