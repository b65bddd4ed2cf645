// @vitest-environment happy-dom
import { bindBrowserHistory, type HistoryTarget } from './browser_history';
import { noParams } from './location';
import { NavigatorStore, type ResolvedRoute } from './navigator_store';

/**
 * Takes any text as a route and repeats it as path, name and view, so no test leans on a real
 * route table. Nothing is parsed: a query would stay inside `path`.
 */
const resolve = (location: string): ResolvedRoute => ({
  path: location,
  name: location,
  pathParams: noParams,
  queryParams: noParams,
  view: location,
});

// A session history as a browser keeps it: traversals arrive later, as popstate events.
class FakeBrowser implements HistoryTarget {
  entries: { state: unknown; url: string; foreign?: boolean }[];
  index = 0;
  /**
   * Only calls made through the history methods are noted; `back` and `forward` go straight to
   * `#traverse`, so the binding's own moves can be told from the shopper's.
   */
  calls: string[] = [];
  /** A traversal reached a page of another document: the app was left. */
  left = false;
  readonly #listeners = new Set<(event: PopStateEvent) => void>();

  constructor(url = '/', state: unknown = null) {
    this.entries = [{ state, url }];
  }

  /** A tab that showed `url` (another site) before the app, and the app's entries `earlier`, oldest first. */
  static after(url: string, earlier: { state: unknown; url: string }[]): FakeBrowser {
    const fake = new FakeBrowser();
    fake.entries = [{ state: null, url, foreign: true }, ...earlier];
    // The other site's entry takes position 0, so the last of `earlier` sits at its length: one
    // earlier entry gives index 1.
    fake.index = earlier.length;
    return fake;
  }

  // The fake is its own history object.
  get history(): this {
    return this;
  }

  get state(): unknown {
    return this.entries[this.index]?.state;
  }

  pushState(state: unknown, _unused: string, url?: string | URL | null): void {
    this.calls.push(`push ${String(url)}`);
    // A push drops whatever lay ahead: at index 0 of [a, b, c], pushing d leaves [a, d].
    this.entries = [...this.entries.slice(0, this.index + 1), { state, url: String(url) }];
    this.index += 1;
  }

  replaceState(state: unknown, _unused: string, url?: string | URL | null): void {
    this.calls.push(`replace ${String(url)}`);
    this.entries[this.index] = { state, url: String(url) };
  }

  go(delta = 0): void {
    this.calls.push(`go ${delta}`);
    this.#traverse(delta);
  }

  /** The shopper's back button. */
  back(): void {
    this.#traverse(-1);
  }

  forward(): void {
    this.#traverse(1);
  }

  get url(): string {
    return this.entries[this.index]?.url ?? '';
  }

  get urls(): string[] {
    return this.entries.slice(0, this.index + 1).map((entry) => entry.url);
  }

  addEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this.#listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this.#listeners.delete(listener);
  }

  #traverse(delta: number): void {
    // The delay matters: after its own `go` the binding has `traversing` set and writes nothing
    // until the event arrives, and microtasks queued meanwhile run first.
    setTimeout(() => {
      // The target is worked out when the timer fires, so two queued moves add up. It is clamped
      // to the ends: from index 1, a delta of -3 lands on 0.
      const target = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
      if (target === this.index) return;
      this.index = target;
      if (this.entries[target]?.foreign === true) {
        this.left = true;
        return;
      }
      const event = new PopStateEvent('popstate', { state: this.entries[target]?.state });
      for (const listener of this.#listeners) listener(event);
    }, 0);
  }
}

let browser: FakeBrowser;

const settle = async () => {
  // One change can take several turns: a microtask runs `sync`, its `go` waits for a timer, and
  // the popstate that follows runs `sync` again. Five rounds leave room for such chains.
  for (let round = 0; round < 5; round += 1) await new Promise((done) => setTimeout(done, 0));
};

function bound(url = '/', state: unknown = null) {
  browser = new FakeBrowser(url, state);
  const navigator = new NavigatorStore(resolve, { initialLocation: url });
  const unbind = bindBrowserHistory(navigator, browser);
  return { navigator, unbind };
}

