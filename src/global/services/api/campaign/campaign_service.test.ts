/*
 * Checks what the campaign service sends and how it reads the replies, with HTTP intercepted by a
 * shared test server. The first group is a table of calls with their expected verb, address and
 * body. The second covers the readings with edge cases: balances that arrive as number, text or
 * nothing, page arithmetic, share counts, conversion results and refusals. Small builders supply
 * the JSON, and tests that need two different answers reset the handlers between them.
 */
import { HttpResponse } from 'msw';
import { FormatError } from '@/global/helpers/date_time_value';
import { ApiException } from '../api_exception';
import { customerApi, endpointTestServer, recordRequests } from '../pipeline_test_support';
import { CampaignService } from './campaign_service';

const server = endpointTestServer();

const campaign = `${customerApi}/v1/campaign`;
/**
 * A fresh service per call, constructed while a test runs, so the base address is taken from the
 * configuration in force then.
 */
const service = () => new CampaignService();

/**
 * The id is repeated in the title, so lists can be checked for order by title alone.
 */
const campaignJson = (id: number) => ({
  id,
  title: `Campanha ${id}`,
  type: 'CC',
  question: {},
  priority: 1,
  cuponsAvaliable: 2,
  subscribed: false,
});

/**
 * Entries differ by id alone; the fixed quantity of 10 lets a test check any one of them.
 */
const pointJson = (id: number) => ({ id, campaignId: 5, description: 'Compra na loja', quantity: 10 });
const couponJson = (id: number) => ({ cupomId: id, redeemId: 1, identificador: `A-${id}` });

describe('CampaignService addresses', () => {
  it.each([
    ['actives', (s: CampaignService) => s.actives(), 'GET', `${campaign}/actives`, '', []],
    ['detail', (s: CampaignService) => s.detail(5), 'GET', `${campaign}/5/detail`, '', campaignJson(5)],
    ['subscription', (s: CampaignService) => s.subscription(5), 'PUT', `${campaign}/5/subscribe`, '{}', { data: campaignJson(5) }],
    ['balance', (s: CampaignService) => s.balance(5), 'GET', `${campaign}/5/balance`, '', 3],
    ['points', (s: CampaignService) => s.points(2), 'GET', `${campaign}/0/points?page=2&pageSize=20`, '', {}],
    ['coupons', (s: CampaignService) => s.coupons(5, 1), 'GET', `${campaign}/5/coupons?page=1&pageSize=40`, '', {}],
    ['detailCoupon', (s: CampaignService) => s.detailCoupon(5), 'GET', `${campaign}/5/coupon/detail`, '', {}],
    [
      'convertPoints',
      (s: CampaignService) => s.convertPoints({ CampaignId: 5, awardsRequestList: [{ id: 1, quantity: 2 }] }),
      'POST',
      `${campaign}/exchange`,
      '{"CampaignId":5,"awardsRequestList":[{"id":1,"quantity":2}]}',
      { data: true },
    ],
    ['shareCount', (s: CampaignService) => s.shareCount(5), 'GET', `${campaign}/5/share`, '', { data: {} }],
    ['notifyShare', (s: CampaignService) => s.notifyShare(5), 'PUT', `${campaign}/5/share`, '{}', { data: {} }],
    ['winners', (s: CampaignService) => s.winners(5), 'GET', `${campaign}/5/winners`, '', []],
  ])("%s: the address, verb and body, with the shopper's token", async (_name, call, method, url, body, answer) => {
    // The empty object given to `points` and `coupons` is enough here: both then resolve to null,
    // and the request has already been recorded.
    const seen = recordRequests(server, () => HttpResponse.json(answer));

    await call(service());

    // One expected entry in the list means a second, unplanned request would fail the row too. The
    // PUT rows expect the text `{}`, an empty object rather than no body.
    expect(seen.map((request) => [request.method, request.url, request.body])).toEqual([[method, url, body]]);
    expect(seen[0]?.headers.authorization).toBe('bearer user-token');
  });
});

