/*
 * Draws a vertical dashed line from small boxes, in a given colour and height. It is decoration,
 * so it is hidden from screen readers.
 */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import type { Color } from '@/global/helpers/colors_helpers';
import { cssWithOpacity } from '@/global/components/vouchers/voucher_colors';

/** The dashed line between a card's picture and its texts. */
export function VoucherSeparator({ color, height }: { readonly color: Color; readonly height: number }): ReactNode {
  // The six dashes take 72 pixels and the rest is shared evenly; a height of 118 leaves 46, or
  // about 6.6 for each of the seven gaps.
  return (
    <Box aria-hidden sx={{ height: `${height}px`, width: 8, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', alignItems: 'center', flexShrink: 0 }}>
      {Array.from({ length: 6 }, (_, at) => (
        <Box key={at} sx={{ width: 2, height: 12, bgcolor: cssWithOpacity(color, 0.4) }} />
      ))}
    </Box>
  );
}
