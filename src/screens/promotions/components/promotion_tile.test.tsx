/*
 * Checks how a card takes over the result of its detail page. The test opens the list on a fake
 * service, taps a card, optionally likes the item on the detail page and goes back. It then
 * expects the card to show the new count at once and the list's bloc to receive one update after
 * the delay. Time is driven by fake timers, so each wait goes through advance.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { NavigatorView } from '@/global/navigation/navigator_view';
import { ConfigRepository } from '@/global/repository/config_repository';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { setApiEnvironment } from '@/global/services/api/api_environment';
import { useTestEnvironment } from '@/global/services/api/pipeline_test_support';
import { PromotionsService } from '@/global/services/api/promotion/promotions_service';
import { Parameters } from '@/models/parameters';
import { Promotion } from '@/models/promotions';
import { PromotionsBloc } from '../bloc/list/promotions_bloc';
import { UpdateItemPromotionsEvent } from '../bloc/list/promotions_events';
import { fakePromotionsApi, itemJson, managerPage, promotionOf } from '../promotions_test_support';
import { PromotionsView } from '../view/promotions_view';
import { preloadCardDetailPage } from './card_detail_page';
import { detailUpdateDelayMs } from './promotion_tile';

/**
 * Moves the fake clock inside act, so state changes from timers and promises are rendered before
 * the next assertion. Without an argument it just lets work that is already due settle.
 */
const advance = (ms = 0) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

/**
 * Set anew by openList, so the test must open the list before it spies on add.
 */
let bloc: PromotionsBloc;

async function openList(): Promise<void> {
  vi.spyOn(AuthUserRepository.instance, 'isNotAuthenticate', 'get').mockReturnValue(false);
  vi.spyOn(AuthUserRepository.instance, 'userIsBlock').mockReturnValue(false);
  vi.spyOn(ConfigRepository, 'parameters', 'get').mockReturnValue(Parameters.fromJson({}));
  // Item 21 of promotion 2 starts with 4 likes; the location and the counts expected below come
  // from these numbers.
  const api = fakePromotionsApi([Promotion.prepareItems(promotionOf(2, 'G', [itemJson(21, 'Óleo de soja 900 ml', { likeCount: 4 })]))]);
  bloc = new PromotionsBloc({ service: () => api });
  AppRoutes.resetForTesting([], { blankRoot: true });
  render(
    <StrictMode>
      <VirtuosoMockContext value={{ viewportHeight: 4000, itemHeight: 410 }}>
        <NavigatorView navigator={AppRoutes.router} />
      </VirtuosoMockContext>
    </StrictMode>,
  );
  act(() => {
    void AppRoutes.pushPage(() => <PromotionsView createBloc={() => bloc} notificationsManager={managerPage} />);
  });
  await advance(1000);
}

const card = () => screen.getByRole('article', { name: 'Óleo de soja 900 ml' });
/**
 * Reduces the recorded calls to the UpdateItemPromotionsEvent ones, each as status, action and
 * like count, so other events added to the bloc do not disturb the comparison.
 */
const updates = (add: { readonly mock: { readonly calls: readonly (readonly unknown[])[] } }) =>
  add.mock.calls.flatMap(([event]) => (event instanceof UpdateItemPromotionsEvent ? [[event.status, event.action, event.item.likeCount]] : []));

beforeEach(async () => {
  // The fake clock has to be in place before anything renders, or the card's delayed update would
  // run on real time.
  vi.useFakeTimers();
  // The detail page a card opens makes its own service; its like is answered here.
  useTestEnvironment();
  vi.spyOn(PromotionsService.prototype, 'notifyLikePromotion').mockResolvedValue();
  await preloadCardDetailPage();
});

afterEach(() => {
  setApiEnvironment(null);
  AppRoutes.resetForTesting();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it.each([
  ['a like', true, [['actionDone', 'like', 5]], '5'],
  ['nothing done', false, [['loaded', 'none', 4]], '4'],
] as const)('after %s on the detail page the card shows the item at once and the list takes it 400 ms later', async (_case, like, sent, count) => {
  await openList();
  const add = vi.spyOn(bloc, 'add');
  fireEvent.click(within(card()).getByText('Óleo de soja 900 ml'));
  await advance();
  expect(AppRoutes.router.top).toMatchObject({ name: '/promotion/:id', location: '/promotion/21?idPromotion=2' });
  const page = screen.getByText('Detalhes da oferta').closest('[data-screen="PromotionView"]');
  if (!(page instanceof HTMLElement)) throw new Error('no detail page');
  if (like) {
    fireEvent.click(within(page).getByRole('button', { name: /^Curtir( \d+)?$/ }));
    await advance(300);
  }
  // Going back and flushing happen in one act without moving the clock forward, so the delayed
  // update is still waiting when the card is checked.
  await act(async () => {
    AppRoutes.handleBackButton();
    await vi.advanceTimersByTimeAsync(0);
  });

  expect(screen.queryByText('Detalhes da oferta')).toBeNull();
  expect(within(card()).getByRole('button', { name: like ? /^Descurtir( \d+)?$/ : /^Curtir( \d+)?$/ })).toHaveTextContent(count);
  // Stops 1 ms short of the delay, at 399 of 400 ms, to show that nothing has been sent; the last
  // millisecond then releases the update.
  await advance(detailUpdateDelayMs - 1);
  expect(updates(add)).toEqual([]);
  await advance(1);
  expect(updates(add)).toEqual(sent);
  expect(within(card()).getByRole('button', { name: like ? /^Descurtir( \d+)?$/ : /^Curtir( \d+)?$/ })).toHaveTextContent(count);
});
