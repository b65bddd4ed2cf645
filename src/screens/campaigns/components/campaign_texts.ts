import { ColorsHelpers, type Color } from '@/global/helpers/colors_helpers';
import { MediaHelpers } from '@/global/helpers/media_helpers';

// Sizes and colours shared by the campaign pieces.

/** A font size in CSS pixels from its base size. */
export const fontSize = (base: number): string => `${MediaHelpers.fontFactor(base)}px`;

export const css = (color: Color): string => ColorsHelpers.toCss(color);

/**
 * Lighter texts on white use the normal palette's 400 shade and coloured texts the primary 700 one:
 * the lighter shades do not read at 4.5:1.
 */
export const lightTextShade = 400;
export const primaryTextShade = 700;
