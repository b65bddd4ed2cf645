import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';

/** Whether `pages` dots would not fit beside the share button: the "i/n" text then. */
export function showsBilletPageText(pages: number, screenWidth: number, insetLeft: number, insetRight: number): boolean {
  return pages > (screenWidth - insetLeft - insetRight - 100) / 20;
}

export interface BilletPageMarkersProps {
  /** Pages the viewer drew. */
  readonly pages: number;
  /** The page shown, from 0. */
  readonly current: number;
  readonly screenWidth: number;
  readonly insetLeft: number;
  readonly insetRight: number;
}

/** Where the shopper is in the billet: a dot per page, or "2/14" when the dots would not fit. */
export function BilletPageMarkers({ pages, current, screenWidth, insetLeft, insetRight }: BilletPageMarkersProps): ReactNode {
  const colors = useAppColors();
  // The palette's lighter greys fail the contrast on the page's background.
  const text = ColorsHelpers.toCss(colors.normalPallete[500]);
  const dot = ColorsHelpers.toCss(colors.normalPallete[400]);
  if (showsBilletPageText(pages, screenWidth, insetLeft, insetRight)) {
    return (
      <Typography data-testid="billet-page" sx={{ color: text }}>
        {`${String(current + 1)}/${String(pages)}`}
      </Typography>
    );
  }
  return (
    <Box role="img" aria-label={`Página ${String(current + 1)} de ${String(pages)}`} sx={{ display: 'flex', alignItems: 'center' }}>
      {Array.from({ length: pages }, (_, index) => {
        const selected = index === current;
        return (
          <Box
            key={index}
            data-testid="billet-dot"
            data-selected={selected}
            sx={{ height: '10px', mx: '4px', display: 'flex', alignItems: 'center' }}
          >
            <Box
              sx={{
                width: selected ? '12px' : '6px',
                height: selected ? '12px' : '6px',
                borderRadius: '50%',
                bgcolor: selected ? ColorsHelpers.toCss(colors.primaryPallete.main) : dot,
              }}
            />
          </Box>
        );
      })}
    </Box>
  );
}
