/*
 * Checks that texts survive being written into a location and read back, and that whole-number
 * parameters parse strictly. The round trips go through `buildLocation`, then `parseLocation`, and
 * for path values also `matchPattern` and `decodePathParam`. Fixed tables give the exact encoded
 * form, a list of awkward texts and generated dictionaries test the way there and back, and
 * hand-written locations cover input `buildLocation` would not produce.
 */
import fc from 'fast-check';
import { buildLocation, decodePathParam, intParam, paramOf, parseLocation, tryParseInt } from './location';
import { matchPattern } from './route_table';

const tricky = [
  'Código enviado',
  'a&b=c',
  'tem # no meio',
  '1+1=2',
  '50% off',
  '%41 não é A',
  'ação/ônibus?',
  '  espaços  ',
  'emoji 🛒',
  '',
  'linha\nnova',
  "aspas \"duplas\" e 'simples'",
];

describe('buildLocation', () => {
  it.each([
    ['/card/:accountId', { accountId: '123' }, { period: '2' }, '/card/123?period=2'],
    ['/register/terms', {}, { backLastTerm: 'true' }, '/register/terms?backLastTerm=true'],
    ['/card-sms-code', {}, { msg: 'Código enviado' }, '/card-sms-code?msg=C%C3%B3digo%20enviado'],
    ['/promotions', {}, {}, '/promotions'],
    ['/campaign/:id', {}, {}, '/campaign/:id'],
    ['/voucher_agreement', {}, { voucherAgreementId: '1', agreementId: '2' }, '/voucher_agreement?voucherAgreementId=1&agreementId=2'],
    ['/x/:id/:idRedeem', { id: '1', idRedeem: '2' }, {}, '/x/1/2'],
    ['/busca com espaço', {}, {}, '/busca%20com%20espa%C3%A7o'],
  ])('%s with %j and %j gives %s', (path, pathParams, queryParams, expected) => {
    expect(buildLocation(path, pathParams, queryParams)).toBe(expected);
  });

  it('keeps the order of the query entries', () => {
    expect(buildLocation('/q', {}, { z: '1', a: '2', m: '3' })).toBe('/q?z=1&a=2&m=3');
  });
});

describe('a location read back', () => {
  it.each(tricky)('gives the query value %j as it went in', (value) => {
    // `after` follows the value, so an "&" or "#" left unescaped would cut `msg` short or lose
    // `after`.
    const location = buildLocation('/card-sms-code', {}, { msg: value, after: 'x' });
    const { path, queryParams } = parseLocation(location);
    expect(path).toBe('/card-sms-code');
    expect(paramOf(queryParams, 'msg')).toBe(value);
    expect(paramOf(queryParams, 'after')).toBe('x');
  });

  // Empty text is left out, as it would turn the path into "/card/" with nothing in the place of
  // the name.
  it.each(tricky.filter((value) => value !== ''))('gives the path value %j as it went in', (value) => {
    const location = buildLocation('/card/:accountId', { accountId: value }, { period: '1' });
    const { path, queryParams } = parseLocation(location);
    const match = matchPattern('/card/:accountId', path);
    // The match is still encoded and is decoded once: "%41" travels as "%2541", and a second
    // decoding would turn it into "A".
    expect(decodePathParam(match?.accountId ?? '')).toBe(value);
    expect(paramOf(queryParams, 'period')).toBe('1');
  });

  it('round-trips any text in keys and values', () => {
    // Keys have at least one character because `parseLocation` skips an entry with an empty key.
    fc.assert(
      fc.property(fc.dictionary(fc.string({ unit: 'grapheme', minLength: 1 }), fc.string({ unit: 'grapheme' })), (query) => {
        const { queryParams } = parseLocation(buildLocation('/faq', {}, query));
        expect({ ...queryParams }).toEqual({ ...query });
      }),
    );
  });
});

describe('parseLocation', () => {
  it('reads a hand-written location: "+" is a space, a fragment is dropped, the last repeat wins', () => {
    const { path, queryParams } = parseLocation('/receipts?filter=a+b&x=1&x=2&flag&=skipped#top');
    expect(path).toBe('/receipts');
    // `x` is assigned twice and ends as 2, `flag` has no "=" and gets an empty value, and
    // "=skipped" has no key and is dropped.
    expect({ ...queryParams }).toEqual({ filter: 'a b', x: '2', flag: '' });
  });

  it('reads an empty path as "/" and keeps a broken escape as written', () => {
    expect(parseLocation('').path).toBe('/');
    expect(paramOf(parseLocation('?msg=%E0%A4%A').queryParams, 'msg')).toBe('%E0%A4%A');
  });

  it('treats keys like "__proto__" and "constructor" as plain keys', () => {
    const { queryParams } = parseLocation('/q?__proto__=x&constructor=y');
    expect(paramOf(queryParams, '__proto__')).toBe('x');
    expect(paramOf(queryParams, 'constructor')).toBe('y');
    expect(paramOf(queryParams, 'toString')).toBeUndefined();
  });
});

describe('whole-number parameters', () => {
  // "-0" gives plain 0 because the sign is applied to a BigInt, which has no negative zero; the
  // last row is the largest safe integer.
  it.each([
    ['12', 12],
    ['-7', -7],
    ['+5', 5],
    [' 42 ', 42],
    ['\t8\n', 8],
    ['0x1F', 31],
    ['0XfF', 255],
    ['-0x10', -16],
    ['007', 7],
    ['-0', 0],
    ['9007199254740991', 9007199254740991],
  ])('%j reads as %d', (text, expected) => {
    expect(tryParseInt(text)).toBe(expected);
    expect(intParam(text)).toBe(expected);
  });

  // The last text is two above the largest safe integer, and the one before it uses full-width
  // digits, which the pattern does not take.
  it.each(['', ' ', 'abc', '12abc', '1.5', '1e3', '0x', '0xg1', '--1', '+-1', '1 2', '１２', '9007199254740993'])(
    '%j does not parse and reads as 0',
    (text) => {
      expect(tryParseInt(text)).toBeNull();
      expect(intParam(text)).toBe(0);
    },
  );

  it('reads an absent parameter as 0', () => {
    expect(intParam(undefined)).toBe(0);
    expect(intParam(null)).toBe(0);
  });
});
