// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cupertinoIconRows } from '../src/global/helpers/icon_tables/cupertino_icons';
import { faIconRows } from '../src/global/helpers/icon_tables/fa_icons';
import { materialIconRows } from '../src/global/helpers/icon_tables/material_icons';
import { fontFaceSheet, parseUnicodeRange, planSlices, unicodeRange } from './icon_font_slices.mjs';

/**
 * The folder above scripts/, so the style sheet and the fonts are found whatever directory the
 * tests run from.
 */
const root = join(import.meta.dirname, '..');

describe('slices of an icon font', () => {
  it.each([
    ['none', [], 4, []],
    ['fewer than a slice', [0xf002, 0xf001], 4, [[0xf001, 0xf002]]],
    ['repeats counted once', [0xf001, 0xf001, 0xf002], 1, [[0xf001], [0xf002]]],
    ['even', [1, 2, 3, 4, 5, 6], 3, [[1, 2, 3], [4, 5, 6]]],
    // Seven in slices of at most three: three slices, as even as they come.
    ['uneven', [7, 1, 6, 2, 5, 3, 4], 3, [[1, 2, 3], [4, 5, 6], [7]]],
  ])('%s', (_case, codePoints, maxCount, slices) => {
    // The uneven case traced: 7 code points at no more than 3 each need ceil(7 / 3) = 3 slices,
    // and ceil(7 / 3) = 3 per slice leaves 3, 3 and 1. In the repeats case the duplicate goes
    // before the count is taken, so two slices come out, not three.
    expect(planSlices(codePoints, maxCount)).toEqual(slices);
  });

  it('declare each slice with the range from its first to its last code point', () => {
    expect(unicodeRange([0xf001, 0xf0ff])).toBe('U+F001-F0FF');
    expect(unicodeRange([0x21])).toBe('U+21');
    expect(parseUnicodeRange('U+F001-F0FF')).toEqual([0xf001, 0xf0ff]);
    expect(parseUnicodeRange('U+21')).toEqual([0x21, 0x21]);
    const sheet = fontFaceSheet([{ family: 'Icons', slices: [{ file: 'icons.0.woff2', data: Buffer.alloc(0), range: 'U+E000-E0FF' }] }], '/fonts');
    expect(sheet).toContain("font-family: 'Icons';");
    expect(sheet).toContain("src: url('/fonts/icons.0.woff2') format('woff2');");
    expect(sheet).toContain('unicode-range: U+E000-E0FF;');
  });
});

describe('the icon fonts as committed', () => {
  const sheet = readFileSync(join(root, 'src/global/components/icon_glyph.css'), 'utf8');
  const faces = [...sheet.matchAll(/font-family: '(\w+)';[^}]*url\('\/fonts\/icons\/([\w.-]+)'\)[^}]*unicode-range: ([\w+-]+);/g)].map(([, family = '', file = '', range = '']) => ({
    family,
    file,
    range: parseUnicodeRange(range),
  }));

  it('name slices that are there, each family in ranges that do not overlap', () => {
    expect(faces.length).toBe((sheet.match(/@font-face/g) ?? []).length);
    // The file name is passed as the message, so a failure tells which slice is absent from the
    // folder.
    for (const face of faces) expect(existsSync(join(root, 'public/fonts/icons', face.file)), face.file).toBe(true);
    const families = new Set(faces.map((face) => face.family));
    // The full list is spelled out because the loop below only looks at families it finds: one
    // that vanished from the sheet would otherwise go unnoticed here. A new family has to be added
    // to this list.
    expect([...families].sort()).toEqual([
      'CupertinoIcons',
      'FontAwesomeBrands',
      'FontAwesomeRegular',
      'FontAwesomeSolid',
      'MaterialIcons',
      'MaterialIconsOutlined',
      'MaterialIconsRounded',
      'MaterialIconsSharp',
    ]);
    for (const family of families) {
      const ranges = faces.filter((face) => face.family === family).map((face) => face.range);
      // Compares neighbours in sheet order, so a family's faces must also be listed in ascending
      // order. The comparison is strict: U+F001-F0FF followed by a range starting at F0FF fails.
      // The Infinity fallback makes an absent predecessor fail rather than pass.
      for (let index = 1; index < ranges.length; index += 1) expect(ranges[index]?.[0], family).toBeGreaterThan(ranges[index - 1]?.[1] ?? Infinity);
    }
  });

  it("cover every code point of the catalogue's tables in the family that draws it", () => {
    // Style letters of the tables, per icon set. A letter that isn't listed is used as the family
    // name itself; no face has that name, so the icon is reported as uncovered.
    const familyOf: Record<string, Record<string, string>> = {
      fa: { s: 'FontAwesomeSolid', r: 'FontAwesomeRegular', b: 'FontAwesomeBrands' },
      material: { f: 'MaterialIcons', s: 'MaterialIconsSharp', r: 'MaterialIconsRounded', o: 'MaterialIconsOutlined' },
    };
    // Misses are collected rather than asserted one by one, so a single failing run lists them
    // all.
    const uncovered: string[] = [];
    const check = (family: string, codePoint: number) => {
      // Both ends of a range count as inside. A code point that can't be parsed is NaN, for which
      // both comparisons are false, so a malformed or blank row is reported too instead of being
      // skipped.
      if (!faces.some((face) => face.family === family && face.range[0] <= codePoint && codePoint <= face.range[1])) uncovered.push(`${family} ${codePoint.toString(16)}`);
    };
    for (const row of faIconRows.split('\n')) {
      const [, codePoint = '', style = ''] = row.split(' ');
      check(familyOf.fa?.[style] ?? style, parseInt(codePoint, 16));
    }
    for (const row of materialIconRows.split('\n')) {
      const [, codePoint = '', styles = ''] = row.split(' ');
      // Here the third field can hold several letters, each checked on its own: "fs" would need
      // the code point in both MaterialIcons and MaterialIconsSharp.
      for (const style of styles) check(familyOf.material?.[style] ?? style, parseInt(codePoint, 16));
    }
    for (const row of cupertinoIconRows.split('\n')) check('CupertinoIcons', parseInt(row.split(' ')[1] ?? '', 16));
    expect(uncovered).toEqual([]);
  });
});
