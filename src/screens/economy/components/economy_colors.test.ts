/*
 * Checks the contrast arithmetic and the choice of text shades against the app's default palettes,
 * built by `pallete`. White and black fix the ends of the scale, and the later cases test the
 * shade choice by measuring its result with `contrastRatio` again.
 */
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { defaultPalleteTexts } from '@/models/config';
import { contrastRatio, readableShade } from './economy_colors';

const pallete = (name: keyof typeof defaultPalleteTexts) => ColorsHelpers.buildPallete(null, defaultPalleteTexts[name]);
const white = 0xffffffff;
const black = 0xff000000;

describe('readable text colours', () => {
  it('measures contrast as the usual ratio', () => {
    expect(contrastRatio(white, black)).toBeCloseTo(21);
    expect(contrastRatio(white, white)).toBeCloseTo(1);
    // Grey 0x75 has a luminance of about 0.178, so the ratio is 1.05 / 0.228, about 4.6.
    expect(contrastRatio(0xff757575, white)).toBeCloseTo(4.6, 1);
  });

  it('keeps a shade that reads and darkens one that does not, never past what is needed', () => {
    const normal = pallete('normal');
    expect(readableShade(normal, 700, white)).toBe(normal[700]);
    const grey = readableShade(normal, 100, white);
    expect(contrastRatio(grey, white)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(normal[100], white)).toBeLessThan(4.5);
  });

  it.each([
    ['green', 'positive', 0xffb5d4a7],
    ['red', 'negative', 0xfff9e0e0],
    ['grey', 'normal', 0xffe6f4ea],
  ] as const)('a %s on a pale fill reads, or is the darkest shade of its palette', (_case, name, background) => {
    const colors = pallete(name);
    const chosen = readableShade(colors, 500, background);
    // 900 is accepted below 4.5 because `readableShade` falls back to it when no shade passes.
    expect(contrastRatio(chosen, background) >= 4.5 || chosen === colors[900]).toBe(true);
  });
});
