import type { CSSProperties } from 'react';
import { createTheme, type Theme, type TypographyVariantsOptions } from '@mui/material/styles';
import { ChangeNotifier } from '@/global/bloc/change_notifier';
import { ColorsHelpers, type Color } from '@/global/helpers/colors_helpers';
import { logger } from '@/global/helpers/logger';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { ColorConfApp } from '@/models/config';
import { TagPalette } from '@/models/tag_palette';
import { clock, type TimerHandle } from '@/platform/clock';
import {
  AppButtonStyle,
  buildElevatedButtonStyle,
  buildTextButtonStyle,
  type AppElevatedButtonStyle,
  type AppTextButtonStyle,
} from './app_button_styles';
import {
  appFontFamily,
  buildTextTheme,
  textStyleCss,
  textStyleNames,
  type AppTextStyle,
  type AppTextTheme,
  type TextStyleName,
} from './app_text_theme';

// Typography variants under the text-style names the screens use (`variant="headlineMedium"`).
/* eslint-disable @typescript-eslint/no-empty-object-type -- MUI is extended by merging into its interfaces */
declare module '@mui/material/styles' {
  interface TypographyVariants extends Record<TextStyleName, CSSProperties> {}
  interface TypographyVariantsOptions extends Partial<Record<TextStyleName, CSSProperties>> {}
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides extends Record<TextStyleName, true> {}
}
/* eslint-enable @typescript-eslint/no-empty-object-type */

const white: Color = 0xffffffff;

/** The colour roles the theme is built from (ARGB numbers). */
export interface AppColorScheme {
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly primaryContainer: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly secondaryContainer: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly surface: Color;
  readonly onSurface: Color;
}

/** The look of the app bar; pages draw their title with `titleTextStyle`. */
export interface AppBarStyle {
  readonly centerTitle: boolean;
  readonly elevation: number;
  readonly backgroundColor: Color;
  readonly foregroundColor: Color;
  readonly titleTextStyle: AppTextStyle;
}

export function buildColorScheme(colors: ColorConfApp): AppColorScheme {
  return Object.freeze({
    primary: colors.primaryPallete.main,
    onPrimary: colors.normalPallete[50],
    primaryContainer: colors.primaryPallete.main,
    secondary: colors.secondaryPallete.main,
    onSecondary: colors.normalPallete[500],
    secondaryContainer: colors.secondaryPallete.main,
    error: colors.negativePallete.main,
    // Negative 500 is the error colour itself, so text on an error fill would vanish; it takes on-primary's shade.
    onError: colors.normalPallete[50],
    surface: colors.primaryPallete[50],
    onSurface: colors.normalPallete[500],
  });
}

export function buildAppBarStyle(colors: ColorConfApp): AppBarStyle {
  return Object.freeze({
    centerTitle: true,
    elevation: 0,
    backgroundColor: colors.secondaryPallete.main,
    foregroundColor: colors.contrastColor,
    titleTextStyle: Object.freeze({
      fontFamily: appFontFamily,
      fontSize: MediaHelpers.fontFactor(18),
      fontWeight: 700,
      color: ColorsHelpers.toCss(colors.contrastColor),
    }),
  });
}

// MUI's own variants read from the same styles; body1 is the page's default text, as body medium is.
const muiVariants = {
  h1: 'displayLarge',
  h2: 'displayMedium',
  h3: 'displaySmall',
  h4: 'headlineMedium',
  h5: 'headlineSmall',
  h6: 'titleLarge',
  subtitle1: 'titleMedium',
  subtitle2: 'titleSmall',
  body1: 'bodyMedium',
  body2: 'bodyMedium',
  caption: 'bodySmall',
  button: 'labelLarge',
  overline: 'labelSmall',
} as const satisfies Record<string, TextStyleName>;

const variantElements: Readonly<Record<TextStyleName, string>> = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineLarge: 'h2',
  headlineMedium: 'h3',
  headlineSmall: 'h4',
  titleLarge: 'h5',
  titleMedium: 'h6',
  titleSmall: 'h6',
  bodyLarge: 'p',
  bodyMedium: 'p',
  bodySmall: 'p',
  labelLarge: 'span',
  labelMedium: 'span',
  labelSmall: 'span',
};

function typographyOptions(textTheme: AppTextTheme): TypographyVariantsOptions {
  const options: Record<string, CSSProperties | string> = { fontFamily: appFontFamily };
  for (const name of textStyleNames) options[name] = textStyleCss(textTheme[name]);
  for (const [variant, name] of Object.entries(muiVariants)) options[variant] = textStyleCss(textTheme[name]);
  return options;
}

const css = (color: Color): string => ColorsHelpers.toCss(color);

