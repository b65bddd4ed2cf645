import type { Color, Pallete } from './colors_helpers';

const channel = (value: number): number => {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

/** The relative luminance of an opaque colour. */
export function luminance(color: Color): number {
  const rgb = (color >>> 0) & 0xffffff;
  return 0.2126 * channel(rgb >>> 16) + 0.7152 * channel((rgb >>> 8) & 0xff) + 0.0722 * channel(rgb & 0xff);
}

/** The contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: Color, b: Color): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

const white: Color = 0xffffffff;
const darkerShades = [600, 700, 800, 900] as const;

/**
 * The palette's base colour when text in it reads on white (4.5:1), else its first darker shade
 * that does, else its darkest: light brand colours stay legible as text.
 */
export function readableOnWhite(pallete: Pallete): Color {
  if (contrastRatio(pallete.main, white) >= 4.5) return pallete.main;
  return darkerShades.map((shade) => pallete[shade]).find((color) => contrastRatio(color, white) >= 4.5) ?? pallete[900];
}
