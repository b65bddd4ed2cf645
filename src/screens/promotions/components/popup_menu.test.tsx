/*
 * Tests the item menu through the real navigator, because one of its choices opens a page and
 * waits for it to close. A helper pushes a page holding the menu and opens it, and the tests then
 * read the entries or click one and check what was reported. The last test renders the menu
 * without its provider and catches the error in a small boundary.
 */
import { Component, type ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { NavigatorView } from '@/global/navigation/navigator_view';
import { Item } from '@/models/promotions';
import { itemJson, managerPage } from '../promotions_test_support';
import { NotificationsManagerPage } from './notifications_manager_page';
import { PopupItemPromotion } from './popup_menu';

afterEach(() => {
  // The navigator is shared by the whole module, so pages pushed by one test would otherwise still
  // be there in the next.
  AppRoutes.resetForTesting();
});

/**
 * Returns the callback so that a test can check its calls; json overrides fields of the fixture
 * item.
 */
function openMenu(json: Record<string, unknown>, onSelected = vi.fn()): typeof onSelected {
  AppRoutes.resetForTesting([], { blankRoot: true });
  render(<NavigatorView navigator={AppRoutes.router} />);
  act(() => {
    // The promise is dropped on purpose: awaiting the push here would hold the test until the page
    // is popped.
    void AppRoutes.pushPage(() => (
      <NotificationsManagerPage value={managerPage}>
        <PopupItemPromotion item={Item.fromJson(itemJson(11, 'Polpa de açaí 1 kg', json))} onSelected={onSelected} />
      </NotificationsManagerPage>
    ));
  });
  fireEvent.click(screen.getByRole('button', { name: 'Opções da oferta' }));
  return onSelected;
}

// The text of each entry without its icon's glyph, and whether it can be chosen.
const entries = () =>
  screen
    .getAllByRole('menuitem')
    .map((entry) => [entry.textContent.replace(/[\uE000-\uF8FF]/g, ''), entry.getAttribute('aria-disabled') !== 'true'] as const);

describe('the item menu', () => {
  // Product 0 without a family counts as nothing to list, so the first two entries are disabled
  // while the manager stays available.
  it.each([
    ['a product', { productId: 5, familyId: null }, 'Sempre me notificar', true],
    ['a family', { productId: null, familyId: 3 }, 'Sempre me notificar', true],
    ['neither (nothing to list)', { productId: 0, familyId: null }, 'Sempre me notificar', false],
    ['a product, always notified', { productId: 5, alwaysNotify: true }, 'Não me notificar', true],
  ])('an item with %s (%j) offers %s, enabled: %s', (_, json, notify, enabled) => {
    openMenu(json);
    expect(entries()).toEqual([
      [notify, enabled],
      ['Não é para mim', enabled],
      ['Gerenciar notificação', true],
    ]);
  });

  it.each([
    ['Sempre me notificar', 'showEveryTime'],
    ['Não é para mim', 'isNotForMe'],
  ])('"%s" reports %s', (text, action) => {
    const onSelected = openMenu({});
    fireEvent.click(screen.getByRole('menuitem', { name: text }));
    // No waiting is needed: for these choices the handler reaches the callback without an await,
    // so it has run before the click returns.
    expect(onSelected).toHaveBeenCalledWith(action);
  });

  it('"Gerenciar notificação" reports only once the notifications manager is closed', async () => {
    const onSelected = openMenu({});
    fireEvent.click(screen.getByRole('menuitem', { name: 'Gerenciar notificação' }));
    expect(await screen.findByText('Página do gerenciador de notificações')).toBeInTheDocument();
    expect(onSelected).not.toHaveBeenCalled();
    // The pop settles the promise the menu is waiting on; the extra microtask turn lets the code
    // after that await run before the assertion.
    await act(async () => {
      AppRoutes.pop();
      await Promise.resolve();
    });
    expect(onSelected).toHaveBeenCalledExactlyOnceWith('manageNotifies');
  });

  it('fails loudly when no page was given for the notifications manager', () => {
    const caught = vi.fn();
    render(
      <Boundary>
        <PopupItemPromotion item={Item.fromJson(itemJson(11, 'Polpa de açaí 1 kg'))} onSelected={vi.fn()} />
      </Boundary>,
      { onCaughtError: caught },
    );
    // The error is thrown while rendering, so the message appears without the menu being opened.
    expect(screen.getByRole('alert')).toHaveTextContent('The promotions need the notifications manager page');
    expect(caught).toHaveBeenCalledOnce();
  });
});

class Boundary extends Component<{ readonly children: ReactNode }, { readonly error: Error | null }> {
  override state = { error: null as Error | null };

  /**
   * React calls this when a child throws during rendering, and the returned state switches render
   * from the children to the message.
   */
  static getDerivedStateFromError(error: Error) {
    return { error };
  }

  override render() {
    return this.state.error === null ? this.props.children : <p role="alert">{this.state.error.message}</p>;
  }
}