/** The font of a text style at the scale of a shrunk field label, for the notch that must fit it. */
function shrunkLabelFont(style: AppTextStyle): CSSProperties {
  const scale = 0.75;
  return {
    fontFamily: style.fontFamily,
    fontWeight: style.fontWeight,
    ...(style.fontSize === undefined ? {} : { fontSize: `${String(style.fontSize * scale)}px` }),
    ...(style.letterSpacing === undefined ? {} : { letterSpacing: `${String(style.letterSpacing * scale)}px` }),
  };
}

/**
 * The MUI theme of a palette: colour roles, the Montserrat text styles (sizes are
 * base × 1.05), the button styles and the switch, divider, app-bar and field looks.
 * Button padding follows `MediaHelpers`, so the theme is rebuilt when the screen changes.
 */
export function buildMuiTheme(colors: ColorConfApp): Theme {
  return buildThemeParts(colors).themeData;
}

/** Everything the theme builds from one palette. */
export interface ThemeParts {
  readonly colorScheme: AppColorScheme;
  readonly textTheme: AppTextTheme;
  /** A plain style in normal 500. */
  readonly textStyle: AppTextStyle;
  readonly textButtonStyle: AppTextButtonStyle;
  readonly elevatedButtonStyle: AppElevatedButtonStyle;
  readonly appBarTheme: AppBarStyle;
  readonly themeData: Theme;
}

export function buildThemeParts(colors: ColorConfApp): ThemeParts {
  const colorScheme = buildColorScheme(colors);
  const textTheme = buildTextTheme(colors);
  const textButtonStyle = buildTextButtonStyle(colors, textTheme);
  const elevatedButtonStyle = buildElevatedButtonStyle(colors, textTheme);
  const appBarTheme = buildAppBarStyle(colors);
  const themeData = muiTheme(colors, { colorScheme, textTheme, textButtonStyle, elevatedButtonStyle, appBarTheme });
  return Object.freeze({
    colorScheme,
    textTheme,
    textStyle: Object.freeze({ color: css(colors.normalPallete[500]) }),
    textButtonStyle,
    elevatedButtonStyle,
    appBarTheme,
    themeData,
  });
}

function muiTheme(colors: ColorConfApp, parts: Omit<ThemeParts, 'themeData' | 'textStyle'>): Theme {
  const { colorScheme: scheme, textTheme, textButtonStyle: textButton, elevatedButtonStyle: elevated, appBarTheme: appBar } = parts;
  const normal100 = css(colors.normalPallete[100]);
  const primaryMain = css(colors.primaryPallete.main);

  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: css(scheme.primary), contrastText: css(scheme.onPrimary) },
      secondary: { main: css(scheme.secondary), contrastText: css(scheme.onSecondary) },
      error: { main: css(scheme.error), contrastText: css(scheme.onError) },
      success: { main: css(colors.positivePallete.main), contrastText: css(white) },
      background: { default: css(colors.primaryPallete[50]), paper: css(scheme.surface) },
      text: { primary: css(scheme.onSurface) },
      divider: normal100,
    },
    typography: typographyOptions(textTheme),
    components: {
      MuiCssBaseline: {
        styleOverrides: { body: { transition: 'background-color 200ms, color 200ms' } },
      },
      MuiTypography: { defaultProps: { variantMapping: variantElements } },
      MuiDivider: {
        styleOverrides: { root: { borderColor: normal100, borderBottomWidth: '0.25px', marginLeft: 0, marginRight: 0 } },
      },
      MuiSwitch: {
        styleOverrides: {
          switchBase: { color: normal100, '&.Mui-checked': { color: primaryMain } },
          track: { boxSizing: 'border-box', border: `2px solid ${normal100}` },
          root: { '& .Mui-checked + .MuiSwitch-track': { borderColor: 'transparent' } },
        },
      },
      MuiToggleButton: { styleOverrides: { root: { '&.Mui-selected': { color: primaryMain } } } },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: {
            variants: [
              { props: { variant: 'text', color: 'primary' }, style: AppButtonStyle.sx(textButton.style) },
              { props: { variant: 'contained', color: 'primary' }, style: AppButtonStyle.sx(elevated.first) },
            ],
          },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: appBar.elevation },
        styleOverrides: { root: { backgroundColor: css(appBar.backgroundColor), color: css(appBar.foregroundColor) } },
      },
      MuiInputLabel: {
        styleOverrides: {
          root: {
            ...textStyleCss(textTheme.bodyLarge),
            color: css(colors.primaryPallete[500]),
            '&.Mui-focused, &.Mui-error': { color: css(colors.primaryPallete[500]) },
          },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          // The notch is measured with the legend's font: give it the label's, so the gap fits the label.
          notchedOutline: { '& legend': shrunkLabelFont(textTheme.bodyLarge) },
        },
      },
      MuiInputBase: {
        styleOverrides: {
          input: { '&::placeholder': { ...textStyleCss(textTheme.bodyLarge), color: normal100, opacity: 1 } },
        },
      },
      MuiFormHelperText: {
        styleOverrides: {
          root: { '&.Mui-error': { ...textStyleCss(textTheme.bodySmall), color: css(colors.negativePallete.main) } },
        },
      },
    },
  });
}

