/*
 * Exercises the navigator store without React: views are plain strings and a stub resolver stands
 * in for the route table. The tests follow three effects of each stack change: the entries left on
 * the stack, the promises settled for the removed ones, and the calls made to guards and
 * observers. Each test builds its own store, so keys, guards and stacks do not carry over; only
 * the crash recorder is shared.
 */
import { crashRecorder } from '@/platform/crash_reporter';
import { freezeParams, noParams } from './location';
import { NavigatorStore, type NavigatorObserver, type ResolvedRoute } from './navigator_store';

// Every location resolves to a page named by its path; "/missing" resolves to nothing.
function resolve(location: string): ResolvedRoute {
  // Only the part before the query names the page: "/promotion/12?idPromotion=3" gives
  // "/promotion/12".
  const path = location.split('?')[0] ?? location;
  return {
    path: path === '/missing' ? null : path,
    name: path === '/missing' ? null : path,
    pathParams: noParams,
    queryParams: freezeParams([]),
    view: location,
  };
}

/**
 * Puts kind and location into one string, so a single comparison checks the order, kind and place
 * of the whole stack.
 */
const locations = (navigator: NavigatorStore) => navigator.stack.map((entry) => `${entry.kind} ${entry.location}`);

describe('the page stack', () => {
  it('starts at "/" and behaves as a phone stack under push, go and pop', () => {
    const navigator = new NavigatorStore(resolve);
    // The store pushes the root itself while it is constructed, so the stack is not empty even
    // before the first call.
    expect(locations(navigator)).toEqual(['page /']);

    navigator.push('/main');
    navigator.push('/promotions');
    expect(locations(navigator)).toEqual(['page /', 'page /main', 'page /promotions']);

    navigator.pop();
    expect(locations(navigator)).toEqual(['page /', 'page /main']);

    navigator.go('/welcome');
    // `go` replaces both remaining entries, not just the top one, which leaves nothing for the
    // next pop to uncover.
    expect(locations(navigator)).toEqual(['page /welcome']);
    expect(() => {
      navigator.pop();
    }).toThrow('There is nothing to pop');
  });

  it('keeps the entries below a push as the same objects, so their views stay as they were', () => {
    const navigator = new NavigatorStore(resolve);
    navigator.push('/main');
    const main = navigator.top;
    navigator.push('/faq');
    navigator.pop();
    // Compared by identity: an equal copy would not do, since the entry carries the view that was
    // built when it was pushed.
    expect(navigator.top).toBe(main);
  });

  it('settles a pushed page with the value it is popped with', async () => {
    const navigator = new NavigatorStore(resolve);
    const result = navigator.pushPage<string>(() => 'page');
    // With no location given, the page takes the address of the entry below. `path` is null
    // because `pushPage` does not consult the resolver.
    expect(navigator.top).toMatchObject({ kind: 'page', location: '/', path: null });
    navigator.pop('escolhido');
    await expect(result).resolves.toBe('escolhido');

    // A given location changes only what is shown as the address: `path` stays null even though
    // the location looks like a route. The promise is left pending, hence `void`.
    void navigator.pushPage(() => 'item', { location: '/promotion/5?idPromotion=2' });
    expect(navigator.top).toMatchObject({ kind: 'page', location: '/promotion/5?idPromotion=2', path: null });
  });

  it('pops a dialog before the page under it, and settles it with its value or undefined', async () => {
    const navigator = new NavigatorStore(resolve);
    navigator.push('/main');
    const confirmed = navigator.showModal<boolean>('dialog', () => 'dialog');
    expect(navigator.top).toMatchObject({ kind: 'dialog', location: '/main' });
    navigator.pop(true);
    await expect(confirmed).resolves.toBe(true);
    expect(navigator.top.location).toBe('/main');

    const dismissed = navigator.showModal('sheet', () => 'sheet');
    // `go` settles every entry it drops with undefined, so code awaiting a sheet is released
    // instead of waiting forever.
    navigator.go('/welcome');
    await expect(dismissed).resolves.toBeUndefined();
  });

  it('closes an entry with what was opened above it, and leaves an entry already closed alone', async () => {
    const navigator = new NavigatorStore(resolve);
    navigator.push('/main');
    const page = navigator.pushPage<string>(() => 'page');
    const pageEntry = navigator.top;
    const dialog = navigator.showModal<string>('dialog', () => 'dialog');

    // The page is third of four entries, with the dialog above it. Both leave in one step, but
    // only the entry named in the call gets "feito"; the dialog gets undefined.
    navigator.close(pageEntry, 'feito');
    await expect(page).resolves.toBe('feito');
    await expect(dialog).resolves.toBeUndefined();
    expect(locations(navigator)).toEqual(['page /', 'page /main']);

    // The key is no longer on the stack, so the call returns early. Popping the top instead would
    // have removed "/main".
    navigator.close(pageEntry);
    expect(locations(navigator)).toEqual(['page /', 'page /main']);
    expect(() => {
      // Closing by entry obeys the same limit as `pop`: index 0 is the root and cannot be removed.
      navigator.close(navigator.stack[0] ?? pageEntry);
    }).toThrow('There is nothing to pop');
  });

  it('lets a dialog close itself through the function it was built with', async () => {
    const navigator = new NavigatorStore(resolve);
    let close: ((value?: string) => void) | undefined;
    // The builder runs before `showModal` returns, so `close` is already assigned when the next
    // statement uses it.
    const answer = navigator.showModal<string>('dialog', (closeDialog) => {
      close = closeDialog;
      return 'dialog';
    });
    close?.('sim');
    // The first call removed the entry and its pending result, so this one finds no such key and
    // the answer stays "sim".
    close?.('de novo');
    await expect(answer).resolves.toBe('sim');
    expect(locations(navigator)).toEqual(['page /']);
  });

  it('remembers the location it was opened at once, and not "/"', () => {
    const opened = new NavigatorStore(resolve, { initialLocation: '/promotion/12?idPromotion=3' });
    // The opening location is only kept, not navigated to: the stack still starts at "/" and the
    // caller has to forward it.
    expect(locations(opened)).toEqual(['page /']);
    expect(opened.takeInitialLocation()).toBe('/promotion/12?idPromotion=3');
    expect(opened.takeInitialLocation()).toBeNull();
    expect(new NavigatorStore(resolve, { initialLocation: '/' }).takeInitialLocation()).toBeNull();
  });
});

