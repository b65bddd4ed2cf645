/*
 * Exercises the theme singleton and the builders behind it: where the palette is read from, when
 * each of the two listener groups is told, and which colours, fonts and paddings come out. A test
 * usually swaps the object in `config` and calls `apply` or `init`, which read it through the
 * registered palette source. The singleton, that source and the screen metrics are global state,
 * so hooks reset them around each test. Tests that depend on the 100 ms delay of theme
 * notifications run on fake timers.
 */
import type { Theme } from '@mui/material/styles';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { logger, type LogRecord } from '@/global/helpers/logger';
import { ColorConfApp } from '@/models/config';
import { AppButtonStyle } from './app_button_styles';
import { AppTheme, buildMuiTheme } from './app_theme';

// Palettes differ in primary 500 (their main colour), so each step of the sources shows.
function paletteWith(primary500: string, more: Record<string, unknown> = {}): ColorConfApp {
  // `more` is spread last, so a `primary` key in it would replace the one built from `primary500`.
  return ColorConfApp.fromJson({ primary: { 500: primary500 }, ...more });
}

const asset = paletteWith('#112233');
const parameters = paletteWith('#445566');
const user = paletteWith('#778899');

// Stands in for the configuration repository, which owns the palette in use.
let config: { colors: ColorConfApp };

beforeEach(() => {
  config = { colors: asset };
  // The reset has to come before `setPaletteSource`, because it also puts the built-in source
  // back; in the other order the tests would read the default palette instead of `config`.
  AppTheme.reset();
  // The closure reads the variable on each call, so assigning a new object to `config` is enough
  // to change what the next `apply` or `init` sees.
  AppTheme.setPaletteSource(() => config.colors);
  MediaHelpers.init({ width: 360, height: 800, padding: { top: 0, bottom: 0, left: 0, right: 0 } });
});

afterEach(() => {
  // Disposing the instance cancels timers still queued by `apply`, and it happens before real
  // timers are restored, while the handles still belong to the clock that issued them.
  AppTheme.reset();
  MediaHelpers.reset();
  vi.useRealTimers();
});

/**
 * Reads `themeData` afresh on each call, so inside a listener it gives the theme in force at that
 * moment.
 */
const primaryOf = (theme: AppTheme) => theme.themeData.palette.primary.main;

describe('AppTheme palette sources', () => {
  it('follows the configuration: asset, then remote parameters, then the user, and back on logout', () => {
    vi.useFakeTimers();
    const theme = AppTheme.instance;
    const seen: string[] = [];
    // Recording the theme's colour, not the notifier's value, shows that `apply` has already
    // swapped in the new theme when palette listeners run.
    theme.paletteNotifier.addListener(() => seen.push(primaryOf(theme)));

    expect(theme.palette).toBe(asset);
    expect(primaryOf(theme)).toBe('#112233');

    config = { colors: parameters };
    theme.apply();
    config = { colors: user };
    theme.apply();
    config = { colors: parameters };
    theme.apply();

    // No time was advanced, so these three entries arrived synchronously. The asset colour is
    // missing because building the instance notifies nobody.
    expect(seen).toEqual(['#445566', '#778899', '#445566']);
    expect(theme.palette).toBe(parameters);
  });

  it('init rebuilds from the configuration quietly, telling no one', () => {
    vi.useFakeTimers();
    const theme = AppTheme.instance;
    const told = vi.fn();
    theme.addListener(told);
    theme.paletteNotifier.addListener(told);

    config = { colors: parameters };
    theme.init();
    vi.advanceTimersByTime(1000);

    expect(primaryOf(theme)).toBe('#445566');
    // `init` replaces the palette and the built parts but leaves the notifier alone, so its value
    // is still the palette the instance was constructed with.
    expect(theme.paletteNotifier.value).toBe(asset);
    expect(told).not.toHaveBeenCalled();
  });

  it('lets a failing palette reach the caller with nothing changed, so it can fall back to the asset', () => {
    vi.useFakeTimers();
    const theme = AppTheme.instance;
    config = { colors: parameters };
    theme.apply();
    // Lets the delayed notification of the first `apply` run before the listeners are added;
    // otherwise it would reach `told` and look like a result of the failing call.
    vi.advanceTimersByTime(100);
    const themeData = theme.themeData;
    const told = vi.fn();
    theme.addListener(told);
    theme.paletteNotifier.addListener(told);

    // The source is the first thing `apply` calls, so the throw comes before the palette, the
    // parts or a timer are touched.
    AppTheme.setPaletteSource(() => {
      throw new TypeError('ColorConfApp.primary: expected a palette object');
    });
    expect(() => {
      theme.apply();
    }).toThrow(TypeError);
    vi.advanceTimersByTime(1000);

    expect(theme.palette).toBe(parameters);
    // Identity, not equality: a theme rebuilt with the same colours would fail here.
    expect(theme.themeData).toBe(themeData);
    expect(told).not.toHaveBeenCalled();

    AppTheme.setPaletteSource(() => config.colors);
    config = { colors: asset };
    theme.apply();
    expect(primaryOf(theme)).toBe('#112233');
  });

  it('logs the old and the new primary 500 at debug level', () => {
    const lines: LogRecord[] = [];
    const theme = AppTheme.instance;
    // `addSink` hands back the function that removes the sink; the logger is shared, so it is
    // called as soon as the record is captured.
    const remove = logger.addSink((record) => lines.push(record));
    config = { colors: user };
    theme.apply();
    remove();

    // The message is composed before the palette is replaced, so "current" is still the asset's.
    // The hex text puts alpha first: `#112233` is logged as `#ff112233`.
    expect(lines).toContainEqual(
      expect.objectContaining({
        level: 'debug',
        line: 'AppTheme.apply\n\tcurrent primaryPallete: #ff112233\n\tnew     primaryPallete: #ff778899',
      }),
    );
  });
});

