/*
 * Draws the prize wheel in SVG and turns it with a CSS transition. A new turn computes a target
 * angle and starts the transition; the browser's `transitionend` or a backup timer, whichever
 * comes first, ends it and tells the parent. The angle and the turning flag are held twice: in a
 * ref, which effects and timers read at once, and in React state, which drives the drawing.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { ColorsHelpers, type Color } from '@/global/helpers/colors_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { clock, type TimerHandle } from '@/platform/clock';
import { sliceCentre, targetRotation, turnCurve, turnDurationMs } from './wheel_geometry';

export interface WheelSlice {
  readonly fill: Color;
  readonly border: Color;
  readonly content: ReactNode;
}

/** A turn onto `slot`; a new `id` asks for a new turn. */
export interface WheelTurn {
  /**
   * Compared with the id of the last turn run, so a new object with the same id does not turn the
   * wheel again.
   */
  readonly id: number;
  /**
   * Counted from 0, as the index into `slices`.
   */
  readonly slot: number;
}

export interface FortuneWheelProps {
  readonly slices: readonly WheelSlice[];
  /**
   * Width and height in pixels; the slices' radius is half of it.
   */
  readonly size: number;
  readonly turn: WheelTurn | null;
  readonly onTurnStart: () => void;
  /**
   * Called once when a turn ends, and not at all if the wheel is unmounted during the turn.
   */
  readonly onTurnEnd: () => void;
}

// The end comes by `transitionend`; this timer stands in when the browser sends none.
const endSlackMs = 200;

/**
 * Draws a line from the centre to the rim, a clockwise arc and a line back. With 4 slices and
 * radius 100, slot 0 runs from 0 to 90 degrees, so from about (100, 0) at the top to (200, 100) at
 * the right. A single slice would start and end at the same point, which is why the wheel draws a
 * circle for it instead.
 */
function slicePath(slot: number, count: number, radius: number): string {
  const point = (degrees: number) => {
    // In SVG 0 degrees points right and y grows downwards; taking 90 off puts 0 at the top and
    // keeps angles clockwise.
    const angle = ((degrees - 90) * Math.PI) / 180;
    return `${String(radius + radius * Math.cos(angle))} ${String(radius + radius * Math.sin(angle))}`;
  };
  const from = (slot * 360) / count;
  const to = ((slot + 1) * 360) / count;
  return `M${String(radius)} ${String(radius)} L${point(from)} A${String(radius)} ${String(radius)} 0 ${to - from > 180 ? '1' : '0'} 1 ${point(to)} Z`;
}

/**
 * The prize wheel: slices clockwise from the top under a pointer. It turns only when told, never
 * by the finger, and keeps its angle between turns.
 */
export function FortuneWheel({ slices, size, turn, onTurnStart, onTurnEnd }: FortuneWheelProps): ReactNode {
  const colors = useAppColors();
  const [rotation, setRotation] = useState(0);
  const [turning, setTurning] = useState(false);
  const state = useRef({ rotation: 0, turning: false, lastTurn: null as number | null, timer: null as TimerHandle | null });
  // Holds the latest callbacks, so a turn that ends several renders later does not call outdated
  // ones. The effect below has no dependency list and stands before the turn effect, so it
  // refreshes them first.
  const callbacks = useRef({ onTurnStart, onTurnEnd });
  useEffect(() => {
    callbacks.current = { onTurnStart, onTurnEnd };
  });
  const count = slices.length;

  // Both `transitionend` and the timer call this; the `turning` flag lets the first one through
  // and makes the second return, so `onTurnEnd` is not reported twice.
  const end = () => {
    const current = state.current;
    if (!current.turning) return;
    current.turning = false;
    if (current.timer !== null) clock.clearTimeout(current.timer);
    current.timer = null;
    setTurning(false);
    callbacks.current.onTurnEnd();
  };

  // Does nothing while a turn is under way or for an id that has already run. An empty wheel
  // leaves the id unrecorded, so the same turn can run once `count` rises above 0.
  useEffect(() => {
    const current = state.current;
    if (turn === null || turn.id === current.lastTurn || current.turning || count === 0) return;
    current.lastTurn = turn.id;
    // Starts from the angle the wheel already stands at, as the wheel is not reset between turns.
    current.rotation = targetRotation(current.rotation, turn.slot, count);
    current.turning = true;
    setRotation(current.rotation);
    setTurning(true);
    callbacks.current.onTurnStart();
    // The timer keeps the `end` of this render, which still works later because it reads only refs
    // and a state setter.
    current.timer = clock.setTimeout(end, turnDurationMs + endSlackMs);
  }, [turn, count]);

  useEffect(
    () => () => {
      // On unmount the timer is dropped and the flag lowered, so a late `end` returns without
      // calling the parent.
      const current = state.current;
      if (current.timer !== null) clock.clearTimeout(current.timer);
      current.turning = false;
    },
    [],
  );

  const radius = size / 2;
  const primary = ColorsHelpers.toCss(colors.primaryPallete.main);
  return (
    <Box sx={{ position: 'relative', width: size, height: size }}>
      <Box
        data-testid="wheel-rotor"
        data-turning={turning}
        data-rotation={rotation}
        role="img"
        aria-label="Roleta de prêmios"
        onTransitionEnd={(event) => {
          // Transition events bubble, so one from a slice's content, or for another property, must
          // not end the turn.
          if (event.target === event.currentTarget && event.propertyName === 'transform') end();
        }}
        sx={{
          width: size,
          height: size,
          transform: `rotate(${String(rotation)}deg)`,
          // At rest the wheel stands exactly at its angle, whatever the animation did.
          transition: turning ? `transform ${String(turnDurationMs)}ms ${turnCurve}` : 'none',
          touchAction: 'none',
          userSelect: 'none',
        }}
      >
        <svg width={size} height={size} viewBox={`0 0 ${String(size)} ${String(size)}`} aria-hidden>
          {count === 1 ? (
            <circle cx={radius} cy={radius} r={radius - 1} fill={ColorsHelpers.toCss(slices[0]?.fill ?? 0)} stroke={ColorsHelpers.toCss(slices[0]?.border ?? 0)} strokeWidth={2} />
          ) : (
            slices.map((slice, slot) => (
              <path key={slot} data-slot={slot} d={slicePath(slot, count, radius)} fill={ColorsHelpers.toCss(slice.fill)} stroke={ColorsHelpers.toCss(slice.border)} strokeWidth={2} />
            ))
          )}
        </svg>
        {slices.map((slice, slot) => {
          // Places the content at 62% of the radius along the slice's middle line. With size 200
          // and a centre of 90 degrees, `angle` is 0, so the content stands at left 162, top 100
          // and is rotated by 180 degrees. A lone slice has its content in the middle of the
          // wheel.
          const centre = sliceCentre(slot, count);
          const angle = ((centre - 90) * Math.PI) / 180;
          const distance = count === 1 ? 0 : radius * 0.62;
          return (
            <Box
              key={slot}
              sx={{
                position: 'absolute',
                left: radius + distance * Math.cos(angle),
                top: radius + distance * Math.sin(angle),
                transform: `translate(-50%, -50%) rotate(${String(centre + 90)}deg)`,
                pointerEvents: 'none',
              }}
            >
              {slice.content}
            </Box>
          );
        })}
      </Box>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: -22,
          left: '50%',
          width: 36,
          height: 36,
          transform: 'translateX(-50%)',
          backgroundColor: primary,
          clipPath: 'polygon(0 0, 100% 0, 50% 100%)',
          filter: 'drop-shadow(0 1px 1px rgba(0,0,0,0.3))',
        }}
      />
    </Box>
  );
}