/** Holds the current palette; its listeners are told at once when a different palette is set. */
export class PaletteNotifier extends ChangeNotifier {
  #value: ColorConfApp;

  constructor(value: ColorConfApp) {
    super();
    this.#value = value;
  }

  get value(): ColorConfApp {
    return this.#value;
  }

  set value(next: ColorConfApp) {
    if (ColorConfApp.equals(this.#value, next)) return;
    this.#value = next;
    this.notifyListeners();
  }
}

export type PaletteSource = () => ColorConfApp;

let builtInPalette: ColorConfApp | undefined;
const builtInPaletteSource: PaletteSource = () => (builtInPalette ??= ColorConfApp.fromJson({}));

const notifyDelayMs = 100;

/**
 * The app's theme: the palette in use and everything built from it. The palette
 * always comes from the configuration (`setPaletteSource`), which holds the
 * asset's colours, then the remote parameters', then the signed-in user's.
 */
export class AppTheme extends ChangeNotifier {
  private static _instance: AppTheme | undefined;
  private static paletteSource: PaletteSource = builtInPaletteSource;

  #palette: ColorConfApp;
  #parts: ThemeParts;
  readonly #pending = new Set<TimerHandle>();
  /** Views that must redraw at once when the palette changes listen to it. */
  readonly paletteNotifier: PaletteNotifier;

  private constructor() {
    super();
    this.#palette = AppTheme.paletteSource();
    this.#parts = buildThemeParts(this.#palette);
    this.paletteNotifier = new PaletteNotifier(this.#palette);
  }

  static get instance(): AppTheme {
    AppTheme._instance ??= new AppTheme();
    return AppTheme._instance;
  }

  /** Where the palette is read on every `init` and `apply`: the configuration's colours. */
  static setPaletteSource(source: PaletteSource): void {
    AppTheme.paletteSource = source;
  }

  /** Drops the instance, its pending notifications and the palette source (tests start afresh). */
  static reset(): void {
    AppTheme._instance?.dispose();
    AppTheme._instance = undefined;
    AppTheme.paletteSource = builtInPaletteSource;
  }

  /** Rebuilds the theme from the configuration's palette, quietly: the root calls it on every build. */
  init(): void {
    this.#palette = AppTheme.paletteSource();
    this.#parts = buildThemeParts(this.#palette);
  }

  /** The palette in use; screens take their colours from it. */
  get palette(): ColorConfApp {
    return this.#palette;
  }

  /** The MUI theme the root applies. */
  get themeData(): Theme {
    return this.#parts.themeData;
  }

  get colorScheme(): AppColorScheme {
    return this.#parts.colorScheme;
  }

  get textTheme(): AppTextTheme {
    return this.#parts.textTheme;
  }

  /** Base text style of screens: normal 500. */
  get textStyle(): AppTextStyle {
    return this.#parts.textStyle;
  }

  get appBarTheme(): AppBarStyle {
    return this.#parts.appBarTheme;
  }

  get textButtonStyle(): AppTextButtonStyle {
    return this.#parts.textButtonStyle;
  }

  get elevatedButtonStyle(): AppElevatedButtonStyle {
    return this.#parts.elevatedButtonStyle;
  }

  /**
   * Takes the configuration's palette: palette listeners are told at once, theme
   * listeners 100 ms later. A failure reaches the caller, which falls back to the asset's palette.
   */
  apply(): void {
    const next = AppTheme.paletteSource();
    logger.debug(
      `AppTheme.apply\n\tcurrent primaryPallete: ${ColorsHelpers.toHexText(this.#palette.primaryPallete[500])}` +
        `\n\tnew     primaryPallete: ${ColorsHelpers.toHexText(next.primaryPallete[500])}`,
    );
    // Built before anything changes, so palette listeners already find the new theme.
    const parts = buildThemeParts(next);
    this.#palette = next;
    this.#parts = parts;
    this.paletteNotifier.value = next;
    const handle = clock.setTimeout(() => {
      this.#pending.delete(handle);
      this.notifyListeners();
    }, notifyDelayMs);
    this.#pending.add(handle);
  }

  override dispose(): void {
    for (const handle of this.#pending) clock.clearTimeout(handle);
    this.#pending.clear();
    this.paletteNotifier.dispose();
    super.dispose();
  }
}

// Promotion tags default to the colours of the palette in use.
TagPalette.setSource(() => AppTheme.instance.palette);
