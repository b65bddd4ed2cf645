/*
 * Drives the promotion page through the real navigator and blocs, with only the API faked and the
 * clock under the test's control. A test opens the page with open(), moves time with advance() and
 * leaves with back(), then looks at the screen, the API calls and the result handed over. Both
 * ways of closing are covered: through the opener's onClose, and by popping with the result. The
 * shared api variable is replaced before each test, and the blocs reach it through a callback.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { NavigatorView } from '@/global/navigation/navigator_view';
import { ApiException } from '@/global/services/api/api_exception';
import { Page } from '@/models/page';
import { Item, Promotion, PromotionProduct } from '@/models/promotions';
import { PromotionBloc, type PromotionApi } from '../bloc/details/promotion_bloc';
import type { PromotionResult } from '../bloc/details/promotion_state';
import { ProductsPromotionBloc, type ProductsPromotionApi } from '../bloc/product/products_promotion_bloc';
import { NotificationsManagerPage } from '../components/notifications_manager_page';
import { fakePromotionsApi, itemJson, managerPage, promotionOf } from '../promotions_test_support';
import { PromotionView } from './detail';

/**
 * One product, so it opens the item page; sodas below covers 26 and opens the products page.
 */
const milk = Item.fromJson(itemJson(1005, 'Leite integral Vale Verde 1 L', { promotionId: 102, skuNumber: 1 }));
const sodas = Item.fromJson(itemJson(2002, 'Refrigerantes 2 L', { promotionId: 201, skuNumber: 26, productId: null, familyId: 45 }));

let api: ReturnType<typeof fakePromotionsApi> & {
  getOne: ReturnType<typeof vi.fn<PromotionApi['getOne']>>;
  products: ReturnType<typeof vi.fn<ProductsPromotionApi['products']>>;
};

/**
 * A single, final page: totalPages is 1, whatever the count.
 */
const products = (count: number) =>
  new Page({
    page: 1,
    totalPages: 1,
    totalRegisters: count,
    data: Array.from({ length: count }, (_, index) => PromotionProduct.fromJson({ id: index + 1, name: `Refrigerante ${String(index + 1)}`, description: '', images: [] })),
  });

/**
 * Timers fire and promises settle inside act, so React has applied the resulting updates before
 * the next expectation. With 0 ms it only flushes what is already due.
 */
const advance = (ms = 0) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

/** The page as a card opens it (with `onClose`) or as the route does (without: the page pops with the result). */
function open({ item = milk, onClose }: { item?: Item | null; onClose?: (result: PromotionResult) => void } = {}) {
  // The navigator is shared by all tests, so it is emptied before the page is pushed.
  AppRoutes.resetForTesting([], { blankRoot: true });
  // StrictMode mounts effects twice in development, so the exact call counts below also show that
  // a remount does not repeat a request. The mock context gives the virtual list a size, because
  // the test DOM has no layout.
  render(
    <StrictMode>
      <VirtuosoMockContext value={{ viewportHeight: 2000, itemHeight: 97 }}>
        <NavigatorView navigator={AppRoutes.router} />
      </VirtuosoMockContext>
    </StrictMode>,
  );
  // The resolved promise is only a starting value; pushPage replaces it within the act call below.
  let popped: Promise<PromotionResult | undefined> = Promise.resolve(undefined);
  act(() => {
    popped = AppRoutes.pushPage<PromotionResult>(() => (
      <NotificationsManagerPage value={managerPage}>
        <PromotionView
          id={item?.id ?? 12}
          idPromotion={item?.promotionId ?? 3}
          item={item}
          onClose={
            onClose &&
            ((result) => {
              // With onClose the opener has to take the page off the stack itself. Without it,
              // undefined is passed on and the page pops itself.
              AppRoutes.pop();
              onClose(result);
            })
          }
          createBloc={() => new PromotionBloc({ service: () => api })}
          createProductsBloc={() => new ProductsPromotionBloc({ service: () => api })}
        />
      </NotificationsManagerPage>
    ));
  });
  return { popped: () => popped };
}

// The page's back guard runs its handler a moment after the press.
const back = () =>
  act(async () => {
    AppRoutes.handleBackButton();
    await vi.advanceTimersByTimeAsync(0);
  });

