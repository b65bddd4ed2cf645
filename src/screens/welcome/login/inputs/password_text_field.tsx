import { useState, type ReactNode } from 'react';
import { IconButton, InputAdornment, TextField } from '@mui/material';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { IconGlyphs } from '@/global/helpers/resolve_icons';
import { useLoginBloc } from '../bloc/login_bloc_context';
import { PasswordChangeLoginEvent } from '../bloc/login_events';

const visibilityGlyph = IconGlyphs.material(0xe8f4);
const visibilityOffGlyph = IconGlyphs.material(0xe8f5);

/** The password field, hidden until the eye is tapped. */
export function PasswordTextField(): ReactNode {
  const bloc = useLoginBloc();
  const [hidden, setHidden] = useState(true);
  const input = useBlocSelector(bloc, (state) => state.password);
  const inProgress = useBlocSelector(bloc, (state) => state.status === 'inProgress');
  const errorText = input.displayError;

  return (
    <TextField
      fullWidth
      label="Senha da conta"
      type={hidden ? 'password' : 'text'}
      value={input.value}
      error={errorText !== null}
      helperText={errorText ?? ' '}
      onChange={(event) => {
        bloc.add(new PasswordChangeLoginEvent(event.target.value));
      }}
      slotProps={{
        htmlInput: {
          maxLength: input.maxLength,
          autoComplete: 'current-password',
          readOnly: inProgress,
          // While busy, a hidden password cannot be selected and copied.
          style: inProgress && hidden ? { userSelect: 'none' } : undefined,
        },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                edge="end"
                aria-label={hidden ? 'Mostrar senha' : 'Ocultar senha'}
                onClick={() => {
                  setHidden((value) => !value);
                }}
              >
                <GlyphIcon glyph={hidden ? visibilityOffGlyph : visibilityGlyph} size={22} />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
