/*
 * Pins how a leaflet is read, written, compared and copied. `tabloidJson` supplies a complete
 * answer that the tests vary key by key. Two fields stand apart: `updatedAt` passes through as
 * text without being parsed, and `file` lives on the device alone, so it is neither read from JSON
 * nor written to it but still counts in comparisons.
 */
import { FormatError } from '@/global/helpers/date_time_value';
import { Tabloid } from './tabloid';

type Json = Record<string, unknown>;

const tabloidJson = (extra: Json = {}): Json => ({
  id: 12,
  uri: 'https://files.test/tabloide-12.pdf',
  name: 'Encarte de março',
  startDate: '2024-03-05T10:20:30Z',
  endDate: '2024-03-31',
  updatedAt: '2024-03-04 18:00',
  shareCount: 3,
  likeCount: 8,
  isLiked: true,
  image: 'https://files.test/capa-12.png',
  ...extra,
});

describe('Tabloid', () => {
  it('reads a leaflet and writes it back with every key in order', () => {
    const json = Tabloid.toJson(Tabloid.fromJson(tabloidJson()));
    // The dates come back in one normal form. A time with a Z keeps it and gains milliseconds,
    // while the bare date "2024-03-31" becomes midnight without a zone mark. `updatedAt` must come
    // back character for character.
    expect(json).toEqual({
      id: 12,
      uri: 'https://files.test/tabloide-12.pdf',
      name: 'Encarte de março',
      startDate: '2024-03-05T10:20:30.000Z',
      endDate: '2024-03-31T00:00:00.000',
      updatedAt: '2024-03-04 18:00',
      shareCount: 3,
      likeCount: 8,
      isLiked: true,
      image: 'https://files.test/capa-12.png',
    });
    expect(Object.keys(json)).toEqual([
      'id', 'uri', 'name', 'startDate', 'endDate', 'updatedAt', 'shareCount', 'likeCount', 'isLiked', 'image',
    ]);
  });

  it('reads an open-ended leaflet without counters', () => {
    const json = Tabloid.toJson(
      Tabloid.fromJson({ id: 1, uri: 'u', name: 'n', startDate: '2024-03-05', endDate: null }),
    );
    expect(json).toMatchObject({ endDate: null, updatedAt: null, shareCount: 0, likeCount: 0, isLiked: false, image: null });
  });

  it.each([
    ['a stored billet', 'web-file:temporary/Boleto-1742000000000.pdf'],
    ['a file of the app', 'file:///data/user/0/br.com.clube.app/files/clube/x.pdf'],
    ['a file elsewhere on the device', '/sdcard/Download/x.pdf'],
  ])('takes no file path from an answer: %s', (_case, file) => {
    // A path in the answer could make the app open or delete a file it did not download, so `file`
    // reads as "" whatever is sent. Writing skips it even after `copyWith` has set one.
    const read = Tabloid.fromJson(tabloidJson({ file }));
    expect(read.file).toBe('');
    expect(Tabloid.toJson(Tabloid.copyWith(read, { file }))).not.toHaveProperty('file');
  });

  // The error type tells the two failures apart: a text that is no readable date gives a
  // FormatError, while a missing required value or a wrong type, such as the number 20240331,
  // gives a TypeError.
  it.each([
    ['without "startDate"', { startDate: undefined }, TypeError],
    ['with an unreadable "endDate"', { endDate: '31/03/2024' }, FormatError],
    ['with a number as "endDate"', { endDate: 20240331 }, TypeError],
    ['with a text as "likeCount"', { likeCount: '8' }, TypeError],
    ['without "uri"', { uri: null }, TypeError],
  ])('fails to read %s', (_, extra, error) => {
    expect(() => Tabloid.fromJson(tabloidJson(extra))).toThrow(error);
  });

  it.each([
    ['endDate', { endDate: null }],
    ['updatedAt', { updatedAt: '2024-03-05 09:00' }],
    ['image', { image: null }],
  ])('tells apart leaflets that differ only in %s', (_, extra) => {
    expect(Tabloid.equals(Tabloid.fromJson(tabloidJson()), Tabloid.fromJson(tabloidJson(extra)))).toBe(false);
  });

  it('tells apart leaflets that differ only in their file', () => {
    const tabloid = Tabloid.fromJson(tabloidJson());
    // Equality has to see the path, or a change from "not downloaded" to "downloaded" would look
    // like no change.
    expect(Tabloid.equals(tabloid, Tabloid.copyWith(tabloid, { file: '/docs/tabloide-12.pdf' }))).toBe(false);
  });

  describe('copyWith', () => {
    const tabloid = Tabloid.fromJson(tabloidJson());

    it('records the downloaded file and keeps the counters', () => {
      const copy = Tabloid.copyWith(tabloid, { file: '/docs/tabloide-12.pdf' });
      expect(copy).toMatchObject({ file: '/docs/tabloide-12.pdf', likeCount: 8, shareCount: 3, isLiked: true });
      expect(Tabloid.toJson({ ...copy, file: '' })).toEqual(Tabloid.toJson(tabloid));
    });

    it('records a dislike', () => {
      expect(Tabloid.copyWith(tabloid, { isLiked: false, likeCount: 7 })).toMatchObject({ isLiked: false, likeCount: 7 });
    });

    // Undefined, an empty object and nulls all mean "keep". The copy is still a new object, so
    // callers must compare with `Tabloid.equals` and not by identity.
    it.each([[undefined], [{}], [{ file: null, likeCount: null }]])('keeps every field given %j', (changes) => {
      const copy = Tabloid.copyWith(tabloid, changes);
      expect(copy).not.toBe(tabloid);
      expect(Tabloid.equals(copy, tabloid)).toBe(true);
    });
  });
});
