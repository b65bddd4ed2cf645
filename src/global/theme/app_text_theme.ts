/*
 * Builds the app's text styles from the configured colours and turns a single style into CSS.
 * `buildTextTheme` takes each name's Material measures, lays the app's own size, weight and colour
 * over them where a change is listed, and returns a frozen table. Sizes stay plain numbers in that
 * table, so other code can still derive styles from them; `textStyleCss` adds the units at the
 * end. The colours are resolved while building, so a different colour configuration needs a new
 * table.
 */
import type { CSSProperties } from 'react';
import { ColorsHelpers, type Color } from '@/global/helpers/colors_helpers';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import type { ColorConfApp } from '@/models/config';

export const appFontFamily = 'Montserrat, sans-serif';

/**
 * `TextStyleName` is derived from this list, so a new name does not compile until
 * `materialTypeScale` has an entry for it; an entry in `textStyleChanges` stays optional.
 */
export const textStyleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
export type TextStyleName = (typeof textStyleNames)[number];

/** A text style in CSS terms: sizes in pixels, line height as a multiple of the size. */
export interface AppTextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly lineHeight?: number;
  readonly letterSpacing?: number;
  readonly color?: string;
}

export type AppTextTheme = Readonly<Record<TextStyleName, AppTextStyle>>;

const regular = 400;
const medium = 500;
const bold = 700;

// Material 3 type scale: size, line height and letter spacing in pixels.
const materialTypeScale: Readonly<Record<TextStyleName, readonly [number, number, number, number]>> = {
  displayLarge: [57, 64, regular, -0.25],
  displayMedium: [45, 52, regular, 0],
  displaySmall: [36, 44, regular, 0],
  headlineLarge: [32, 40, regular, 0],
  headlineMedium: [28, 36, regular, 0],
  headlineSmall: [24, 32, regular, 0],
  titleLarge: [22, 28, regular, 0],
  titleMedium: [16, 24, medium, 0.15],
  titleSmall: [14, 20, medium, 0.1],
  labelLarge: [14, 20, medium, 0.1],
  labelMedium: [12, 16, medium, 0.5],
  labelSmall: [11, 16, medium, 0.5],
  bodyLarge: [16, 24, regular, 0.5],
  bodyMedium: [14, 20, regular, 0.25],
  bodySmall: [12, 16, regular, 0.4],
};

interface StyleChange {
  /** The base size; the style's size is this × 1.05. */
  readonly base?: number;
  readonly weight?: number;
  readonly color: (colors: ColorConfApp) => Color;
}

/**
 * Functions instead of values, because the palette is known only once `buildTextTheme` receives
 * the colours.
 */
const normal500 = (colors: ColorConfApp) => colors.normalPallete[500];
const normalMain = (colors: ColorConfApp) => colors.normalPallete.main;
const primaryMain = (colors: ColorConfApp) => colors.primaryPallete.main;

/**
 * A change without `base` or `weight` keeps Material's value for it. `headlineLarge`,
 * `bodyMedium`, `labelMedium` and `labelSmall` are not listed and differ from Material only in
 * font family and colour.
 */
const textStyleChanges: Readonly<Partial<Record<TextStyleName, StyleChange>>> = {
  displayLarge: { base: 22, weight: bold, color: normal500 },
  displayMedium: { base: 20, weight: bold, color: normal500 },
  displaySmall: { base: 18, weight: regular, color: normal500 },
  headlineMedium: { base: 16, weight: bold, color: normal500 },
  headlineSmall: { color: normal500 },
  titleLarge: { color: normal500 },
  titleMedium: { color: normalMain },
  titleSmall: { color: primaryMain },
  bodyLarge: { base: 16, color: primaryMain },
  bodySmall: { base: 11, color: primaryMain },
  labelLarge: { base: 14, weight: bold, color: primaryMain },
};

/** The app's text styles, all in Montserrat; styles without a change keep the on-surface colour (normal 500). */
export function buildTextTheme(colors: ColorConfApp): AppTextTheme {
  const entries = textStyleNames.map((name): [TextStyleName, AppTextStyle] => {
    const [size, lineHeight, weight, letterSpacing] = materialTypeScale[name];
    const change = textStyleChanges[name];
    // Only a listed `base` is scaled: `displayLarge` becomes 22 × 1.05 = 23.1, whereas
    // `titleLarge`, which has no base, stays at Material's 22.
    const fontSize = change?.base === undefined ? size : MediaHelpers.fontFactor(change.base);
    // The line height is divided by Material's size, not by the changed one, so the proportion
    // survives a new size: `displayLarge` has 64 / 57 ≈ 1.123, about 25.9 pixels at 23.1. Letter
    // spacing is not scaled along.
    const style: AppTextStyle = {
      fontFamily: appFontFamily,
      fontSize,
      fontWeight: change?.weight ?? weight,
      lineHeight: lineHeight / size,
      letterSpacing,
      color: ColorsHelpers.toCss((change?.color ?? normal500)(colors)),
    };
    // Frozen one by one, since freezing the table below does not reach into its styles.
    return [name, Object.freeze(style)];
  });
  // `Object.fromEntries` loses the key names; the cast holds because the entries were mapped from
  // the complete `textStyleNames`.
  return Object.freeze(Object.fromEntries(entries) as Record<TextStyleName, AppTextStyle>);
}

// 18 × 1.05 is 18.900000000000002 in floating point; CSS gets 18.9.
function px(value: number): string {
  return `${Number(value.toFixed(3))}px`;
}

/** The style as CSS for `sx`, `style` or a styled component, with the pixel units written out. */
export function textStyleCss(style: AppTextStyle): CSSProperties {
  // The texts with units must follow the spread to replace the bare numbers. An unset size or
  // spacing adds no key, and `lineHeight` stays without a unit because it is a multiple.
  return {
    ...style,
    ...(style.fontSize === undefined ? {} : { fontSize: px(style.fontSize) }),
    ...(style.letterSpacing === undefined ? {} : { letterSpacing: px(style.letterSpacing) }),
  };
}
