/*
 * Checks the paging, searching and retrying of the products bloc against a fake back-end that
 * really cuts its list into pages. Each test calls start for a fresh back-end and bloc, sends
 * events one at a time and lets them settle, then compares the resulting state and the recorded
 * requests. The variables api and bloc are shared by the helpers, so start must run before send or
 * asked.
 */
import { ApiException } from '@/global/services/api/api_exception';
import { Page } from '@/models/page';
import { PromotionItem } from '@/models/voucher';
import { crashRecorder } from '@/platform/crash_reporter';
import { retryFetchOf, VoucherPromotionProductsBloc, type ProductsApi } from './products_bloc';
import { FetchVoucherPromotionProductsEvent, NextPageVoucherPromotionProductsEvent, VoucherPromotionProductsInitEvent } from './products_events';

const item = (id: number) => PromotionItem.fromJson({ id, name: `Produto ${String(id)}`, description: `Descrição ${String(id)}` });

/** A back-end with `total` products, "Café" the first `coffee` of them; answers as the service pages them. */
function backEnd(total: number, coffee = 0) {
  const products = vi.fn<ProductsApi['products']>((_id, page, size, filter) => {
    // Ids run from 1 to total. The filter's text is not compared: any non-empty search matches the
    // ids up to `coffee`, so with coffee at 0 every search finds nothing.
    const all = Array.from({ length: total }, (_, at) => at + 1).filter((id) => filter === '' || id <= coffee);
    return Promise.resolve(
      new Page({ page, totalPages: Math.ceil(all.length / size), totalRegisters: all.length, data: all.slice((page - 1) * size, page * size).map(item) }),
    );
  });
  return { products };
}

let api: ReturnType<typeof backEnd>;
let bloc: VoucherPromotionProductsBloc;

function start(total: number, coffee = 0): void {
  api = backEnd(total, coffee);
  bloc = new VoucherPromotionProductsBloc({ service: () => api });
}

