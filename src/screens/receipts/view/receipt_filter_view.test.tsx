/*
 * Checks that the page shows its title to everyone, and below it either the periods or the request
 * to sign in, depending on a stubbed sign-in state.
 */
import { act, render, screen } from '@testing-library/react';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { NavigatorView } from '@/global/navigation/navigator_view';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { ReceiptFilterView } from './receipt_filter_view';

afterEach(() => {
  AppRoutes.resetForTesting();
});

describe('ReceiptFilterView', () => {
  it.each([
    [false, 'offers the periods'],
    [true, 'asks a visitor to sign in instead of the periods, which would lead to pages the back-end refuses him'],
  ])('visitor %s: %s', async (visitor) => {
    // The stub must stand before the page is mounted, because the view chooses its body while
    // rendering.
    vi.spyOn(AuthUserRepository.instance, 'isNotAuthenticate', 'get').mockReturnValue(visitor);
    AppRoutes.resetForTesting([], { blankRoot: true });
    render(<NavigatorView navigator={AppRoutes.router} />);
    act(() => {
      void AppRoutes.pushPage(() => <ReceiptFilterView />);
    });
    expect(await screen.findByRole('heading', { name: 'Minhas compras' })).toBeInTheDocument();
    // `queryBy…` gives null instead of throwing, so one line covers both rows: the list is present
    // for false and absent for true.
    expect(screen.queryByRole('navigation', { name: 'Períodos' }) !== null).toBe(!visitor);
    expect(screen.queryByText(/Para visualizar as suas compras, você precisa realizar seu cadastro ou fazer o login/) !== null).toBe(visitor);
  });
});
