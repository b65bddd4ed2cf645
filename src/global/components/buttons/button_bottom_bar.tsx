import type { ReactNode } from 'react';
import { ButtonBase, CircularProgress, Typography } from '@mui/material';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';

export interface ButtonBottomBarProps {
  readonly action: () => void;
  readonly label: string;
  readonly busy?: boolean;
}

/**
 * The full-width action bar at a screen's bottom edge, above the device's safe area. A tap runs
 * the action even while busy: the screen decides what a second tap means.
 */
export function ButtonBottomBar({ action, label, busy = false }: ButtonBottomBarProps): ReactNode {
  const colors = useAppColors();
  const contrast = ColorsHelpers.toCss(colors.contrastColor);
  return (
    <ButtonBase
      onClick={action}
      aria-busy={busy}
      sx={{
        width: '100%',
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '12px',
        minHeight: 56,
        pt: '16px',
        pb: `${String(16 + MediaHelpers.padBottom)}px`,
        px: '16px',
        bgcolor: ColorsHelpers.toCss(colors.secondaryPallete.main),
        borderTopLeftRadius: 15,
        borderTopRightRadius: 15,
      }}
    >
      <Typography component="span" sx={{ fontWeight: 700, fontSize: MediaHelpers.fontFactor(16), color: contrast, textAlign: 'center' }}>
        {label}
      </Typography>
      {busy && <CircularProgress size={18} thickness={5} aria-label="Aguarde" sx={{ color: contrast }} />}
    </ButtonBase>
  );
}
