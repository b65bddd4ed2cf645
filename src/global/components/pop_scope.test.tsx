/*
 * Runs screens behind the back guard on a real `NavigatorStore`, rendered by `NavigatorView`, so
 * the cases check the page stack as well as the handler. Each test starts with a new navigator
 * holding just the root page: a stack of 2 means the pushed page is still open, a stack of 1 that
 * it has closed.
 */
import { act, render, screen } from '@testing-library/react';
import { NavigatorStore } from '@/global/navigation/navigator_store';
import { NavigatorView } from '@/global/navigation/navigator_view';
import { AppPopScope } from './pop_scope';
import { FinishView } from './views/finish_view';

let navigator: NavigatorStore;

beforeEach(() => {
  navigator = new NavigatorStore(() => ({ path: '/', name: '/', pathParams: {}, queryParams: {}, view: <p>Início</p> }));
  render(<NavigatorView navigator={navigator} />);
});

afterEach(() => {
  navigator.dispose();
  vi.useRealTimers();
});

function pushPage(view: React.ReactNode): Promise<unknown> {
  // `act` runs a synchronous callback before it returns, so the promise is assigned by the time it
  // is handed back. It settles when the page is popped, so callers keep it without awaiting it.
  let settled!: Promise<unknown>;
  act(() => {
    settled = navigator.pushPage(() => view);
  });
  return settled;
}

async function pressBack(): Promise<void> {
  await act(async () => {
    navigator.handleBackButton();
    // The guard starts its handler in a microtask; this turn lets it run before `act` ends and the
    // assertions follow.
    await Promise.resolve();
  });
}

describe('AppPopScope', () => {
  // The answer is not read by the guard, so true must keep the page just as false does.
  it.each([false, true])('runs the handler once per back press and keeps the page (handler answers %s)', async (answer) => {
    const onBack = vi.fn(() => Promise.resolve(answer));
    void pushPage(
      <AppPopScope onBack={onBack}>
        <p>Cadastro</p>
      </AppPopScope>,
    );

    await pressBack();
    await pressBack();

    expect(onBack).toHaveBeenCalledTimes(2);
    expect(navigator.stack).toHaveLength(2);
    expect(screen.getByText('Cadastro')).toBeVisible();
  });

  it('lets the handler’s own pop through', async () => {
    const page = pushPage(
      <AppPopScope
        onBack={() => {
          navigator.pop('voltou');
          return false;
        }}
      >
        <p>Detalhe</p>
      </AppPopScope>,
    );

    await pressBack();

    await expect(page).resolves.toBe('voltou');
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('FinishView', () => {
  it('stays on back and fades its check mark in from 100 ms on', async () => {
    vi.useFakeTimers();
    void pushPage(<FinishView title="Cadastro concluído" message="Bem-vindo ao clube!" />);
    const check = screen.getByTestId('finish-check');
    expect(check).toHaveStyle({ opacity: '0' });

    act(() => {
      // Stopping at 99 ms and then adding 1 ms pins the start of the fade to exactly 100 ms.
      vi.advanceTimersByTime(99);
    });
    expect(check).toHaveStyle({ opacity: '0' });
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(check).toHaveStyle({ opacity: '1' });

    await pressBack();
    expect(navigator.stack).toHaveLength(2);
    expect(screen.getByRole('heading', { name: 'Cadastro concluído' })).toBeVisible();
  });
});
