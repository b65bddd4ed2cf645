/*
 * Shows how many spins the shopper has left, as text and as a status label for screen readers. It
 * reads the spin bloc's state, so the number follows each answer without the wheel being loaded
 * again.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { useWheelSpinBloc } from '../bloc/spin/wheel_spin_bloc_context';
import { wheelImages } from '@/global/components/wheel/wheel_assets';

/** The spins left: by the last answer, else by the wheel. */
export function NumberWheelButton(): ReactNode {
  const colors = useAppColors();
  // The first value that is not null wins, so a `remainingSpin` of 0 stands. After a refused spin
  // the widget shows "0 x" even if the loaded wheel still says 3; before the first answer
  // `remainingSpin` is null and the wheel's own count is used.
  const count = useBlocSelector(
    useWheelSpinBloc(),
    (state) => state.remainingSpin ?? state.prizeSpinWinRoulette?.amountSpins ?? state.wheelDetail?.amountSpins ?? 0,
  );
  return (
    <Box
      aria-label={`Giros restantes: ${String(count)}`}
      role="status"
      sx={{ backgroundColor: '#ffffff', borderRadius: '10px', px: 1, height: 48, display: 'flex', alignItems: 'center', gap: 0.5, boxShadow: 1 }}
    >
      <Box component="img" src={wheelImages.button} alt="" sx={{ width: 28, height: 28 }} />
      <Typography component="span" sx={{ fontSize: 12, fontWeight: 700, color: ColorsHelpers.toCss(colors.secondaryPallete[700]) }}>
        {`${String(count)} x`}
      </Typography>
    </Box>
  );
}