describe('the address bar', () => {
  it('shows "/" at a cold start, and the top page after each push, pop and go', async () => {
    const { navigator } = bound('/promotion/12');
    // No settling is needed: the binding writes once before it returns, which has already replaced
    // "/promotion/12".
    expect(browser.urls).toEqual(['/']);

    navigator.push('/main');
    navigator.push('/promotions');
    await settle();
    expect(browser.urls).toEqual(['/', '/main', '/promotions']);

    navigator.pop();
    await settle();
    expect(browser.urls).toEqual(['/', '/main']);

    navigator.go('/welcome');
    await settle();
    expect(browser.urls).toEqual(['/welcome']);
    // One for the pop (history index 2, new top 1) and one for the `go` (index 1, new top 0).
    // After the second, "/welcome" replaces the root's address in place.
    expect(browser.calls.filter((call) => call.startsWith('go'))).toEqual(['go -1', 'go -1']);
  });

  it('writes a pop followed by a push as one replacement', async () => {
    const { navigator } = bound();
    navigator.push('/main');
    await settle();
    browser.calls = [];
    navigator.pop();
    navigator.push('/faq');
    await settle();
    // Both changes happen before the queued microtask, which finds two stack entries again and the
    // history already at index 1. Only the key and address there differ, so no `go` is needed.
    expect(browser.calls).toEqual(['replace /faq']);
    expect(browser.urls).toEqual(['/', '/faq']);
  });

  it("follows a page's own address in place, and a dialog or page opened over it keeps that address", async () => {
    const { navigator } = bound();
    navigator.go('/main');
    await settle();
    const main = navigator.top;
    browser.calls = [];
    navigator.setAddress(main, '/cashbacks');
    await settle();
    expect(browser.calls).toEqual(['replace /cashbacks']);
    expect(browser.urls).toEqual(['/cashbacks']);

    void navigator.showModal('dialog', () => 'dialog');
    void navigator.pushPage(() => 'page');
    await settle();
    expect(browser.urls).toEqual(['/cashbacks', '/cashbacks', '/cashbacks']);
    // Changed while below, it is written when its entry is shown again.
    navigator.setAddress(main, '/vouchers');
    navigator.pop();
    navigator.pop();
    await settle();
    // The microtask moves by -2 first; `sync` then compares what was written at position 0 with
    // the page's present address and replaces it.
    expect(browser.urls).toEqual(['/vouchers']);
    expect(navigator.stack.map((entry) => entry.location)).toEqual(['/main']);
  });

  it('gives a dialog a history entry of its own, showing the page under it', async () => {
    const { navigator } = bound();
    navigator.push('/main');
    void navigator.showModal('dialog', () => 'dialog');
    await settle();
    expect(browser.urls).toEqual(['/', '/main', '/main']);

    browser.back();
    await settle();
    expect(navigator.top.kind).toBe('page');
    expect(browser.urls).toEqual(['/', '/main']);
  });
});

describe("the browser's back button", () => {
  it('pops the top page', async () => {
    const { navigator } = bound();
    navigator.push('/main');
    navigator.push('/faq');
    await settle();

    browser.back();
    await settle();
    expect(navigator.stack.map((entry) => entry.location)).toEqual(['/', '/main']);
    expect(browser.url).toBe('/main');
  });

  it('writes the entry again when a guard refuses, and the guard hears the press', async () => {
    const { navigator } = bound();
    navigator.push('/main');
    await settle();
    const presses: boolean[] = [];
    navigator.addPopGuard(navigator.top.key, navigator.reserveGuardOrder(), {
      canPop: false,
      onPopInvoked: (didPop) => presses.push(didPop),
    });

    browser.back();
    await settle();
    expect(presses).toEqual([false]);
    expect(navigator.top.location).toBe('/main');
    // The press had moved the browser to index 0 with the stack still two entries long, so `sync`
    // pushes "/main" again at index 1.
    expect(browser.urls).toEqual(['/', '/main']);
  });

  it('after a reload keeps counting from the entry it reloaded on', async () => {
    const reloaded = { clubeNav: { index: 3, key: 'old' } };
    const { navigator } = bound('/faq', reloaded);
    navigator.push('/main');
    await settle();
    // The root page takes over index 3 and the push gets 4, so the back press below counts as 4 -
    // 3 = 1 press.
    expect(browser.entries.map((entry) => (entry.state as typeof reloaded).clubeNav.index)).toEqual([3, 4]);

    browser.back();
    await settle();
    expect(navigator.stack.map((entry) => entry.location)).toEqual(['/']);
  });

  it('is no longer heard once unbound', async () => {
    const { navigator, unbind } = bound();
    navigator.push('/main');
    await settle();
    unbind();
    browser.back();
    navigator.push('/faq');
    await settle();
    expect(navigator.stack).toHaveLength(3);
    // The browser moved back to "/" while the stack kept "/main" and gained "/faq"; neither side
    // follows the other any more.
    expect(browser.url).toBe('/');
  });
});

