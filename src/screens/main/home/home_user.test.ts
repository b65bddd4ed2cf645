/*
 * Checks the load of the shopper's data: the final result and the intermediate states handed to
 * the callback. The dependencies are replaced by fakes that answer at once, and a test overrides
 * just the answer it is about. The callback collects the states in order, which shows how far a
 * load got before it failed or was aborted.
 */
import { User } from '@/models/user';
import { loadHomeUser, type HomeUser, type HomeUserDependencies } from './home_user';

/**
 * Defaults describe a signed-in, blocked shopper with a card and new terms but no active wheel.
 * `changes` is spread last and so wins.
 */
function dependencies(changes: Partial<HomeUserDependencies> = {}): HomeUserDependencies {
  return {
    hasToken: () => true,
    profile: () => Promise.resolve(User.fromJson({ id: 1, name: 'Ana', imageLogo: 'https://cdn/logo.png', newTerms: [{ id: 3, title: 'Regulamento 2024' }] })),
    userIsBlock: () => true,
    userHasCard: () => Promise.resolve(true),
    userHasRouletteActive: () => Promise.resolve(false),
    ...changes,
  };
}

describe('loadHomeUser', () => {
  it('reads the profile and the flags of a signed-in shopper', async () => {
    const seen: HomeUser[] = [];
    const user = await loadHomeUser((next) => seen.push(next), new AbortController().signal, dependencies());
    expect(user).toEqual({ signedIn: true, blocked: true, hasNewTerms: true, hasCard: true, hasActiveWheel: false, logo: 'https://cdn/logo.png' });
    // The first state goes out before the profile is asked for, so blocked is still false although
    // the fake answers true.
    expect(seen[0]).toMatchObject({ signedIn: true, blocked: false });
  });

  it('asks nothing for a visitor', async () => {
    const profile = vi.fn<HomeUserDependencies['profile']>();
    const user = await loadHomeUser(() => undefined, new AbortController().signal, dependencies({ hasToken: () => false, profile }));
    expect(user.signedIn).toBe(false);
    expect(profile).not.toHaveBeenCalled();
  });

  it('a failed profile keeps the flags as far as they were set', async () => {
    const seen: HomeUser[] = [];
    const load = loadHomeUser((next) => seen.push(next), new AbortController().signal, dependencies({ profile: () => Promise.reject(new Error('offline')) }));
    await expect(load).rejects.toThrow('offline');
    // The rejection comes before the second state is published, so the last one seen has just the
    // sign-in set, even though the fakes would report a block and a card.
    expect(seen.at(-1)).toEqual({ signedIn: true, blocked: false, hasNewTerms: false, hasCard: false, hasActiveWheel: false, logo: '' });
  });

  it('keeps the asset logo when the profile gives none, and tells nothing once the page has gone', async () => {
    const abort = new AbortController();
    const seen: HomeUser[] = [];
    const user = await loadHomeUser(
      (next) => {
        seen.push(next);
        // Aborting inside the first callback leaves the later steps running, since this fake
        // profile ignores the signal, but their states are no longer handed out.
        abort.abort();
      },
      abort.signal,
      dependencies({ profile: () => Promise.resolve(User.fromJson({ id: 1, name: 'Ana', imageLogo: '' })) }),
    );
    // The returned user is still built to the end; its logo stays empty because an empty address
    // is not published.
    expect(user.logo).toBe('');
    expect(seen).toHaveLength(1);
  });
});
