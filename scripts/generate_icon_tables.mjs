#!/usr/bin/env node
// Builds the icon catalogue's name tables (src/global/helpers/icon_tables/*.ts) and the self-hosted
// icon fonts (public/fonts/icons/) from the pinned icon packages:
//   - Font Awesome 6 Free: metadata/icon-families.json and its woff2 fonts;
//   - material-icons: the four style fonts; names and code points are read from each font's
//     ligature and character tables, so a style holds exactly the names its font draws;
//   - CupertinoIcons: the names of framework7-icons (drawn after the same system symbols, with the
//     same names), under code points from f000 in the order of the names. The script writes a copy
//     of that font whose character table maps those code points to its pictures; Cupertino names it
//     lacks stay out of the table, so lookups fall to another table or to the caller's fallback.
// Run: node scripts/generate_icon_tables.mjs (after npm install). Its output is committed.

import { chmodSync, copyFileSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync, deflateSync } from 'node:zlib';
import { fontFaceSheet, sliceFont } from './icon_font_slices.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const tablesDir = join(root, 'src/global/helpers/icon_tables');
const fontsDir = join(root, 'public/fonts/icons');
const fontFacesFile = join(root, 'src/global/components/icon_glyph.css');

/** @param {string} name */
function packageDir(name) {
  return dirname(require.resolve(`${name}/package.json`));
}

/** @param {string} name */
function packageVersion(name) {
  return /** @type {{ version: string }} */ (JSON.parse(readFileSync(join(packageDir(name), 'package.json'), 'utf8')))
    .version;
}

/** @param {boolean} condition @param {string} message @returns {asserts condition} */
function check(condition, message) {
  if (!condition) throw new Error(message);
}

// ---------------------------------------------------------------------------------------------
// Key forming

const smallNumbers = [
  'zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten', 'eleven',
  'twelve', 'thirteen', 'fourteen', 'fifteen', 'sixteen', 'seventeen', 'eighteen', 'nineteen',
];
const tensWords = ['', '', 'twenty', 'thirty', 'forty', 'fifty', 'sixty', 'seventy', 'eighty', 'ninety'];

/** English words of 0 … 999: 21 → ["twenty", "one"], 500 → ["five", "hundred"]. @param {number} n @returns {string[]} */
export function numberWords(n) {
  check(Number.isInteger(n) && n >= 0 && n < 1000, `no words for ${n}`);
  if (n < 20) return [/** @type {string} */ (smallNumbers[n])];
  if (n < 100) {
    const tens = /** @type {string} */ (tensWords[Math.floor(n / 10)]);
    return n % 10 === 0 ? [tens] : [tens, /** @type {string} */ (smallNumbers[n % 10])];
  }
  const rest = n % 100;
  return [/** @type {string} */ (smallNumbers[Math.floor(n / 100)]), 'hundred', ...(rest === 0 ? [] : numberWords(rest))];
}

/** @param {string} word */
function capitalise(word) {
  return word.charAt(0).toUpperCase() + word.slice(1);
}

/** @param {readonly string[]} words */
function lowerCamel(words) {
  return words.map((word, index) => (index === 0 ? word : capitalise(word))).join('');
}

/**
 * Font Awesome name to key: "address-book" → "addressBook", "arrow-down-1-9" → "arrowDown19";
 * a leading number is spelled out: "42-group" → "fortyTwoGroup", "500px" → "fiveHundredPx".
 * @param {string} name
 */
export function faKey(name) {
  const words = name.split('-');
  const first = /** @type {string} */ (words[0]);
  const lead = /^(\d+)(.*)$/.exec(first);
  const rest = lead?.[2] ?? '';
  if (lead === null || (words.length === 1 && rest === '')) return lowerCamel(words);
  const spelled = [...numberWords(Number(lead[1])), ...(rest === '' ? [] : [rest]), ...words.slice(1)];
  return lowerCamel(spelled);
}

// Material names whose leading number runs into the next word instead of standing apart.
const materialRunTogether = new Map([
  ['123', 'onetwothree'],
  ['360', 'threesixty'],
  ['3d_rotation', 'threed_rotation'],
]);

/**
 * Material name to key: a leading number is spelled out in snake case ("10k" → "ten_k",
 * "21mp" → "twenty_one_mp", "1x_mobiledata" → "one_x_mobiledata"); later digits stay.
 * @param {string} name
 */
