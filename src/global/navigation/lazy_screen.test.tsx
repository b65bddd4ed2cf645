import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { lazyScreen } from './lazy_screen';

const Page = ({ label }: { readonly label: string }) => <h1>{label}</h1>;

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

    expect(await screen.findByRole('heading', { name: 'pronta' })).toBeVisible();
    expect(load).toHaveBeenCalledTimes(1);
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
    expect(load).toHaveBeenCalledTimes(2);
  });
});
