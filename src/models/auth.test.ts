/*
 * Pins down how a token answer becomes an Auth, how it is stored and restored, and when it counts
 * as expired. The clock is frozen at noon UTC before each test, because reading an answer without
 * "issued_at" stamps it with the current time, and both the stored form and the expiry build on
 * that stamp. Tests then move the clock by hand to cross the expiry.
 */
import { Auth } from './auth';

/**
 * A fresh answer, with no "issued_at". Extra keys replace a field or, set to undefined, blank it
 * out.
 */
const answer = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  access_token: 'eyJhbGciOi.access.token',
  token_type: 'Bearer',
  expires_in: 3600,
  refresh_token: 'refresh-segredo',
  scope: 'customer offline_access',
  ...extra,
});

const noon = new Date('2024-03-05T12:00:00.000Z');

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(noon);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('Auth.fromJson', () => {
  it('takes the moment of reading as the issue time of a fresh answer, in UTC', () => {
    const auth = Auth.fromJson(answer());
    expect(auth).toMatchObject({
      accessToken: 'eyJhbGciOi.access.token',
      typeToken: 'Bearer',
      expireIn: 3600,
      refreshToken: 'refresh-segredo',
      scope: 'customer offline_access',
    });
    expect(auth.issuedAt.isUtc).toBe(true);
    expect(auth.issuedAt.toIso()).toBe('2024-03-05T12:00:00.000Z');
  });

  it.each([
    ['an offset', '2024-03-05T10:00:00-03:00', '2024-03-05T13:00:00.000Z'],
    ['"Z"', '2024-03-05T13:00:00Z', '2024-03-05T13:00:00.000Z'],
    ['no zone (local time)', '2024-03-05T10:00:00', '2024-03-05T13:00:00.000Z'],
    ['a number', 1709640000, '2024-03-05T12:00:00.000Z'],
    ['an unreadable text', 'ontem', '2024-03-05T12:00:00.000Z'],
    ['null', null, '2024-03-05T12:00:00.000Z'],
  ])('reads "issued_at" with %s as %s', (_, issuedAt, expected) => {
    // An offset is applied: 10:00 at -03:00 is 13:00 UTC. The row without a zone expects the same
    // result, so it holds where local time is three hours behind UTC. A value that isn't readable
    // text falls back to the frozen noon instead of failing.
    const auth = Auth.fromJson(answer({ issued_at: issuedAt }));
    expect(auth.issuedAt.isUtc).toBe(true);
    expect(Auth.toJson(auth).issued_at).toBe(expected);
  });

  it('cuts a real "expires_in" toward zero', () => {
    expect(Auth.fromJson(answer({ expires_in: 3599.9 })).expireIn).toBe(3599);
  });

  it('reads a client-credentials answer without refresh token and writes the key as null', () => {
    // An undefined value reads like a missing key.
    const auth = Auth.fromJson(answer({ refresh_token: undefined }));
    expect(auth.refreshToken).toBeNull();
    expect(Auth.toJson(auth)).toHaveProperty('refresh_token', null);
  });

  it.each([
    ['no "access_token"', { access_token: undefined }],
    ['no "token_type"', { token_type: null }],
    ['no "scope"', { scope: undefined }],
    ['a number as "access_token"', { access_token: 1 }],
    ['a text as "expires_in"', { expires_in: '3600' }],
    ['a number as "refresh_token"', { refresh_token: 42 }],
  ])('fails with a TypeError on %s', (_, extra) => {
    // Optional fields may be absent or null, but a value of the wrong type fails for them too:
    // '3600' is not converted to a number.
    expect(() => Auth.fromJson(answer(extra))).toThrow(TypeError);
  });
});

