import { FormatError } from '@/global/helpers/date_time_value';

/** A colour is a 32-bit ARGB value, such as 0xff44c8f5. */
export type Color = number;

export const palleteShades = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type PalleteShade = (typeof palleteShades)[number];

/** Ten shades and the palette's own colour (its shade 500 as read). */
export type Pallete = Readonly<Record<PalleteShade, Color>> & { readonly main: Color };

/** A palette's shades as colour texts ("#44c8f5"). */
export type PalleteTexts = Readonly<Record<PalleteShade, string>>;

const maxHexDigits = 16;

function parseHex(text: string): bigint {
  let hex = text.toUpperCase().trim().replaceAll('#', '');
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9A-F]+$/.test(hex) || hex.length > maxHexDigits) {
    throw new FormatError(`Invalid colour: ${text}`);
  }
  return BigInt(`0x${hex}`);
}

const low32 = (value: bigint): Color => Number(value & 0xffffffffn);

function parseHexOrDefault(text: string, fallback: string): bigint {
  if (text === '') return parseHex(fallback);
  try {
    return parseHex(text);
  } catch (error) {
    if (error instanceof FormatError) return parseHex(fallback);
    throw error;
  }
}

export class ColorsHelpers {
  /** Slice colours of the prize wheel. */
  static readonly circleColors: readonly Color[] = Object.freeze([
    0xff03a9f4, 0xff673ab7, 0xffe91e63, 0xffff5722, 0xffff9800, 0xffffde3b, 0xff8bc34a, 0xff009688, 0xff2196f3,
    0xff9c27b0, 0xffff5252, 0xffff5722, 0xffffb43b,
  ]);

  /** Slice colours of a wheel without spins. */
  static readonly circleDisableColors: readonly Color[] = Object.freeze([
    0xff4a4a4a, 0xff555555, 0xff717171, 0xff8f8f8f, 0xffbfbfbf, 0xff8f8f8f, 0xff5a5a5a, 0xff6f6f6f, 0xff9e9e9e,
    0xff616161, 0xff616161, 0xff424242, 0xff424242,
  ]);

  /**
   * "#44c8f5" and "44C8F5" give 0xff44c8f5 (six digits are opaque), eight digits
   * keep their alpha. Throws a FormatError for a text that is not hexadecimal.
   */
  static stringToHexColor(text: string): number {
    return Number(parseHex(text));
  }

  /** The value of `text`, or of `fallback` when `text` is empty or not a colour. */
  static stringToHexColorOrDefault(text: string, fallback: string): number {
    return Number(parseHexOrDefault(text, fallback));
  }

  /** Never fails: anything that is not a colour text gives `fallback`. */
  static parseColor(value: unknown, fallback: Color): Color {
    if (typeof value !== 'string') return fallback;
    try {
      return low32(parseHex(value));
    } catch {
      return fallback;
    }
  }

  /**
   * Reads a palette from an object of shade texts ("50" … "900"). Absent or null
   * shades, empty texts and texts that are not colours take the default shade;
   * a shade of another JSON kind fails with a TypeError.
   */
  static buildPallete(json: Readonly<Record<string, unknown>> | null | undefined, defaults: PalleteTexts): Pallete {
    const given = json ?? {};
    const textOf = (shade: PalleteShade): string => {
      const key = String(shade);
      const value = Object.hasOwn(given, key) ? given[key] : undefined;
      if (value === undefined || value === null) return defaults[shade];
      if (typeof value !== 'string') throw new TypeError(`Shade ${key} of a palette must be a text`);
      return value;
    };
    const pallete: Partial<Record<PalleteShade | 'main', Color>> = {};
    for (const shade of palleteShades) {
      pallete[shade] = low32(parseHexOrDefault(textOf(shade), defaults[shade]));
    }
    pallete.main = pallete[500];
    return Object.freeze(pallete) as Pallete;
  }

  /** The written form: "#" and the ARGB value in lower-case hex, without leading zeros. */
  static toHexText(color: Color): string {
    return `#${(color >>> 0).toString(16)}`;
  }

  /** A CSS colour: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
  static toCss(color: Color): string {
    const argb = color >>> 0;
    const alpha = argb >>> 24;
    const rgb = argb & 0xffffff;
    if (alpha === 0xff) return `#${rgb.toString(16).padStart(6, '0')}`;
    const opacity = Math.round((alpha / 255) * 1000) / 1000;
    return `rgba(${rgb >>> 16}, ${(rgb >>> 8) & 0xff}, ${rgb & 0xff}, ${opacity})`;
  }
}
