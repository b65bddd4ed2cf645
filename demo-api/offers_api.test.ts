// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CNPJ_SHOPPER, call, startDemoApi, type Answer, type Loose } from './test_support';

// Promotions, vouchers and leaflets of the stand-in, as the app's paths reach them.

const device = {
  uniqueIdentifier: '6f1c2a9e-0b7d-4c1e-9a53-2d8e4f6b7c10',
  name: 'moto g(9) play',
  so: 'android',
  brand: 'motorola',
  model: 'moto g(9) play',
  soVersion: '11',
  appVersion: '2.3.1',
};

const PROMOTIONS = '/api/v1/customers/promotions';
const itemsOf = (answer: Answer) => answer.body.promotions.flatMap((promotion: Loose) => promotion.items);

describe('promotions', () => {
  it('shows restricted promotions only to a shopper, and dates relative to the clock', async () => {
    const api = await startDemoApi();
    const tenant = (await api.tenantToken()).access_token;
    const user = (await api.userToken()).access_token;

    const general = await call(api, 'GET', PROMOTIONS, tenant);
    const mine = await call(api, 'GET', PROMOTIONS, user);

    expect(general.body.promotions.map((p: Loose) => p.public)).toEqual(['G', 'G']);
    expect(mine.body.promotions.map((p: Loose) => p.id)).toEqual([101, 102, 201, 202]);
    expect(mine.body.promotions[0]).toMatchObject({ startDate: '2025-03-08T00:00:00', endDate: '2025-03-15T00:00:00' });
    expect(mine.body.promotions[0].items[0].images[0]).toBe(`${api.url}/static/products/arroz.svg`);
    expect((await fetch(mine.body.promotions[0].items[0].images[0])).status).toBe(200);
  });

  it('keeps what each shopper did with an item', async () => {
    const api = await startDemoApi();
    const ana = (await api.userToken()).access_token;
    const other = (await api.userToken(CNPJ_SHOPPER)).access_token;

    expect((await call(api, 'POST', '/api/v1/promotions/items/1001/activate', ana, {})).status).toBe(200);
    expect((await call(api, 'POST', '/api/v1/promotions/items/1001/like', ana, {})).status).toBe(200);
    expect((await call(api, 'POST', '/api/v1/promotions/items/1001/rate', ana, { rating: 4 })).status).toBe(200);
    expect((await call(api, 'POST', '/api/v1/promotions/items/1001/share', ana, {})).body).toMatchObject({ myNumberOfShares: 1 });

    const seenByAna = itemsOf(await call(api, 'GET', PROMOTIONS, ana)).find((item: Loose) => item.id === 1001);
    const seenByOther = itemsOf(await call(api, 'GET', PROMOTIONS, other)).find((item: Loose) => item.id === 1001);
    expect(seenByAna).toMatchObject({ isActivated: true, isLiked: true, likeCount: 13, rating: 4, myNumberOfShares: 1, numberOfShares: 4 });
    expect(seenByOther).toMatchObject({ isActivated: false, isLiked: false, likeCount: 12, rating: 0 });
  });

  it('activates every item of the activation promotions once', async () => {
    const api = await startDemoApi();
    const ana = (await api.userToken()).access_token;

    expect((await call(api, 'POST', '/api/v1/promotions/items/all/activate', ana, {})).body).toEqual({
      isSuccess: true,
      hadItemActivated: true,
    });
    expect((await call(api, 'POST', '/api/v1/promotions/items/all/activate', ana, {})).body.hadItemActivated).toBe(false);

    const promotions = (await call(api, 'GET', PROMOTIONS, ana)).body.promotions;
    for (const promotion of promotions) {
      expect(promotion.items.every((item: Loose) => item.isActivated === (promotion.type === 'A'))).toBe(true);
    }
    expect((await call(api, 'POST', '/api/v1/promotions/items/1005/activate', ana, {})).status).toBe(400);
  });

  it("leaves out what the shopper's block list names and marks what the notification list names", async () => {
    const api = await startDemoApi();
    const ana = (await api.userToken()).access_token;
    const flags = async () =>
      Object.fromEntries(itemsOf(await call(api, 'GET', PROMOTIONS, ana)).map((item: Loose) => [item.id, item.alwaysNotify]));

    // Ana's lists name the coffee and the milk by product and the fruit by family.
    expect(await flags()).toMatchObject({ 1002: true, 1003: true, 1005: true, 1006: false, 2002: false });

    expect((await call(api, 'POST', '/api/v1/promotions/items/block-list', ana, { productId: 1207 })).status).toBe(204);
    expect((await call(api, 'POST', '/api/v1/promotions/items/notification-list', ana, { familyId: 30 })).status).toBe(204);
    const now = await flags();
    expect(Object.keys(now)).not.toContain('1003');
    expect(now).toMatchObject({ 1006: true });

    expect((await call(api, 'DELETE', '/api/v1/promotions/items/notification-list', ana, { familyId: 30 })).status).toBe(204);
    expect((await flags())[1006]).toBe(false);
    expect((await call(api, 'POST', '/api/v1/promotions/items/1003/like', ana, {})).status).toBe(404);
  });

  it('"Não me notificar" on an item its family marks takes the family entry off the list', async () => {
    const api = await startDemoApi();
    const ana = (await api.userToken()).access_token;
    const lists = '/api/v1/promotions/items/notification-list';

    // The banana (product 5002) is marked through the entry of its family, 40.
    expect((await call(api, 'DELETE', lists, ana, { productId: 5002 })).status).toBe(204);

    expect(itemsOf(await call(api, 'GET', PROMOTIONS, ana)).find((item: Loose) => item.id === 1002).alwaysNotify).toBe(false);
    expect((await call(api, 'GET', lists, ana)).body.list).not.toContainEqual(expect.objectContaining({ familyId: 40 }));
    expect((await call(api, 'DELETE', lists, ana, { productId: 5002 })).status).toBe(404);
  });

  it.each([
    ['POST', '/api/v1/promotions/items/notification-list'],
    ['DELETE', '/api/v1/promotions/items/notification-list'],
    ['POST', '/api/v1/promotions/items/block-list'],
  ])('refuses %s %s for an item that names neither product nor family', async (method, path) => {
    const api = await startDemoApi();
    const ana = (await api.userToken()).access_token;

    expect((await call(api, method, path, ana, {})).status).toBe(400);
    expect((await call(api, method, path, ana, { productId: 0 })).status).toBe(400);
  });

  it('offers the açaí pulp among the fresh products of the week', async () => {
    const api = await startDemoApi();
    const ana = (await api.userToken()).access_token;

    const week = (await call(api, 'GET', PROMOTIONS, ana)).body.promotions[0];
    expect(week.items.find((item: Loose) => item.description === 'Polpa de açaí 1 kg')).toMatchObject({ id: 1007, department: 'Frios' });
    expect((await call(api, 'GET', '/api/v1/promotions/items/1007/shared-message', ana)).body.message).toContain('R$ 26,90');
    expect((await fetch(`${api.url}/static/products/acai.svg`)).status).toBe(200);
  });

  it('reads one item with its promotion header, and its text to share', async () => {
    const api = await startDemoApi();
    const ana = (await api.userToken()).access_token;

    const item = await call(api, 'GET', '/api/v1/customers/promotion/201/item/2001', ana);
    expect(item.body).toMatchObject({ id: 2001, promotion: { id: 201, public: 'R' } });
    expect(item.body.promotion.items).toBeUndefined();
    expect((await call(api, 'GET', '/api/v1/customers/promotion/101/item/2001', ana)).status).toBe(404);
    expect((await call(api, 'GET', '/api/v1/promotions/items/1001/shared-message', ana)).body.message).toContain('R$ 22,90');
  });

  it('searches products a page of 25 at a time, by family and text', async () => {
    const api = await startDemoApi();
    const tenant = (await api.tenantToken()).access_token;

    const first = await call(api, 'GET', '/api/v1/customers/products?page=1&pageSize=25&familyId=45&filter=', tenant);
    const second = await call(api, 'GET', '/api/v1/customers/products?page=2&pageSize=25&familyId=45', tenant);
    const text = await call(api, 'GET', '/api/v1/customers/products?page=1&pageSize=25&filter=LIMAO', tenant);

    expect(first.body.totalRegisters).toBe(26);
    expect(first.body.data).toHaveLength(25);
    expect(second.body.data).toHaveLength(1);
    expect(Object.keys(first.body.data[0])).toEqual(['id', 'name', 'description', 'images']);
    expect(text.body.data.map((p: Loose) => p.name)).toEqual(
      expect.arrayContaining(['Biscoito recheado limão 130 g', 'Refrigerante Limonada Sol limão 2 L']),
    );
    expect((await call(api, 'GET', '/api/v1/customers/products?page=0', tenant)).status).toBe(400);
  });

  it('lists a seeded department of many items after the fixture, each item acted on like the others, until reset', async () => {
    const api = await startDemoApi();
    const ana = (await api.userToken()).access_token;

    const seeded = await api.control('POST', 'promotions/seed', { department: 'Bazar', count: 1000 });
    expect(seeded.status).toBe(201);
    expect(await seeded.json()).toEqual({ promotionId: 9001, items: 1000 });
    const promotions = (await call(api, 'GET', PROMOTIONS, ana)).body.promotions;
    const bazar = promotions.at(-1);
    expect(promotions.map((p: Loose) => p.id)).toEqual([101, 102, 201, 202, 9001]);
    expect(bazar).toMatchObject({ type: 'G', public: 'G', endDate: '2025-03-15T00:00:00' });
    expect(new Set(bazar.items.map((item: Loose) => item.department))).toEqual(new Set(['Bazar']));
    expect(new Set(bazar.items.map((item: Loose) => item.id)).size).toBe(1000);
    expect(bazar.items[0].images[0]).toBe(`${api.url}/static/products/arroz.svg`);
    expect((await call(api, 'POST', `/api/v1/promotions/items/${String(bazar.items[999].id)}/like`, ana, {})).status).toBe(200);

    expect((await api.control('POST', 'reset')).status).toBe(204);
    const fresh = (await api.userToken()).access_token;
    expect((await call(api, 'GET', PROMOTIONS, fresh)).body.promotions).toHaveLength(4);
  });

  it.each([
    [{ department: '', count: 10 }],
    [{ department: 'Bazar', count: 0 }],
    [{ department: 'Bazar', count: 5001 }],
    [{ department: 'Bazar', count: 1.5 }],
  ])('refuses to seed %j', async (body) => {
    const api = await startDemoApi();

    expect((await api.control('POST', 'promotions/seed', body)).status).toBe(400);
  });

  it.each([
    ['POST', '/api/v1/promotions/items/1001/activate'],
    ['POST', '/api/v1/promotions/items/all/activate'],
    ['GET', '/api/v2/vouchers/available'],
  ])('refuses the tenant token on %s %s', async (method, path) => {
    const api = await startDemoApi();
    const tenant = (await api.tenantToken()).access_token;

    expect((await call(api, method, path, tenant, method === 'POST' ? {} : undefined)).status).toBe(403);
    expect((await call(api, method, path, null, method === 'POST' ? {} : undefined)).status).toBe(401);
  });
});

