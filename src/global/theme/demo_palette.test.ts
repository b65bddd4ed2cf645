/*
 * Checks that the demo palettes stay readable. Each fixture's raw JSON text becomes a
 * ColorConfApp, the colour scheme and app bar style are built from it, and the listed text and
 * background pairs must reach a contrast of 4.5. The colours are derived while the tests are being
 * collected, since the pair tables need them.
 */
import parametersText from '../../../demo-api/fixtures/parameters_initial.json?raw';
import assetText from '../../../public/assets/config.json?raw';
import { ColorsHelpers, type Color } from '@/global/helpers/colors_helpers';
import { failureRed } from '@/global/components/buttons/message_error_with_try_again';
import { ColorConfApp } from '@/models/config';
import { buildAppBarStyle, buildColorScheme } from './app_theme';

// WCAG relative luminance of an ARGB colour, and the contrast ratio of two.
function luminance(color: Color): number {
  // Reads one byte of the colour: shift 16 is red, 8 green, 0 blue. The alpha byte is not read, so
  // a translucent colour is measured as if opaque.
  const channel = (shift: number) => {
    const c = ((color >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

function contrast(a: Color, b: Color): number {
  // Sorted so the lighter one is the numerator: the argument order doesn't matter and the ratio is
  // at least 1. White on black gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

const white = 0xffffffff;
const readJson = (text: string): Record<string, unknown> => JSON.parse(text) as Record<string, unknown>;

describe.each([
  ['the configuration asset', () => readJson(assetText).colors],
  ["the stand-in's parameters", () => readJson(parametersText).colorPallete],
])('the demo palette of %s', (_, palette) => {
  const colors = ColorConfApp.fromJson(palette());
  const scheme = buildColorScheme(colors);
  const appBar = buildAppBarStyle(colors);

  it.each([
    ['app bar and bottom bar text', appBar.foregroundColor, appBar.backgroundColor],
    ['text on primary', scheme.onPrimary, scheme.primary],
    ['filled button label', white, scheme.primary],
    ['primary text on a white page', scheme.primary, white],
    ['text on the surface', scheme.onSurface, scheme.surface],
    ['text on an error fill', scheme.onError, scheme.error],
    ['the failure view on the page background', failureRed, colors.primaryPallete[50]],
    ['the failure view on a white page', failureRed, white],
  ])('%s reads at 4.5:1 or better', (_pair, text, background) => {
    const ratio = contrast(text, background);
    expect(ratio, `${ColorsHelpers.toCss(text)} on ${ColorsHelpers.toCss(background)}`).toBeGreaterThanOrEqual(4.5);
  });
});
