/*
 * Renders NavigatorView over a real NavigatorStore and checks what reaches the DOM as the stack
 * changes: pages, dialogs, sheets, overlays, the tap guard and the views for locations that fail.
 * A rendering test starts from `shownNavigator`, whose store turns locations into views through
 * `resolve`. It then drives the store inside `act`, or the view through user events, and reads the
 * DOM, the stack or the promise an entry gave. Lower pages stay mounted but hidden, so role
 * queries skip them while text queries still find them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Profiler, useState, type ReactNode } from 'react';
import { RoutePopGuard } from './route_pop_guard';
import { lazyScreen } from './lazy_screen';
import { noParams, parseLocation } from './location';
import { NavigatorStore, type ResolvedRoute, type RouteEntry } from './navigator_store';
import { loadOverlayHosts, NavigatorView } from './navigator_view';
import { PageNotFound } from './page_not_found';
import { useCloseModal, useRouteEntry } from './route_context';
import { RouteFailureView } from './route_failure_view';
import { pageTransitionMs, tapGuardMs } from './tap_guard';

// The app loads the dialog hosts once its start-up is done.
beforeAll(() => loadOverlayHosts());

/**
 * Commits per page path, written by the Profiler in `counted`. The object is replaced before each
 * test, so that counts do not carry over.
 */
let renders: Record<string, number> = {};

/**
 * The typed text lives in local state, so it survives only while the component stays mounted; a
 * remount would start the field empty. The button closes the entry with that text, which lets a
 * test follow a value from the view to the promise.
 */
function Notes({ title }: { readonly title: string }) {
  const [text, setText] = useState('');
  const close = useCloseModal();
  return (
    <section>
      <h1>{title}</h1>
      <input
        aria-label={`notas ${title}`}
        value={text}
        onChange={(event) => {
          setText(event.target.value);
        }}
      />
      <button
        onClick={() => {
          close(text);
        }}
      >
        fechar {title}
      </button>
    </section>
  );
}

function Query() {
  const entry = useRouteEntry();
  return <p>{`q=${entry.queryParams.q ?? ''}`}</p>;
}

/**
 * Takes `close` from the builder given to `showModal`, where Notes takes it from the context, so
 * both ways of closing an entry are exercised.
 */
function Choice({ close }: { readonly close: (value?: string) => void }) {
  return (
    <button
      onClick={() => {
        close('sim');
      }}
    >
      Sim
    </button>
  );
}

const LazyPage = lazyScreen(() => Promise.resolve(({ label }: { readonly label: string }) => <h1>{label}</h1>));

// Counts the commits of a page's views.
function counted(view: ReactNode, id: string): ReactNode {
  return (
    <Profiler
      id={id}
      onRender={() => {
        renders[id] = (renders[id] ?? 0) + 1;
      }}
    >
      {view}
    </Profiler>
  );
}

/**
 * Paths in `views` come first, then '/missing'; any other path gets a counted Notes page titled
 * with the path, so tests can push '/main' or '/terms' without registering them. For
 * '/query?q=a%26b' the path is '/query' and q is 'a&b'.
 */
function resolve(location: string): ResolvedRoute {
  const { path, queryParams } = parseLocation(location);
  const views: Record<string, ReactNode> = {
    '/query': <Query />,
    '/lazy': <LazyPage label="carregada" />,
    '/failure': <RouteFailureView message="Data inválida." />,
  };
  return {
    path,
    name: path,
    pathParams: noParams,
    queryParams,
    view: views[path] ?? (path === '/missing' ? <PageNotFound location={location} /> : counted(<Notes title={path} />, path)),
  };
}

/**
 * The store starts with '/' as its one entry, so stack lengths and render counts in the tests
 * include that page.
 */