describe('vouchers', () => {
  it('serves the three lists and the details on their double-slash paths only', async () => {
    const api = await startDemoApi();
    const ana = (await api.userToken()).access_token;

    const available = await call(api, 'GET', '/api/v2/vouchers/available', ana);
    expect(available.body.map((v: Loose) => v.type)).toEqual(['Promocao', 'Promocao', 'Convenio', 'Convenio']);
    expect(available.body[0].msDate).toBe('Válido até 22/03/2025');
    expect((await call(api, 'GET', '/api/v2/vouchers/used', ana)).body).toHaveLength(1);
    expect((await call(api, 'GET', '/api/v2/vouchers/expired', ana)).body).toHaveLength(1);

    expect((await call(api, 'GET', '/api/v2/vouchers//agreement/detail/general/31', ana)).body).toMatchObject({
      agrementName: 'Ótica Visão Clara',
      favorite: false,
    });
    expect((await call(api, 'GET', '/api/v2/vouchers//agreement/detail/location/3', ana)).body.openingHours).toHaveLength(7);
    expect((await call(api, 'GET', '/api/v2/vouchers/agreement/detail/general/31', ana)).status).toBe(404);
    expect((await call(api, 'GET', '/api/v2/vouchers//promotion/detail/general/7', ana)).body.hasItens).toBe(true);
  });

  it('keeps the favourite mark of an agreement per shopper', async () => {
    const api = await startDemoApi();
    const ana = (await api.userToken()).access_token;
    const other = (await api.userToken(CNPJ_SHOPPER)).access_token;

    const marked = await call(api, 'POST', '/api/v2/vouchers//agreement/favorite', ana, { agreementId: 3, favorite: true });
    expect(marked.body).toEqual({ isSuccess: true, data: { agreementId: 3, favorite: true } });
    expect((await call(api, 'POST', '/api/v2/vouchers//agreement/favorite', ana, { agreementId: '3' })).status).toBe(422);

    expect((await call(api, 'GET', '/api/v2/vouchers//agreement/detail/general/31', ana)).body.favorite).toBe(true);
    const anas = (await call(api, 'GET', '/api/v2/vouchers/available', ana)).body;
    const others = (await call(api, 'GET', '/api/v2/vouchers/available', other)).body;
    expect(anas.find((v: Loose) => v.agreementId === 3).favorite).toBe(true);
    expect(others.find((v: Loose) => v.agreementId === 3).favorite).toBe(false);
  });

  it('pages and filters the products of a voucher promotion', async () => {
    const api = await startDemoApi();
    const ana = (await api.userToken()).access_token;

    const page = await call(api, 'GET', '/api/v2/vouchers//promotion/detail/general/items/7?page=2&pageSize=5&filter=', ana);
    const filtered = await call(api, 'GET', '/api/v2/vouchers//promotion/detail/general/items/7?page=1&pageSize=5&filter=capsulas', ana);

    expect(page.body.totalRegisters).toBe(12);
    expect(page.body.data.map((p: Loose) => p.id)).toEqual([8006, 8007, 8008, 8009, 8010]);
    expect(filtered.body.data.map((p: Loose) => p.name)).toEqual(['Café em cápsulas Grão Nobre 10 un.']);
  });

  it('answers the details of the used and the expired voucher, and pages the 60 products of the used one', async () => {
    const api = await startDemoApi();
    const ana = (await api.userToken()).access_token;
    const detail = (id: number) => call(api, 'GET', `/api/v2/vouchers//promotion/detail/general/${String(id)}`, ana);
    const items = (page: number) => call(api, 'GET', `/api/v2/vouchers//promotion/detail/general/items/9?page=${String(page)}&pageSize=25&filter=`, ana);

    expect((await detail(9)).body).toMatchObject({ status: 'Utilizado', hasItens: true });
    expect((await detail(10)).body).toMatchObject({ status: 'Expirado', hasItens: false });
    const pages = await Promise.all([1, 2, 3].map(items));
    expect(pages.map((page) => page.body.data.length)).toEqual([25, 25, 10]);
    expect(pages[0]?.body.totalRegisters).toBe(60);
    const descriptions = pages.flatMap((page) => page.body.data.map((p: Loose) => p.description));
    expect(new Set(descriptions).size).toBe(60);
  });
});

