/*
 * Opens each announcement modal in a real navigator over a stub home page, then presses its
 * controls. The `open` helper spies on `push` and notes which kinds of entries were on the stack
 * at that moment, which lets the tests prove the order of closing and pushing and not just the
 * final locations.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { ReactNode } from 'react';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppRoutes } from '@/global/navigation/app_navigation';
import type { EntryKind } from '@/global/navigation/navigator_store';
import { loadOverlayHosts, NavigatorView } from '@/global/navigation/navigator_view';
import { BannerCashbackPassword, BannerPromotionActivate, BannerVoucherModal, BannerWheelModal, BareDialog } from './announcement_modal';

beforeAll(() => loadOverlayHosts());

const routes = ['/main', '/cashback_password', '/promotions', '/vouchers', '/wheel'].map((path) => ({
  path,
  screen: path,
  build: () => <p data-page={path}>{path}</p>,
}));

/** The home page with `modal` opened over it; each push records the stack's kinds at its time. */
async function open(modal: () => ReactNode) {
  AppRoutes.resetForTesting(routes, { blankRoot: true });
  AppRoutes.go('/main');
  render(<NavigatorView navigator={AppRoutes.router} />);
  const router = AppRoutes.router;
  // Bound before the spy is installed; calling `router.push` from inside the mock would call the
  // mock again without end.
  const push = router.push.bind(router);
  const stacksAtPush: EntryKind[][] = [];
  vi.spyOn(router, 'push').mockImplementation((location, extra) => {
    // Copied before the push goes through, so the list shows the stack the push met.
    stacksAtPush.push(router.stack.map((entry) => entry.kind));
    push(location, extra);
  });
  // `act` runs its callback at once, but TypeScript cannot see that, hence the `!`.
  let closed!: Promise<unknown>;
  act(() => {
    closed = AppRoutes.showDialog(() => <BareDialog>{modal()}</BareDialog>);
  });
  // Wrapped in an object, `closed` is handed over still pending; returned on its own, it would
  // make this async function wait for the dialog to close.
  return { dialog: await screen.findByRole('dialog'), closed, stacksAtPush };
}

const locations = () => AppRoutes.router.stack.map((entry) => entry.location);

describe('the announcement modals', () => {
  it.each([
    ['BannerCashbackPassword', 'Cadastrar', '/cashback_password', 'assets/images/customer/padlock.png', BannerCashbackPassword],
    ['BannerPromotionActivate', 'Ver ofertas', '/promotions', 'assets/images/customer/promotion.png', BannerPromotionActivate],
    ['BannerVoucherModal', 'Usar Voucher', '/vouchers', 'assets/images/customer/voucher_home.png', BannerVoucherModal],
    ['BannerWheelModal', 'Ver roleta da sorte', '/wheel', 'assets/images/customer/wheel.png', BannerWheelModal],
  ])('%s: "%s" closes the dialog before it pushes %s over the home; it shows %s', async (_name, label, route, illustration, Modal) => {
    const { dialog, closed, stacksAtPush } = await open(() => <Modal />);
    expect(dialog.querySelector('img')?.getAttribute('src')).toBe(`/${illustration}`);
    // Checks the file on disk as well, since a wrong path would still give a matching `src`. The
    // test must run from the project root.
    expect(existsSync(join(process.cwd(), 'public', illustration))).toBe(true);
    await userEvent.click(within(dialog).getByRole('button', { name: label }));

    await expect(closed).resolves.toBeUndefined();
    // One push, made when only the home page was left. Pushing before closing would have listed
    // the dialog's entry too.
    expect(stacksAtPush).toEqual([['page']]);
    expect(locations()).toEqual(['/main', route]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The targets are functions because the elements do not exist yet when the table is built.
  it.each([
    ['the close button', () => screen.getByRole('button', { name: 'Fechar' })],
    ['the illustration', () => document.querySelector<HTMLElement>('[data-screen="AnnouncementModal"] img') as HTMLElement],
  ])('%s closes the dialog and goes nowhere', async (_name, target) => {
    const { closed, stacksAtPush } = await open(() => <BannerVoucherModal />);
    await userEvent.click(target());

    await expect(closed).resolves.toBeUndefined();
    expect(stacksAtPush).toEqual([]);
    expect(locations()).toEqual(['/main']);
  });
});
