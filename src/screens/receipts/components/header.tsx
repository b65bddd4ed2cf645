/*
 * Draws the band that names the chosen period and spells out its dates. The component takes both
 * from the filter alone, and the date text has its own exported function, so it can be had without
 * drawing anything.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { DateTimeUtils } from '@/global/helpers/datetime_utils';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { DatePeriodFilter } from '@/models/date_period_filter';

/** "dd/MM/yyyy - dd/MM/yyyy" of the period's first and last day. */
export function periodRange(filter: DatePeriodFilter): string {
  const format = DateTimeUtils.dateFormatLong;
  // Start first, the reverse of the order in which the service is asked: January 2025 reads
  // "01/01/2025 - 31/01/2025".
  return `${format.format(filter.start)} - ${format.format(filter.end)}`;
}

/** Below the app bar's title: the period's label and its dates. */
export function Header({ filter }: { readonly filter: DatePeriodFilter }): ReactNode {
  const colors = useAppColors();
  // Makes an empty box as a spacer, used above, between and below the two texts with 5, 3 and 5,
  // so the heights follow MediaHelpers and not fixed pixels.
  const gap = (percent: number) => <Box sx={{ height: `${String(MediaHelpers.bHeight(percent))}px` }} />;
  return (
    <Box
      data-testid="receipts-header"
      sx={{ bgcolor: ColorsHelpers.toCss(colors.primaryPallete[50]), color: '#000000', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {gap(5)}
      <Typography component="p" sx={{ fontSize: '13.65px', fontWeight: 700 }}>
        {filter.label}
      </Typography>
      {gap(3)}
      <Typography component="p" sx={{ fontSize: '13.65px', fontWeight: 700, textAlign: 'center' }}>
        {periodRange(filter)}
      </Typography>
      {gap(5)}
    </Box>
  );
}
