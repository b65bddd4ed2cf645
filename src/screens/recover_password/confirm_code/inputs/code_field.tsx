import { useState, type ChangeEvent, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { useBlocListener } from '@/global/bloc/bloc_hooks';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { codeLength } from '../bloc/recover_password_confirm_code_bloc';
import { useRecoverPasswordConfirmCodeBloc } from '../bloc/recover_password_confirm_code_bloc_context';
import { ChangeCodeRegisterEvent } from '../bloc/recover_password_confirm_code_events';

export interface CodeFieldProps {
  readonly focused: boolean;
  readonly onFocusChange: (focused: boolean) => void;
}

/**
 * Six boxes that show the typed code. One real input lies over them, so typing, pasting and the
 * phone's code suggestions work as in any field.
 */
export function CodeField({ focused, onFocusChange }: CodeFieldProps): ReactNode {
  const bloc = useRecoverPasswordConfirmCodeBloc();
  const colors = useAppColors();
  const [text, setText] = useState(() => bloc.state.codeInput.value);

  useBlocListener(
    bloc,
    (state) => {
      if (state.codeInput.value === '') setText('');
    },
    (previous, next) => next.statusForm === 'failure' || !previous.codeInput.equals(next.codeInput),
  );

  const primary = ColorsHelpers.toCss(colors.primaryPallete.main);
  const normal = ColorsHelpers.toCss(colors.normalPallete[200]);
  return (
    <Box sx={{ position: 'relative', width: '100%', maxWidth: '360px', mx: 'auto' }}>
      <Box aria-hidden sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px' }}>
        {Array.from({ length: codeLength }, (_, index) => {
          const active = focused && (index === text.length || (index === codeLength - 1 && text.length === codeLength));
          return (
            <Box
              key={index}
              data-testid="code-box"
              sx={{
                flex: 1,
                aspectRatio: '0.85',
                maxHeight: '56px',
                borderRadius: '20px',
                border: `${active ? 2 : 1}px solid ${active ? primary : normal}`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: '21px',
                fontWeight: 700,
              }}
            >
              {text.charAt(index)}
            </Box>
          );
        })}
      </Box>
      <Box
        component="input"
        aria-label="Código de verificação"
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={codeLength}
        value={text}
        onFocus={() => {
          onFocusChange(true);
        }}
        onBlur={() => {
          onFocusChange(false);
        }}
        onChange={(event: ChangeEvent<HTMLInputElement>) => {
          const next = event.target.value.slice(0, codeLength);
          setText(next);
          bloc.add(new ChangeCodeRegisterEvent(next));
        }}
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          border: 0,
          padding: 0,
          cursor: 'text',
        }}
      />
    </Box>
  );
}
