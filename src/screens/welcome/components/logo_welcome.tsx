import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { clock } from '@/platform/clock';
import { crashReporter } from '@/platform/crash_reporter';
import { vibration } from '@/platform/vibration';

export const chainLogoAsset = `${import.meta.env.BASE_URL}assets/images/customer/logo.png`;

const tapWindowMs = 2_000;
const armedTaps = 5;
/** How far a finger moves before a tap becomes a drag. */
const touchSlop = 18;

/**
 * The hidden crash-reporter check: five taps, each within 2 s of the one before, arm it (the
 * phone vibrates); an upward swipe while exactly five are counted fires it.
 */
export class LogoGesture {
  #count = 0;
  #lastTap: number | null = null;

  get count(): number {
    return this.#count;
  }

  /** Counts a tap at `now`; true when this tap armed the check. */
  tap(now: number): boolean {
    if (this.#lastTap === null || now - this.#lastTap > tapWindowMs) this.#count = 0;
    this.#count += 1;
    this.#lastTap = now;
    return this.#count === armedTaps;
  }

  /** An upward swipe; true when it fires the check, which starts the count again. */
  swipeUp(): boolean {
    if (this.#count !== armedTaps) return false;
    this.#count = 0;
    return true;
  }
}

function recordTestEvent(): void {
  try {
    throw new Error('Teste de evento Firebase');
  } catch (error) {
    crashReporter.recordError(error, error instanceof Error ? error.stack : null, { fatal: false, reason: 'LogoWelcome' });
  }
  // The dialog's code is not the welcome's: it comes when the check fires.
  void import('@/global/components/dialogs/app_dialog').then(({ AppDialog }) => AppDialog.info('Evento registrado!', 'Teste evento FirebaseCrashlytics'));
}

/** The chain's logo. */
export function LogoWelcome(): ReactNode {
  const [gesture] = useState(() => new LogoGesture());
  const start = useRef<{ readonly x: number; readonly y: number; readonly time: number } | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    start.current = { x: event.clientX, y: event.clientY, time: clock.now() };
  };
  const onPointerUp = (event: PointerEvent<HTMLElement>) => {
    const from = start.current;
    start.current = null;
    if (from === null) return;
    const dx = event.clientX - from.x;
    const dy = event.clientY - from.y;
    if (Math.abs(dx) < touchSlop && Math.abs(dy) < touchSlop) {
      if (gesture.tap(clock.now())) vibration.vibrate();
      return;
    }
    const upward = dy <= -touchSlop && Math.abs(dy) > Math.abs(dx);
    if (upward && gesture.swipeUp()) recordTestEvent();
  };

  return (
    <Box
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        start.current = null;
      }}
      sx={{ touchAction: 'none', userSelect: 'none', display: 'flex', justifyContent: 'center' }}
    >
      <Box
        component="img"
        src={chainLogoAsset}
        alt="Logotipo"
        draggable={false}
        sx={{ width: `${MediaHelpers.percentWidth(62)}px`, maxHeight: `${MediaHelpers.percentHeight(12)}px`, objectFit: 'contain' }}
      />
    </Box>
  );
}
