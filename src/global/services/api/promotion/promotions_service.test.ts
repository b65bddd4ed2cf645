/*
 * Checks PromotionsService request by request: recordRequests answers with prepared JSON, the
 * service is called, and the test compares the recorded method, address, body and token with what
 * the call should send. The JSON builders supply answers and items whose ids are derived from one
 * number, so expected values can be worked out from it. Grouping of restricted promotions depends
 * on the shared ConfigRepository, which is therefore reset around every test and set through
 * groupRestricted before the call that reads it. The other groups cover the paged product query
 * and the actions on a single item.
 */
import { HttpResponse } from 'msw';
import { ConfigRepository } from '@/global/repository/config_repository';
import { LayoutHome } from '@/models/layouts';
import { Parameters } from '@/models/parameters';
import { Item } from '@/models/promotions';
import { ApiException } from '../api_exception';
import { customerApi, endpointTestServer, recordRequests } from '../pipeline_test_support';
import { fakeSessions } from '../token_sources_test_support';
import { PromotionsService, restrictedGroupName } from './promotions_service';

const server = endpointTestServer();
beforeEach(() => {
  ConfigRepository.reset();
});
afterEach(() => {
  ConfigRepository.reset();
});

const v1 = `${customerApi}/v1`;
const service = () => new PromotionsService();

/**
 * Item 9 gets product 509 and family 70, the ids the request bodies below expect. `extra` is
 * spread last, so it can replace a field, also with null or 0. The rule of type 1 keeps the item
 * in the list; an item whose rules are all of unknown types is dropped.
 */
function itemJson(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    type: 'P',
    description: `Item ${id}`,
    promotionId: 1,
    order: id,
    layoutType: 'N1',
    productId: 500 + id,
    familyId: 70,
    originalPrice: 9.9,
    price: 7.49,
    rules: [{ type: 1, message: 'Leve 3 pague 2', discountPercentual: 10, factor: 3, factor2: 2 }],
    ...extra,
  };
}

/**
 * `visibility` decides the side a promotion falls on: 'G' is general, and the service treats
 * whatever else it finds there as restricted.
 */
function promotionJson(id: number, visibility: string, items: unknown[]) {
  return { id, name: `Promoção ${id}`, type: 'A', startDate: '2025-03-01', public: visibility, priority: id, items };
}

const item = (extra: Record<string, unknown> = {}) => Item.fromJson(itemJson(9, extra));

/**
 * With undefined the key is left out altogether, which is a different case from an explicit false.
 * Call it before getAll, which reads the setting while it runs.
 */
async function groupRestricted(on: boolean | undefined): Promise<void> {
  const promotions = on === undefined ? {} : { shouldGroupRestrictPromotions: on };
  await ConfigRepository.instance.applyRemote(false, Parameters.fromJson({ promotions }), LayoutHome.create({}));
}