/**
 * A timer runs after the promise callbacks already pending, so the fake's resolved answers are
 * handled first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const asked = () => api.products.mock.calls.map(([id, page, size, filter]) => [id, page, size, filter]);

async function send(event: VoucherPromotionProductsInitEvent | FetchVoucherPromotionProductsEvent | NextPageVoucherPromotionProductsEvent): Promise<void> {
  bloc.add(event);
  // Two turns, because the init and next-page handlers only add a fetch event; the second turn
  // leaves room for that follow-up.
  await settle();
  await settle();
}

beforeEach(() => {
  // A later test expects exactly one crash record, so records of earlier tests must be gone.
  crashRecorder.reset();
});
afterEach(() => {
  bloc.close();
});

describe('paging without a search', () => {
  it.each([
    [60, [1, 2, 3], 60],
    [25, [1], 25],
    [0, [1], 0],
  ])('%i products load as pages %j and then the list is complete', async (total, pages, count) => {
    start(total);
    await send(new VoucherPromotionProductsInitEvent(7));
    // Sends two more next-page events than there are pages left. For 60 products that is four: two
    // load pages 2 and 3, and the last two must ask for nothing.
    for (let page = 1; page < pages.length + 2; page++) await send(new NextPageVoucherPromotionProductsEvent());
    // An empty promotion still asks for page 1 once, since only the answer shows that there is
    // nothing.
    expect(asked()).toEqual(pages.map((page) => [7, page, 25, '']));
    expect(bloc.state).toMatchObject({ status: 'allFetched', totalProducts: total });
    expect(bloc.state.products.map((product) => product.id)).toEqual(Array.from({ length: count }, (_, at) => at + 1));
  });
});

describe('searching', () => {
  it('a search asks page 1 with 40 a page and replaces the list; its next page keeps the search', async () => {
    start(200, 50);
    await send(new VoucherPromotionProductsInitEvent(7));
    // With 50 matches the first page of 40 leaves 10, so the list stays 'loaded' and can take page
    // 2.
    await send(new FetchVoucherPromotionProductsEvent(0, 7, 'café'));
    expect(bloc.state).toMatchObject({ status: 'loaded', currentPage: 1 });
    expect(bloc.state.products).toHaveLength(40);

    await send(new NextPageVoucherPromotionProductsEvent());
    expect(asked().at(-1)).toEqual([7, 2, 40, 'café']);
    expect(bloc.state.products.map((product) => product.id)).toEqual(Array.from({ length: 50 }, (_, at) => at + 1));
    expect(bloc.state).toMatchObject({ status: 'allFetched', searchInput: { value: 'café' } });
  });

  it.each([
    ['erased by typing', false],
    ['cleared with the icon', true],
  ])('a complete search %s loads the unfiltered page 1 again', async (_case, skip) => {
    // Three matches fit on one page, so the search is complete before it is erased.
    start(30, 3);
    await send(new VoucherPromotionProductsInitEvent(7));
    await send(new FetchVoucherPromotionProductsEvent(0, 7, 'café'));
    expect(bloc.state).toMatchObject({ status: 'allFetched' });

    // An empty text differs from 'café', so the fetch passes the complete-list check even without
    // the skip flag. The answer holds 25 of 30 products, hence 'loaded'.
    await send(new FetchVoucherPromotionProductsEvent(0, 7, '', skip));
    expect(asked().at(-1)).toEqual([7, 1, 25, '']);
    expect(bloc.state.products).toHaveLength(25);
    expect(bloc.state.status).toBe('loaded');
  });

  it('a complete list takes no further page of the same search', async () => {
    start(10);
    await send(new VoucherPromotionProductsInitEvent(7));
    await send(new NextPageVoucherPromotionProductsEvent());
    // Asks for page 1 again with the unchanged empty search; only the skip flag would get it past
    // the complete list.
    await send(new FetchVoucherPromotionProductsEvent(0, 7, ''));
    expect(api.products).toHaveBeenCalledTimes(1);
  });

  it('a search without a match is complete and empty', async () => {
    start(30, 0);
    await send(new VoucherPromotionProductsInitEvent(7));
    await send(new FetchVoucherPromotionProductsEvent(0, 7, 'xyz'));
    // No matches means zero total pages, which puts the page back to 0.
    expect(bloc.state).toMatchObject({ status: 'allFetched', products: [], currentPage: 0 });
  });
});

describe('retry after a failure', () => {
  it.each([
    ['page 1', 0, '', [7, 1, 25, ''], 25],
    ['page 2', 1, '', [7, 2, 25, ''], 50],
    ['page 2 of a search', 1, 'café', [7, 2, 40, 'café'], 50],
  ])('asks %s again, with its search and page size, and appends it once', async (_case, goodPages, search, again, count) => {
    start(60, 50);
    await send(new VoucherPromotionProductsInitEvent(7));
    if (search !== '') await send(new FetchVoucherPromotionProductsEvent(0, 7, search));
    if (goodPages === 0) {
      api.products.mockRejectedValueOnce(new ApiException('Fora do ar', 'Ooops!', 503));
      // The first load left currentPage at 1, and the failed fetch emptied the list without
      // changing that number. The retry must therefore go by the empty list to ask for page 1, not
      // page 2.
      await send(new FetchVoucherPromotionProductsEvent(0, 7, search, true));
    } else {
      api.products.mockRejectedValueOnce(new ApiException('Fora do ar', 'Ooops!', 503));
      // Here the products of page 1 stay in the list, so the retry asks for page 2. A search keeps
      // 40 and gains 10; without a search, 25 become 50.
      await send(new NextPageVoucherPromotionProductsEvent());
    }
    expect(bloc.state).toMatchObject({ status: 'failure', statusMessage: 'Fora do ar' });
    // The bloc throws the error again after its failure state, and that leaves one crash record.
    expect(crashRecorder.records).toHaveLength(1);

    await send(retryFetchOf(bloc.state));
    expect(asked().at(-1)).toEqual(again);
    const ids = bloc.state.products.map((product) => product.id);
    // Comparing the whole id sequence catches a page appended twice as well as a missing one.
    expect(ids).toEqual(Array.from({ length: count }, (_, at) => at + 1));
  });

  it('another error fails with an empty message', async () => {
    start(10);
    // The rejection is set up before the init event, so it hits the very first request.
    api.products.mockRejectedValueOnce(new TypeError('boom'));
    await send(new VoucherPromotionProductsInitEvent(7));
    expect(bloc.state).toMatchObject({ status: 'failure', statusMessage: '' });
  });
});
