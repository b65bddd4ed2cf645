import { User } from '@/models/user';
import { loadingConfigMessage, secureConnectionMessage, welcomeMessage, type StartupDependencies } from './splash_bloc';
import { StartupState } from './splash_state';
import { claimEarlyStartup, earlyStartup, likelyNextPage, startStartupEarly, tokenAnswered } from './startup_early';

const stored = vi.hoisted(() => ({ session: false }));
vi.mock('@/global/repository/user_session_loader', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/global/repository/user_session_loader')>()),
  sessionFound: () => stored.session,
}));

/** A start-up whose client token is answered when the test says so. */
function heldToken(): { dependencies: StartupDependencies; answer(): void } {
  let answer: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => {
    answer = resolve;
  });
  return {
    answer: () => {
      answer();
    },
    dependencies: {
      tenant: () => ({ init: () => Promise.resolve(), loginTenant: () => answered, eraseLocalData: () => Promise.resolve() }),
      user: () => ({
        isNotAuthenticate: true,
        init: () => Promise.resolve(),
        restoreLogin: () => Promise.resolve(),
        getUser: () => Promise.resolve(User.fromJson({ id: '1', name: 'Ana' })),
      }),
      config: () => ({ loadFromApi: () => new Promise<void>(() => undefined) }),
    },
  };
}

/** Settles within `ms` of fake time, or answers false. */
async function settlesWithin(promise: Promise<void>, ms: number): Promise<boolean> {
  let settled = false;
  void promise.then(() => {
    settled = true;
  });
  await vi.advanceTimersByTimeAsync(ms);
  return settled;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  const early = earlyStartup();
  if (early !== null && claimEarlyStartup(early)) early.close();
  vi.useRealTimers();
});

describe('the first drawing waiting for the client token', () => {
  it('does not wait without an early start-up', async () => {
    expect(await settlesWithin(tokenAnswered(), 0)).toBe(true);
  });

  it('waits until the parameters are asked for, 100 ms after the answer', async () => {
    const start = heldToken();
    await startStartupEarly(start.dependencies);
    const waiting = tokenAnswered();
    expect(await settlesWithin(waiting, 200)).toBe(false);
    start.answer();
    expect(await settlesWithin(waiting, 99)).toBe(false);
    expect(await settlesWithin(waiting, 1)).toBe(true);
    expect(earlyStartup()?.state.message).toBe(loadingConfigMessage);
    // Past that step, a later call does not wait.
    expect(await settlesWithin(tokenAnswered(), 0)).toBe(true);
  });

  it('waits at most its limit for an answer that does not come', async () => {
    await startStartupEarly(heldToken().dependencies);
    expect(earlyStartup()?.state.message).toBe(secureConnectionMessage);
    const waiting = tokenAnswered(300);
    expect(await settlesWithin(waiting, 299)).toBe(false);
    expect(await settlesWithin(waiting, 1)).toBe(true);
  });
});

describe('the likely next page', () => {
  it.each([
    ['initializing', secureConnectionMessage, false, null],
    ['initializing', loadingConfigMessage, false, '/welcome'],
    // A shopper's token on the phone: the greeting comes next, not the welcome.
    ['initializing', loadingConfigMessage, true, null],
    ['initializing', welcomeMessage, true, '/main'],
    ['done', welcomeMessage, true, null],
    ['error', 'Falha de comunicação com o Servidor', false, null],
  ] as const)('%s, "%s", token stored %s: %s', (status, message, session, page) => {
    stored.session = session;
    expect(likelyNextPage(StartupState.copyWith(StartupState.initial(), { status, message }))).toBe(page);
  });
});
