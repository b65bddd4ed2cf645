// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CNPJ_SHOPPER, call, signedInDemoApi as signedIn, startDemoApi, type Loose } from './test_support';

// Campaigns, the points-redemption catalogue and the prize wheel of the stand-in.


const CAMPAIGN = '/api/v1/campaign';

describe('campaigns', () => {
  it('lists the active campaigns with what the shopper joined', async () => {
    const { get } = await signedIn();

    const actives = await get(`${CAMPAIGN}/actives`);

    expect(actives.body.map((c: Loose) => [c.id, c.type, c.subscribed, c.cuponsAvaliable])).toEqual([
      [5, 'CS', false, 0],
      [6, 'CC', true, 2],
    ]);
    expect(actives.body[0].nextDrawDate).toBe('2025-03-13T15:00:00');
  });

  it('joins a lucky-number campaign and hands out its numbers', async () => {
    const { get, send } = await signedIn();

    const joined = await send('PUT', `${CAMPAIGN}/5/subscribe`);
    const coupons = await get(`${CAMPAIGN}/5/coupons?page=1&pageSize=40`);

    expect(joined.body.data).toMatchObject({ id: 5, subscribed: true, cuponsAvaliable: 2 });
    expect(coupons.body.totalRegisters).toBe(2);
    expect(coupons.body.data[0]).toMatchObject({ redeemId: 51, indNumeroAlelatorio: true, registerDate: '2025-03-10T09:00:00' });
    expect(coupons.body.data[0].campaignId).toBeUndefined();
    expect((await get(`${CAMPAIGN}/5/coupon/detail`)).body).toMatchObject({ totalCoupons: 2, luckyNumber: true, accumulative: true });
  });

  it('counts in each redeem the coupons the shopper holds in it, as the totals and the list do', async () => {
    const { get, send } = await signedIn();
    const held = async (id: number) => {
      const campaign = (await get(`${CAMPAIGN}/${String(id)}/detail`)).body;
      const totals = (await get(`${CAMPAIGN}/${String(id)}/coupon/detail`)).body;
      return { redeems: campaign.redeems.map((r: Loose) => [r.id, r.couponsQuantity]), list: campaign.cuponsAvaliable, totals: totals.totalCoupons };
    };

    expect(await held(6)).toEqual({ redeems: [[61, 2], [62, 0]], list: 2, totals: 2 });
    await send('PUT', `${CAMPAIGN}/5/subscribe`);
    expect(await held(5)).toEqual({ redeems: [[51, 2]], list: 2, totals: 2 });
    // One exchange of the three-coupon redeem.
    await send('POST', `${CAMPAIGN}/exchange`, { CampaignId: 6, awardsRequestList: [{ id: 62, quantity: 1 }] });
    expect(await held(6)).toEqual({ redeems: [[61, 2], [62, 3]], list: 5, totals: 5 });
    const { body: actives } = await get(`${CAMPAIGN}/actives`);
    expect(actives.flatMap((c: Loose) => c.redeems.map((r: Loose) => r.couponsQuantity))).toEqual([2, 2, 3]);
    expect(JSON.stringify(actives)).not.toContain('couponsPerExchange');
  });

  it('converts points into coupons while the balance lasts', async () => {
    const { get, send } = await signedIn();
    expect((await get(`${CAMPAIGN}/6/balance`)).body).toBe(135);

    const converted = await send('POST', `${CAMPAIGN}/exchange`, {
      CampaignId: 6,
      awardsRequestList: [{ id: 61, quantity: 2 }],
    });
    expect(converted.body).toEqual({ isSuccess: true, data: true });
    expect((await get(`${CAMPAIGN}/6/balance`)).body).toBe(35);
    expect((await get(`${CAMPAIGN}/6/coupons?page=1&pageSize=40`)).body.totalRegisters).toBe(4);
    expect((await get(`${CAMPAIGN}/0/points?page=1&pageSize=20`)).body.data[0]).toMatchObject({ campaignId: 6, quantity: -100 });

    const refused = await send('POST', `${CAMPAIGN}/exchange`, { CampaignId: 6, awardsRequestList: [{ id: 62, quantity: 1 }] });
    expect(refused).toEqual({ status: 400, body: { message: 'Saldo de pontos insuficiente.' } });
    expect((await send('POST', `${CAMPAIGN}/exchange`, { CampaignId: 6, awardsRequestList: [] })).status).toBe(422);
  });

  it('gives the company shopper three pages of coupons in the joined campaign, newest first', async () => {
    const { get } = await signedIn(CNPJ_SHOPPER);

    const pages = await Promise.all([1, 2, 3].map((page) => get(`${CAMPAIGN}/6/coupons?page=${String(page)}&pageSize=40`)));

    expect(pages.map((page) => page.body.data.length)).toEqual([40, 40, 17]);
    expect(pages[0]?.body.totalRegisters).toBe(97);
    const dates = pages.flatMap((page) => page.body.data.map((c: Loose) => c.registerDate));
    expect([...dates].sort().reverse()).toEqual(dates);
    expect((await get(`${CAMPAIGN}/6/detail`)).body).toMatchObject({ subscribed: true, cuponsAvaliable: 97 });
    expect((await get(`${CAMPAIGN}/6/coupon/detail`)).body.totalCoupons).toBe(97);
  });

  it('adds coupons to a shopper through the control API', async () => {
    const api = await startDemoApi();
    const seeded = await api.control('POST', 'campaigns/coupons', { userId: '1001', campaignId: 6, count: 1000 });
    expect(await seeded.json()).toEqual({ coupons: 1002 });
    expect((await api.control('POST', 'campaigns/coupons', { userId: '1001', campaignId: 99, count: 1 })).status).toBe(404);
    expect((await api.control('POST', 'campaigns/coupons', { userId: '1001', campaignId: 6, count: 0 })).status).toBe(400);
    const token = (await api.userToken()).access_token;
    expect((await call(api, 'GET', `${CAMPAIGN}/6/coupons?page=25&pageSize=40`, token)).body.data).toHaveLength(40);
  });

  it('pages the point movements, newest first', async () => {
    const { get } = await signedIn();

    const first = await get(`${CAMPAIGN}/0/points?page=1&pageSize=3`);
    const second = await get(`${CAMPAIGN}/0/points?page=2&pageSize=3`);

    expect(first.body.totalRegisters).toBe(4);
    expect(first.body.data.map((p: Loose) => p.eventDate)).toEqual(['2025-03-08T18:40:00', '2025-03-04T10:15:00', '2025-02-26T09:00:00']);
    expect(second.body.data).toHaveLength(1);
  });

  it('counts shares for everybody and lists the winners of a draw whose campaign shows them', async () => {
    const api = await startDemoApi();
    const ana = (await api.userToken()).access_token;
    const other = (await api.userToken(CNPJ_SHOPPER)).access_token;

    await call(api, 'PUT', `${CAMPAIGN}/5/share`, ana, {});
    expect((await call(api, 'PUT', `${CAMPAIGN}/5/share`, other, {})).body.data.shareCount).toBe(2);
    expect((await call(api, 'GET', `${CAMPAIGN}/5/share`, ana)).body).toEqual({ data: { shareCount: 2 } });
    // The path takes the redeem's id: 51 is the draw of campaign 5.
    expect((await call(api, 'GET', `${CAMPAIGN}/51/winners`, ana)).body.map((w: Loose) => w.name)).toEqual([
      'Maria A. Lima',
      'Carlos E. Santos',
    ]);
    expect((await call(api, 'GET', `${CAMPAIGN}/61/winners`, ana)).body).toEqual([]);
    expect((await call(api, 'GET', `${CAMPAIGN}/5/winners`, ana)).status).toBe(404);
    expect((await call(api, 'GET', `${CAMPAIGN}/99/detail`, ana)).status).toBe(404);
  });
});

