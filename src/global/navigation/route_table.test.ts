/*
 * Pins down how a route pattern is matched against a path, with one table of matches and one of
 * refusals. A match gives the raw values of the named segments; a refusal gives null.
 */
import { matchPattern } from './route_table';

describe('matchPattern', () => {
  // Values stay percent-encoded here, since resolveRoute decodes them later: "%2F" inside the
  // account id must not count as a segment break.
  it.each([
    ['/', '/', {}],
    ['/', '//', {}],
    ['/main', '/main', {}],
    ['/main', '/main/', {}],
    ['/new-version', '/new-version', {}],
    ['/campaign/:id', '/campaign/31', { id: '31' }],
    ['/card/:accountId', '/card/Conta%20%C3%BAnica%2F1', { accountId: 'Conta%20%C3%BAnica%2F1' }],
    ['/register/address/type-and-address', '/register/address/type-and-address', {}],
  ])('%s matches %s with %j', (pattern, path, params) => {
    expect(matchPattern(pattern, path)).toEqual(params);
  });

  // Case counts, the match spans the whole path, and a named segment needs at least one character,
  // so "/campaign/" is refused.
  it.each([
    ['/main', '/Main'],
    ['/main', '/main/x'],
    ['/main', '/mainx'],
    ['/', '/main'],
    ['/campaign/:id', '/campaign/'],
    ['/campaign/:id', '/campaign/1/2'],
    ['/campaign/:id', '/campaign'],
    ['/cashback', '/cashbacks'],
    ['/register/address', '/register/address/city'],
  ])('%s does not match %s', (pattern, path) => {
    expect(matchPattern(pattern, path)).toBeNull();
  });
});
