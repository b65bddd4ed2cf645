import { useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { MeasurableWidget, type Size } from './measurable_container';

const notchHeight = 25;
const corner = 10;

/**
 * The ticket's outline for a w × h box: corners rounded by 10-pixel curves and, on both sides,
 * a half-circle notch 25 high whose top lies at 65 % of the height.
 */
export const TicketClipper = {
  path(width: number, height: number): string {
    const w = width;
    const h = height;
    const a = 0.65 * h;
    const b = a + notchHeight;
    // Arc radii below half the chord are enlarged to it, which makes each notch a half circle.
    return [
      'M0 0',
      `L0 ${a}`,
      `A10 10 0 1 1 0 ${b}`,
      `L0 ${h - corner}`,
      `Q0 ${h} ${corner} ${h}`,
      `L${w - corner} ${h}`,
      `Q${w} ${h} ${w} ${h - corner}`,
      `L${w} ${b}`,
      `A12 12 0 1 1 ${w} ${a}`,
      `L${w} ${corner}`,
      `Q${w} 0 ${w - corner} 0`,
      `L${corner} 0`,
      `Q0 0 0 ${corner}`,
      'Z',
    ].join(' ');
  },
};

/** Where the dashed line lies over a card of `size`: its bottom edge above the card's bottom, and its width. */
export function ticketSeparator(size: Size): { readonly bottom: number; readonly width: number } {
  return { bottom: 0.272 * size.height, width: size.width - 25 };
}

const dashCount = 12;

export interface ContainerTickerProps {
  readonly children: ReactNode;
}

/** A white ticket-shaped card with a primary-coloured shadow and a dashed line across its lower part. */
export function ContainerTicker({ children }: ContainerTickerProps): ReactNode {
  const colors = useAppColors();
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const measured = size.height > 0;
  const separator = ticketSeparator(size);
  const shadow = ColorsHelpers.toCss(colors.primaryPallete.main);

  return (
    <Box sx={{ position: 'relative', width: '100%' }}>
      <MeasurableWidget onChange={setSize}>
        <Box sx={{ position: 'relative', width: '100%' }}>
          {measured && (
            <Box
              component="svg"
              aria-hidden
              width={size.width}
              height={size.height}
              viewBox={`0 0 ${size.width} ${size.height}`}
              sx={{ position: 'absolute', inset: 0, overflow: 'visible', filter: `drop-shadow(0 2px 3px ${shadow})` }}
            >
              <path d={TicketClipper.path(size.width, size.height)} fill="#ffffff" />
            </Box>
          )}
          <Box sx={{ position: 'relative', width: '100%' }}>{children}</Box>
        </Box>
      </MeasurableWidget>
      {measured && (
        <Box
          data-testid="ticket-separator"
          sx={{
            position: 'absolute',
            left: '50%',
            transform: 'translateX(-50%)',
            bottom: `${separator.bottom}px`,
            width: `${Math.max(0, separator.width)}px`,
            display: 'flex',
            justifyContent: 'space-between',
            pointerEvents: 'none',
          }}
        >
          {Array.from({ length: dashCount }, (_, index) => (
            <Box key={index} sx={{ width: 12, height: 1.5, bgcolor: ColorsHelpers.toCss(colors.normalPallete[50]) }} />
          ))}
        </Box>
      )}
    </Box>
  );
}