describe('PromotionsService.getAll', () => {
  // The general promotion stands first on purpose: the expected order 2, 3, 1 can then come about
  // only if the service moves the restricted ones ahead.
  const answer = {
    promotions: [
      promotionJson(1, 'G', [itemJson(11)]),
      promotionJson(2, 'R', [itemJson(21), itemJson(22)]),
      promotionJson(3, 'R', [itemJson(31)]),
      // Its only item has rules of unknown types only: dropped with it.
      promotionJson(4, 'R', [itemJson(41, { rules: [{ type: 9, message: '', discountPercentual: 0, factor: 1 }] })]),
    ],
  };

  it('asks customers/promotions with the long timeouts and lists restricted promotions before general ones', async () => {
    const seen = recordRequests(server, () => HttpResponse.json(answer));

    const promotions = await service().getAll();

    expect(seen.map((request) => [request.method, request.url])).toEqual([['GET', `${v1}/customers/promotions`]]);
    expect(seen[0]?.headers.authorization).toBe('bearer user-token');
    // Promotion 4 is missing because it has no items left after prepareItems, and getAll filters
    // out empty promotions.
    expect(promotions.map((promotion) => promotion.id)).toEqual([2, 3, 1]);
    // Every item is built with `promotionId: 1`, yet this one must point to promotion 2: the link
    // is to the promotion that holds the item, not to the id in its JSON.
    expect(promotions[0]?.items[0]?.promotion).toMatchObject({ id: 2, type: 'A' });
  });

  // The service groups on exactly true, so a missing parameter behaves like one that is off.
  it.each([
    ['off', false],
    ['absent', undefined],
  ])('keeps the restricted promotions apart when grouping is %s', async (_case, on) => {
    await groupRestricted(on);
    recordRequests(server, () => HttpResponse.json(answer));

    const promotions = await service().getAll();

    expect(promotions.map((promotion) => promotion.name)).toEqual(['Promoção 2', 'Promoção 3', 'Promoção 1']);
  });

  it('groups the restricted promotions into one, headed by the first, when the parameters ask', async () => {
    await groupRestricted(true);
    recordRequests(server, () => HttpResponse.json(answer));

    // The rest must be empty: promotions 2 and 3 have become one entry, followed by the general
    // one.
    const [group, general, ...rest] = await service().getAll();

    expect(rest).toEqual([]);
    // Id, visibility, priority and type are those of promotion 2, the first restricted one; the
    // name is the service's own.
    expect(group).toMatchObject({ id: 2, name: restrictedGroupName, public: 'R', priority: 2, type: 'A' });
    expect(group).toMatchObject({ expirationMessage: null, endDate: null, layoutTypeDefault: 'N1' });
    // Items 21 and 22 of promotion 2 come first, then 31 of promotion 3. Item 41 is absent because
    // its promotion was dropped before the grouping.
    expect(group?.items.map((entry) => entry.id)).toEqual([21, 22, 31]);
    expect(general?.id).toBe(1);
  });

  it('groups nothing when every promotion is general', async () => {
    // Grouping is on but there is nothing to group. getAll must check for that first, as groupOf
    // throws a RangeError for an empty list.
    await groupRestricted(true);
    recordRequests(server, () => HttpResponse.json({ promotions: [promotionJson(1, 'G', [itemJson(11)])] }));

    expect((await service().getAll()).map((promotion) => promotion.name)).toEqual(['Promoção 1']);
  });

  it('gives no promotions for an answer without "promotions"', async () => {
    recordRequests(server, () => HttpResponse.json({}));

    // A missing list of promotions counts as none, unlike a missing list of products, which is an
    // error further down.
    expect(await service().getAll()).toEqual([]);
  });

  it('sends the client token when nobody is signed in', async () => {
    // Ends the shopper's session before the call, so the token policy has to fall back to the
    // client's.
    fakeSessions.user.reset();
    const seen = recordRequests(server, () => HttpResponse.json({ promotions: [] }));

    await service().getAll();

    expect(seen[0]?.headers.authorization).toBe('bearer client-token');
  });
});

describe('PromotionsService.products', () => {
  it('asks one page of 25 with the ids the item has, and leaves the missing ones out', async () => {
    const seen = recordRequests(server, () =>
      HttpResponse.json({ totalRegisters: 26, data: [{ id: 1, name: 'Arroz', description: 'Tipo 1, 5 kg', images: [] }] }),
    );

    // The ids go in as brand, category, department, family. Category and family are null here and
    // must not appear in the query.
    const page = await service().products(3, null, 8, null, 2, 'arroz integral');

    const url = new URL(seen[0]?.url ?? '');
    expect(`${url.origin}${url.pathname}`).toBe(`${v1}/customers/products`);
    // Compared as an ordered list, so the order in which products() names its parameters matters
    // too. The values are decoded again here, hence the plain space in the filter.
    expect([...url.searchParams]).toEqual([
      ['page', '2'],
      ['pageSize', '25'],
      ['brandId', '3'],
      ['departmentId', '8'],
      ['filter', 'arroz integral'],
    ]);
    // The 26 registers at 25 a page give 2 pages. The page number is the one asked for, as the
    // answer does not contain any.
    expect(page).toMatchObject({ page: 2, totalPages: 2, totalRegisters: 26 });
    expect(page.data.map((product) => product.name)).toEqual(['Arroz']);
  });

  it('reads an empty list without "totalRegisters" as no products', async () => {
    recordRequests(server, () => HttpResponse.json({ data: [] }));

    const page = await service().products(null, null, null, 70, 1, '');

    // The missing total is read as 0, which makes 0 pages and not 1. What makes this answer
    // acceptable is that "data" is there and is a list.
    expect(page).toMatchObject({ page: 1, totalRegisters: 0, totalPages: 0, data: [] });
  });

  // Whatever the total says, "data" must be an array. The second case claims 25 products and still
  // fails, and the single object in the third is not taken for a list of one.
  it.each([
    ['without "totalRegisters" and "data"', {}],
    ['with a null "data"', { totalRegisters: 25, data: null }],
    ['with "data" that is not a list', { totalRegisters: 1, data: { id: 1 } }],
  ])('fails on an answer %s rather than show no products', async (_case, answer) => {
    recordRequests(server, () => HttpResponse.json(answer));

    await expect(service().products(null, null, null, 70, 1, '')).rejects.toThrow(TypeError);
  });

  it('keeps a filter that looks like a query as one value', async () => {
    const seen = recordRequests(server, () => HttpResponse.json({ totalRegisters: 0, data: [] }));

    await service().products(null, null, null, null, 1, 'leite&page=9');

    // Had the filter been pasted into the address unencoded, its "&page=9" would have added a
    // second page value.
    expect(new URL(seen[0]?.url ?? '').searchParams.getAll('page')).toEqual(['1']);
    expect(new URL(seen[0]?.url ?? '').searchParams.get('filter')).toBe('leite&page=9');
  });
});

