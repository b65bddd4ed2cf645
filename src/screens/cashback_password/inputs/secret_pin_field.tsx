import { useState, type ReactNode } from 'react';
import { Box, IconButton, InputAdornment, TextField } from '@mui/material';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { IconGlyphs } from '@/global/helpers/resolve_icons';
import { digitsOnly } from '@/global/inputs/input_mask';
import type { PasswordCashback } from '@/global/inputs/user/password_cashback';

const eyeOpen = IconGlyphs.material(0xe8f4);
const eyeCrossed = IconGlyphs.material(0xe8f5);
const digits = 4;

export interface SecretPinFieldProps {
  readonly label: string;
  readonly input: PasswordCashback;
  readonly autoComplete: string;
  readonly onChanged: (text: string) => void;
}

/**
 * A four-digit secret on the numeric keyboard, digits only, with a counter and the eye button that shows or
 * hides it. Its text follows the input's value whenever the logic changes it.
 */
export function SecretPinField({ label, input, autoComplete, onChanged }: SecretPinFieldProps): ReactNode {
  const [text, setText] = useState(input.value);
  const [obscure, setObscure] = useState(true);
  const [followed, setFollowed] = useState(input.value);
  if (followed !== input.value) {
    setFollowed(input.value);
    if (text !== input.value) setText(input.value);
  }

  const error = input.displayError;
  return (
    <TextField
      fullWidth
      label={label}
      type={obscure ? 'password' : 'text'}
      value={text}
      error={error !== null}
      helperText={
        <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px' }}>
          <span>{error ?? ' '}</span>
          <span aria-hidden>{`${String(text.length)}/${String(digits)}`}</span>
        </Box>
      }
      onChange={(event) => {
        // Only digits are kept, typed or pasted: the rules then speak of what is there.
        const typed = digitsOnly(event.target.value).slice(0, digits);
        setText(typed);
        onChanged(typed);
      }}
      slotProps={{
        htmlInput: { maxLength: digits, inputMode: 'numeric', autoComplete },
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
                <GlyphIcon glyph={obscure ? eyeCrossed : eyeOpen} />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
