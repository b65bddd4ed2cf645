/*
 * Drives the product page through the app's real navigator, from the button to the confirmation,
 * the redemption page and the statement. `open` puts a product page on a reset stack, and the
 * tests then judge both the rendered text and the stack's entries. Only the services, the
 * membership check and the statement page are replaced, so the hand-over between pages is the real
 * one. The last group swaps to fake timers to run the redemption's stages without waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { loadOverlayHosts, NavigatorView } from '@/global/navigation/navigator_view';
import type { AppRoute } from '@/global/navigation/route_table';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { CampaignRedeem, CampaignRedeemProduct } from '@/models/campaign_redeem';
import { CampaignRedeemProductBloc } from '../bloc/product/campaign_redeem_product_bloc';
import { CampaignRedemptionProductBloc } from '../bloc/redemption/campaign_redemption_product_bloc';
import { CampaignRedeemProductView } from './campaign_redeem_product_view';
import { RedemptionFinishScreen } from './redemption_finish_screen';

// The app loads the dialog hosts once its start-up is done.
beforeAll(() => loadOverlayHosts());

/**
 * Shares campaign 8 with the product below; its point name differs from the default "pontos", so a
 * test can tell which source the words came from.
 */
const catalogue = CampaignRedeem.fromJson({ campaignId: 8, namePoint: 'estrelas' });
const exchangeable = { id: 81, campaignId: 8, name: 'Café torrado', points: 150, canExchange: true, canExchangePerson: true };

async function open(product: Record<string, unknown>, { blocked = false, withCatalogue = true } = {}): Promise<void> {
  // Set before rendering, because the button asks for the membership while it renders.
  vi.spyOn(AuthUserRepository.instance, 'userIsBlock').mockReturnValue(blocked);
  const productDetail = vi.fn(() => Promise.resolve(CampaignRedeemProduct.fromJson(product)));
  // Each test starts from a blank root plus the statement route, so the stack's content can be
  // compared exactly.
  AppRoutes.resetForTesting(statementRoute, { blankRoot: true });
  render(<NavigatorView navigator={AppRoutes.router} />);
  await act(async () => {
    void AppRoutes.pushPage(() => (
      <CampaignRedeemProductView
        id={81}
        catalogue={withCatalogue ? catalogue : null}
        createBloc={() => new CampaignRedeemProductBloc({ service: () => ({ productDetail }) })}
      />
    ));
    // Gives the mocked fetch a turn to settle inside `act`, so the page is past its loading state
    // when `open` returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * A stand-alone page for the statement's path, enough to check where the navigation ends.
 */
const statementRoute: AppRoute[] = [{ path: '/campaign_redeem_extract', screen: 'CampaignRedeemExtractScreen', build: () => <p>Extrato</p> }];

/**
 * Counts dialogs on the navigator's stack rather than in the DOM, so one shows up as soon as it is
 * pushed.
 */
const dialogs = () => AppRoutes.router.stack.filter((entry) => entry.kind === 'dialog');

afterEach(() => {
  vi.restoreAllMocks();
});

it('an exchangeable product opens the confirmation in the catalogue\'s words', async () => {
  await open(exchangeable);
  const button = screen.getByRole('button', { name: 'Trocar estrelas' });
  expect(button).toHaveAttribute('aria-disabled', 'false');
  fireEvent.click(button);
  expect(dialogs()).toHaveLength(1);
  // The dialog's content appears asynchronously, hence `findByText` after the synchronous stack
  // check.
  expect(await screen.findByText('Confirmar troca de estrelas')).toBeInTheDocument();
});

it('a double tap opens one confirmation, and "Confirmar" leaves none open', async () => {
  await open(exchangeable);
  const button = screen.getByRole('button', { name: 'Trocar estrelas' });
  fireEvent.click(button);
  // Fired before the first confirmation is answered, while the view's `confirming` flag is still
  // set.
  fireEvent.click(button);
  expect(dialogs()).toHaveLength(1);
  fireEvent.click(await screen.findByRole('button', { name: 'Confirmar' }));
  // Lets the dialog's promise resolve and the redemption page be pushed. That page uses its
  // default bloc, but the opening stages take 3 s, so no request has been sent when the checks
  // run.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(dialogs()).toHaveLength(0);
  expect(AppRoutes.router.stack.at(-1)?.name).toBe('RedemptionFinishScreen');
});

it('a pending member sees "Trocar", grey, and the tap does nothing', async () => {
  await open(exchangeable, { blocked: true });
  const button = screen.getByRole('button', { name: 'Trocar estrelas' });
  expect(button).toHaveAttribute('aria-disabled', 'true');
  // `aria-disabled` does not stop click events, so this tests the guard inside the handler.
  fireEvent.click(button);
  expect(dialogs()).toHaveLength(0);
});

it('opened by its route the product speaks of "pontos"; codes show only when there are some', async () => {
  // Only the EAN code is given, yet both code lines are expected: one code is enough to show the
  // section, and the other line keeps just its caption.
  await open({ ...exchangeable, codeEna: '7891000000381' }, { withCatalogue: false });
  expect(screen.getByRole('button', { name: 'Trocar pontos' })).toBeInTheDocument();
  expect(screen.getByText('Código do produto:')).toBeInTheDocument();
  expect(screen.getByText('Código EAN: 7891000000381')).toBeInTheDocument();
});

it('a product without codes has no "Especificações"; a voucher shows its ticket instead of a photo', async () => {
  await open({ ...exchangeable, voucherDescription: 'R$ 20' });
  expect(screen.queryByText('Especificações')).not.toBeInTheDocument();
  expect(screen.getByTestId('product-tile-voucher')).toHaveTextContent('R$ 20');
});

describe('without a catalogue, the product\'s campaign', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // Columns: case name, the service's answer, the final location. The empty answer confirms
  // nothing, so the statement is opened with 0 instead of the product's id 81.
  it.each([
    ['a redemption opens', { isSuccess: true }, '/campaign_redeem_extract?idRedeem=81&idCampaign=8'],
    ['an unconfirmed redemption\'s "Ver extrato" opens', {}, '/campaign_redeem_extract?idRedeem=0&idCampaign=8'],
  ])('%s its statement', async (_case, answer, location) => {
    const redeem = vi.fn(() => Promise.resolve(answer));
    await open(exchangeable, { withCatalogue: false });
    // Must follow `open`, which waits on a real timer and would hang under fake ones.
    vi.useFakeTimers();
    // Read before the push below, while the product page is still on top; afterwards `top` would
    // be the redemption page.
    const productPage = AppRoutes.router.top;
    act(() => {
      void AppRoutes.pushPage(() => (
        <RedemptionFinishScreen
          productId={81}
          campaignId={8}
          catalogue={null}
          productPage={productPage}
          createBloc={() => new CampaignRedemptionProductBloc({ service: () => ({ redeem }) })}
        />
      ));
    });
    // Covers all the stages of a successful run: 2000 + 1000 + 2000 = 5000 ms.
    await act(() => vi.advanceTimersByTimeAsync(6000));
    // `queryByRole` returns null instead of throwing, because a successful redemption has already
    // moved on and has no such button.
    const seeStatement = screen.queryByRole('button', { name: 'Ver extrato' });
    if (seeStatement !== null) fireEvent.click(seeStatement);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(redeem).toHaveBeenCalledTimes(1);
    // Only the root and the statement remain: closing the product page also removed the redemption
    // page above it.
    expect(AppRoutes.router.stack.map((entry) => entry.location)).toEqual(['/', location]);
  });
});
