/*
 * Drives the bloc behind a promotion item's product list with a fake service and fake timers:
 * events go in, and the tests check the emitted states and the arguments of each service call. The
 * paging tests follow a list from its first page to its end, through searches and late answers.
 * The failure tests check that loaded products stay and that the retry asks for the right page.
 * The last group runs actions on the item itself. Each test gets a new api, bloc and record of
 * states, so call counts start at zero.
 */
import { ApiException } from '@/global/services/api/api_exception';
import { Item, PromotionProduct } from '@/models/promotions';
import { Page } from '@/models/page';
import { crashRecorder } from '@/platform/crash_reporter';
import { fakePromotionsApi, itemJson } from '../../promotions_test_support';
import { ProductsPromotionBloc, retryFetchOf, type ProductsPromotionApi } from './products_promotion_bloc';
import {
  ActionProductsPromotionEvent,
  FetchProductsPromotionEvent,
  InitProductsPromotionEvent,
  NextPageProductsPromotionEvent,
  RatingProductsPromotionEvent,
} from './products_promotion_events';
import type { ProductsPromotionState } from './products_promotion_state';

type Products = ReturnType<typeof vi.fn<ProductsPromotionApi['products']>>;

/**
 * Has a family, a category and a department but no brand, so the service is expected to get null
 * for the brand.
 */
const item = Item.fromJson(itemJson(2002, 'Refrigerantes 2 L', { familyId: 45, categoryId: 7, departmentId: 4, skuNumber: 26 }));
const product = (id: number) => PromotionProduct.fromJson({ id, name: `Produto ${String(id)}`, description: '', images: [] });
const failure = () => new ApiException('Falha de comunicação com o Servidor', 'Ooops!', 500);

/** A server holding `total` products, 25 a page; it may claim another total than it serves. */
function catalogue(total: number, claimed = total): (page: number) => Page<PromotionProduct> {
  return (page) => {
    // With 26 products page 2 is slice(25, 50), which holds only id 26; a page past the end is
    // empty. totalPages follows the claimed total, so 30 products claimed as 60 give 3 pages.
    const ids = Array.from({ length: total }, (_, index) => index + 1).slice((page - 1) * 25, page * 25);
    return new Page({ page, totalPages: Math.ceil(claimed / 25), totalRegisters: claimed, data: ids.map(product) });
  };
}

let api: ReturnType<typeof fakePromotionsApi> & { products: Products };
let bloc: ProductsPromotionBloc;
let states: ProductsPromotionState[];

/**
 * The async form also lets pending promises settle, so advance() with 0 ms is enough to finish a
 * load that has no delay.
 */
const advance = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
/**
 * Arguments 4 and 5 of a call are the page and the filter.
 */
const pagesAsked = () => api.products.mock.calls.map((call) => [call[4], call[5]]);

function serve(total: number, claimed = total): void {
  const pages = catalogue(total, claimed);
  api.products.mockImplementation((_brand, _category, _department, _family, page) => Promise.resolve(pages(page)));
}

async function opened(): Promise<void> {
  bloc.add(new InitProductsPromotionEvent(item));
  await advance();
}

async function scrollToEnd(times: number): Promise<void> {
  // Each turn waits for its page before the next event; sent all at once, the events would test
  // overlapping loads instead.
  for (let turn = 0; turn < times; turn += 1) {
    bloc.add(new NextPageProductsPromotionEvent());
    await advance();
  }
}

beforeEach(() => {
  // The fake clock is installed before the bloc is built and taken away only after the bloc is
  // closed, so its timers all belong to the fake one.
  vi.useFakeTimers();
  crashRecorder.reset();
  api = { ...fakePromotionsApi(), products: vi.fn<ProductsPromotionApi['products']>() };
  bloc = new ProductsPromotionBloc({ service: () => api });
  states = [];
  // Records only the states that follow an event; the initial state is not among them unless it is
  // emitted again.
  bloc.subscribe((_previous, next) => states.push(next));
});

afterEach(() => {
  bloc.close();
  vi.useRealTimers();
});

