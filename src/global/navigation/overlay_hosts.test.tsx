/*
 * Shows dialogs and sheets on a navigator whose host components have not loaded yet, and checks
 * that they are drawn once that code arrives. Two tests load the hosts inside act right after
 * showing the modal; the one between them holds the import back and lets React work outside act,
 * as it does in the app.
 */
import { act, render, screen } from '@testing-library/react';
import { noParams } from './location';
import type { ResolvedRoute } from './navigator_store';

const page = (path: string): ResolvedRoute => ({ path, name: path, pathParams: noParams, queryParams: noParams, view: <h1>{path}</h1> });

describe('dialog hosts loaded apart from the navigator', () => {
  // A navigator module of its own, whose dialog hosts are still on their way.
  async function freshNavigator() {
    // Clears the module cache so that the imports below evaluate the navigator's modules anew.
    // With static imports, hosts loaded by an earlier test would still be there.
    vi.resetModules();
    const { NavigatorStore } = await import('./navigator_store');
    const { NavigatorView, loadOverlayHosts } = await import('./navigator_view');
    const navigator = new NavigatorStore(page);
    render(<NavigatorView navigator={navigator} />);
    return { navigator, loadOverlayHosts };
  }

  it('draws a dialog shown before they arrive once they have, over the page, and hands back its answer', async () => {
    const { navigator, loadOverlayHosts } = await freshNavigator();
    let answer: Promise<unknown> = Promise.resolve();
    await act(async () => {
      answer = navigator.showModal('dialog', (close) => (
        <button
          onClick={() => {
            close('sim');
          }}
        >
          Sim
        </button>
      ));
      // Runs after showModal, so the dialog is already open when its host arrives.
      await loadOverlayHosts();
    });

    expect(screen.getByRole('dialog')).toBeVisible();
    // The open modal hides the page from assistive technology, and role queries skip such elements
    // unless hidden is set.
    expect(screen.getByRole('heading', { name: '/', hidden: true })).toBeInTheDocument();
    act(() => {
      screen.getByRole('button', { name: 'Sim' }).click();
    });
    await expect(answer).resolves.toBe('sim');
  });

  it('draws a dialog shown outside act (as in the app) before they arrive, and React has nothing to complain of', async () => {
    // The hosts are asked for as the dialog is first drawn, and arrive when the test lets them.
    let askedFor!: () => void;
    const asked = new Promise<void>((resolve) => {
      askedFor = resolve;
    });
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    // doMock is not hoisted: it affects imports made after it, so it has to come before
    // freshNavigator. The factory reports the request, then waits for the test before giving the
    // real module.
    vi.doMock('./overlay_hosts', async (importOriginal) => {
      askedFor();
      await arrived;
      return importOriginal();
    });
    const errors = vi.spyOn(console, 'error');
    // With this flag on, React logs an error for updates outside act, which the console spy would
    // catch.
    vi.stubGlobal('IS_REACT_ACT_ENVIRONMENT', false);
    try {
      const { navigator } = await freshNavigator();
      void navigator.showModal('dialog', () => <p>caixa</p>);
      // Holds the hosts back until the drawn dialog has requested them, so the wait is really
      // exercised.
      await asked;
      arrive();
      expect(await screen.findByText('caixa')).toBeVisible();
    } finally {
      vi.unstubAllGlobals();
      vi.doUnmock('./overlay_hosts');
    }
    expect(errors).not.toHaveBeenCalled();
  });

  it('draws a sheet shown before they arrive once they have', async () => {
    const { navigator, loadOverlayHosts } = await freshNavigator();
    await act(async () => {
      void navigator.showModal('sheet', () => <p>folha</p>);
      await loadOverlayHosts();
    });

    expect(screen.getByText('folha')).toBeVisible();
    // MUI renders the drawer in a portal outside the render container, hence the search through
    // the whole document.
    expect(document.querySelector('.MuiDrawer-paper')).not.toBeNull();
  });
});