describe('points redemption', () => {
  it('serves the catalogue on its double-slash path with the balance', async () => {
    const { get } = await signedIn();

    expect((await get('/api/v1/redeem/actives')).body.map((c: Loose) => c.type)).toEqual(['CP']);
    const catalogue = await get('/api/v1//campaign/8/detail/product/v2');
    expect(catalogue.body.data).toMatchObject({ campaignId: 8, namePoint: 'pontos', balance: 860 });
    expect(catalogue.body.data.groups.map((g: Loose) => [g.name, g.items.length])).toEqual([
      ['Mercearia', 3],
      ['Vales', 1],
    ]);
    expect((await get('/api/v1/campaign/8/detail/product/v2')).status).toBe(404);
    expect((await get('/api/v1//ProductRedemption/84')).body).toMatchObject({ canExchange: false, remaingPointsToExchange: 1640 });
  });

  it.each([
    ["the parameters'", '/api/v1/parameters/initial', (body: Loose) => body.redeemsMenu],
    ["the shopper's profile's", '/api/v1/profile', (body: Loose) => body.customerProfile.redeemsMenu],
  ])('names in %s points menu a catalogue it serves', async (_whose, path, menuOf) => {
    const { get } = await signedIn();

    const menu = menuOf((await get(path)).body) as Loose[];
    const catalogues = (await get('/api/v1/redeem/actives')).body.map((c: Loose) => c.id);
    expect(menu.map((entry) => entry.id)).toEqual(catalogues);
    for (const entry of menu) expect((await get(`/api/v1//campaign/${String(entry.id)}/detail/product/v2`)).status).toBe(200);
  });

  it('redeems a product, records it in the statement and keeps the limit per shopper', async () => {
    const { get, send } = await signedIn();

    expect((await send('POST', '/api/v1/Redeem/change', { RedeemId: 82 })).body).toEqual({
      isSuccess: true,
      data: { redeemId: 82, balance: 540 },
    });
    expect((await send('POST', '/api/v1/Redeem/change', { RedeemId: 82 })).body.data.balance).toBe(220);
    expect(await send('POST', '/api/v1/Redeem/change', { RedeemId: 82 })).toEqual({
      status: 400,
      body: { message: 'Você atingiu o limite de trocas deste produto.' },
    });
    expect((await send('POST', '/api/v1/Redeem/change', { RedeemId: 84 })).status).toBe(400);

    expect((await get('/api/v1/campaign/8/balance')).body).toBe(220);
    expect((await get('/api/v1//Redeem/82/detail/change')).body).toMatchObject({ name: 'Azeite extravirgem Oliva Real 500 ml' });
    expect((await get('/api/v1//Redeem/81/detail/change')).status).toBe(404);
    const used = await get('/api/v1/extract/8/used');
    expect(used.body.map((e: Loose) => e.points)).toEqual([-320, -320]);
    expect((await get('/api/v1/extract/8/available')).body.every((e: Loose) => e.points > 0)).toBe(true);
    expect((await get('/api/v1/extract/8/expired')).body).toEqual([expect.objectContaining({ status: 'Expirado', points: -60 })]);
    expect((await get('/api/v1/extract/8')).body).toHaveLength(5);
  });
});

