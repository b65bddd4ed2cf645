/*
 * Drives the redemption service over intercepted HTTP and checks both directions: the request each
 * call sends and the value it makes of the reply. The address group is a table in which a row
 * pairs one call with its verb, full address, body text and an answer the method can parse. The
 * second group fixes an answer first, then looks at the parsed result or the rejection. Both
 * groups share one server, so a test that needs a second answer resets the handlers in between.
 */
import { HttpResponse } from 'msw';
import { ApiException } from '../api_exception';
import { customerApi, endpointTestServer, recordRequests } from '../pipeline_test_support';
import { CampaignRedeemService } from './campaign_redeem_service';

const server = endpointTestServer();

const v1 = `${customerApi}/v1`;
/**
 * Built inside the running test, because the constructor reads the environment configuration at
 * that moment.
 */
const service = () => new CampaignRedeemService();
/**
 * Just the points vary; a negative number stands for points spent.
 */
const extractJson = (points: number) => ({ dateEvent: '2025-03-02T09:30:00', description: 'Compra', points, status: 'Disponível' });

describe('CampaignRedeemService addresses', () => {
  it.each([
    ['actives', (s: CampaignRedeemService) => s.actives(), 'GET', `${v1}/redeem/actives`, '', []],
    [
      'detail, two slashes',
      (s: CampaignRedeemService) => s.detail(8),
      'GET',
      `${v1}//campaign/8/detail/product/v2`,
      '',
      { data: { campaignId: 8, balance: 120 } },
    ],
    ['balance, one slash', (s: CampaignRedeemService) => s.balance(8), 'GET', `${v1}/campaign/8/balance`, '', 120],
    [
      'productDetail, two slashes',
      (s: CampaignRedeemService) => s.productDetail(40),
      'GET',
      `${v1}//ProductRedemption/40`,
      '',
      { id: 40, campaignId: 8 },
    ],
    ['redeem', (s: CampaignRedeemService) => s.redeem({ RedeemId: 40 }), 'POST', `${v1}/Redeem/change`, '{"RedeemId":40}', {}],
    [
      'productRedeemedDetail, two slashes',
      (s: CampaignRedeemService) => s.productRedeemedDetail(77),
      'GET',
      `${v1}//Redeem/77/detail/change`,
      '',
      {},
    ],
    ['extractAll', (s: CampaignRedeemService) => s.extractAll(8), 'GET', `${v1}/extract/8`, '', []],
    ['extractAvailable', (s: CampaignRedeemService) => s.extractAvailable(8), 'GET', `${v1}/extract/8/available`, '', []],
    ['extractUsed', (s: CampaignRedeemService) => s.extractUsed(8), 'GET', `${v1}/extract/8/used`, '', []],
    ['extractExpired', (s: CampaignRedeemService) => s.extractExpired(8), 'GET', `${v1}/extract/8/expired`, '', []],
  ])("%s: the address, verb and body, with the shopper's token", async (_name, call, method, url, body, answer) => {
    // The answer has to fit the reader behind the call, such as a bare list for `actives` or an
    // object under "data" for `detail`, because parsing happens before the assertions are reached.
    const seen = recordRequests(server, () => HttpResponse.json(answer));

    await call(service());

    // Comparing the complete list also proves that one call sends exactly one request. Bodies are
    // compared as text, so a POST must serialise to precisely `{"RedeemId":40}` and a GET must
    // carry none.
    expect(seen.map((request) => [request.method, request.url, request.body])).toEqual([[method, url, body]]);
    expect(seen[0]?.headers.authorization).toBe('bearer user-token');
  });
});

describe('CampaignRedeemService answers', () => {
  it('reads the catalogue from "data"', async () => {
    recordRequests(server, () =>
      HttpResponse.json({ data: { campaignId: 8, namePoint: 'pontos', balance: 120, items: [{ id: 40, type: 'P', points: 80 }] } }),
    );

    const catalogue = await service().detail(8);

    expect(catalogue).toMatchObject({ campaignId: 8, namePoint: 'pontos', balance: 120 });
    // The entry's "id" of 40 surfaces as `redeemId`, the value a later product request takes.
    expect(catalogue.items[0]).toMatchObject({ redeemId: 40, points: 80 });
  });

  it.each([
    ['an empty answer', () => new HttpResponse(null, { status: 200 }), 0],
    ['a text', () => HttpResponse.json('250.75'), 250.75],
  ])('reads the point balance from %s', async (_case, answer, balance) => {
    recordRequests(server, answer);

    // A bodiless 200 counts as 0 and the JSON text "250.75" becomes the number 250.75, so callers
    // get a number either way.
    expect(await service().balance(8)).toBe(balance);
  });

  it('reads each statement entry, and an empty list as none', async () => {
    recordRequests(server, () => HttpResponse.json([extractJson(50), extractJson(-80)]));
    // Order and sign survive parsing: 50 stays first and -80 stays negative.
    expect((await service().extractAll(8)).map((entry) => entry.points)).toEqual([50, -80]);

    server.resetHandlers();
    recordRequests(server, () => HttpResponse.json([]));
    expect(await service().extractUsed(8)).toEqual([]);
  });

  it('hands the redemption answer back and passes a refusal on with the server\'s body', async () => {
    recordRequests(server, () => HttpResponse.json({ isSuccess: true }));
    expect(await service().redeem({ RedeemId: 40 })).toEqual({ isSuccess: true });

    server.resetHandlers();
    recordRequests(server, () => HttpResponse.json({ message: 'Saldo insuficiente.' }, { status: 400 }));
    // Turning the rejection into a value lets both its class and its fields be checked. If the
    // call succeeded, the answer object would land here and fail the class check.
    const failure: unknown = await service().redeem({ RedeemId: 40 }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ statusCode: 400, responseError: { message: 'Saldo insuficiente.' } });
  });
});
