import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';

/** Whether `pages` dots would not fit the bar of a screen `screenWidth` wide: the "i/n" text then. */
export function showsPageText(pages: number, screenWidth: number): boolean {
  return pages > (screenWidth * 0.66 - 100) / 20;
}

export interface PageIndicatorsProps {
  /** Pages the viewer drew. */
  readonly pages: number;
  /** The page shown, from 0. */
  readonly current: number;
  readonly screenWidth: number;
}

/** Where the reader is: a dot per page, or "3/20" when the dots would not fit. */
export function PageIndicators({ pages, current, screenWidth }: PageIndicatorsProps): ReactNode {
  const colors = useAppColors();
  if (showsPageText(pages, screenWidth)) {
    return (
      <Typography data-testid="tabloid-page" sx={{ fontWeight: 700, color: ColorsHelpers.toCss(colors.normalPallete[500]) }}>
        {`${String(current + 1)}/${String(pages)}`}
      </Typography>
    );
  }
  return (
    <Box role="img" aria-label={`Página ${String(current + 1)} de ${String(pages)}`} sx={{ height: '10px', display: 'flex', alignItems: 'center' }}>
      {Array.from({ length: pages }, (_, index) => {
        const selected = index === current;
        const size = selected ? 12 : 6;
        return (
          <Box
            key={index}
            data-selected={selected}
            sx={{
              width: `${String(size)}px`,
              height: `${String(size)}px`,
              mx: '4px',
              borderRadius: '50%',
              flexShrink: 0,
              bgcolor: ColorsHelpers.toCss(selected ? colors.primaryPallete.main : colors.normalPallete[300]),
            }}
          />
        );
      })}
    </Box>
  );
}
