/*
 * Checks that leaflet names become single, short enough file names that still end in the id.
 */
import { sanitizedTabloidName, tabloidFileName } from './tabloid_file';

describe('the file of a leaflet', () => {
  // In the fourth row the last control character becomes "-" and the id brings its own, hence
  // "nulo--4".
  it.each([
    ['Ofertas 10/05', 7, 'Ofertas 10-05-7.pdf'],
    ['Encarte da semana', 1, 'Encarte da semana-1.pdf'],
    ['a/b:c*d?e"f<g>h|i\\j', 2, 'a-b-c-d-e-f-g-h-i-j-2.pdf'],
    ['Páscoa & cia.', 3, 'Páscoa & cia.-3.pdf'],
    ['Linha\nnova\ttab\u0000nulo\u007f', 4, 'Linha-nova-tab-nulo--4.pdf'],
    ['..', 5, '..-5.pdf'],
    ['', 6, '-6.pdf'],
  ])('%j with id %d is kept as %j', (name, id, file) => {
    expect(tabloidFileName({ id, name })).toBe(file);
  });

  it.each([
    ['a long name', 'Ofertas de verão '.repeat(20), 123456],
    ['a long name of accented letters', 'Promoção'.repeat(60), 9],
    ['a long name of emoji', '🍎🥦'.repeat(100), 77],
  ])('cuts %s short, in whole characters, so that the partial download\'s name fits 255 bytes', (_case, name, id) => {
    expect(name.length).toBeGreaterThanOrEqual(250);
    // For id 77, "-77.pdf" and ".part" leave 255 - 7 - 5 = 243 bytes, which hold 60 emoji of 4
    // bytes each.
    const file = tabloidFileName({ id, name });
    expect(new TextEncoder().encode(`${file}.part`).byteLength).toBeLessThanOrEqual(255);
    expect(file.endsWith(`-${String(id)}.pdf`)).toBe(true);
    expect(name.startsWith(file.slice(0, -`-${String(id)}.pdf`.length))).toBe(true);
    // With the `u` flag this matches only lone surrogates, so it catches an emoji cut in half.
    expect(file).not.toMatch(/[\uD800-\uDFFF]/u);
  });

  it('leaves nothing that could leave the directory', () => {
    expect(sanitizedTabloidName('../../shared_prefs/x')).toBe('..-..-shared_prefs-x');
  });
});
