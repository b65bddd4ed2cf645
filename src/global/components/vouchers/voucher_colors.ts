/*
 * Turns the app's numeric colours into CSS text, either as they are or with their alpha replaced.
 */
import { ColorsHelpers, type Color } from '@/global/helpers/colors_helpers';

/** `color` at `opacity` (0 to 1), as CSS. */
export function cssWithOpacity(color: Color, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  // The shift by 24 can set the sign bit, as with alpha 128, so >>> 0 turns the result back into
  // an unsigned number.
  return ColorsHelpers.toCss(((alpha << 24) | (color & 0xffffff)) >>> 0);
}

export const css = (color: Color): string => ColorsHelpers.toCss(color);
