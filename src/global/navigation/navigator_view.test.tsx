import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Profiler, useState, type ReactNode } from 'react';
import { AppPopScope } from './app_pop_scope';
import { lazyScreen } from './lazy_screen';
import { noParams, parseLocation } from './location';
import { NavigatorStore, type ResolvedRoute } from './navigator_store';
import { NavigatorView } from './navigator_view';
import { PageNotFound } from './page_not_found';
import { useCloseModal, useRouteEntry } from './route_context';
import { RouteFailureView } from './route_failure_view';

let renders: Record<string, number> = {};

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
      answer = navigator.showModal('dialog', (close) => <Choice close={close} />, { barrierDismissible: false });
    });
    expect(screen.getByRole('dialog')).toBeVisible();

    const backdrop = document.querySelector('.MuiBackdrop-root');
    if (backdrop === null) throw new Error('no backdrop');
    await user.click(backdrop);
    expect(screen.getByRole('dialog')).toBeVisible();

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

  it('hands the guards of the top entry a back press, the inner one first', () => {
    const navigator = shownNavigator();
    const presses: string[] = [];
    function Guarded() {
      return (
        <AppPopScope canPop={false} onPopInvoked={() => presses.push('screen')}>
          <AppPopScope canPop={false} onPopInvoked={() => presses.push('panel')}>
            <p>guardada</p>
          </AppPopScope>
        </AppPopScope>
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
      navigator.push('/query?q=a%26b');
    });
    expect(screen.getByText('q=a&b')).toBeVisible();
    act(() => {
      navigator.push('/lazy');
    });
    expect(await screen.findByRole('heading', { name: 'carregada' })).toBeVisible();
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
