import { ColorsHelpers, type Color } from '@/global/helpers/colors_helpers';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { NumberHelpers } from '@/global/helpers/numbers_helpers';
import { StringHelpers } from '@/global/helpers/string_helpers';

// Number texts and sizes shared by the pieces of a promotion card.

export const money = (value: number): string => StringHelpers.currencyDecimalFormat.format(value);

/** "15", "12,5": a percentage without its sign. */
export const percent = (value: number): string => StringHelpers.percentualDecimalFormat.format(value);

export const quantity = (value: number): string => StringHelpers.quantity.format(value);

export const twoDecimals = (value: number): number => NumberHelpers.truncateValueTwoDecimais(value);

/** A font size in CSS pixels from its base size. */
export const fontSize = (base: number): string => `${MediaHelpers.fontFactor(base)}px`;

export const css = (color: Color): string => ColorsHelpers.toCss(color);

export const heavy = 900;
export const bold = 700;

/**
 * The shade of the normal palette for the cards' lighter texts on white: the 400 grey still reads
 * at 4.5:1, the 200 one does not.
 */
export const lightTextShade = 400;
