/*
 * Draws fifteen translucent white rays in an SVG layer behind its children, once the measuring
 * wrapper has reported a size. That size goes through `rayTriangles`, whose corners become
 * polygons and whose tips give each gradient its direction. The turn is a CSS transition: state
 * starts at 0deg and flips to 360deg in an animation frame requested after mounting.
 */
import { useEffect, useId, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { ChangeNotifier } from '@/global/bloc/change_notifier';
import { MeasurableWidget, type Size } from './containers/measurable_container';

/** What the ray background is told; `reset` empties it when a background starts. */
export class BackgroundPainterController extends ChangeNotifier {
  flag = false;
  points: readonly number[] = [];
  numbers: readonly number[] = [];

  /**
   * Assigns new arrays instead of emptying the old ones, so a caller still holding an earlier
   * array keeps its contents; `flag` is left as it is.
   */
  reset(): void {
    this.points = [];
    this.numbers = [];
  }
}

/**
 * Count and step belong together: 15 × 24 = 360 degrees, an even circle. With a width of 10, each
 * ray is followed by a gap of 14.
 */
const rayCount = 15;
const rayStep = 24;
const rayWidth = 10;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The triangles of the rays around the centre of `size`, each with the middle of its outer edge. */
export function rayTriangles(size: Size): { points: string; tip: { x: number; y: number } }[] {
  const cx = size.width / 2;
  const cy = size.height / 2;
  // Only the height sets the length: a box 200 high has `cy` = 100 and a reach of 200 × 1.414,
  // about 283 pixels.
  const reach = (cy + 100) * Math.SQRT2;
  const at = (degrees: number) => ({ x: cx + reach * Math.cos(radians(degrees)), y: cy + reach * Math.sin(radians(degrees)) });
  return Array.from({ length: rayCount }, (_, i) => {
    // Ray 0 runs from 355 to 365 degrees, so it is centred on 0 and points right; ray 1 runs from
    // 379 to 389, centred on 24.
    const from = 355 + rayStep * i;
    const a = at(from);
    const b = at(from + rayWidth);
    return { points: `${String(cx)},${String(cy)} ${String(a.x)},${String(a.y)} ${String(b.x)},${String(b.y)}`, tip: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } };
  });
}

export interface FortuneWheelBackgroundProps {
  readonly controller: BackgroundPainterController;
  readonly children: ReactNode;
  readonly backgroundColor?: string;
  /** How long the rays take to turn once; 0 keeps them still. */
  readonly durationMs?: number;
}

/** Soft white rays fanning out behind `children`, as on a game show. */
export function FortuneWheelBackground({ controller, children, backgroundColor = 'transparent', durationMs = 0 }: FortuneWheelBackgroundProps): ReactNode {
  const [size, setSize] = useState<Size | null>(null);
  // A still background starts in its final state, so it needs no frame and no second render.
  const [turned, setTurned] = useState(durationMs === 0);
  // Gradient ids are looked up across the whole page, so each background needs a prefix of its
  // own.
  const id = useId();

  useEffect(() => {
    // Comes before the early return, so still backgrounds reset the controller too; it runs again
    // when the controller or the duration changes.
    controller.reset();
    if (durationMs === 0) return;
    const frame = requestAnimationFrame(() => {
      setTurned(true);
    });
    // Without this, a frame requested before unmounting or before a new duration would still set
    // the state.
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [controller, durationMs]);

  return (
    <MeasurableWidget onChange={setSize}>
      <Box sx={{ position: 'relative', overflow: 'hidden', backgroundColor }}>
        {size !== null && (
          <Box
            component="svg"
            aria-hidden
            width={size.width}
            height={size.height}
            sx={{
              position: 'absolute',
              inset: 0,
              pointerEvents: 'none',
              transform: `rotate(${turned ? '360deg' : '0deg'})`,
              transition: durationMs === 0 ? 'none' : `transform ${String(durationMs)}ms ease-out`,
            }}
          >
            <defs>
              {rayTriangles(size).map((ray, i) => (
                <linearGradient key={i} id={`${id}-ray-${String(i)}`} gradientUnits="userSpaceOnUse" x1={size.width / 2} y1={size.height / 2} x2={ray.tip.x} y2={ray.tip.y}>
                  <stop offset="0" stopColor="#ffffff" stopOpacity={77 / 255} />
                  <stop offset="0.7" stopColor="#ffffff" stopOpacity={0} />
                </linearGradient>
              ))}
            </defs>
            {rayTriangles(size).map((ray, i) => (
              <polygon key={i} points={ray.points} fill={`url(#${id}-ray-${String(i)})`} />
            ))}
          </Box>
        )}
        <Box sx={{ position: 'relative' }}>{children}</Box>
      </Box>
    </MeasurableWidget>
  );
}