describe('leaflets', () => {
  it('lists the leaflets with links that download their PDF and cover', async () => {
    const api = await startDemoApi();
    const tenant = (await api.tenantToken()).access_token;

    const list = await call(api, 'GET', '/api/v1/tabloids', tenant);
    expect(list.body.tabloids.map((t: Loose) => t.name)).toEqual(['Encarte da semana', 'Feira de hortifrúti', 'Especial de Páscoa', 'Ofertas 10/05']);

    const pdf = await fetch(list.body.tabloids[0].uri);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    const text = new TextDecoder('latin1').decode(await pdf.arrayBuffer());
    expect(text.slice(0, 8)).toBe('%PDF-1.4');
    // The weekly leaflet is the one of many pages.
    expect(text).toContain('/Count 20');
    expect((await fetch(list.body.tabloids[0].image)).status).toBe(200);
    expect((await call(api, 'GET', '/api/v1/tabloids/tabloid/2', tenant)).body.tabloid).toMatchObject({ id: 2, likeCount: 15 });
    expect((await call(api, 'GET', '/api/v1/tabloids/tabloid/9', tenant)).status).toBe(404);
  });

  it('counts likes per shopper and shares, and wants the whole device record', async () => {
    const api = await startDemoApi();
    const ana = (await api.userToken()).access_token;

    await call(api, 'POST', '/api/v1/tabloids/1/like', ana, device);
    await call(api, 'POST', '/api/v1/tabloids/1/like', ana, device);
    await call(api, 'POST', '/api/v1/tabloids/1/share', ana, device);
    expect((await call(api, 'GET', '/api/v1/tabloids/tabloid/1', ana)).body.tabloid).toMatchObject({
      likeCount: 43,
      shareCount: 19,
      isLiked: true,
    });

    await call(api, 'POST', '/api/v1/tabloids/1/dislike', ana, device);
    expect((await call(api, 'GET', '/api/v1/tabloids/tabloid/1', ana)).body.tabloid).toMatchObject({ likeCount: 42, isLiked: false });
    expect((await call(api, 'POST', '/api/v1/tabloids/1/like', ana, { ...device, model: 7 })).status).toBe(422);
  });

  it('answers a fault switched on for one of its paths', async () => {
    const api = await startDemoApi();
    const tenant = (await api.tenantToken()).access_token;
    await api.control('POST', 'faults', { method: 'GET', path: '/api/v1/tabloids', status: 503, body: { message: 'Fora do ar' } });

    expect(await call(api, 'GET', '/api/v1/tabloids', tenant)).toEqual({ status: 503, body: { message: 'Fora do ar' } });
    expect((await call(api, 'GET', '/api/v1/tabloids', tenant)).status).toBe(200);
  });
});
