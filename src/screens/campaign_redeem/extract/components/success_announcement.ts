import { useEffect, useEffectEvent, useState } from 'react';
import { clock } from '@/platform/clock';

/** How long the success chip stays, and when the redemption's details open. */
export const successChipMs = 8000;
export const redeemedDetailMs = 3000;

/**
 * After a redemption (`redeemId` > 0): the chip's flag, set at once and cleared 8 s later, and
 * `openDetail` 3 s after opening. Both timers stop when the page goes.
 */
export function useSuccessAnnouncement(redeemId: number, openDetail: () => void): boolean {
  const announce = redeemId > 0;
  const [chip, setChip] = useState(announce);
  const open = useEffectEvent(openDetail);
  useEffect(() => {
    if (!announce) return undefined;
    const hide = clock.setTimeout(() => {
      setChip(false);
    }, successChipMs);
    const detail = clock.setTimeout(() => {
      open();
    }, redeemedDetailMs);
    return () => {
      clock.clearTimeout(hide);
      clock.clearTimeout(detail);
    };
  }, [announce]);
  return chip;
}