describe('prize wheel', () => {
  const WHEEL = '/api/v1/campaign/roulette';

  it("gives the shopper's wheel on its double-slash path and spins in the fixture's order", async () => {
    const { get, send } = await signedIn();

    expect((await get(`${WHEEL}//actives`)).body).toEqual({ redeemId: 12, hasCampaignActive: true });
    expect((await get(`${WHEEL}/redeem/12`)).body).toMatchObject({ recueId: 12, amountSpins: 3 });

    const first = await send('PATCH', `${WHEEL}/spins?redeemId=12`, { redeemId: 12 });
    const second = await send('PATCH', `${WHEEL}/spins?redeemId=12`, { redeemId: 12 });
    expect(first.body.data).toMatchObject({ position: 3, win: true, prize: '50 pontos', amountSpins: 2 });
    expect(second.body.data).toMatchObject({ position: 2, win: false, amountSpins: 1 });

    const history = await get(`${WHEEL}/extract/12?page=1&pageSize=5`);
    // Every spin is kept, newest first: the loss without a prize, then the win.
    expect(history.body.totalRegisters).toBe(17);
    expect(history.body.data.slice(0, 2)).toMatchObject([
      { prizeId: null, prize: null, type: null },
      { prize: '50 pontos', prizeId: 122, date: '2025-03-10T09:00:00' },
    ]);
    expect((await get(`${WHEEL}/extract/12?page=4&pageSize=5`)).body.data).toHaveLength(2);
  });

  it('refuses a spin with 400 once none is left, or when query and body disagree', async () => {
    const { send } = await signedIn();

    expect((await send('PATCH', `${WHEEL}/spins?redeemId=12`, { redeemId: 13 })).status).toBe(400);
    for (let spin = 0; spin < 3; spin++) await send('PATCH', `${WHEEL}/spins?redeemId=12`, { redeemId: 12 });
    expect(await send('PATCH', `${WHEEL}/spins?redeemId=12`, { redeemId: 12 })).toEqual({
      status: 400,
      body: { message: 'Você não tem giros disponíveis.' },
    });
    expect((await send('PATCH', `${WHEEL}/spins?redeemId=99`, { redeemId: 99 })).status).toBe(404);
  });

  it('has no active wheel for a shopper without spins', async () => {
    const { get, send } = await signedIn(CNPJ_SHOPPER);

    expect((await get(`${WHEEL}//actives`)).body.hasCampaignActive).toBe(false);
    expect((await get(`${WHEEL}/extract/12?page=1&pageSize=5`)).body).toEqual({ totalRegisters: 0, data: [] });
    expect((await send('PATCH', `${WHEEL}/spins?redeemId=12`, { redeemId: 12 })).status).toBe(400);
  });
});
