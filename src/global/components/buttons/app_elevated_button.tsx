/*
 * Wraps a MUI button in a rounded box that carries the shadow, while the button's own elevation is
 * turned off. Whether onPressed is given decides both the disabled state and which of the style's
 * two fills the box takes.
 */
import type { ReactNode } from 'react';
import { Box, Button } from '@mui/material';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { AppButtonStyle } from '@/global/theme/app_button_styles';
import { useAppColors } from '@/global/theme/app_theme_provider';

export interface AppElevatedButtonProps {
  readonly children: ReactNode;
  /** Absent: the button is disabled. */
  readonly onPressed?: (() => void) | null;
  readonly style: AppButtonStyle;
}

/** A full-width raised button in a rounded box whose soft primary shadow matches the button's fill. */
export function AppElevatedButton({ children, onPressed, style }: AppElevatedButtonProps): ReactNode {
  const colors = useAppColors();
  // The loose comparison treats null and undefined alike, so either one disables the button.
  const enabled = onPressed != null;
  // The box repeats the fill behind the button; a null colour becomes transparent rather than
  // being converted to CSS.
  const fill = enabled ? style.backgroundColor : style.disabledBackgroundColor;

  return (
    <Box
      sx={{
        width: '100%',
        borderRadius: '12px',
        backgroundColor: fill === null ? 'transparent' : ColorsHelpers.toCss(fill),
        boxShadow: `-1px 3px ${MediaHelpers.bWidth(4)}px ${ColorsHelpers.toCss(colors.primaryPallete[200])}`,
      }}
    >
      <Button
        fullWidth
        disableElevation
        disabled={!enabled}
        onClick={
          enabled
            ? () => {
                onPressed();
              }
            : undefined
        }
        sx={AppButtonStyle.sx(style)}
      >
        {children}
      </Button>
    </Box>
  );
}
