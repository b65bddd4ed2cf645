/*
 * Shows the saved amount under its caption. The caller passes a plain number, formatted here with
 * the same currency format as the statement tiles. It keeps no state, so a new amount appears with
 * the next render.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { StringHelpers } from '@/global/helpers/string_helpers';
import { useEconomyColors } from '../economy_colors';

/** "Valor economizado" and the amount of the selected point. */
export function StatementTotal({ amount }: { readonly amount: number }): ReactNode {
  const colors = useEconomyColors();
  return (
    <Box data-total sx={{ textAlign: 'left' }}>
      <Typography component="p" sx={{ fontWeight: 700, color: colors.mutedText, fontSize: MediaHelpers.fontFactor(13) }}>
        Valor economizado
      </Typography>
      <Typography component="p" aria-label="Valor economizado" sx={{ fontWeight: 700, color: colors.primary, fontSize: MediaHelpers.fontFactor(25) }}>
        {StringHelpers.currencyDecimalFormat.format(amount)}
      </Typography>
    </Box>
  );
}
