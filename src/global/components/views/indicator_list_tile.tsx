/*
 * Lays out one timeline row: the content sits in the normal flow beside an empty gutter, while the
 * line and the marker are placed absolutely over that gutter. Both are hidden from screen readers.
 * The line is as tall as the fixed row height, so stacked rows join into one unbroken line as long
 * as their content stays within 80 px.
 */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { ColorsHelpers, type Color } from '@/global/helpers/colors_helpers';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';

const rowHeight = 80;
/**
 * A third of the row, about 26.67 px. The inner square is about 20.67 px, which leaves a lighter
 * rim of 3 px on each side.
 */
const markerSize = rowHeight / 3;
const innerSize = 62 / 3;

export interface IndicatorListTileProps {
  readonly children: ReactNode;
  /** The inner square's colour; the primary colour when absent. */
  readonly markerColor?: Color;
}

/** One row of a vertical timeline: a line with a square marker halfway down, then the content. */
export function IndicatorListTile({ children, markerColor }: IndicatorListTileProps): ReactNode {
  const colors = useAppColors();
  // Line and marker share the centre gutter / 2: the line steps back 1 px, half its width, and the
  // marker 40 / 3 px, half of 80 / 3. With a gutter of 60 the line starts at 29 and the marker
  // spans 16.67 to 43.33, both centred on 30. The 40 / 3 is written out, so it has to change
  // together with rowHeight.
  const gutter = MediaHelpers.bWidth(15);
  const radius = `${MediaHelpers.bWidth(4)}px`;
  const primary100 = ColorsHelpers.toCss(colors.primaryPallete[100]);

  return (
    <Box sx={{ position: 'relative', backgroundColor: 'transparent' }}>
      <Box sx={{ display: 'flex', flexDirection: 'row' }}>
        <Box sx={{ flexShrink: 0, width: `${gutter + 10}px`, height: `${rowHeight}px` }} />
        <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1 }}>{children}</Box>
      </Box>
      <Box
        aria-hidden
        sx={{ position: 'absolute', top: 0, left: `${gutter / 2 - 1}px`, width: '2px', height: `${rowHeight}px`, bgcolor: primary100 }}
      />
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          left: `${gutter / 2 - 40 / 3}px`,
          top: `${(rowHeight - markerSize) / 2}px`,
          width: `${markerSize}px`,
          height: `${markerSize}px`,
          borderRadius: radius,
          bgcolor: ColorsHelpers.toCss(colors.primaryPallete[50]),
          boxShadow: `0 0 ${MediaHelpers.bWidth(4)}px ${primary100}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box
          data-testid="indicator-marker"
          sx={{
            width: `${innerSize}px`,
            height: `${innerSize}px`,
            borderRadius: radius,
            bgcolor: ColorsHelpers.toCss(markerColor ?? colors.primaryPallete.main),
          }}
        />
      </Box>
    </Box>
  );
}
