/*
 * Shows one past spin in a sheet: its icon, type, prize, description and date. Whether the spin
 * won is worked out from the prize id, and that one result sets both the background colour and
 * whether the prize box appears. Missing texts are shown as empty strings.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { PrizeWinRoulettes } from '@/models/campaign_wheel';
import { IconWinTile } from './icon_win_tile';
import { LabelledText } from './wheel_card';
import { dayText } from './win_groups';

/** The sheet of one spin of the history. */
export function BodyModalAwardPrizeWin({ spin }: { readonly spin: PrizeWinRoulettes }): ReactNode {
  const colors = useAppColors();
  // A missing id counts as 0, so null and 0 are both a loss, while an id of 7 is a win.
  const won = (spin.prizeId ?? 0) >= 1;
  // Shared by the icon's circle and the prize box, so the two match; on a loss only the circle
  // uses it.
  const fill = ColorsHelpers.toCss(won ? colors.positivePallete[200] : colors.normalPallete[100]);
  return (
    <Box data-testid="prize-win-sheet" sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, overflowY: 'auto', textAlign: 'center' }}>
      <Box sx={{ width: 70, height: 70, borderRadius: '50%', backgroundColor: fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <IconWinTile type={spin.type} variant="sheet" />
      </Box>
      <Typography variant="titleMedium" sx={{ fontWeight: 700 }}>
        {spin.type ?? ''}
      </Typography>
      {won && (
        <Box sx={{ width: 300, maxWidth: '100%', minHeight: 70, borderRadius: '12px', backgroundColor: fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography variant="titleMedium" sx={{ color: ColorsHelpers.toCss(colors.positivePallete[900]), fontWeight: 700 }}>
            {spin.prize ?? ''}
          </Typography>
        </Box>
      )}
      <LabelledText label="Descrição" text={spin.description ?? ''} />
      <LabelledText label="Gerado em" text={dayText(spin.date)} />
    </Box>
  );
}
