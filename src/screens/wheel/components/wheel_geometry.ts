import { ColorsHelpers, type Color } from '@/global/helpers/colors_helpers';

/** Full turns the wheel makes before it stops on the drawn slice. */
export const turnRotations = 100;
export const turnDurationMs = 10_000;
export const turnCurve = 'cubic-bezier(0, 1, 0, 1)';

/** The centre of slot `slot` (from 0) of `count`, in degrees clockwise from the top. */
export function sliceCentre(slot: number, count: number): number {
  return ((slot + 0.5) * 360) / count;
}

/** Whether the wheel has a slot for `slot`; anything else must not turn the wheel. */
export function isSlot(slot: number | null, count: number): slot is number {
  return slot !== null && Number.isInteger(slot) && slot >= 0 && slot < count;
}

/**
 * The rotation, from `current` on, that makes `turnRotations` full turns and brings the centre of
 * `slot` under the pointer at the top.
 */
export function targetRotation(current: number, slot: number, count: number): number {
  const atTop = (((360 - sliceCentre(slot, count)) % 360) + 360) % 360;
  const base = current - (((current % 360) + 360) % 360);
  return base + turnRotations * 360 + atTop;
}

/** The slot whose centre stands under the pointer when the wheel is turned by `rotation` degrees. */
export function slotAtPointer(rotation: number, count: number): number {
  const underPointer = (((-rotation % 360) + 360) % 360);
  return Math.floor((underPointer * count) / 360) % count;
}

// The lists hold 13 colours; larger wheels start again from the first.
const colourAt = (list: readonly Color[], index: number): Color => list[((index % list.length) + list.length) % list.length] ?? 0;

/** The fill of slice `k` (from 1): grey when the wheel has no spins. */
export function sliceColour(k: number, disabled: boolean): Color {
  return colourAt(disabled ? ColorsHelpers.circleDisableColors : ColorsHelpers.circleColors, k);
}

/** A prize badge's fill: the colour of the prize's slice. */
export function badgeColour(position: number): Color {
  return colourAt(ColorsHelpers.circleColors, position);
}