function refuseBack(navigator: NavigatorStore, presses: boolean[] = []) {
  return navigator.addPopGuard(navigator.stack[0]?.key ?? '', navigator.reserveGuardOrder(), {
    canPop: false,
    onPopInvoked: (didPop) => presses.push(didPop),
  });
}

function boundAfterSite(earlier: { state: unknown; url: string }[] = [{ state: null, url: '/' }]) {
  browser = FakeBrowser.after('https://busca.example/', earlier);
  const navigator = new NavigatorStore(resolve, { initialLocation: earlier.at(-1)?.url ?? '/' });
  bindBrowserHistory(navigator, browser);
  return navigator;
}

describe('a root page whose guard wants the back key', () => {
  it('keeps the browser\'s back in the app: each press reaches the guard and the page stays', async () => {
    const navigator = boundAfterSite();
    navigator.go('/main');
    const presses: boolean[] = [];
    refuseBack(navigator, presses);
    await settle();
    // The first "/main" is the trap at index 0, the second the page's own entry at index 1.
    expect(browser.urls).toEqual(['https://busca.example/', '/main', '/main']);

    // Repeated because each press leaves the page's entry: it lands on the trap, and the trap and
    // page have to be written again before the next.
    for (let press = 0; press < 3; press += 1) {
      browser.back();
      await settle();
    }
    expect(presses).toEqual([false, false, false]);
    expect(browser.left).toBe(false);
    expect(browser.url).toBe('/main');
    expect(navigator.stack.map((entry) => entry.location)).toEqual(['/main']);
  });

  it('gets the trap under its entry when its guard arrives after a page was pushed above it', async () => {
    const navigator = boundAfterSite();
    navigator.go('/main');
    navigator.push('/terms');
    await settle();
    const presses: boolean[] = [];
    refuseBack(navigator, presses);
    await settle();
    // `sync` first goes back from index 1 to 0, turns that entry into the trap, then pushes
    // "/main" and "/terms" at 1 and 2.
    expect(browser.urls).toEqual(['https://busca.example/', '/main', '/main', '/terms']);

    browser.back();
    await settle();
    expect(navigator.top.location).toBe('/main');
    browser.back();
    await settle();
    expect(presses).toEqual([false]);
    expect(browser.left).toBe(false);
    expect(browser.url).toBe('/main');
  });

  it('lets a press nothing takes leave the app, past the trap', async () => {
    const navigator = boundAfterSite();
    navigator.go('/welcome');
    const letGo = refuseBack(navigator);
    await settle();
    // Taking the guard away leaves the trap in place, so the press lands on it first; nothing
    // handles it, and `leave` goes one further, by 0 - 1 - 0 = -1.
    letGo();
    browser.back();
    await settle();
    expect(browser.left).toBe(true);
  });

  it('after a reload, leaves past the entries of the sessions before it', async () => {
    const mark = (index: number, key: string) => ({ clubeNav: { index, key, origin: 0 } });
    const navigator = boundAfterSite([
      { state: mark(0, 'trap'), url: '/main' },
      { state: mark(1, 'route-1'), url: '/main' },
      { state: mark(2, 'route-2'), url: '/faq' },
    ]);
    const letGo = refuseBack(navigator);
    await settle();
    letGo();
    browser.back();
    await settle();
    // This session starts at index 2 and its trap stays there. With `origin` 0, `leave` goes by 0
    // - 1 - 2 = -3, past both older entries to the other site.
    expect(browser.left).toBe(true);
  });
});

describe("the browser's forward button", () => {
  it('finds no page ahead once it was closed: the address bar returns to the top page', async () => {
    const { navigator } = bound();
    navigator.push('/main');
    navigator.push('/faq');
    await settle();
    browser.back();
    await settle();
    expect(navigator.top.location).toBe('/main');

    // Lands on index 2 from 1, so the press count is -1 and the loop over presses never runs.
    // `sync` finds index 2 above the top, 1, and goes back by one.
    browser.forward();
    await settle();
    expect(navigator.stack.map((entry) => entry.location)).toEqual(['/', '/main']);
    expect(browser.url).toBe('/main');

    navigator.push('/promotions');
    await settle();
    expect(browser.urls).toEqual(['/', '/main', '/promotions']);
  });
});
