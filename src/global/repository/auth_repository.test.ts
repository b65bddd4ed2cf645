// @vitest-environment happy-dom
import { setApiEnvironment } from '@/global/services/api/api_environment';
import { ApiException } from '@/global/services/api/api_exception';
import { ConfigApp } from '@/models/config';
import { Auth } from '@/models/auth';
import { clock } from '@/platform/clock';
import { crashRecorder } from '@/platform/crash_reporter';
import { preferences } from '@/platform/preferences';
import { resetSecureStorageForTests, secureStorage } from '@/platform/secure_storage';
import { AuthTenantRepository } from './auth_tenant_repository';

// Tabs of one browser: two repositories over one secure storage, one authorisation server.

const start = new Date('2025-03-10T12:00:00.000Z');

/**
 * The default issue time is read at each call, so a token made after the timers have advanced
 * counts as newer. The refresh token follows from the access token: "a" gives "refresh-a".
 */
function token(accessToken: string, { expiresIn = 20, issuedAt = clock.nowDate() } = {}): Auth {
  return Auth.fromJson({
    access_token: accessToken,
    token_type: 'Bearer',
    expires_in: expiresIn,
    refresh_token: `refresh-${accessToken}`,
    scope: 'b2c_api:full offline_access',
    issued_at: issuedAt.toISOString(),
  });
}

/**
 * The same JSON form that the repository's stored token is compared against, so a test can write a
 * token as another tab would.
 */
const storedText = (auth: Auth): string => JSON.stringify(Auth.toJson(auth));

/** Each refresh token renews once and is replaced by its successor; an answer takes 100 ms, a refusal 200 ms. */
function rotatingServer(first: string) {
  const valid = new Set([first]);
  let issued = 0;
  const refreshToken = vi.fn(async (sent: string): Promise<Auth> => {
    // The token is spent before the delay, so of two overlapping calls with the same one, the
    // first succeeds and the second is refused.
    const known = valid.delete(sent);
    // A refusal takes longer than a renewal, so the winning tab's successor can already be stored
    // when the losing tab hears its refusal at 200 ms.
    await clock.delay(known ? 100 : 200);
    if (!known) throw new ApiException('invalid_grant', 'Falha de comunicação com o Servidor', 400, { error: 'invalid_grant' });
    issued += 1;
    const next = token(`renewed-${String(issued)}`, { expiresIn: 3600 });
    // Makes the successor valid for one renewal of its own.
    valid.add(next.refreshToken ?? '');
    return next;
  });
  return { refreshToken };
}

type Server = ReturnType<typeof rotatingServer>;

// A new client token, once a renewal was refused, takes 100 ms too.
const grant = () => clock.delay(100).then(() => token('granted', { expiresIn: 3600 }));
const tab = (server: Server) => new AuthTenantRepository({ login: vi.fn(grant), refreshToken: server.refreshToken });

/** Web Locks as the browser grants them: one holder per name at a time, the others wait their turn. */
function installWebLocks() {
  const tails = new Map<string, Promise<void>>();
  const request = vi.fn(<T>(name: string, callback: () => Promise<T>): Promise<T> => {
    // Each request is chained to the previous one of the same name, so its callback starts once
    // that holder has settled.
    const turn = (tails.get(name) ?? Promise.resolve()).then(callback);
    // The stored tail swallows a failure, so a holder that rejects does not block those waiting
    // behind it. The caller still gets the rejection through the returned turn.
    tails.set(
      name,
      turn.then(
        () => undefined,
        () => undefined,
      ),
    );
    return turn;
  });
  Object.defineProperty(navigator, 'locks', { value: { request }, configurable: true });
  return request;
}

/**
 * Undefined when navigator has no "locks" property of its own; the clean-up then deletes the
 * test's property instead of restoring one.
 */
const ownLocks = Object.getOwnPropertyDescriptor(navigator, 'locks');
let tabs: AuthTenantRepository[] = [];

// The clock is faked first, so that tokens and the repositories' timers start from the same fixed
// instant.
beforeEach(async () => {
  vi.useFakeTimers({ now: start });
  resetSecureStorageForTests();
  await preferences.clear();
  crashRecorder.reset();
  const config = ConfigApp.fromJson({ name: 'Clube', description: 'Clube de vantagens', tenantName: 'clube', clientId: 'app', clientSecret: 'segredo', api: { auth: 'https://auth.test', b2c: 'https://api.test/api' } });
  setApiEnvironment({ config: () => config, deviceInfo: () => ({ appVersion: '1.0.0', device: null }) });
  tabs = [];
});

afterEach(() => {
  // Stops the renewal timers of the tabs the test registered, so a repository has to be put in
  // "tabs" to be cleaned up.
  for (const repository of tabs) repository.stopAutoRefresh();
  if (ownLocks === undefined) Reflect.deleteProperty(navigator, 'locks');
  else Object.defineProperty(navigator, 'locks', ownLocks);
  setApiEnvironment(null);
  vi.useRealTimers();
});