describe('back presses', () => {
  // Builds a store with "/main" on top and a log of guard calls. `guard` attaches to whichever
  // entry is on top when it is called and reserves a higher rank each time, so the guard added
  // last is asked first.
  function guarded() {
    const navigator = new NavigatorStore(resolve);
    navigator.push('/main');
    const calls: string[] = [];
    const guard = (name: string, canPop: boolean) =>
      navigator.addPopGuard(navigator.top.key, navigator.reserveGuardOrder(), {
        canPop,
        onPopInvoked: (didPop) => calls.push(`${name} ${didPop}`),
      });
    return { navigator, calls, guard };
  }

  it('go to the newest refusing guard of the top entry only, one per press', () => {
    const { navigator, calls, guard } = guarded();
    guard('screen', false);
    const removePanel = guard('panel', false);

    // True means the press was dealt with, even though nothing was popped.
    expect(navigator.handleBackButton()).toBe(true);
    expect(calls).toEqual(['panel false']);
    removePanel();
    // With the panel's guard gone, the older one is the newest that refuses and gets this press.
    navigator.handleBackButton();
    expect(calls).toEqual(['panel false', 'screen false']);
    expect(navigator.top.location).toBe('/main');
  });

  it('pop the top entry when no guard refuses, telling its guards', () => {
    const { navigator, calls, guard } = guarded();
    guard('screen', true);
    expect(navigator.handleBackButton()).toBe(true);
    // The entry is popped before its guards are told, and popping discards their registration. The
    // call still arrives because the list was read beforehand.
    expect(calls).toEqual(['screen true']);
    expect(locations(navigator)).toEqual(['page /']);
  });

  it('close a dialog on top without asking the guards of the page below', () => {
    const { navigator, calls, guard } = guarded();
    guard('screen', false);
    // The dialog has its own key and no guards. The page's refusing guard is therefore not
    // consulted, and the press pops the dialog.
    void navigator.showModal('dialog', () => 'dialog');
    navigator.handleBackButton();
    expect(calls).toEqual([]);
    expect(navigator.top.kind).toBe('page');
  });

  it('tell who wants the key, and tell guard listeners when a guard comes or goes', () => {
    const { navigator, guard } = guarded();
    let heard = 0;
    navigator.addGuardListener(() => (heard += 1));
    expect(navigator.refusesBack(navigator.top.key)).toBe(false);
    const removeWilling = guard('willing', true);
    // A guard that allows the pop does not count as wanting the key.
    expect(navigator.refusesBack(navigator.top.key)).toBe(false);
    const removeRefusing = guard('refusing', false);
    expect(navigator.refusesBack(navigator.top.key)).toBe(true);
    removeRefusing();
    // The repeated removal finds its record already gone and tells nobody. Two additions and two
    // effective removals make the four calls counted below.
    removeRefusing();
    removeWilling();
    expect(navigator.refusesBack(navigator.top.key)).toBe(false);
    expect(heard).toBe(4);
  });

  it('answer false at the root page, so the app may be left', () => {
    const navigator = new NavigatorStore(resolve);
    // No guard refuses and only one entry is left, so the store changes nothing and leaves the
    // decision to the caller.
    expect(navigator.handleBackButton()).toBe(false);
    expect(locations(navigator)).toEqual(['page /']);
  });
});

