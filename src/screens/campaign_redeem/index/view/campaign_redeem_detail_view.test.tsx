/*
 * Mounts the catalogue view in the app's navigator with a fake service and checks two things: the
 * notice for a blocked user, and which results of a closed product page cause a second load. Each
 * test goes through open(), which must place its mocks before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { userBlockText } from '@/global/components/dialogs/user_block';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { NavigatorView } from '@/global/navigation/navigator_view';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { CampaignRedeemService } from '@/global/services/api/campaign/campaign_redeem_service';
import { CampaignRedeem, CampaignRedeemProduct } from '@/models/campaign_redeem';
import { CampaignRedeemDetailBloc } from '../bloc/campaign_redeem_detail_bloc';
import { CampaignRedeemDetailView } from './campaign_redeem_detail_view';

const catalogue = CampaignRedeem.fromJson({
  campaignId: 8,
  campaignName: 'Clube de Pontos',
  balance: 860,
  groups: [{ id: 1, name: 'Mercearia', items: [{ id: 81, type: 'P', description: 'Café torrado', points: 150, canExchange: true }] }],
});

/**
 * Waits for one macrotask inside act, so that promises already resolved and the state changes they
 * cause are done before the assertions.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

async function open(blocked = false) {
  // Set before the render, because the banners read userIsBlock while rendering.
  vi.spyOn(AuthUserRepository.instance, 'userIsBlock').mockReturnValue(blocked);
  // The product page opened from a tile asks for its product.
  vi.spyOn(CampaignRedeemService.prototype, 'productDetail').mockResolvedValue(CampaignRedeemProduct.fromJson({ id: 81, campaignId: 8 }));
  const api = { detail: vi.fn(() => Promise.resolve(catalogue)), balance: vi.fn(() => Promise.resolve(860)) };
  AppRoutes.resetForTesting([], { blankRoot: true });
  render(<NavigatorView navigator={AppRoutes.router} />);
  await act(async () => {
    // The push is not awaited: its promise settles only when the page is closed, so waiting here
    // would hang the test.
    void AppRoutes.pushPage(() => <CampaignRedeemDetailView id={8} createBloc={() => new CampaignRedeemDetailBloc({ service: () => api })} />);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return api;
}

afterEach(() => {
  vi.restoreAllMocks();
});

it('tells a pending member to finish joining above the banners', async () => {
  // The strip's animation is not what is under test.
  vi.spyOn(globalThis, 'fetch').mockReturnValue(new Promise<Response>(() => undefined));
  await open(true);
  expect(screen.getByText(userBlockText)).toBeInTheDocument();
});

it.each([
  ['true reloads the catalogue', true, 2],
  ['false changes nothing', false, 1],
  ['a plain back changes nothing', undefined, 1],
])('a product page closed with %s', async (_case, result, loads) => {
  const api = await open();
  expect(screen.queryByText(userBlockText)).not.toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: /^Café torrado/ }));
  await settle();
  // The blank root, the catalogue and the product page.
  expect(AppRoutes.router.stack).toHaveLength(3);
  act(() => {
    AppRoutes.pop(result);
  });
  await settle();
  // The first load counts as one, so 2 means exactly one reload and 1 means none.
  expect(api.detail).toHaveBeenCalledTimes(loads);
  expect(api.detail).toHaveBeenLastCalledWith(8);
});