function shownNavigator() {
  const navigator = new NavigatorStore(resolve);
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

beforeEach(() => {
  renders = {};
});

describe('the navigator on screen', () => {
  it('keeps a lower page mounted, hidden and inert, with what was typed on it', async () => {
    const user = userEvent.setup();
    const navigator = shownNavigator();
    act(() => {
      navigator.push('/main');
    });
    await user.type(screen.getByLabelText('notas /main'), 'leite');

    act(() => {
      navigator.push('/faq');
    });
    // The covered page is hidden from role queries, so it is found by its text; `closest` then
    // climbs to the box on which EntryHost sets `inert` and the display style.
    const hidden = screen.getByText('/main', { selector: 'h1' }).closest('[data-route-location]');
    expect(hidden).toHaveStyle({ display: 'none' });
    expect(hidden).toHaveAttribute('inert');
    expect(screen.getByRole('heading', { name: '/faq' })).toBeVisible();

    act(() => {
      navigator.pop();
    });
    expect(screen.getByLabelText('notas /main')).toHaveValue('leite');
    expect(screen.getByLabelText('notas /main').closest('[data-route-location]')).not.toHaveAttribute('inert');
    expect(screen.queryByRole('heading', { name: '/faq' })).toBeNull();
  });

  // `resolve` builds a view once per entry, so when `visible` changes React gets the same element
  // again and skips it. A count of 2 would mean that covering or uncovering a page had drawn its
  // view anew.
  it('does not draw the pages below again on each navigation', () => {
    const navigator = shownNavigator();
    act(() => {
      navigator.push('/main');
    });
    act(() => {
      navigator.push('/faq');
    });
    act(() => {
      navigator.push('/terms');
    });
    act(() => {
      navigator.pop();
    });
    // Each page's view drew once: hiding and showing it again does not draw it anew.
    expect(renders).toEqual({ '/': 1, '/main': 1, '/faq': 1, '/terms': 1 });
  });

  it('settles a pushed page with what its own close gives', async () => {
    const user = userEvent.setup();
    const navigator = shownNavigator();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      // Assigned in a block body on purpose: a callback that returned the pending promise would
      // turn `act` into an asynchronous call.
      result = navigator.pushPage(() => <Notes title="escolha" />);
    });
    await user.type(screen.getByLabelText('notas escolha'), 'feito');
    await user.click(screen.getByRole('button', { name: 'fechar escolha' }));
    await expect(result).resolves.toBe('feito');
    expect(screen.queryByRole('heading', { name: 'escolha' })).toBeNull();
  });

  it('shows a dialog over the page, closed by back (Escape) and, unless told otherwise, by a tap outside', async () => {
    const user = userEvent.setup();
    const navigator = shownNavigator();
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      // With `barrierDismissible` false, a tap on the backdrop is ignored, while Escape still goes
      // through `handleBackButton` and closes the dialog.
      answer = navigator.showModal('dialog', (close) => <Choice close={close} />, { barrierDismissible: false });
    });
    expect(screen.getByRole('dialog')).toBeVisible();

    const backdrop = document.querySelector('.MuiBackdrop-root');
    if (backdrop === null) throw new Error('no backdrop');
    await user.click(backdrop);
    expect(screen.getByRole('dialog')).toBeVisible();

    // Key presses go to the focused element, so the focus must be inside the dialog for Escape to
    // reach its host.
    act(() => {
      screen.getByRole('button', { name: 'Sim' }).focus();
    });
    await user.keyboard('{Escape}');
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();

    act(() => {
      answer = navigator.showModal('sheet', (close) => <Choice close={close} />);
    });
    await user.click(screen.getByRole('button', { name: 'Sim' }));
    await expect(answer).resolves.toBe('sim');
  });

  it('draws a sheet with rounded top corners; a tap outside closes it unless told otherwise', async () => {
    const user = userEvent.setup();
    const navigator = shownNavigator();
    for (const barrierDismissible of [false, true]) {
      act(() => {
        void navigator.showModal('sheet', (close) => <Choice close={close} />, { barrierDismissible });
      });
      const paper = document.querySelector('.MuiDrawer-paper');
      expect(paper).toHaveStyle({ borderTopLeftRadius: '30px', borderTopRightRadius: '30px' });
      const backdrop = document.querySelector('.MuiBackdrop-root');
      if (backdrop === null) throw new Error('no backdrop');
      await user.click(backdrop);
      // The page and the sheet make 2 entries when the tap is ignored; only the page is left when
      // it closes the sheet.
      expect(navigator.stack.length).toBe(barrierDismissible ? 1 : 2);
      // Closes the sheet that ignored the tap, so that the second pass starts from the page alone
      // and its queries cannot find the first sheet.
      if (!barrierDismissible) await user.click(screen.getByRole('button', { name: 'Sim' }));
    }
    expect(document.querySelector('.MuiDrawer-paper')).toBeNull();
  });

  it('hands the guards of the top entry a back press, the inner one first', () => {
    const navigator = shownNavigator();
    const presses: string[] = [];
    // Both guards refuse the pop. Only the inner one is told of the press, so the list holds
    // 'panel' alone and the page stays.
    function Guarded() {
      return (
        <RoutePopGuard canPop={false} onPopInvoked={() => presses.push('screen')}>
          <RoutePopGuard canPop={false} onPopInvoked={() => presses.push('panel')}>
            <p>guardada</p>
          </RoutePopGuard>
        </RoutePopGuard>
      );
    }
    act(() => {
      void navigator.pushPage(() => <Guarded />);
    });
    act(() => {
      navigator.handleBackButton();
    });
    expect(presses).toEqual(['panel']);
    expect(screen.getByText('guardada')).toBeVisible();
  });

  it('gives each view its own entry and draws a lazy screen once it has loaded', async () => {
    const navigator = shownNavigator();
    act(() => {
      // The encoded ampersand belongs to the value: decoding before splitting the query would cut
      // q down to 'a'.
      navigator.push('/query?q=a%26b');
    });
    expect(screen.getByText('q=a&b')).toBeVisible();
    act(() => {
      navigator.push('/lazy');
    });
    expect(await screen.findByRole('heading', { name: 'carregada' })).toBeVisible();
  });
});