/** Two tabs holding the same stored token, due before their checks, which run together at 15 s. */
async function twoTabs(server: Server): Promise<AuthTenantRepository[]> {
  // The clock stands still while both tabs are set up, so their two "a" tokens carry the same
  // issue time and refresh token.
  tabs = [tab(server), tab(server)];
  for (const repository of tabs) await repository.setAuth(token('a'));
  // Stands for the signed-in shopper; later checks read it to see that a refused renewal has not
  // ended the session.
  await secureStorage.write('authUser', 'the shopper');
  return tabs;
}

describe('renewals of a session shared by two tabs', () => {
  it('with Web Locks, one tab renews and the other takes what it stored', async () => {
    const locks = installWebLocks();
    const server = rotatingServer('refresh-a');
    const [first, second] = await twoTabs(server);

    // Reaches the checks at 15 s, then leaves 500 ms for the server's delayed answers.
    await vi.advanceTimersByTimeAsync(15_000 + 500);

    // One call for two tabs: the second must have taken "renewed-1" from storage, as sending the
    // spent "refresh-a" would show up as another call.
    expect(server.refreshToken).toHaveBeenCalledExactlyOnceWith('refresh-a');
    expect(locks).toHaveBeenCalledWith('clube:authCustomer:renewal', expect.any(Function));
    expect(first?.current?.accessToken).toBe('renewed-1');
    expect(second?.current?.accessToken).toBe('renewed-1');
    expect(JSON.parse((await secureStorage.read('authCustomer')) ?? '')).toMatchObject({ refresh_token: 'refresh-renewed-1' });
  });

  it('without Web Locks, the tab whose refresh token the other spent takes the stored successor and ends nothing', async () => {
    const server = rotatingServer('refresh-a');
    const [first, second] = await twoTabs(server);

    await vi.advanceTimersByTimeAsync(15_000 + 500);

    // Nothing keeps the tabs apart here, so both send "refresh-a". One renews after 100 ms; the
    // other is refused after 200 ms and still has to end up with "renewed-1".
    expect(server.refreshToken.mock.calls).toEqual([['refresh-a'], ['refresh-a']]);
    expect(first?.current?.accessToken).toBe('renewed-1');
    expect(second?.current?.accessToken).toBe('renewed-1');
    expect(JSON.parse((await secureStorage.read('authCustomer')) ?? '')).toMatchObject({ refresh_token: 'refresh-renewed-1' });
    expect(await secureStorage.read('authUser')).toBe('the shopper');
  });

  it('takes a stored token that is due too, and renews that one with its own refresh token', async () => {
    installWebLocks();
    const server = rotatingServer('refresh-b');
    const repository = tab(server);
    tabs = [repository];
    await repository.setAuth(token('a'));
    // Moves the clock on so that "b" is issued one second after "a" and counts as the newer token.
    await vi.advanceTimersByTimeAsync(1_000);
    await secureStorage.write('authCustomer', storedText(token('b')));

    // Completes the 15 s counted from setAuth. Token "b" lasts until 21 s, so it has not expired
    // but is already due for renewal.
    await vi.advanceTimersByTimeAsync(14_000 + 500);

    // The server accepts "refresh-b" alone, so sending the tab's own "refresh-a" would have been
    // refused.
    expect(server.refreshToken).toHaveBeenCalledExactlyOnceWith('refresh-b');
    expect(repository.current?.accessToken).toBe('renewed-1');
  });

  // In neither case does storage offer a successor. The "old" token was issued a minute before
  // "a", so being different from the tab's own token is not enough for it to be taken.
  it.each([
    ['nothing is stored', () => secureStorage.delete('authCustomer')],
    ['an older token is stored (its successor was never written)', () => secureStorage.write('authCustomer', storedText(token('old', { issuedAt: new Date(start.getTime() - 60_000) })))],
  ])('renews with its own refresh token when %s', async (_case, storeBefore) => {
    installWebLocks();
    const server = rotatingServer('refresh-a');
    const repository = tab(server);
    tabs = [repository];
    await repository.setAuth(token('a'));
    await storeBefore();

    await vi.advanceTimersByTimeAsync(15_000 + 500);

    expect(server.refreshToken).toHaveBeenCalledExactlyOnceWith('refresh-a');
    expect(repository.current?.accessToken).toBe('renewed-1');
  });

  it('gets a new client token when the refused refresh token is still the stored one, and leaves the shopper alone', async () => {
    installWebLocks();
    // This server knows neither tab's token, so "refresh-a" is refused each time and no successor
    // from a renewal can appear in storage.
    const server = rotatingServer('refresh-other');
    const [first, second] = await twoTabs(server);

    await vi.advanceTimersByTimeAsync(15_000 + 500);

    // Both tabs try "refresh-a" once. The "granted" token comes from the login function instead,
    // and the stored shopper remains.
    expect(server.refreshToken).toHaveBeenCalledTimes(2);
    expect(first?.current?.accessToken).toBe('granted');
    expect(second?.current?.accessToken).toBe('granted');
    expect(JSON.parse((await secureStorage.read('authCustomer')) ?? '')).toMatchObject({ access_token: 'granted' });
    expect(await secureStorage.read('authUser')).toBe('the shopper');
  });
});
