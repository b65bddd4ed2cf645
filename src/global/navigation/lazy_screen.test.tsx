/*
 * Renders screens whose code arrives through a promise and checks when that code is fetched, what
 * is shown meanwhile and what a failure leaves behind. Each test hands `lazyScreen` its own
 * loader, a counted mock or a plain promise, then draws the result with or without a preload. The
 * hold set by `holdScreensFor` lives in the module and is shared between screens, so it is put
 * back after each test that changes it.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense, useState } from 'react';
import { holdScreensFor, lazyScreen } from './lazy_screen';

const Page = ({ label }: { readonly label: string }) => <h1>{label}</h1>;

/**
 * `count` lives in state and `step` in props, so a click shows both whether the state survived and
 * whether new props arrived.
 */
function Counter({ step }: { readonly step: number }) {
  const [count, setCount] = useState(0);
  return (
    <button
      type="button"
      onClick={() => {
        setCount(count + step);
      }}
    >
      {count}
    </button>
  );
}

describe('lazyScreen', () => {
  it('loads once for a preload and the first showing, which then waits for nothing', async () => {
    const load = vi.fn(() => Promise.resolve(Page));
    const LazyPage = lazyScreen(load);

    await Promise.all([LazyPage.preload(), LazyPage.preload()]);
    render(
      <Suspense fallback={<p>carregando</p>}>
        <LazyPage label="pronta" />
      </Suspense>,
    );

    // Drawn in the first commit: no loading view in between.
    expect(screen.getByRole('heading', { name: 'pronta' })).toBeVisible();
    expect(screen.queryByText('carregando')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shown before its code arrives: the loading view, then the screen, which keeps its state afterwards', async () => {
    let arrive: (page: typeof Counter) => void = () => undefined;
    const LazyCounter = lazyScreen(() => new Promise<typeof Counter>((resolve) => (arrive = resolve)));
    const { rerender } = render(
      <Suspense fallback={<p>carregando</p>}>
        <LazyCounter step={1} />
      </Suspense>,
    );
    expect(screen.getByText('carregando')).toBeVisible();

    await act(async () => {
      arrive(Counter);
      await Promise.resolve();
    });
    await userEvent.click(await screen.findByRole('button', { name: '0' }));
    rerender(
      <Suspense fallback={<p>carregando</p>}>
        <LazyCounter step={2} />
      </Suspense>,
    );
    // Clicking from 1 with a step of 2 gives 3; a screen mounted afresh would have gone back to 0.
    await userEvent.click(screen.getByRole('button', { name: '1' }));
    expect(screen.getByRole('button', { name: '3' })).toBeVisible();
  });

  it('a preload that fails resolves, and the next load tries again', async () => {
    const load = vi.fn<() => Promise<typeof Page>>().mockRejectedValueOnce(new Error('chunk not found')).mockResolvedValue(Page);
    const LazyPage = lazyScreen(load);

    await expect(LazyPage.preload()).resolves.toBeUndefined();
    render(
      <Suspense fallback={<p>carregando</p>}>
        <LazyPage label="de novo" />
      </Suspense>,
    );

    expect(await screen.findByRole('heading', { name: 'de novo' })).toBeVisible();
    // The failed load clears the shared promise, so drawing the screen calls `load` a second time.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('screens held for the session', () => {
  afterEach(() => {
    holdScreensFor(() => Promise.resolve());
  });

  it('a screen whose code loads while held is drawn once the hold settles, even when it fails', async () => {
    let release: () => void = () => undefined;
    holdScreensFor(() => new Promise<void>((resolve) => (release = resolve)));
    const Held = lazyScreen(() => Promise.resolve(() => <p>carregada</p>));
    let drawn = false;
    const preloaded = Held.preload().then(() => (drawn = true));
    // The code itself is ready at once, so after this pause only the hold can be keeping `preload`
    // pending.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(drawn).toBe(false);
    release();
    await preloaded;

    // Set before the load starts, since the hold is read when loading begins, not when
    // `lazyScreen` is called.
    holdScreensFor(() => Promise.reject(new Error('storage')));
    const Failing = lazyScreen(() => Promise.resolve(() => <p>também</p>));
    render(<Failing />);
    expect(await screen.findByText('também')).toBeInTheDocument();
  });
});