describe('paging', () => {
  it("opens with page 1 of the item's products, unfiltered, ids it lacks left out", async () => {
    serve(26);
    await opened();

    expect(api.products.mock.calls).toEqual([[null, 7, 4, 45, 1, '']]);
    // The leading inert is a state emitted on opening, before the load starts.
    expect(states.map((state) => state.status)).toEqual(['inert', 'loading', 'loaded']);
    expect(bloc.state).toMatchObject({ totalProducts: 26, currentPage: 1, item });
    expect(bloc.state.products).toHaveLength(25);
    expect(bloc.state.searchInput.value).toBe('');
  });

  // A list ends when it holds the claimed total or when a page comes back empty. With 30 products
  // claimed as 60, page 2 brings the list to 30, page 3 is slice(50, 75) and empty, and further
  // scrolls ask for nothing.
  it.each([
    // [case, products the server holds, the total it claims, scrolls to the end, pages asked, status at the end]
    ['26 products: page 2 completes the list, page 3 is never asked', 26, 26, 3, [1, 2], 'allFetched', 26],
    ['a total of exactly one page ends with page 1', 25, 25, 2, [1], 'allFetched', 25],
    ['30 products, as counted: complete at page 2', 30, 30, 4, [1, 2], 'allFetched', 30],
    ['a server counting more than it has: an empty page ends the list', 30, 60, 5, [1, 2, 3], 'allFetched', 30],
    ['a server counting fewer than it sent: complete at once', 25, 10, 2, [1], 'allFetched', 25],
    ['nothing matching', 0, 0, 2, [1], 'allFetched', 0],
    ['60 products, one scroll: page 2 of 3', 60, 60, 1, [1, 2], 'loaded', 50],
  ])('%s', async (_case, total, claimed, scrolls, asked, status, kept) => {
    serve(total, claimed);
    await opened();
    await scrollToEnd(scrolls);

    expect(pagesAsked().map(([page]) => page)).toEqual(asked);
    expect(bloc.state.status).toBe(status);
    // Comparing the ids with 1 to `kept` catches a page that is missing, doubled or out of order,
    // which a length check would not.
    expect(bloc.state.products.map((found) => found.id)).toEqual(Array.from({ length: kept }, (_, index) => index + 1));
  });

  it('a search after a complete list starts over at page 1 with its filter; the clear icon reloads unfiltered', async () => {
    serve(26);
    await opened();
    await scrollToEnd(2);
    expect(bloc.state.status).toBe('allFetched');

    // The event carries the last page loaded, not the one wanted: 0 asks for page 1 and starts the
    // list over.
    bloc.add(new FetchProductsPromotionEvent(0, 'zero'));
    await advance();
    // The state before the last one is the loading state, already emptied, so the old products are
    // not shown under the new search.
    expect(states.at(-2)).toMatchObject({ status: 'loading', products: [], currentPage: 0 });
    expect(bloc.state).toMatchObject({ currentPage: 1, status: 'loaded' });
    expect(bloc.state.searchInput.value).toBe('zero');

    bloc.add(new FetchProductsPromotionEvent(0, ''));
    await advance();
    expect(pagesAsked()).toEqual([[1, ''], [2, ''], [1, 'zero'], [1, '']]);
    expect(bloc.state.products).toHaveLength(25);
  });

  it('a next page keeps the filter of the list', async () => {
    serve(60);
    await opened();
    bloc.add(new FetchProductsPromotionEvent(0, 'guaraná'));
    await advance();
    await scrollToEnd(1);
    // The first call, the unfiltered opening load, is cut off.
    expect(pagesAsked().slice(1)).toEqual([[1, 'guaraná'], [2, 'guaraná']]);
  });

  it('a search supersedes a page still on its way: the old page never joins the new list', async () => {
    serve(60);
    await opened();
    let answerPage2: (page: Page<PromotionProduct>) => void = () => undefined;
    // Keeps the resolver so that the test decides when page 2 arrives. Only this one call hangs;
    // the search after it gets the normal answer at once.
    api.products.mockImplementationOnce(() => new Promise((resolve) => (answerPage2 = resolve)));
    bloc.add(new NextPageProductsPromotionEvent());
    await advance();
    bloc.add(new FetchProductsPromotionEvent(0, 'zero'));
    await advance();
    // Page 2 of the old list arrives after the search has finished. Were it joined, the list would
    // hold 50 products and the current page would be 2.
    answerPage2(catalogue(60)(2));
    await advance();

    expect(bloc.state).toMatchObject({ status: 'loaded', currentPage: 1 });
    expect(bloc.state.products).toHaveLength(25);
    expect(bloc.state.searchInput.value).toBe('zero');
  });
});