beforeEach(() => {
  vi.useFakeTimers();
  // Fresh mocks for each test: unless a test overrides them, getOne gives milk and products gives
  // three products on one page.
  api = {
    ...fakePromotionsApi(),
    getOne: vi.fn<PromotionApi['getOne']>().mockResolvedValue(milk),
    products: vi.fn<ProductsPromotionApi['products']>().mockResolvedValue(products(3)),
  };
});

afterEach(() => {
  AppRoutes.resetForTesting();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('which page an item opens', () => {
  it.each([
    ['absent', null, 'item'],
    ['1', 1, 'item'],
    ['2', 2, 'products'],
  ])('skuNumber %s shows the %s page', async (_case, skuNumber, shown) => {
    // For the "absent" case the skuNumber key is left out altogether, rather than sent as null.
    const item = Item.fromJson(itemJson(7, 'Oferta', skuNumber === null ? {} : { skuNumber }));
    open({ item, onClose: vi.fn() });
    await advance();
    // The search field exists only on the products page and the "Curtir" button only on the item
    // page, so the two counts tell which one is shown and that the other is not.
    expect(screen.queryAllByRole('textbox', { name: 'Buscar Produto' })).toHaveLength(shown === 'products' ? 1 : 0);
    expect(screen.queryAllByRole('button', { name: 'Curtir' })).toHaveLength(shown === 'item' ? 1 : 0);
    // The opener handed over the item, so nothing has to be loaded.
    expect(api.getOne).not.toHaveBeenCalled();
  });

  it('a failed load shows the apology, never the server\'s words, and its retry asks again', async () => {
    // Only the first call fails; the retry falls back to the default answer, milk.
    api.getOne.mockRejectedValueOnce(new ApiException('NullPointerException at ItemController', 'Ooops!', 500));
    open({ item: null });
    await advance();
    expect(screen.getByText(/Sinto muito! Não estamos conseguindo comunicação com o servidor/)).toBeInTheDocument();
    expect(screen.queryByText(/NullPointerException/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Tentar Novamente' }));
    await advance();
    // Without an item, open() uses id 12 and promotion 3. The retry must repeat exactly these
    // arguments.
    expect(api.getOne.mock.calls).toEqual([[12, 3], [12, 3]]);
    expect(screen.getByText('Leite integral Vale Verde 1 L')).toBeInTheDocument();
  });
});

describe('while an action runs', () => {
  it('"Ativando...." ignores taps and the stars are read-only; afterwards the bar is gone', async () => {
    const [rice] = Promotion.prepareItems(promotionOf(101, 'A', [itemJson(1001, 'Arroz Tipo 1', { promotionId: 101 })])).items;
    // Narrows the type for the compiler and stops early if the promotion lost its item.
    if (rice === undefined) throw new Error('no item');
    open({ item: rice, onClose: vi.fn() });
    await advance();
    fireEvent.click(screen.getByRole('button', { name: 'Ativar oferta' }));
    // 100 ms leaves the action still running; the 200 ms further down bring the total to 300, by
    // which time it has ended.
    await advance(100);
    const bar = screen.getByRole('button', { name: /Ativando\.\.\.\./ });
    expect(bar).toBeDisabled();
    expect(screen.getByRole('button', { name: '4 de 5 estrelas' })).toBeDisabled();
    // This tap must not reach the API, which the call count of 1 confirms below.
    fireEvent.click(bar);
    await advance(200);
    expect(api.activatePromotion).toHaveBeenCalledTimes(1);
    // The pattern matches both "Ativar oferta" and "Ativando....", so neither form of the bar may
    // be left.
    expect(screen.queryByRole('button', { name: /Ativ/ })).toBeNull();
    expect(screen.getByRole('button', { name: '4 de 5 estrelas' })).toBeEnabled();
  });
});

describe('the products page', () => {
  it('counts "Nenhuma Oferta." until the first page arrives, and shows at most 7 pictures', async () => {
    let answer: (page: Page<PromotionProduct>) => void = () => undefined;
    // The answer is held back until the test calls answer(), which keeps the first page loading
    // while the count is checked.
    api.products.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const images = Array.from({ length: 9 }, (_, index) => `http://127.0.0.1:4010/static/products/${String(index)}.svg`);
    // Nine pictures are given, so the limit of seven has something to cut; the dots must follow
    // the pictures shown, not the nine received.
    open({ item: Item.fromJson({ ...itemJson(2002, 'Refrigerantes 2 L', { skuNumber: 26, familyId: 45 }), images }), onClose: vi.fn() });
    await advance();
    expect(screen.getByText('Nenhuma Oferta.')).toBeInTheDocument();
    expect(within(screen.getByRole('list', { name: 'Fotos da oferta' })).getAllByRole('listitem')).toHaveLength(7);
    expect(document.querySelectorAll('[data-piece="page-dots"] > *')).toHaveLength(7);
    await act(async () => {
      answer(products(1));
      await vi.advanceTimersByTimeAsync(0);
    });
    // One product takes the singular text; the plural is checked with three products in the last
    // test.
    expect(screen.getByText('1 produto em oferta.')).toBeInTheDocument();
  });

  it('sends the last text typed 500 ms after the typing stops, and nothing once the page is gone', async () => {
    open({ item: sodas, onClose: vi.fn() });
    await advance();
    const field = screen.getByRole('textbox', { name: 'Buscar Produto' });
    // Typed at 0 ms and replaced at 300 ms, "ze" is never sent: the second change restarts the
    // wait, so the request goes out at 800 ms.
    fireEvent.change(field, { target: { value: 'ze' } });
    await advance(300);
    fireEvent.change(field, { target: { value: 'zero' } });
    await advance(499);
    // The one call so far is the first load, with an empty search text.
    expect(api.products).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(api.products.mock.calls.map((call) => [call[4], call[5]])).toEqual([[1, ''], [1, 'zero']]);

    // The page is left before the 500 ms are over. Waiting 1000 ms then shows that the pending
    // search was dropped, as the count stays at 2.
    fireEvent.change(screen.getByRole('textbox', { name: 'Buscar Produto' }), { target: { value: 'cola' } });
    await back();
    await advance(1000);
    expect(api.products).toHaveBeenCalledTimes(2);
  });
});

describe('the result handed back', () => {
  it('back without an action hands over "none" and the item', async () => {
    const onClose = vi.fn<(result: PromotionResult) => void>();
    open({ onClose });
    await advance();
    await back();
    expect(onClose.mock.calls).toEqual([[{ action: 'none', item: milk }]]);
  });

  it('opened by the route, the page pops itself with the result', async () => {
    const { popped } = open({ item: null });
    // The item has to be loaded first, since back during loading would hand over no result here.
    await advance();
    await back();
    await expect(popped()).resolves.toEqual({ action: 'none', item: milk });
  });

  it('back while a like is on its way closes once it is done, with the liked item', async () => {
    const onClose = vi.fn<(result: PromotionResult) => void>();
    open({ onClose });
    await advance();
    fireEvent.click(screen.getByRole('button', { name: 'Curtir' }));
    // The like is still running, so this press only marks the page as waiting to close.
    await back();
    await advance(299);
    expect(onClose).not.toHaveBeenCalled();
    await advance(1);
    expect(api.notifyLikePromotion).toHaveBeenCalledTimes(1);
    // isLiked is true because the item is read when the page closes, not when back was pressed.
    expect(onClose.mock.calls).toEqual([[{ action: 'like', item: expect.objectContaining({ id: 1005, isLiked: true }) as Item }]]);
  });

  it.each([
    ['the item page', milk],
    ['the products page', sodas],
  ])('"Não é para mim" on %s closes it once the server took it', async (_case, item) => {
    // The two pages detect this action with separate listeners on different blocs, so both are
    // tested. The exact list of calls also shows that the result is handed over once only.
    const onClose = vi.fn<(result: PromotionResult) => void>();
    open({ item, onClose });
    await advance();
    fireEvent.click(screen.getByRole('button', { name: 'Opções da oferta' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Não é para mim' }));
    await advance(300);
    expect(api.isNotForMePromotion).toHaveBeenCalledTimes(1);
    expect(onClose.mock.calls).toEqual([[{ action: 'isNotForMe', item: expect.objectContaining({ id: item.id }) as Item }]]);
  });

  it('back on the products page hands over the item with its last action', async () => {
    const onClose = vi.fn<(result: PromotionResult) => void>();
    open({ item: sodas, onClose });
    await advance();
    expect(screen.getByText('3 produtos em ofertas.')).toBeInTheDocument();
    await back();
    expect(onClose.mock.calls).toEqual([[{ action: 'none', item: sodas }]]);
  });
});