describe('AppTheme notifications', () => {
  it('tells palette listeners at once and theme listeners 100 ms after apply', () => {
    vi.useFakeTimers();
    const theme = AppTheme.instance;
    const paletteTold = vi.fn();
    const themeTold = vi.fn();
    theme.paletteNotifier.addListener(paletteTold);
    theme.addListener(themeTold);

    config = { colors: user };
    theme.apply();
    expect(paletteTold).toHaveBeenCalledTimes(1);
    expect(themeTold).not.toHaveBeenCalled();

    // 99 ms and then 1 ms pin the delay to exactly 100 ms from both sides.
    vi.advanceTimersByTime(99);
    expect(themeTold).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(themeTold).toHaveBeenCalledTimes(1);
    expect(primaryOf(theme)).toBe('#778899');
  });

  it('tells palette listeners only of a different palette, theme listeners after every apply', () => {
    vi.useFakeTimers();
    const theme = AppTheme.instance;
    const paletteTold = vi.fn();
    const themeTold = vi.fn();
    theme.paletteNotifier.addListener(paletteTold);
    theme.addListener(themeTold);

    // A new object with the same colours as `asset`: the notifier compares by
    // `ColorConfApp.equals`, not by reference, and so stays silent.
    config = { colors: paletteWith('#112233') };
    theme.apply();
    theme.apply();
    vi.advanceTimersByTime(100);

    expect(paletteTold).not.toHaveBeenCalled();
    // Each `apply` queues its own timer and they are not merged, so two calls give two
    // notifications even with an unchanged palette.
    expect(themeTold).toHaveBeenCalledTimes(2);
  });

  it('drops pending notifications when reset', () => {
    vi.useFakeTimers();
    const themeTold = vi.fn();
    AppTheme.instance.addListener(themeTold);
    AppTheme.instance.apply();

    // Resetting disposes the instance, which clears the timer handle that `apply` stored in its
    // pending set.
    AppTheme.reset();
    vi.advanceTimersByTime(1000);

    expect(themeTold).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('buildMuiTheme text styles', () => {
  // Normal 500 is set to a shade other than the default `#000000`, so a style that ignored the
  // configured palette would show.
  const colors = paletteWith('#44c8f5', { normal: { 500: '#101010' } });
  // Built while the suite is being collected, before the `beforeEach` hook sets the screen; the
  // tests here read only its typography.
  const theme = buildMuiTheme(colors);
  const normal500 = '#101010';
  const primaryMain = '#44c8f5';

  // Removes the helper function and the font settings from the typography keys, leaving those that
  // hold a style, including the text-style names merged into MUI's interface.
  type VariantName = Exclude<keyof Theme['typography'], 'pxToRem' | 'fontFamily' | 'fontSize' | `font${string}` | 'htmlFontSize'>;

  // Size, weight and colour per style; the sizes are 22, 20, 18, 16, 11 and 14 × 1.05.
  it.each<[VariantName, string, number, string]>([
    ['displayLarge', '23.1px', 700, normal500],
    ['displayMedium', '21px', 700, normal500],
    ['displaySmall', '18.9px', 400, normal500],
    ['headlineMedium', '16.8px', 700, normal500],
    ['headlineSmall', '24px', 400, normal500],
    ['titleLarge', '22px', 400, normal500],
    ['titleMedium', '16px', 500, normal500],
    ['titleSmall', '14px', 500, primaryMain],
    ['bodyLarge', '16.8px', 400, primaryMain],
    ['bodyMedium', '14px', 400, normal500],
    ['bodySmall', '11.55px', 400, primaryMain],
    ['labelLarge', '14.7px', 700, primaryMain],
    ['labelSmall', '11px', 500, normal500],
    ['h1', '23.1px', 700, normal500],
    ['h4', '16.8px', 700, normal500],
    ['body1', '14px', 400, normal500],
    ['caption', '11.55px', 400, primaryMain],
    ['button', '14.7px', 700, primaryMain],
  ])('%s is %s, weight %d, %s, in Montserrat', (variant, size, weight, color) => {
    // `h1` and `displayLarge` expect the same values because both are made from one text style: 22
    // × 1.05 = 23.1. Properties not listed here, such as letter spacing, are not compared.
    expect(theme.typography[variant]).toMatchObject({ fontSize: size, fontWeight: weight, color, fontFamily: 'Montserrat, sans-serif' });
  });
});

describe('buildMuiTheme colours and buttons', () => {
  const colors = ColorConfApp.fromJson({});
  // Runs after the file-level hook, yet still takes effect: the instance is created on first
  // access, and the source reads `config` only then.
  beforeEach(() => {
    config = { colors };
  });
  // The colours an empty configuration falls back to, in the CSS form the theme holds.
  const css = {
    primaryMain: '#44c8f5',
    primary50: '#f1faff',
    primary200: '#a2e4fa',
    secondaryMain: '#e14b55',
    normal50: '#e0e0e0',
    normal100: '#b3b3b3',
    normal500: '#000000',
    negativeMain: '#cc0000',
  };

  it('maps the colour scheme onto the MUI palette', () => {
    const { palette } = buildMuiTheme(colors);
    expect(palette.primary).toMatchObject({ main: css.primaryMain, contrastText: css.normal50 });
    expect(palette.secondary).toMatchObject({ main: css.secondaryMain, contrastText: css.normal500 });
    expect(palette.background).toMatchObject({ default: css.primary50, paper: css.primary50 });
    expect(palette.text.primary).toBe(css.normal500);
    expect(palette.divider).toBe(css.normal100);
    expect(palette.error.main).toBe(css.negativeMain);
  });

  it('keeps text on an error fill readable', () => {
    const { palette } = buildMuiTheme(colors);
    expect(palette.error.contrastText).not.toBe(palette.error.main);
  });

  it('sizes the elevated buttons by the screen: 4 % of its width at the sides, 3 % of its height above and below', () => {
    const { first, second, third } = AppTheme.instance.elevatedButtonStyle;

    // On the 360 × 800 screen, 360 × 0.04 = 14.4 and 800 × 0.03 = 24.
    expect(first.padding).toEqual({ left: 14.4, right: 14.4, top: 24, bottom: 24 });
    expect(first).toMatchObject({ elevation: 0, borderRadius: 12 });
    expect(first.textStyle).toMatchObject({ fontWeight: 700 });
    expect(first.textStyle.fontSize).toBeCloseTo(16.8);
    expect(second).toEqual(first);
    expect(third.padding).toEqual(first.padding);
  });

  // Colours are ARGB numbers: the leading `ff` is full opacity, so `0xff44c8f5` is `#44c8f5` in
  // CSS.
  it.each([
    ['first', { backgroundColor: 0xff44c8f5, disabledBackgroundColor: 0xffa2e4fa, foregroundColor: 0xffffffff, disabledForegroundColor: 0xffffffff }],
    ['third', { backgroundColor: 0xffffffff, foregroundColor: 0xff44c8f5, disabledForegroundColor: 0xff44c8f5 }],
  ] as const)('the %s elevated style has its colours in both states', (which, expected) => {
    expect(AppTheme.instance.elevatedButtonStyle[which]).toMatchObject(expected);
  });

  it('gives MUI buttons the same look: the padding follows a change of the screen', () => {
    const first = AppTheme.instance.elevatedButtonStyle.first;
    // CSS padding runs top, right, bottom, left, hence 24 and 14.4 alternating.
    expect(AppButtonStyle.sx(first)).toMatchObject({
      padding: '24px 14.4px 24px 14.4px',
      borderRadius: '12px',
      fontSize: '16.8px',
      color: '#ffffff',
      backgroundColor: css.primaryMain,
      '&.Mui-disabled': { color: '#ffffff', backgroundColor: css.primary200 },
    });

    MediaHelpers.init({ width: 400, height: 700, padding: { top: 0, bottom: 0, left: 0, right: 0 } });
    // Padding is computed when the theme is built, so new metrics show only after a rebuild: 400 ×
    // 0.04 = 16 and 700 × 0.03 = 21. The style must also be read again, since `first` belongs to
    // the previous build.
    AppTheme.instance.init();
    expect(AppTheme.instance.elevatedButtonStyle.first.padding).toEqual({ left: 16, right: 16, top: 21, bottom: 21 });
  });

  it('draws text buttons in primary main and fields with the body styles', () => {
    const theme = AppTheme.instance;
    expect(theme.textButtonStyle.style.foregroundColor).toBe(0xff44c8f5);
    const { components } = theme.themeData;
    expect(components?.MuiInputLabel?.styleOverrides?.root).toMatchObject({ fontSize: '16.8px', color: css.primaryMain });
    // The error text takes its font from body small, 11 × 1.05 = 11.55, but its colour is
    // overridden with negative main.
    expect(components?.MuiFormHelperText?.styleOverrides?.root).toMatchObject({
      '&.Mui-error': { fontSize: '11.55px', color: css.negativeMain },
    });
    expect(theme.textStyle).toEqual({ color: css.normal500 });
  });
});