export function materialKey(name) {
  const runTogether = materialRunTogether.get(name);
  if (runTogether !== undefined) return runTogether;
  const lead = /^(\d+)_?(.*)$/.exec(name);
  if (lead === null) return name;
  check(lead[2] !== '', `Material name ${name} is only a number`);
  return [...numberWords(Number(lead[1])), lead[2]].join('_');
}

// ---------------------------------------------------------------------------------------------
// Font files: table directory, character map and ligatures (enough to read the icon fonts)

/** @typedef {Map<string, Buffer>} FontTables */

/** Tables of a TrueType/OpenType font or of a WOFF 1.0 file. @param {Buffer} file @returns {FontTables} */
function readFontTables(file) {
  const tables = new Map();
  if (file.toString('latin1', 0, 4) === 'wOFF') {
    const count = file.readUInt16BE(12);
    for (let i = 0; i < count; i++) {
      const entry = 44 + i * 20;
      const offset = file.readUInt32BE(entry + 4);
      const compressed = file.readUInt32BE(entry + 8);
      const original = file.readUInt32BE(entry + 12);
      const data = file.subarray(offset, offset + compressed);
      tables.set(file.toString('latin1', entry, entry + 4), compressed < original ? inflateSync(data) : Buffer.from(data));
    }
    return tables;
  }
  const count = file.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const entry = 12 + i * 16;
    const offset = file.readUInt32BE(entry + 8);
    const length = file.readUInt32BE(entry + 12);
    tables.set(file.toString('latin1', entry, entry + 4), Buffer.from(file.subarray(offset, offset + length)));
  }
  return tables;
}

/** @param {FontTables} tables @param {string} tag */
function table(tables, tag) {
  const data = tables.get(tag);
  check(data !== undefined, `font has no ${tag} table`);
  return data;
}

/** Code point → glyph id from the Unicode subtables (formats 4 and 12). @param {Buffer} cmap */
function readCharacterMap(cmap) {
  /** @type {Map<number, number>} */
  const glyphs = new Map();
  const subtables = cmap.readUInt16BE(2);
  for (let i = 0; i < subtables; i++) {
    const offset = cmap.readUInt32BE(4 + i * 8 + 4);
    const format = cmap.readUInt16BE(offset);
    if (format === 4) {
      const segments = cmap.readUInt16BE(offset + 6) / 2;
      const ends = offset + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const ranges = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = cmap.readUInt16BE(ends + s * 2);
        const start = cmap.readUInt16BE(starts + s * 2);
        const delta = cmap.readInt16BE(deltas + s * 2);
        const rangeOffset = cmap.readUInt16BE(ranges + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph = rangeOffset === 0 ? (c + delta) & 0xffff : cmap.readUInt16BE(ranges + s * 2 + rangeOffset + (c - start) * 2);
          if (rangeOffset !== 0 && glyph !== 0) glyph = (glyph + delta) & 0xffff;
          if (glyph !== 0 && !glyphs.has(c)) glyphs.set(c, glyph);
        }
      }
    } else if (format === 12) {
      const groups = cmap.readUInt32BE(offset + 12);
      for (let g = 0; g < groups; g++) {
        const group = offset + 16 + g * 12;
        const start = cmap.readUInt32BE(group);
        const end = cmap.readUInt32BE(group + 4);
        const glyph = cmap.readUInt32BE(group + 8);
        for (let c = start; c <= end; c++) if (!glyphs.has(c)) glyphs.set(c, glyph + c - start);
      }
    }
  }
  return glyphs;
}

/** @param {Buffer} data @param {number} offset */
function readCoverage(data, offset) {
  const glyphs = [];
  const format = data.readUInt16BE(offset);
  const count = data.readUInt16BE(offset + 2);
  for (let i = 0; i < count; i++) {
    if (format === 1) {
      glyphs.push(data.readUInt16BE(offset + 4 + i * 2));
    } else {
      const range = offset + 4 + i * 6;
      for (let g = data.readUInt16BE(range); g <= data.readUInt16BE(range + 2); g++) glyphs.push(g);
    }
  }
  return glyphs;
}