describe('PromotionsService item calls', () => {
  // Each row holds a label, the call, the method, the address and the body. Actions with nothing
  // to say still post '{}', whereas the GET calls have an empty body. getOne(9, 4) ends up as
  // promotion 4, item 9. Switching the notification on and off uses one address and one body, told
  // apart by POST and DELETE.
  it.each([
    ['getOne', (s: PromotionsService) => s.getOne(9, 4), 'GET', `${v1}/customers/promotion/4/item/9`, ''],
    ['activatePromotion', (s: PromotionsService) => s.activatePromotion(item()), 'POST', `${v1}/promotions/items/9/activate`, '{}'],
    ['activateAllPromotions', (s: PromotionsService) => s.activateAllPromotions(), 'POST', `${v1}/promotions/items/all/activate`, '{}'],
    ['notifyLikePromotion', (s: PromotionsService) => s.notifyLikePromotion(item()), 'POST', `${v1}/promotions/items/9/like`, '{}'],
    ['notifyDislikePromotion', (s: PromotionsService) => s.notifyDislikePromotion(item()), 'POST', `${v1}/promotions/items/9/dislike`, '{}'],
    ['notifySharePromotion', (s: PromotionsService) => s.notifySharePromotion(item()), 'POST', `${v1}/promotions/items/9/share`, '{}'],
    ['shareMsgByItemPromotion', (s: PromotionsService) => s.shareMsgByItemPromotion(9), 'GET', `${v1}/promotions/items/9/shared-message`, ''],
    ['ratingPromotion', (s: PromotionsService) => s.ratingPromotion(item(), 4), 'POST', `${v1}/promotions/items/9/rate`, '{"rating":4}'],
    ['isNotForMePromotion', (s: PromotionsService) => s.isNotForMePromotion(item()), 'POST', `${v1}/promotions/items/block-list`, '{"productId":509}'],
    [
      'showEveryTimePromotion',
      (s: PromotionsService) => s.showEveryTimePromotion(item()),
      'POST',
      `${v1}/promotions/items/notification-list`,
      '{"productId":509}',
    ],
    [
      'hiddenEveryTimePromotion',
      (s: PromotionsService) => s.hiddenEveryTimePromotion(item()),
      'DELETE',
      `${v1}/promotions/items/notification-list`,
      '{"productId":509}',
    ],
  ])('%s', async (_name, call, method, url, body) => {
    // One answer serves all rows: getOne needs a readable item, and the other calls do not parse
    // what they get into a model.
    const seen = recordRequests(server, () => HttpResponse.json(itemJson(9)));

    await call(service());

    // The whole list is compared, so a second request would fail the test as well.
    expect(seen.map((request) => [request.method, request.url, request.body])).toEqual([[method, url, body]]);
    expect(seen[0]?.headers.authorization).toBe('bearer user-token');
  });

  // An id counts from 1 upwards; null and 0 both mean there is none. The product wins over the
  // family, so with product 509 and family 70 only 509 is sent, and 70 is used when the product is
  // null or 0.
  it.each([
    ['its product', {}, '{"productId":509}'],
    ['its family when it has no product', { productId: null }, '{"familyId":70}'],
    ['its family when its product id is 0', { productId: 0 }, '{"familyId":70}'],
    ['nothing when it has neither', { productId: null, familyId: null }, '{}'],
    ['nothing when both ids are 0', { productId: 0, familyId: 0 }, '{}'],
  ])('keys the block list by %s', async (_case, extra, body) => {
    const seen = recordRequests(server);

    await service().isNotForMePromotion(item(extra));

    expect(seen[0]?.body).toBe(body);
  });

  it('reads the item of getOne and hands the activation answer back', async () => {
    // The one answer suits both calls below: getOne reads the item fields, and
    // activateAllPromotions returns the JSON as it came, with `hadItemActivated` in it.
    recordRequests(server, () => HttpResponse.json({ ...itemJson(9), hadItemActivated: true }));

    expect((await service().getOne(9, 4)).description).toBe('Item 9');
    expect(await service().activateAllPromotions()).toMatchObject({ hadItemActivated: true });
  });

  it('passes a refused action on as ApiException', async () => {
    recordRequests(server, () => HttpResponse.json({ message: 'Promoção encerrada.' }, { status: 422 }));

    const failure: unknown = await service().activatePromotion(item()).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(ApiException);
    // The back-end's message stays available next to the status, so the caller can show why the
    // activation was refused.
    expect(failure).toMatchObject({ statusCode: 422, responseError: { message: 'Promoção encerrada.' } });
  });
});
