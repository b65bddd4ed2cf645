import { palleteShades, type Color, type Pallete } from './colors_helpers';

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

/** What body text needs against its background. */
export const readableRatio = 4.5;

const white: Color = 0xffffffff;
const darkerShades = [600, 700, 800, 900] as const;

/** The colour of the list with the most contrast on `background`. */
function mostContrast(colors: readonly Color[], background: Color): Color {
  return colors.reduce((best, color) => (contrastRatio(color, background) > contrastRatio(best, background) ? color : best));
}

/**
 * The palette's base colour when text in it reads on `background` (4.5:1), else its first darker
 * shade that does, else null (the text takes the page's own colour): light brand colours stay legible.
 */
export function readableOn(pallete: Pallete, background: Color = white): Color | null {
  const candidates = [pallete.main, ...darkerShades.map((shade) => pallete[shade])];
  return candidates.find((color) => contrastRatio(color, background) >= readableRatio) ?? null;
}

/**
 * The palest shade of the palette whose text reads on `background` (4.5:1), else the one that
 * comes closest: a "pale" text colour that stays legible whatever the chain's palette.
 */
export function palestReadableShade(pallete: Pallete, background: Color = white): Color {
  const shades = palleteShades.map((shade) => pallete[shade]).sort((a, b) => contrastRatio(a, background) - contrastRatio(b, background));
  return shades.find((color) => contrastRatio(color, background) >= readableRatio) ?? mostContrast(shades, background);
}