/** Ligature substitutions (lookup type 4, also behind extension lookups) of a GSUB table. @param {Buffer} gsub */
function readLigatures(gsub) {
  /** @type {{ components: number[]; glyph: number }[]} */
  const ligatures = [];
  const lookupList = gsub.readUInt16BE(8);
  const lookups = gsub.readUInt16BE(lookupList);
  for (let i = 0; i < lookups; i++) {
    const lookup = lookupList + gsub.readUInt16BE(lookupList + 2 + i * 2);
    const lookupType = gsub.readUInt16BE(lookup);
    const subtables = gsub.readUInt16BE(lookup + 4);
    for (let s = 0; s < subtables; s++) {
      let subtable = lookup + gsub.readUInt16BE(lookup + 6 + s * 2);
      let type = lookupType;
      if (type === 7) {
        type = gsub.readUInt16BE(subtable + 2);
        subtable += gsub.readUInt32BE(subtable + 4);
      }
      if (type !== 4) continue;
      const firsts = readCoverage(gsub, subtable + gsub.readUInt16BE(subtable + 2));
      const sets = gsub.readUInt16BE(subtable + 4);
      for (let k = 0; k < sets; k++) {
        const set = subtable + gsub.readUInt16BE(subtable + 6 + k * 2);
        const count = gsub.readUInt16BE(set);
        for (let l = 0; l < count; l++) {
          const ligature = set + gsub.readUInt16BE(set + 2 + l * 2);
          const componentCount = gsub.readUInt16BE(ligature + 2);
          const components = [/** @type {number} */ (firsts[k])];
          for (let c = 1; c < componentCount; c++) components.push(gsub.readUInt16BE(ligature + 4 + (c - 1) * 2));
          ligatures.push({ components, glyph: gsub.readUInt16BE(ligature) });
        }
      }
    }
  }
  return ligatures;
}

/**
 * The names an icon font draws through ligatures, each with its glyph id and the private-use code
 * points mapped to that glyph (lowest first).
 * @param {FontTables} tables
 */
function ligatureNames(tables) {
  const characters = readCharacterMap(table(tables, 'cmap'));
  /** @type {Map<number, string>} */
  const letterOf = new Map();
  /** @type {Map<number, number[]>} */
  const codePointsOf = new Map();
  for (const [codePoint, glyph] of [...characters].sort((a, b) => a[0] - b[0])) {
    if (codePoint < 0x80) {
      if (!letterOf.has(glyph)) letterOf.set(glyph, String.fromCodePoint(codePoint));
    } else {
      codePointsOf.set(glyph, [...(codePointsOf.get(glyph) ?? []), codePoint]);
    }
  }
  /** @type {Map<string, { glyph: number; codePoints: number[] }>} */
  const names = new Map();
  for (const { components, glyph } of readLigatures(table(tables, 'GSUB'))) {
    const letters = components.map((component) => letterOf.get(component));
    if (letters.some((letter) => letter === undefined)) continue;
    names.set(letters.join(''), { glyph, codePoints: codePointsOf.get(glyph) ?? [] });
  }
  return names;
}