describe('failures and the retry', () => {
  it.each([
    ['an ApiException keeps its message', failure(), 'Falha de comunicação com o Servidor'],
    ['another error has none', new TypeError('bad answer'), ''],
  ])('%s, the products loaded stay, the error is reported', async (_case, error, message) => {
    serve(60);
    await opened();
    // Set after the opening load, so it is page 2 that fails. The current page therefore stays 1
    // and the first 25 products remain.
    api.products.mockRejectedValueOnce(error);
    await scrollToEnd(1);

    expect(bloc.state).toMatchObject({ status: 'failure', statusMessage: message, currentPage: 1 });
    expect(bloc.state.products).toHaveLength(25);
    expect(crashRecorder.records.filter((record) => record.type === 'error')).toHaveLength(1);
  });

  it.each([
    // [case, the filter typed, pages that load before the failure, the retry's page and filter]
    ['a failed first page retries page 1 without a filter', 'zero', 0, [0, '']],
    ['a failed page 2 asks for page 2 again, same filter', 'zero', 1, [1, 'zero']],
    ['a failed page 3 asks for page 3 again', '', 2, [2, '']],
  ] as const)('%s', async (_case, filter, loaded, [page, retryFilter]) => {
    serve(100);
    bloc.add(new InitProductsPromotionEvent(item));
    // The opening load fails in every row. Rows with loaded pages then start a new list with their
    // filter, while in the first row the typed filter is never sent, so its retry has none.
    api.products.mockRejectedValueOnce(failure());
    await advance();
    if (loaded > 0) {
      bloc.add(new FetchProductsPromotionEvent(0, filter));
      await advance();
      // The fetch above already loaded page 1, so only loaded - 1 scrolls are needed: none for 1,
      // and one for 2, after which page 3 is the one that fails.
      await scrollToEnd(loaded - 1);
      api.products.mockRejectedValueOnce(failure());
      await scrollToEnd(1);
    }
    expect(bloc.state.status).toBe('failure');

    // The retry carries the last page that loaded: after a failed page 3 it holds 2, and the bloc
    // asks for page 3 again.
    const retry = retryFetchOf(bloc.state);
    expect([retry.page, retry.filter]).toEqual([page, retryFilter]);
    bloc.add(retry);
    await advance();
    // No page twice: the list holds each product once.
    const ids = bloc.state.products.map((found) => found.id);
    expect(new Set(ids).size).toBe(ids.length);
    // A retry from page 0, 1 or 2 must end on page 1, 2 or 3.
    expect(bloc.state.currentPage).toBe(Math.max(page + 1, 1));
  });
});

describe('actions on the item', () => {
  it.each([
    ['an action', new ActionProductsPromotionEvent('activate'), 'activate'],
    ['a rating', new RatingProductsPromotionEvent(4), 'rating'],
  ] as const)('%s runs 100 ms after it starts and keeps its action', async (_case, event, action) => {
    serve(26);
    await opened();
    bloc.add(event);
    // At 99 ms the status has changed but no call has gone out; the one millisecond that follows
    // completes the 100 ms delay.
    await advance(99);
    expect(bloc.state).toMatchObject({ status: 'actionInRunning', actionPromotion: action });
    expect(api.activatePromotion).not.toHaveBeenCalled();
    expect(api.ratingPromotion).not.toHaveBeenCalled();
    await advance(1);
    expect(bloc.state).toMatchObject({ status: 'actionDone', actionPromotion: action });
    // The rating goes out twice: as the second argument, and already set on the item passed with
    // it.
    if (action === 'activate') expect(bloc.state.item?.isActivated).toBe(true);
    else expect(api.ratingPromotion).toHaveBeenCalledWith(expect.objectContaining({ id: 2002, rating: 4 }), 4);
  });

  it('a failed action ends in actionError with the item as it was', async () => {
    serve(26);
    await opened();
    api.activatePromotion.mockRejectedValueOnce(failure());
    bloc.add(new ActionProductsPromotionEvent('activate'));
    await advance(100);
    // `item` is the very fixture the bloc was opened with, so a leftover isActivated from the
    // failed call would show up here.
    expect(bloc.state).toMatchObject({ status: 'actionError', statusMessage: 'Falha de comunicação com o Servidor', item });
  });
});
