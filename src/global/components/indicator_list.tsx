/*
 * Draws a centred row of round dots, one per page, and highlights the current page by size and
 * colour.
 */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';

/**
 * `currentIndex` counts from 0; a value outside the range leaves all dots small. A zero or
 * negative `count` draws none.
 */
export interface IndicatorProps {
  readonly count: number;
  readonly currentIndex: number;
}

/** Page dots: the current one larger, in the primary colour. */
export function Indicator({ count, currentIndex }: IndicatorProps): ReactNode {
  const colors = useAppColors();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'row', justifyContent: 'center', alignItems: 'center' }}>
      {Array.from({ length: Math.max(0, count) }, (_, index) => {
        const current = index === currentIndex;
        // The row keeps its width as the page changes: with side margins, three dots take 14 + 10
        // + 10 = 34 pixels whichever is current.
        const size = current ? 8 : 4;
        return (
          <Box
            key={index}
            data-current={current}
            sx={{
              width: `${size}px`,
              height: `${size}px`,
              margin: '6px 3px',
              borderRadius: '50%',
              bgcolor: ColorsHelpers.toCss(current ? colors.primaryPallete.main : colors.normalPallete[100]),
            }}
          />
        );
      })}
    </Box>
  );
}