/** @param {Buffer} data */
function tableChecksum(data) {
  const padded = Buffer.alloc((data.length + 3) & ~3);
  data.copy(padded);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

/** A format 4 character map for (3,1) and (0,3) that maps each code point to its glyph. @param {Map<number, number>} glyphs */
function buildCharacterMap(glyphs) {
  const codePoints = [...glyphs.keys()].sort((a, b) => a - b);
  check(codePoints.every((c) => c > 0 && c < 0xffff), 'character map holds only BMP code points');
  // One segment per run of code points whose glyph ids run alongside, then the closing 0xFFFF one.
  /** @type {{ start: number; end: number; delta: number }[]} */
  const segments = [];
  for (const codePoint of codePoints) {
    const delta = (/** @type {number} */ (glyphs.get(codePoint)) - codePoint) & 0xffff;
    const last = segments.at(-1);
    if (last !== undefined && last.end === codePoint - 1 && last.delta === delta) last.end = codePoint;
    else segments.push({ start: codePoint, end: codePoint, delta });
  }
  segments.push({ start: 0xffff, end: 0xffff, delta: 1 });
  const count = segments.length;
  let searchRange = 1;
  let entrySelector = 0;
  while (searchRange * 2 <= count) {
    searchRange *= 2;
    entrySelector += 1;
  }
  const subtable = Buffer.alloc(16 + count * 8);
  subtable.writeUInt16BE(4, 0);
  subtable.writeUInt16BE(subtable.length, 2);
  subtable.writeUInt16BE(0, 4);
  subtable.writeUInt16BE(count * 2, 6);
  subtable.writeUInt16BE(searchRange * 2, 8);
  subtable.writeUInt16BE(entrySelector, 10);
  subtable.writeUInt16BE(count * 2 - searchRange * 2, 12);
  segments.forEach((segment, i) => {
    subtable.writeUInt16BE(segment.end, 14 + i * 2);
    subtable.writeUInt16BE(segment.start, 16 + count * 2 + i * 2);
    subtable.writeUInt16BE(segment.delta, 16 + count * 4 + i * 2);
    subtable.writeUInt16BE(0, 16 + count * 6 + i * 2);
  });
  const header = Buffer.alloc(4 + 2 * 8);
  header.writeUInt16BE(0, 0);
  header.writeUInt16BE(2, 2);
  header.writeUInt16BE(0, 4);
  header.writeUInt16BE(3, 6);
  header.writeUInt32BE(header.length, 8);
  header.writeUInt16BE(3, 12);
  header.writeUInt16BE(1, 14);
  header.writeUInt32BE(header.length, 16);
  return Buffer.concat([header, subtable]);
}

/** A WOFF 1.0 file of the given tables (tags in ascending order), head's checksum adjusted. @param {FontTables} tables */
function writeWoff(tables) {
  const tags = [...tables.keys()].sort();
  const head = Buffer.from(table(tables, 'head'));
  head.writeUInt32BE(0, 8);
  tables.set('head', head);
  // checkSumAdjustment is taken over the font as a plain sfnt.
  const checksums = new Map(tags.map((tag) => [tag, tableChecksum(table(tables, tag))]));
  const sfntDirectory = Buffer.alloc(12 + tags.length * 16);
  let searchRange = 1;
  let entrySelector = 0;
  while (searchRange * 2 <= tags.length) {
    searchRange *= 2;
    entrySelector += 1;
  }
  sfntDirectory.writeUInt32BE(0x00010000, 0);
  sfntDirectory.writeUInt16BE(tags.length, 4);
  sfntDirectory.writeUInt16BE(searchRange * 16, 6);
  sfntDirectory.writeUInt16BE(entrySelector, 8);
  sfntDirectory.writeUInt16BE(tags.length * 16 - searchRange * 16, 10);
  let sfntSize = sfntDirectory.length;
  let sum = 0;
  tags.forEach((tag, i) => {
    const data = table(tables, tag);
    const checksum = /** @type {number} */ (checksums.get(tag));
    sfntDirectory.write(tag, 12 + i * 16, 'latin1');
    sfntDirectory.writeUInt32BE(checksum, 16 + i * 16);
    sfntDirectory.writeUInt32BE(sfntSize, 20 + i * 16);
    sfntDirectory.writeUInt32BE(data.length, 24 + i * 16);
    sfntSize += (data.length + 3) & ~3;
    sum = (sum + checksum) >>> 0;
  });
  head.writeUInt32BE((0xb1b0afba - ((sum + tableChecksum(sfntDirectory)) >>> 0)) >>> 0, 8);

  const directory = Buffer.alloc(tags.length * 20);
  /** @type {Buffer[]} */
  const bodies = [];
  let offset = 44 + directory.length;
  tags.forEach((tag, i) => {
    const data = table(tables, tag);
    const deflated = deflateSync(data, { level: 9 });
    const stored = deflated.length < data.length ? deflated : data;
    directory.write(tag, i * 20, 'latin1');
    directory.writeUInt32BE(offset, i * 20 + 4);
    directory.writeUInt32BE(stored.length, i * 20 + 8);
    directory.writeUInt32BE(data.length, i * 20 + 12);
    directory.writeUInt32BE(/** @type {number} */ (checksums.get(tag)), i * 20 + 16);
    const padded = Buffer.alloc((stored.length + 3) & ~3);
    stored.copy(padded);
    bodies.push(padded);
    offset += padded.length;
  });
  const header = Buffer.alloc(44);
  header.write('wOFF', 0, 'latin1');
  header.writeUInt32BE(0x00010000, 4);
  header.writeUInt32BE(offset, 8);
  header.writeUInt16BE(tags.length, 12);
  header.writeUInt32BE(sfntSize, 16);
  header.writeUInt16BE(1, 20);
  return Buffer.concat([header, directory, ...bodies]);
}

// ---------------------------------------------------------------------------------------------
// Tables

/** @typedef {{ key: string; codePoint: number; style: string }} Row */

/** Fails on a repeated key or two keys that differ only in case. @param {string} label @param {readonly string[]} keys */
function checkKeys(label, keys) {
  const seen = new Map();
  for (const key of keys) {
    const lower = key.toLowerCase();
    check(!seen.has(lower), `${label}: "${key}" repeats "${seen.get(lower)}"`);
    seen.set(lower, key);
  }
}

// Older Font Awesome names kept beside the current ones: key, current name, style.
/** @type {readonly (readonly [string, string, string])[]} */
const faOlderNames = [
  ['americanSignLanguageInterpreting', 'hands-asl-interpreting', 's'],
  ['beer', 'beer-mug-empty', 's'],
  ['birthdayCake', 'cake-candles', 's'],
  ['hamburger', 'burger', 's'],
  ['thermometerFull', 'temperature-full', 's'],
  ['windowClose', 'rectangle-xmark', 'r'],
];

function fontAwesomeRows() {
  const dir = packageDir('@fortawesome/fontawesome-free');
  /** @type {Record<string, { unicode: string; aliases?: { names?: string[] }; familyStylesByLicense: { free: { family: string; style: string }[] } }>} */
  const icons = JSON.parse(readFileSync(join(dir, 'metadata/icon-families.json'), 'utf8'));
  /** @type {Row[]} */
  const rows = [];
  /** @type {{ solid: number; regular: number; brands: number; pairs: number; brandsShadowed: string[] }} */
  const counts = { solid: 0, regular: 0, brands: 0, pairs: 0, brandsShadowed: [] };
  for (const [name, icon] of Object.entries(icons)) {
    const styles = new Set(icon.familyStylesByLicense.free.filter((f) => f.family === 'classic').map((f) => f.style));
    if (styles.size === 0) continue;
    const codePoint = parseInt(icon.unicode, 16);
    const key = faKey(name);
    if (styles.has('solid')) counts.solid += 1;
    if (styles.has('regular')) counts.regular += 1;
    if (styles.has('brands')) counts.brands += 1;
    if (styles.has('regular') && styles.has('solid')) {
      counts.pairs += 1;
      rows.push({ key, codePoint, style: 'r' }, { key: `solid${capitalise(key)}`, codePoint, style: 's' });
    } else if (styles.has('solid')) {
      rows.push({ key, codePoint, style: 's' });
    } else if (styles.has('regular')) {
      rows.push({ key, codePoint, style: 'r' });
    }
    // font-awesome and web-awesome are both classic and brand icons: the classic glyphs keep the key.
    if (styles.has('brands') && styles.size === 1) rows.push({ key, codePoint, style: 'b' });
    else if (styles.has('brands')) counts.brandsShadowed.push(key);
    if (/^\d$/.test(name)) rows.push({ key: /** @type {string} */ (smallNumbers[Number(name)]), codePoint, style: 's' });
  }
  for (const [key, current, style] of faOlderNames) {
    const icon = icons[current];
    check(icon !== undefined, `Font Awesome has no ${current}`);
    const older = key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
    check(icon.aliases?.names?.includes(older) === true, `${older} is no older name of ${current}`);
    rows.push({ key, codePoint: parseInt(icon.unicode, 16), style });
  }
  checkKeys('Font Awesome', rows.map((r) => r.key));
  return { rows, counts, version: packageVersion('@fortawesome/fontawesome-free') };
}

/** @type {readonly (readonly [string, string, string])[]} */
const materialFonts = [
  // style letter, font file, key suffix
  ['f', 'material-icons', ''],
  ['s', 'material-icons-sharp', '_sharp'],
  ['r', 'material-icons-round', '_rounded'],
  ['o', 'material-icons-outlined', '_outlined'],
];

function materialRows() {
  const dir = join(packageDir('material-icons'), 'iconfont');
  /** @type {Map<string, Map<string, number>>} name → style letter → code point */
  const byName = new Map();
  for (const [style, file] of materialFonts) {
    for (const [name, { codePoints }] of ligatureNames(readFontTables(readFileSync(join(dir, `${file}.woff`))))) {
      const codePoint = codePoints[0];
      if (codePoint === undefined || !/^[a-z0-9_]+$/.test(name)) continue;
      const styles = byName.get(name) ?? new Map();
      styles.set(style, codePoint);
      byName.set(name, styles);
    }
  }
  // One row per name and code point: "key codePoint styles"; the styles of a row share its code point.
  /** @type {{ key: string; codePoint: number; styles: string }[]} */
  const rows = [];
  const keys = [];
  const baseKeys = new Set([...byName.keys()].map(materialKey));
  for (const name of [...byName.keys()].sort()) {
    const key = materialKey(name);
    /** @type {Map<number, string>} */
    const byCodePoint = new Map();
    for (const [style, , suffix] of materialFonts) {
      const codePoint = byName.get(name)?.get(style);
      if (codePoint === undefined) continue;
      // A published name such as pie_chart_outlined keeps its key; pie_chart then has no outlined variant.
      if (suffix !== '' && baseKeys.has(key + suffix)) continue;
      byCodePoint.set(codePoint, (byCodePoint.get(codePoint) ?? '') + style);
      keys.push(key + suffix);
    }
    for (const [codePoint, styles] of byCodePoint) rows.push({ key, codePoint, styles });
  }
  checkKeys('Material', keys);
  return { rows, keys: keys.length, version: packageVersion('material-icons') };
}

// The Cupertino font is not published as a package; its table holds the names of framework7-icons,
// a set drawn after the same system symbols that uses the same lower snake case names.
const cupertinoFirstCodePoint = 0xf000;

// Cupertino names the catalogue's rules and callers rely on: the forms of its keys, the older and
// newer names of one picture, the names it shares with the other tables (alike or but for case).
// Those the picture set lacks are listed in the table's header; they fall to another table or to
// the caller's fallback.
const cupertinoNamesReliedOn = [
  // forms of the keys
  'share_solid', 'plus_circled', 'xmark_circle_fill', 'battery_25', 'person_2',
  // older and newer names of one picture
  'xmark', 'clear', 'house', 'home', 'trash', 'delete', 'envelope', 'mail', 'lock', 'padlock', 'plus', 'add',
  'camera', 'photo_camera', 'gear_alt', 'gear', 'add_circled', 'plus_circle', 'restart', 'refresh_bold',
  'arrow_counterclockwise', 'create', 'create_solid', 'square_pencil', 'square_pencil_fill',
  // shared with Material
  'alarm', 'arrow_left', 'arrow_right', 'battery_full', 'calendar_today', 'chat_bubble', 'chevron_left',
  'chevron_right', 'cloud_download', 'cloud_upload', 'collections', 'crop_rotate', 'flag_circle', 'folder_open',
  'fullscreen', 'fullscreen_exit', 'group', 'hexagon', 'layers', 'lock_open', 'loop', 'mic', 'mic_off',
  'music_note', 'pause_circle', 'person_add', 'photo', 'piano', 'pin', 'play_arrow', 'play_circle',
  'play_circle_fill', 'power', 'rectangle', 'refresh', 'reply_all', 'rotate_left', 'rotate_right', 'search',
  'settings', 'shopping_cart', 'speaker', 'stop_circle', 'switch_camera', 'timelapse', 'timer', 'today',
  'videocam', 'volume_down', 'volume_mute', 'volume_off', 'volume_up', 'zoom_in', 'zoom_out',
  // shared with Font Awesome
  'at', 'backward', 'bandage', 'barcode', 'bars', 'bell', 'bitcoin', 'bold', 'briefcase', 'burst', 'bus',
  'calendar', 'car', 'clock', 'compass', 'cube', 'divide', 'ellipsis', 'eye', 'film', 'gauge', 'gift', 'globe',
  'hammer', 'heart', 'hourglass', 'hurricane', 'italic', 'minus', 'moon', 'paintbrush', 'paperclip', 'paragraph',
  'paw', 'pen', 'pencil', 'play', 'qrcode', 'question', 'scissors', 'signature', 'stopwatch', 'strikethrough',
  'table', 'tags', 'thermometer', 'ticket', 'tornado', 'tree', 'underline', 'wind', 'wrench',
  // shared with both
  'bluetooth', 'bolt', 'book', 'bookmark', 'circle', 'cloud', 'crop', 'eject', 'flag', 'folder', 'forward',
  'headphones', 'info', 'keyboard', 'lightbulb', 'link', 'map', 'pause', 'percent', 'person', 'phone', 'repeat',
  'reply', 'rocket', 'share', 'shield', 'shuffle', 'square', 'star', 'stop', 'tag', 'tv', 'umbrella', 'wifi',
  // shared with Font Awesome but for case
  'creditcard', 'eyedropper', 'greaterthan', 'lessthan', 'paperplane', 'plusminus', 'staroflife',
  // held by this table alone
  'money_dollar',
];

function cupertinoRows() {
  const fontFile = join(packageDir('framework7-icons'), 'fonts/Framework7Icons-Regular.ttf');
  const tables = readFontTables(readFileSync(fontFile));
  const pictures = ligatureNames(tables);
  // Code points run from f000 in the order of the names, so the same package gives the same font.
  const names = [...pictures.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  check(names.every((name) => /^[a-z0-9_]+$/.test(name)), 'framework7-icons has a name outside lower snake case');
  checkKeys('Cupertino', names);
  const last = cupertinoFirstCodePoint + names.length - 1;
  check(last <= 0xf8ff, `${names.length} Cupertino names do not fit the private use area from f000`);
  // framework7-icons marks no glyph as mirroring: its few right-to-left forms are names of their own
  // (speaker_slash_rtl, list_number_rtl), so no row mirrors.
  const rows = names.map((name, index) => ({ name, codePoint: cupertinoFirstCodePoint + index, mirrors: false }));

  /** @type {Map<number, number>} */
  const glyphOf = new Map(rows.map((row) => [row.codePoint, /** @type {{ glyph: number }} */ (pictures.get(row.name)).glyph]));
  check(new Set(glyphOf.values()).size === rows.length, 'two framework7-icons names draw one glyph');
  const missing = cupertinoNamesReliedOn.filter((name) => !pictures.has(name));

  // The font: the picture set's outlines under those code points, without its ligatures.
  tables.set('cmap', buildCharacterMap(glyphOf));
  for (const tag of ['GSUB', 'GPOS', 'GDEF', 'FFTM']) tables.delete(tag);
  const post = Buffer.from(table(tables, 'post').subarray(0, 32));
  post.writeUInt32BE(0x00030000, 0);
  tables.set('post', post);
  const os2 = Buffer.from(table(tables, 'OS/2'));
  os2.writeUInt16BE(cupertinoFirstCodePoint, 64);
  os2.writeUInt16BE(last, 66);
  tables.set('OS/2', os2);
  return { rows, missing, font: writeWoff(tables), version: packageVersion('framework7-icons') };
}

// ---------------------------------------------------------------------------------------------
// Output

/** @param {string} text */
function wrapComment(text) {
  const lines = [];
  let line = '//';
  for (const word of text.split(' ')) {
    if (line.length + word.length + 1 > 100) {
      lines.push(line);
      line = '//';
    }
    line += ` ${word}`;
  }
  lines.push(line);
  return lines.join('\n');
}

/** @param {string} file @param {string} header @param {string} name @param {readonly string[]} rows */
function writeTable(file, header, name, rows) {
  const text = `${header}\n// Generated by scripts/generate_icon_tables.mjs; do not edit.\n\nexport const ${name} = ${JSON.stringify(rows.join('\n'))};\n`;
  writeFileSync(join(tablesDir, file), text);
}

/** @param {number} codePoint */
function hex(codePoint) {
  return codePoint.toString(16);
}

/** Copies a package file, as a plain readable file whatever its mode in the package. @param {string} from @param {string} to */
function copyAsset(from, to) {
  copyFileSync(from, to);
  chmodSync(to, 0o644);
}

/** The code points a font's character map holds. @param {Buffer} file */
function fontCodePoints(file) {
  return [...readCharacterMap(table(readFontTables(file), 'cmap')).keys()];
}

async function main() {
  mkdirSync(tablesDir, { recursive: true });
  mkdirSync(fontsDir, { recursive: true });

  const fa = fontAwesomeRows();
  writeTable(
    'fa_icons.ts',
    wrapComment(
      `Font Awesome Free ${fa.version}: ${fa.counts.solid} solid, ${fa.counts.regular} regular and ${fa.counts.brands} brand glyphs, ` +
        `${fa.counts.pairs} of them in both solid and regular; ${fa.rows.length} keys. The brand glyphs of ${fa.counts.brandsShadowed.join(' and ')}, ` +
        `also classic icons, have no key of their own. Rows: key, code point (hex), style (s solid, r regular, b brands).`,
    ),
    'faIconRows',
    fa.rows.map((r) => `${r.key} ${hex(r.codePoint)} ${r.style}`),
  );

  const material = materialRows();
  writeTable(
    'material_icons.ts',
    wrapComment(
      `material-icons ${material.version}: ${material.keys} keys. Rows: base key, code point (hex), styles drawn at that code point ` +
        `(f filled, s sharp "_sharp", r round "_rounded", o outlined "_outlined").`,
    ),
    'materialIconRows',
    material.rows.map((r) => `${r.key} ${hex(r.codePoint)} ${r.styles}`),
  );

  const cupertino = cupertinoRows();
  writeTable(
    'cupertino_icons.ts',
    wrapComment(
      `CupertinoIcons: the ${cupertino.rows.length} names of framework7-icons ${cupertino.version}, under code points from ` +
        `${hex(cupertinoFirstCodePoint)} in the order of the names. Rows: key, code point (hex), 1 when the glyph mirrors in ` +
        `right-to-left text (framework7-icons marks none; its _rtl names are glyphs of their own). Of the Cupertino names ` +
        `the catalogue relies on, framework7-icons lacks these ${cupertino.missing.length}, which fall to another table or ` +
        `to the caller's fallback: ${cupertino.missing.join(', ')}.`,
    ),
    'cupertinoIconRows',
    cupertino.rows.map((r) => `${r.name} ${hex(r.codePoint)} ${r.mirrors ? 1 : 0}`),
  );

  const faFonts = join(packageDir('@fortawesome/fontawesome-free'), 'webfonts');
  const materialDir = packageDir('material-icons');
  /** @type {import('./icon_font_slices.mjs').IconFont[]} */
  const fonts = [
    ...[
      ['FontAwesomeSolid', 'fa-solid-900'],
      ['FontAwesomeRegular', 'fa-regular-400'],
      ['FontAwesomeBrands', 'fa-brands-400'],
    ].map(([family = '', name = '']) => ({
      family,
      name,
      source: readFileSync(join(faFonts, `${name}.woff2`)),
      codePoints: fontCodePoints(readFileSync(join(faFonts, `${name}.ttf`))),
    })),
    ...materialFonts.map(([style, name = '']) => ({
      family: { f: 'MaterialIcons', s: 'MaterialIconsSharp', r: 'MaterialIconsRounded', o: 'MaterialIconsOutlined' }[style ?? 'f'] ?? 'MaterialIcons',
      name,
      source: readFileSync(join(materialDir, 'iconfont', `${name}.woff2`)),
      // The letters are the ligatures' input, which the app never draws: its glyphs are asked by code point.
      codePoints: fontCodePoints(readFileSync(join(materialDir, 'iconfont', `${name}.woff`))).filter((codePoint) => codePoint >= 0x80),
    })),
    { family: 'CupertinoIcons', name: 'cupertino-icons', source: cupertino.font, codePoints: fontCodePoints(cupertino.font) },
  ];
  for (const file of readdirSync(fontsDir)) if (/\.woff2?$/.test(file)) rmSync(join(fontsDir, file));
  /** @type {{ family: string, slices: import('./icon_font_slices.mjs').FontSlice[] }[]} */
  const sliced = [];
  for (const font of fonts) {
    const slices = await sliceFont(font);
    for (const slice of slices) writeFileSync(join(fontsDir, slice.file), slice.data);
    sliced.push({ family: font.family, slices });
  }
  writeFileSync(fontFacesFile, fontFaceSheet(sliced, '/fonts/icons'));
  copyAsset(join(packageDir('@fortawesome/fontawesome-free'), 'LICENSE.txt'), join(fontsDir, 'LICENSE-fontawesome-free.txt'));
  copyAsset(join(materialDir, 'LICENSE'), join(fontsDir, 'LICENSE-material-icons.txt'));
  copyAsset(join(packageDir('framework7-icons'), 'LICENSE'), join(fontsDir, 'LICENSE-framework7-icons.txt'));
  writeFileSync(
    join(fontsDir, 'README.md'),
    [
      '# Icon fonts',
      '',
      'Written by `scripts/generate_icon_tables.mjs`; each licence file sits beside its fonts. Each font is cut into',
      'slices of neighbouring code points (`<font>.<n>.woff2`), declared in `src/global/components/icon_glyph.css`.',
      '',
      `- \`fa-*.woff2\`: Font Awesome Free ${fa.version} (fonts SIL OFL 1.1, icons CC BY 4.0), \`LICENSE-fontawesome-free.txt\`.`,
      `- \`material-icons*.woff2\`: material-icons ${material.version} (Apache 2.0), \`LICENSE-material-icons.txt\`.`,
      `- \`cupertino-icons.*.woff2\`: the names and outlines of framework7-icons ${cupertino.version} (MIT), under code points from ${hex(cupertinoFirstCodePoint)} in the order of the names, \`LICENSE-framework7-icons.txt\`.`,
      '',
    ].join('\n'),
  );

  console.log(`faIcons ${fa.rows.length} keys (${fa.counts.solid} solid, ${fa.counts.regular} regular, ${fa.counts.brands} brands, ${fa.counts.pairs} pairs)`);
  console.log(`materialIcons ${material.keys} keys`);
  console.log(`cupertinoIcons ${cupertino.rows.length} keys (framework7-icons ${cupertino.version})`);
  console.log(`Cupertino names relied on that fall back (${cupertino.missing.length}): ${cupertino.missing.join(' ')}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
