// Icon fonts in slices: each font is cut into files of neighbouring code points, each declared by
// an @font-face of the font's family with its unicode-range. The browser then fetches only the
// slices that hold the glyphs a page draws: a page with a dozen icons needs a few small files
// rather than the whole fonts (up to 170 kB each), which a phone's link would carry beside the
// page's own requests.
import subsetFont from 'subset-font';

/** Bytes of source font per slice, about: a page's glyphs are spread over the code points. */
export const SLICE_SOURCE_BYTES = 12_000;

/**
 * The code points in slices of about equal count, in ascending order; at most `maxCount` each.
 * @param {readonly number[]} codePoints @param {number} maxCount
 * @returns {number[][]}
 */
export function planSlices(codePoints, maxCount) {
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b);
  if (sorted.length === 0) return [];
  const count = Math.ceil(sorted.length / Math.max(1, Math.floor(maxCount)));
  const size = Math.ceil(sorted.length / count);
  /** @type {number[][]} */
  const slices = [];
  for (let start = 0; start < sorted.length; start += size) slices.push(sorted.slice(start, start + size));
  return slices;
}

/** @param {number} codePoint */
const hex = (codePoint) => codePoint.toString(16).toUpperCase();

/**
 * The slice's unicode-range: its first to its last code point. Slices of one sorted list never
 * overlap, and a code point of the range the slice lacks is in no other slice either.
 * @param {readonly number[]} slice
 */
export function unicodeRange(slice) {
  const first = slice[0];
  const last = slice.at(-1);
  if (first === undefined || last === undefined) throw new Error('An empty slice has no range');
  return first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`;
}

/**
 * Parses a unicode-range of the form `unicodeRange` writes.
 * @param {string} range @returns {[number, number]}
 */
export function parseUnicodeRange(range) {
  const match = /^U\+([0-9A-F]+)(?:-([0-9A-F]+))?$/.exec(range);
  if (!match?.[1]) throw new Error(`Not a unicode-range: ${range}`);
  const first = parseInt(match[1], 16);
  return [first, match[2] ? parseInt(match[2], 16) : first];
}

/**
 * @typedef {object} IconFont
 * @property {string} family the CSS family the app draws the font's glyphs in
 * @property {string} name the slices' file names start with it
 * @property {Buffer} source the whole font (TrueType, WOFF or WOFF2)
 * @property {readonly number[]} codePoints the code points to keep
 */

/**
 * @typedef {object} FontSlice
 * @property {string} file the slice's file name
 * @property {Buffer} data WOFF2
 * @property {string} range its unicode-range
 */

/**
 * Cuts `font` into WOFF2 slices of about SLICE_SOURCE_BYTES of the source each.
 * @param {IconFont} font @returns {Promise<FontSlice[]>}
 */
export async function sliceFont(font) {
  const perSlice = (font.codePoints.length * SLICE_SOURCE_BYTES) / font.source.length;
  const slices = planSlices(font.codePoints, perSlice);
  return Promise.all(
    slices.map(async (slice, index) => ({
      file: `${font.name}.${String(index)}.woff2`,
      data: await subsetFont(font.source, String.fromCodePoint(...slice), { targetFormat: 'woff2' }),
      range: unicodeRange(slice),
    })),
  );
}

/**
 * The style sheet that declares every slice. "block" keeps a private-use code point from flashing
 * as a box while its slice is still on the way.
 * @param {readonly { family: string, slices: readonly FontSlice[] }[]} fonts @param {string} url the fonts' folder
 */
export function fontFaceSheet(fonts, url) {
  const lines = [
    '/* Written by scripts/generate_icon_tables.mjs. Self-hosted icon fonts (public/fonts/icons), each',
    '   in slices of neighbouring code points: a page fetches only the slices of the glyphs it draws.',
    '   "block" keeps a private-use code point from flashing as a box while its slice is on the way. */',
  ];
  for (const { family, slices } of fonts) {
    for (const slice of slices) {
      lines.push(
        '@font-face {',
        `  font-family: '${family}';`,
        '  font-style: normal;',
        '  font-weight: 400;',
        '  font-display: block;',
        `  src: url('${url}/${slice.file}') format('woff2');`,
        `  unicode-range: ${slice.range};`,
        '}',
      );
    }
  }
  return `${lines.join('\n')}\n`;
}
