import type { CSSObject } from '@mui/material/styles';
import { ColorsHelpers, type Color } from '@/global/helpers/colors_helpers';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import type { ColorConfApp } from '@/models/config';
import { textStyleCss, type AppTextTheme, type AppTextStyle } from './app_text_theme';

const white: Color = 0xffffffff;
const black: Color = 0xff000000;

export interface ButtonPadding {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** How a button looks, enabled and disabled; colours are ARGB numbers, sizes pixels. */
export interface AppButtonStyle {
  /** Null: no fill (a flat text button). */
  readonly backgroundColor: Color | null;
  readonly disabledBackgroundColor: Color | null;
  readonly foregroundColor: Color;
  readonly disabledForegroundColor: Color;
  readonly shadowColor: Color | null;
  readonly elevation: number;
  /** Null keeps the component's own corners and padding. */
  readonly borderRadius: number | null;
  readonly padding: ButtonPadding | null;
  readonly textStyle: AppTextStyle;
  readonly textShadow: string | null;
}

function withAlpha(color: Color, alpha: number): Color {
  return ((Math.round(alpha * 255) << 24) | (color & 0xffffff)) >>> 0;
}

function px(value: number): string {
  return `${Number(value.toFixed(3))}px`;
}

export const AppButtonStyle = {
  /** The same style with `padding` in every state. */
  withPadding(style: AppButtonStyle, padding: ButtonPadding): AppButtonStyle {
    return Object.freeze({ ...style, padding: Object.freeze({ ...padding }) });
  },

  /** CSS for a MUI `Button`'s `sx`, disabled state included. */
  sx(style: AppButtonStyle): CSSObject {
    const { padding, borderRadius } = style;
    return {
      ...textStyleCss(style.textStyle),
      textTransform: 'none',
      color: ColorsHelpers.toCss(style.foregroundColor),
      backgroundColor: style.backgroundColor === null ? 'transparent' : ColorsHelpers.toCss(style.backgroundColor),
      boxShadow: 'none',
      ...(style.textShadow === null ? {} : { textShadow: style.textShadow }),
      ...(borderRadius === null ? {} : { borderRadius: px(borderRadius) }),
      ...(padding === null
        ? {}
        : { padding: `${px(padding.top)} ${px(padding.right)} ${px(padding.bottom)} ${px(padding.left)}` }),
      '&:hover, &:focus-visible, &:active': {
        backgroundColor: style.backgroundColor === null ? undefined : ColorsHelpers.toCss(style.backgroundColor),
        boxShadow: 'none',
      },
      '&.Mui-disabled': {
        color: ColorsHelpers.toCss(style.disabledForegroundColor),
        backgroundColor:
          style.disabledBackgroundColor === null ? 'transparent' : ColorsHelpers.toCss(style.disabledBackgroundColor),
      },
    };
  },
};

/** The text-button style of the theme. */
export interface AppTextButtonStyle {
  readonly style: AppButtonStyle;
}

/** The three elevated-button styles: filled primary (the theme's default), the same again, white with primary text. */
export interface AppElevatedButtonStyle {
  readonly first: AppButtonStyle;
  readonly second: AppButtonStyle;
  readonly third: AppButtonStyle;
}

export function buildTextButtonStyle(colors: ColorConfApp, textTheme: AppTextTheme): AppTextButtonStyle {
  const style: AppButtonStyle = {
    backgroundColor: null,
    disabledBackgroundColor: null,
    foregroundColor: colors.primaryPallete.main,
    // Left unset by the theme: on-surface at 38 %, as Material draws disabled content.
    disabledForegroundColor: withAlpha(colors.normalPallete[500], 0.38),
    shadowColor: null,
    elevation: 0,
    borderRadius: null,
    padding: null,
    textStyle: textTheme.labelLarge,
    textShadow: null,
  };
  return Object.freeze({ style: Object.freeze(style) });
}

/** Padding follows the screen: 4 % of its width at the sides, 3 % of its height above and below. */
export function buildElevatedButtonStyle(colors: ColorConfApp, textTheme: AppTextTheme): AppElevatedButtonStyle {
  const horizontal = MediaHelpers.bWidth(4);
  const vertical = MediaHelpers.bHeight(3);
  const shared = {
    elevation: 0,
    borderRadius: 12,
    padding: Object.freeze({ left: horizontal, top: vertical, right: horizontal, bottom: vertical }),
    textStyle: Object.freeze({ ...textTheme.labelLarge, fontWeight: 700, fontSize: MediaHelpers.fontFactor(16) }),
  };
  const filled: AppButtonStyle = Object.freeze({
    ...shared,
    shadowColor: black,
    backgroundColor: colors.primaryPallete.main,
    disabledBackgroundColor: colors.primaryPallete[200],
    foregroundColor: white,
    disabledForegroundColor: white,
    textShadow: '0 0 0 transparent',
  });
  const light: AppButtonStyle = Object.freeze({
    ...shared,
    textStyle: Object.freeze({ ...shared.textStyle, color: ColorsHelpers.toCss(colors.normalPallete[50]) }),
    shadowColor: null,
    backgroundColor: white,
    // Only the label keeps its colour when disabled; the fill is Material's on-surface at 12 %.
    disabledBackgroundColor: withAlpha(colors.normalPallete[500], 0.12),
    foregroundColor: colors.primaryPallete.main,
    disabledForegroundColor: colors.primaryPallete.main,
    textShadow: null,
  });
  return Object.freeze({ first: filled, second: filled, third: light });
}