describe('the guard of a transition', () => {
  // Each call makes a new object, so two 'page' entries count as a change of the top; the test
  // below passes one object twice and gets 0.
  const entry = (kind: RouteEntry['kind']) => ({ kind }) as RouteEntry;
  const durations = { enteringScreen: 225, leavingScreen: 195 };

  // Opening a dialog or sheet takes the entering time, 225, even over another dialog; closing one
  // back to a page takes the leaving time, 195. With no entry before, there is no transition to
  // guard.
  it.each<[string, RouteEntry | undefined, RouteEntry | undefined, number]>([
    ['a page pushed or uncovered', entry('page'), entry('page'), pageTransitionMs],
    ['an overlay sliding in', entry('page'), entry('overlay'), pageTransitionMs],
    ['a dialog opening', entry('page'), entry('dialog'), 225],
    ['a sheet opening over a dialog', entry('dialog'), entry('sheet'), 225],
    ['a dialog closing over a page', entry('dialog'), entry('page'), 195],
    ['the first page', undefined, entry('page'), 0],
  ])('holds the taps after %s for its transition', (_case, before, after, ms) => {
    expect(tapGuardMs(before, after, durations)).toBe(ms);
  });

  it('stays while the top stays', () => {
    const top = entry('page');
    expect(tapGuardMs(top, top, durations)).toBe(0);
  });

  const guard = () => document.querySelector('[data-tap-guard]');

  it('covers the app after each change of the top, anew each time, and goes once its time is over', () => {
    const navigator = shownNavigator();
    expect(guard()).toBeNull();

    act(() => {
      navigator.push('/main');
    });
    const afterPush = guard();
    expect(afterPush).not.toBeNull();
    expect(afterPush).toHaveAttribute('aria-hidden', 'true');

    act(() => {
      void navigator.showModal('dialog', (close) => <Choice close={close} />);
    });
    const afterDialog = guard();
    expect(afterDialog).not.toBeNull();
    // The guard is keyed by its turn, so a new change of the top mounts a new element instead of
    // reusing the one whose time is already running.
    expect(afterDialog).not.toBe(afterPush);

    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Sim' }));
    });
    const afterClose = guard();
    expect(afterClose).not.toBe(afterDialog);
    if (afterClose === null) throw new Error('no guard after the dialog closed');
    // The test DOM runs no CSS animations, so the end of the guard's time is sent by hand.
    fireEvent.animationEnd(afterClose);
    expect(guard()).toBeNull();
  });
});

