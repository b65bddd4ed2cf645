/*
 * Turns one movement into a timeline entry whose marker colour tells credits from the rest. The
 * colour takes two steps: movementTone picks a tone from the movement, and toneColor looks it up
 * in the current theme.
 */
import type { ReactNode } from 'react';
import { Typography } from '@mui/material';
import { IndicatorListTile } from '@/global/components/views/indicator_list_tile';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { StringHelpers } from '@/global/helpers/string_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { Statements } from '@/models/card';
import { movementTone, toneColor } from './statement_colors';

/** One movement of the invoice on the timeline: date, description, category and price. */
export function StatementTile({ movement }: { readonly movement: Statements }): ReactNode {
  const colors = useAppColors();
  // Shared by the four lines of text; the date adds top padding and the price bold weight by
  // spreading it first, so their own values win over the shared ones.
  const line = { fontSize: 13, lineHeight: 1.35, color: ColorsHelpers.toCss(colors.normalPallete[400]) };
  return (
    <IndicatorListTile markerColor={toneColor(colors, movementTone(movement))}>
      <Typography component="p" sx={{ ...line, pt: '6px' }}>
        {movement.date}
      </Typography>
      <Typography component="p" sx={line}>
        {movement.description}
      </Typography>
      <Typography component="p" sx={line}>
        {movement.category}
      </Typography>
      <Typography component="p" sx={{ ...line, fontWeight: 700 }}>
        {StringHelpers.currencyDecimalFormat.format(movement.price)}
      </Typography>
    </IndicatorListTile>
  );
}