describe('CampaignService answers', () => {
  it('reads the active campaigns and the joined campaign from "data"', async () => {
    // The active list is a bare array, whereas the joined campaign further down is wrapped in
    // "data".
    recordRequests(server, () => HttpResponse.json([campaignJson(5), campaignJson(6)]));
    expect((await service().actives()).map((entry) => entry.title)).toEqual(['Campanha 5', 'Campanha 6']);

    // Clears the list answer before the same test goes on with an object answer.
    server.resetHandlers();
    recordRequests(server, () => HttpResponse.json({ data: { ...campaignJson(5), subscribed: true } }));
    expect(await service().subscription(5)).toMatchObject({ id: 5, subscribed: true });
  });

  it.each([
    ['an empty answer', () => new HttpResponse(null, { status: 200 }), 0],
    ['a number', () => HttpResponse.json(12.5), 12.5],
    ['the number as text', () => HttpResponse.json('12.5'), 12.5],
  ])('balance reads %s', async (_case, answer, balance) => {
    recordRequests(server, answer);

    // The absent body gives 0, while 12.5 and "12.5" give the same number.
    expect(await service().balance(5)).toBe(balance);
  });

  it('balance fails with a format error when the answer is no number', async () => {
    // An object is neither number, text nor empty, so the reading must reject instead of falling
    // back to 0.
    recordRequests(server, () => HttpResponse.json({ balance: 3 }));

    await expect(service().balance(5)).rejects.toBeInstanceOf(FormatError);
  });

  it('points: pages of 20 from the total, the entries received as totalRegisters', async () => {
    // 45 entries in total at 20 a page make 3 pages, the last holding 5. This answer delivers a
    // full page of 20.
    recordRequests(server, () =>
      HttpResponse.json({ totalRegisters: 45, data: Array.from({ length: 20 }, (_, index) => pointJson(index + 1)) }),
    );

    const page = await service().points(1);

    // `totalPages` comes from the answer's 45, but `totalRegisters` is the length of the received
    // list, hence 20.
    expect(page).toMatchObject({ page: 1, totalPages: 3, totalRegisters: 20 });
    expect(page?.data[0]).toMatchObject({ id: 1, description: 'Compra na loja', quantity: 10 });
  });

  it('coupons: pages of 40', async () => {
    recordRequests(server, () => HttpResponse.json({ totalRegisters: 41, data: [couponJson(1), couponJson(2)] }));

    // A total of 41 is one more than a page of 40 and so needs a second page; `totalRegisters` is
    // 2 because two coupons were delivered.
    expect(await service().coupons(5, 2)).toMatchObject({ page: 2, totalPages: 2, totalRegisters: 2 });
  });

  it.each([
    ['without "data"', { totalRegisters: 4 }],
    ['with a total of 0', { totalRegisters: 0, data: [] }],
    ['without a total', { data: [pointJson(1)] }],
  ])('points and coupons give nothing %s', async (_case, answer) => {
    // The same answer serves both calls, since points and coupons go through one shared page
    // reader. A missing total counts as 0, so even a delivered entry gives no page.
    recordRequests(server, () => HttpResponse.json(answer));

    expect(await service().points(1)).toBeNull();
    expect(await service().coupons(5, 1)).toBeNull();
  });

  it.each([
    ['a count', { data: { shareCount: 7 } }, 7],
    ['a null count', { data: { shareCount: null } }, 0],
  ])('shareCount and notifyShare read %s', async (_case, answer, count) => {
    // GET and PUT receive the same answer, which shows that reading the count and reporting a
    // share parse it alike.
    recordRequests(server, () => HttpResponse.json(answer));

    // A null count is read as 0, so callers never have to handle a missing number here.
    expect(await service().shareCount(5)).toBe(count);
    expect(await service().notifyShare(5)).toBe(count);
  });

  it.each([true, false])('convertPoints returns "data" %s as it stands', async (converted) => {
    recordRequests(server, () => HttpResponse.json({ data: converted }));

    // `false` is a regular result and must resolve; a rejection is kept for answers whose "data"
    // is not a boolean.
    expect(await service().convertPoints({ CampaignId: 5, awardsRequestList: [] })).toBe(converted);
  });

  it('reads the winners and the coupon detail', async () => {
    recordRequests(server, () =>
      HttpResponse.json([{ id: 1, redeemPrizeId: 2, personId: 3, name: 'Ana B.', city: 'São Paulo', prizeDescription: 'Vale-compras' }]),
    );
    // The argument is the id of a redeem, not of a campaign, although it takes the same place in
    // the path.
    expect((await service().winners(5))[0]).toMatchObject({ name: 'Ana B.', prizeDescription: 'Vale-compras' });

    server.resetHandlers();
    recordRequests(server, () => HttpResponse.json({ totalCoupons: 4, balance: 35.5, numberOfPointsToExchange: 50 }));
    // Coupon detail is read from the top level of the answer, without a "data" wrapper.
    expect(await service().detailCoupon(5)).toMatchObject({ totalCoupons: 4, balance: 35.5 });
  });

  it('passes a refusal on as ApiException', async () => {
    recordRequests(server, () => HttpResponse.json({ message: 'Campanha encerrada.' }, { status: 400 }));

    // Catching into a value allows two checks on one failure; a successful call would leave a
    // campaign here and fail the first of them.
    const failure: unknown = await service().subscription(5).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(ApiException);
    // The server's message stays reachable through `responseError`, next to the status.
    expect(failure).toMatchObject({ statusCode: 400, responseError: { message: 'Campanha encerrada.' } });
  });
});
