import { bindBrowserHistory, type HistoryTarget } from './browser_history';
import { noParams } from './location';
import { NavigatorStore, type ResolvedRoute } from './navigator_store';

const resolve = (location: string): ResolvedRoute => ({
  path: location,
  name: location,
  pathParams: noParams,
  queryParams: noParams,
  view: location,
});

// A session history as a browser keeps it: traversals arrive later, as popstate events.
class FakeBrowser implements HistoryTarget {
  entries: { state: unknown; url: string }[];
  index = 0;
  calls: string[] = [];
  readonly #listeners = new Set<(event: PopStateEvent) => void>();

  constructor(url = '/', state: unknown = null) {
    this.entries = [{ state, url }];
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
    setTimeout(() => {
      const target = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
      if (target === this.index) return;
      this.index = target;
      const event = new PopStateEvent('popstate', { state: this.entries[target]?.state });
      for (const listener of this.#listeners) listener(event);
    }, 0);
  }
}

let browser: FakeBrowser;

const settle = async () => {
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
    expect(browser.calls).toEqual(['replace /faq']);
    expect(browser.urls).toEqual(['/', '/faq']);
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
    expect(browser.urls).toEqual(['/', '/main']);
  });

  it('after a reload keeps counting from the entry it reloaded on', async () => {
    const reloaded = { clubeNav: { index: 3, key: 'old' } };
    const { navigator } = bound('/faq', reloaded);
    navigator.push('/main');
    await settle();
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
    expect(browser.url).toBe('/');
  });
});
