/*
 * Checks how a text colour is picked from a palette so that it reads on a given background. Small
 * palettes go through the two pickers, one preferring the base colour and one the palest shade,
 * and the results are compared as CSS text. White and a pale mint serve as backgrounds because a
 * shade that passes on white can fail on the tint. The last test measures the picked shades again
 * with the contrast function itself.
 */
import { ColorsHelpers, type Pallete } from './colors_helpers';
import { contrastRatio, palestReadableShade, readableOn } from './readable_colors';

/**
 * Shades not given fall back to the main colour. The spread comes after the defaults so that given
 * shades replace them, and `main` comes last.
 */
const pallete = (main: number, shades: Partial<Record<50 | 100 | 200 | 300 | 400 | 600 | 700 | 800 | 900, number>>): Pallete =>
  ({ 50: main, 100: main, 200: main, 300: main, 400: main, 500: main, 600: main, 700: main, 800: main, 900: main, ...shades, main });

const white = 0xffffffff;
const mint = 0xffe6f4ec;

// The stand-in's grey and green, a material blue grey and a warm brown.
const grey = pallete(0xff616161, { 50: 0xfff5f5f5, 100: 0xffeeeeee, 200: 0xffe0e0e0, 300: 0xff9e9e9e, 400: 0xff757575, 600: 0xff565656, 700: 0xff424242, 800: 0xff303030, 900: 0xff212121 });
/**
 * Shades 50 to 500 all equal the main colour here, so only 600 to 900 can improve the contrast.
 */
const green = pallete(0xff6aa84f, { 600: 0xff62a048, 700: 0xff57973f, 800: 0xff4d8d36, 900: 0xff3c7d26 });
const blueGrey = pallete(0xff607d8b, { 50: 0xffeceff1, 100: 0xffcfd8dc, 200: 0xffb0bec5, 300: 0xff90a4ae, 400: 0xff78909c, 600: 0xff546e7a, 700: 0xff455a64, 800: 0xff37474f, 900: 0xff263238 });
const brown = pallete(0xff795548, { 50: 0xffefebe9, 100: 0xffd7ccc8, 200: 0xffbcaaa4, 300: 0xffa1887f, 400: 0xff8d6e63, 600: 0xff6d4c41, 700: 0xff5d4037, 800: 0xff4e342e, 900: 0xff3e2723 });

it('measures contrast as the accessibility guidelines do', () => {
  // White has luminance 1 and black 0, so the ratio is (1 + 0.05) / (0 + 0.05) = 21.
  expect(contrastRatio(0xff000000, 0xffffffff)).toBeCloseTo(21);
  // This grey falls just short of the 4.5 that body text needs.
  expect(contrastRatio(0xff777777, 0xffffffff)).toBeCloseTo(4.48, 2);
});

it.each([
  ['a dark base colour stays', pallete(0xff1a7535, {}), white, '#1a7535'],
  ['a light green gives way to its first readable shade on white', green, white, '#3c7d26'],
  ['on a tinted page no green shade reads (4.46:1 at best)', green, mint, null],
  ['a palette without a readable shade gives none', pallete(0xffffee00, { 900: 0xffeedd00 }), white, null],
  ['a grey base colour reads on the tinted page', grey, mint, '#616161'],
])('readableOn: %s', (_case, colors, background, expected) => {
  const shade = readableOn(colors, background);
  // Null is a result of its own and is kept apart, since only a colour can be turned into CSS
  // text.
  expect(shade === null ? null : ColorsHelpers.toCss(shade)).toBe(expected);
});

it.each([
  ['grey on white skips 300 (2.7:1) for 400', grey, white, '#757575'],
  ['grey on the tinted page skips 400 (4.1:1) too', grey, mint, '#616161'],
  ['blue grey on white', blueGrey, white, '#546e7a'],
  ['brown on white', brown, white, '#8d6e63'],
  ['a palette that never reads takes its strongest shade', pallete(0xffffee00, { 900: 0xffeedd00, 50: 0xfffffff0 }), white, '#eedd00'],
])('palestReadableShade: %s', (_case, colors, background, expected) => {
  const shade = palestReadableShade(colors, background);
  expect(ColorsHelpers.toCss(shade)).toBe(expected);
});

it('the chosen pale shade always reads when the palette has one that does', () => {
  // Green is left out because none of its shades reaches 4.5 on mint.
  for (const colors of [grey, blueGrey, brown]) {
    for (const background of [white, mint]) {
      expect(contrastRatio(palestReadableShade(colors, background), background)).toBeGreaterThanOrEqual(4.5);
    }
  }
});
