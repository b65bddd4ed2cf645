import { ColorsHelpers, type Pallete } from './colors_helpers';
import { contrastRatio, readableOnWhite } from './readable_colors';

const pallete = (main: number, shades: Partial<Record<600 | 700 | 800 | 900, number>>): Pallete =>
  ({ 50: main, 100: main, 200: main, 300: main, 400: main, 500: main, 600: main, 700: main, 800: main, 900: main, ...shades, main });

it('measures contrast as the accessibility guidelines do', () => {
  expect(contrastRatio(0xff000000, 0xffffffff)).toBeCloseTo(21);
  expect(contrastRatio(0xff777777, 0xffffffff)).toBeCloseTo(4.48, 2);
});

it.each([
  ['a dark base colour stays', pallete(0xff1a7535, {}), '#1a7535'],
  ['a light green gives way to its first readable shade', pallete(0xff6aa84f, { 600: 0xff62a048, 700: 0xff57973f, 800: 0xff4d8d36, 900: 0xff3c7d26 }), '#3c7d26'],
  ['a palette without a readable shade ends at its darkest', pallete(0xffffee00, { 900: 0xffeedd00 }), '#eedd00'],
])('%s', (_case, colors, expected) => {
  expect(ColorsHelpers.toCss(readableOnWhite(colors))).toBe(expected);
});