describe('Auth.toJson', () => {
  it('writes the stored form in order, and reads it back with the same issue time', () => {
    const auth = Auth.fromJson(answer());
    const json = Auth.toJson(auth);
    // toEqual ignores key order, so the order is compared on the key list by itself.
    expect(Object.keys(json)).toEqual(['access_token', 'token_type', 'expires_in', 'refresh_token', 'scope', 'issued_at']);
    expect(json).toEqual({ ...answer(), issued_at: '2024-03-05T12:00:00.000Z' });

    // Twenty hours later: a restored token must keep its stored issue time, or each reading from
    // storage would renew its lifetime.
    vi.setSystemTime(new Date('2024-03-06T08:00:00.000Z'));
    const restored = Auth.fromJson(JSON.parse(JSON.stringify(auth)));
    expect(restored.issuedAt.toIso()).toBe('2024-03-05T12:00:00.000Z');
    expect(Auth.equals(restored, auth)).toBe(true);
  });
});

describe('Auth equality', () => {
  const stored = answer({ issued_at: '2024-03-05T12:00:00.000Z' });

  it.each([
    ['nothing', {}, true],
    ['the access token', { access_token: 'outro' }, false],
    ['the refresh token', { refresh_token: null }, false],
    ['the lifetime', { expires_in: 60 }, false],
    ['the issue time', { issued_at: '2024-03-05T12:00:01.000Z' }, false],
  ])('of two tokens differing in %s is %s', (_, change, expected) => {
    // Each row replaces at most one key of the same stored token; one second of difference in the
    // issue time is enough to make them unequal.
    expect(Auth.equals(Auth.fromJson(stored), Auth.fromJson({ ...stored, ...change }))).toBe(expected);
  });
});

describe('Auth expiry', () => {
  it('is due at half of "expires_in": not at that instant, but one moment later', () => {
    const auth = Auth.fromJson(answer());
    // 3600 s minus half of it leaves 1800 s, so noon becomes 12:30.
    expect(Auth.expireAt(auth).toIso()).toBe('2024-03-05T12:30:00.000Z');

    vi.setSystemTime(new Date('2024-03-05T12:29:59.999Z'));
    expect(Auth.isExpired(auth)).toBe(false);
    vi.setSystemTime(new Date('2024-03-05T12:30:00.000Z'));
    expect(Auth.isExpired(auth)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(Auth.isExpired(auth)).toBe(true);
  });

  it.each([
    [3600, 1800],
    [3599, 1799],
    [3599.9, 1799],
    [2, 1],
    [1, 0],
    [0, 0],
    [null, 0],
  ])('counts a token of %j seconds valid for %d seconds', (expiresIn, seconds) => {
    const auth = Auth.fromJson(answer({ expires_in: expiresIn }));
    // The half is rounded up and then subtracted, so an odd lifetime loses the extra second: 3599
    // gives 3599 - 1800 = 1799, and 1 gives 1 - 1 = 0. 3599.9 is first cut to 3599 on reading;
    // null counts as 0.
    expect(Auth.expireAt(auth).ms - auth.issuedAt.ms).toBe(seconds * 1000);
  });

  it('counts a token without "expires_in" expired as soon as time has passed', () => {
    const auth = Auth.fromJson(answer({ expires_in: null }));
    // With a lifetime of 0 the due time equals the issue time, and the clock has not moved yet.
    expect(Auth.isExpired(auth)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(Auth.isExpired(auth)).toBe(true);
  });

  it('measures from the stored issue time', () => {
    const auth = Auth.fromJson(answer({ issued_at: '2024-03-05T11:00:00Z' }));
    // Issued at 11:00, due at 11:30, and the clock stands at 12:00.
    expect(Auth.isExpired(auth)).toBe(true);
  });
});

describe('Auth text form', () => {
  it('names every field but shows neither token', () => {
    const auth = Auth.fromJson(answer());
    const text = String(auth);
    expect(text).toBe(
      'Auth(accessToken: ***, scope: customer offline_access, typeToken: Bearer, refreshToken: ***, ' +
        'expireIn: 3600, issuedAt: 2024-03-05T12:00:00.000Z)',
    );
    expect(Auth.toString(auth)).toBe(text);
    expect(text).not.toMatch(/access\.token|refresh-segredo/);
  });

  it('shows a missing refresh token as null', () => {
    // Null stays visible, since the mask replaces just tokens that exist.
    expect(String(Auth.fromJson(answer({ refresh_token: null, expires_in: null })))).toContain(
      'refreshToken: null, expireIn: null',
    );
  });
});
