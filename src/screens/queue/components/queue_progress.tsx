/*
 * Draws the ring around the waiting number or, at the turn, the ticket, and vibrates when it is
 * created at the turn. React renders the colours and the content, while a frame loop started on
 * mount moves the sweep and the dot by writing styles straight to the elements. Refs carry the
 * current colours into that loop, so a change of situation neither restarts it nor makes the ring
 * jump.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { vibration } from '@/platform/vibration';
import { closeAmber, turnGreen } from './queue_colors';

export const ringPeriodMs = 4000;
export const turnVibrationMs = 1000;

export interface QueueProgressProps {
  readonly number: number;
  readonly hasQueue: boolean;
  readonly closeToBeingServed: boolean;
  readonly ticket: string | null;
}

const box = 230;
const centre = box / 2;
/**
 * Keeps the dot's centre on the coloured band, which lies between the radii 83.5 (white disc of
 * 167) and 97.5 (sweep of 195).
 */
const dotRadius = 89.5;

/** The sweep at `t` (0 to 1): `first` up to the edge at 1 − t, `second` after it, starting at 3 o'clock. */
function sweep(first: string, second: string, t: number): string {
  // At t = 0.25 the edge is at 75%, three quarters clockwise from 3 o'clock, which is 12 o'clock;
  // the edge therefore travels counter-clockwise.
  const edge = `${String((1 - t) * 100)}%`;
  return `conic-gradient(from 90deg, ${first} 0 ${edge}, ${second} ${edge} 100%)`;
}

function dotPosition(t: number): { left: string; top: string } {
  // Uses the same 1 − t as the sweep, so the dot rides on its edge. At t = 0.25 the sine is −1,
  // which gives left 107px and top 17.5px, the top of the ring.
  const angle = (1 - t) * 2 * Math.PI;
  // The 8 is half of the dot's 16px and turns its centre into its corner.
  return { left: `${String(centre + dotRadius * Math.cos(angle) - 8)}px`, top: `${String(centre + dotRadius * Math.sin(angle) - 8)}px` };
}

/** The ring around the number or the ticket: it turns once every 4 s, and stands still at the shopper's turn. */
export function QueueProgress({ number, hasQueue, closeToBeingServed, ticket }: QueueProgressProps): ReactNode {
  const colors = useAppColors();
  const primary = ColorsHelpers.toCss(colors.primaryPallete.main);
  const turn = hasQueue && number === 1;
  // Created at the turn: the ring stays still for as long as it lives.
  const stillForEver = useRef(turn);
  // Keeps a second run of the effect on the same ring, as React's StrictMode makes in development,
  // from vibrating again.
  const vibrated = useRef(false);
  const disc = useRef<HTMLDivElement>(null);
  const dot = useRef<HTMLDivElement>(null);

  let first = 'transparent';
  let second = 'transparent';
  // The turn comes before the close flag, so green wins when both hold. Two equal shades also hide
  // the motion of a ring that was already turning. Without a place both stay transparent.
  if (turn) {
    first = turnGreen;
    second = turnGreen;
  } else if (hasQueue && closeToBeingServed) {
    first = closeAmber;
    second = '#ffffff';
  } else if (hasQueue) {
    first = primary;
    second = '#ffffff';
  }
  const showDot = hasQueue && !turn;
  const shades = useRef({ first, second });
  // The loop below is set up once and would otherwise keep the colours of the first render.
  useEffect(() => {
    shades.current = { first, second };
  }, [first, second]);

  useEffect(() => {
    if (stillForEver.current && !vibrated.current) {
      vibrated.current = true;
      vibration.vibrate(turnVibrationMs);
    }
  }, []);

  useEffect(() => {
    // Read from the ref, so a ring created at the turn gets no loop even if its props change
    // later.
    if (stillForEver.current) return;
    let frame = 0;
    const started = performance.now();
    const draw = (now: number) => {
      // Wraps every period: 5000 ms after the start the remainder is 1000, so t is 0.25.
      const t = ((now - started) % ringPeriodMs) / ringPeriodMs;
      // The inline style wins over the sx background, which shows the sweep at t = 0 until the
      // first frame.
      if (disc.current) disc.current.style.background = sweep(shades.current.first, shades.current.second, t);
      // The dot comes and goes with the situation while the loop runs on, so its ref may be null.
      if (dot.current) Object.assign(dot.current.style, dotPosition(t));
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    // Without the cancel the loop would keep asking for frames after the ring is gone.
    return () => {
      cancelAnimationFrame(frame);
    };
  }, []);

  const round = { position: 'absolute', borderRadius: '50%', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' } as const;
  return (
    <Box data-testid="queue-ring" data-turn={turn ? 'true' : 'false'} sx={{ position: 'relative', width: box, height: box, flexShrink: 0 }}>
      <Box sx={{ ...round, width: 215, height: 215, bgcolor: '#ffffff', boxShadow: `0 0 2px 1px ${ColorsHelpers.toCss(colors.primaryPallete[300])}` }} />
      <Box ref={disc} data-testid="queue-ring-sweep" sx={{ ...round, width: 195, height: 195, background: sweep(first, second, 0) }} />
      <Box sx={{ ...round, width: 167, height: 167, bgcolor: '#ffffff' }} />
      {showDot && (
        <Box
          ref={dot}
          data-testid="queue-ring-dot"
          sx={{ position: 'absolute', width: 16, height: 16, borderRadius: '50%', bgcolor: closeToBeingServed ? closeAmber : primary, ...dotPosition(0) }}
        />
      )}
      <Box sx={{ ...round, width: 165, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        {turn ? (
          <>
            <Typography component="p" sx={{ fontSize: '25px', fontWeight: 700 }}>
              Senha
            </Typography>
            <Typography component="p" data-testid="queue-ticket" sx={{ fontSize: '25px', fontWeight: 700, overflowWrap: 'anywhere' }}>
              {ticket ?? ''}
            </Typography>
          </>
        ) : (
          <Typography component="p" data-testid="queue-number" sx={{ fontSize: '50px', fontWeight: 700, lineHeight: 1.2 }}>
            {String(number)}
          </Typography>
        )}
      </Box>
    </Box>
  );
}