describe('the pages a route could not open', () => {
  it('"Page Not Found" shows the error and "Home" goes to "/"', async () => {
    const user = userEvent.setup();
    const navigator = shownNavigator();
    act(() => {
      navigator.push('/main');
      navigator.push('/missing');
    });
    expect(screen.getByRole('heading', { name: 'Page Not Found' })).toBeVisible();
    expect(screen.getByText('no routes for location: /missing')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Home' }));
    expect(navigator.stack.map((entry) => entry.location)).toEqual(['/']);
  });

  // An empty list means `go`, which leaves the failure view as the only page; with no page below
  // to return to, "Voltar" leads to '/'.
  it.each([
    ['pushed over a page, goes back to it', ['/main', '/failure'], ['/', '/main']],
    ['opened as the only page, starts over at "/"', [], ['/']],
  ])('the failure view %s', async (_case, pushed, after) => {
    const user = userEvent.setup();
    const navigator = shownNavigator();
    act(() => {
      if (pushed.length === 0) navigator.go('/failure');
      for (const location of pushed) navigator.push(location);
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Data inválida.');
    await user.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(navigator.stack.map((entry) => entry.location)).toEqual(after);
  });
});

describe('an overlay', () => {
  // Runs even after a failed test. The next test uses user-event, which waits on real timers and
  // would hang on fake ones.
  afterEach(() => {
    vi.useRealTimers();
  });

  function pushOverlay(navigator: NavigatorStore): Promise<unknown> {
    let settled!: Promise<unknown>;
    act(() => {
      settled = navigator.pushOverlay(() => <Notes title="resposta" />, { name: '/faq/question/7' });
    });
    return settled;
  }

  // Queries again on each call, so it reads the overlay's state at that moment.
  const overlay = () => screen.getByRole('heading', { name: 'resposta' }).closest('[data-overlay-state]');

  it('slides in over the page below, which stays drawn, and slides out before it goes', async () => {
    vi.useFakeTimers();
    const navigator = shownNavigator();
    act(() => {
      navigator.push('/faq');
    });
    const answer = pushOverlay(navigator);
    expect(overlay()).toHaveAttribute('data-overlay-state', 'shown');
    // Drawn under the overlay, and out of reach of assistive technology meanwhile.
    expect(screen.getByText('/faq', { selector: 'h1' }).closest('[data-route-location]')).not.toHaveStyle({
      display: 'none',
    });
    expect(navigator.top).toMatchObject({ kind: 'overlay', location: '/faq', name: '/faq/question/7' });

    // A direct click, since user-event would wait on the fake timers.
    act(() => {
      screen.getByRole('button', { name: 'fechar resposta' }).click();
    });
    // The promise settles when the entry leaves the stack, before the slide ends; NavigatorView
    // keeps drawing the entry from its `leaving` list until the host calls `onLeft`.
    await expect(answer).resolves.toBe('');
    // Still drawn, and out of reach, while it slides out.
    expect(overlay()).toHaveAttribute('data-overlay-state', 'leaving');
    expect(overlay()).toHaveAttribute('inert');
    act(() => {
      vi.advanceTimersByTime(250);
    });
    expect(screen.queryByRole('heading', { name: 'resposta' })).toBeNull();
    expect(screen.getByRole('heading', { name: '/faq' })).toBeVisible();
  });

  it('is a back press away, hides under a page pushed over it, and comes back as it was', async () => {
    const user = userEvent.setup();
    const navigator = shownNavigator();
    const answer = pushOverlay(navigator);
    await user.type(screen.getByLabelText('notas resposta'), 'obrigado');
    // Leave the field first: the change the test DOM sends as it loses focus comes now, not inside the push.
    await user.tab();

    // The stack becomes '/', the overlay, '/promotions', so the top page is at index 2 and the
    // overlay at 1 is no longer visible. It is still in the stack, so it is covered rather than
    // leaving; the pop puts the top page back at 0 and shows it again.
    act(() => {
      navigator.push('/promotions');
    });
    expect(overlay()).toHaveAttribute('data-overlay-state', 'covered');
    act(() => {
      navigator.pop();
    });
    expect(overlay()).toHaveAttribute('data-overlay-state', 'shown');
    expect(screen.getByLabelText('notas resposta')).toHaveValue('obrigado');

    // A back press closes without a value, so the answer is undefined although the field holds
    // 'obrigado'.
    await user.keyboard('{Escape}');
    await expect(answer).resolves.toBeUndefined();
    expect(navigator.stack).toHaveLength(1);
  });
});