describe('observers', () => {
  it('see the first page, pushes, pops and replacements', () => {
    const seen: string[] = [];
    const observer: NavigatorObserver = {
      didPush: (entry, previous) => seen.push(`push ${entry.location} over ${previous?.location ?? 'nothing'}`),
      didPop: (entry, current) => seen.push(`pop ${entry.location} to ${current?.location ?? 'nothing'}`),
      didReplace: (entry, replaced) => seen.push(`replace ${replaced?.location ?? 'nothing'} by ${entry.location}`),
      didRemove: (entry) => seen.push(`remove ${entry.kind}`),
    };
    // Observers passed as options are in place before the root is pushed, so the log starts with
    // "push / over nothing"; one added later through `addObserver` would miss it.
    const navigator = new NavigatorStore(resolve, { observers: [observer] });
    navigator.push('/main');
    const page = navigator.top;
    void navigator.showModal('dialog', () => 'dialog');
    // The dialog is above the page, so both are reported as removed, topmost first, and neither as
    // popped. `didPop` is kept for an entry that was the top when it closed.
    navigator.close(page);
    navigator.go('/welcome');
    // The dialog's push reads "/main over /main" because a dialog takes the location of the entry
    // below it.
    expect(seen).toEqual([
      'push / over nothing',
      'push /main over /',
      'push /main over /main',
      'remove dialog',
      'remove page',
      'replace / by /welcome',
    ]);
  });

  it('that throw are reported and stop neither the navigation nor the other observers', () => {
    // The recorder is shared, so earlier records have to be cleared for the list at the end to
    // hold only this test's errors.
    crashRecorder.reset();
    const navigator = new NavigatorStore(resolve);
    const seen: string[] = [];
    navigator.addObserver({
      didPush: () => {
        throw new Error('observer broke');
      },
    });
    // Registered after the one that throws, so it is called later in the same round and shows that
    // the round continues.
    const remove = navigator.addObserver({ didPush: (entry) => seen.push(entry.location) });
    navigator.push('/main');
    // Ends this observer's calls before "/faq", so it has seen only "/main". The throwing one
    // stays and fails on both pushes, which accounts for the two records.
    remove();
    navigator.push('/faq');
    expect(seen).toEqual(['/main']);
    expect(navigator.top.location).toBe('/faq');
    expect(crashRecorder.records.map((record) => (record.type === 'error' ? record.reason : null))).toEqual([
      'navigator observer',
      'navigator observer',
    ]);
  });
});
