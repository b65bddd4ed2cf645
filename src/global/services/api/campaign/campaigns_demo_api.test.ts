// @vitest-environment node
import { ApiException } from '../api_exception';
import { startStandIn, type RunningStandIn } from '../demo_api_test_support';
import { fakeSessions } from '../token_sources_test_support';
import { CampaignRedeemService } from './campaign_redeem_service';
import { CampaignService } from './campaign_service';
import { CampaignWheelService } from './campaign_wheel_service';

// The campaign, redemption and wheel services against the stand-in back-end.

let standIn: RunningStandIn;

// One back-end serves the whole file, since starting it is needed once; the state it gathers is
// cleared before each test.
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  await standIn.close();
});
beforeEach(async () => {
  // The reset comes first and both tokens are fetched after it, so a test starts with fresh data
  // and sessions that belong to it. Without the reset, spent points and used spins would carry
  // over and break the exact numbers below.
  await standIn.reset();
  fakeSessions.tenant.reset(await standIn.tenantToken());
  fakeSessions.user.reset(await standIn.userToken());
});

it('joins a campaign, converts points into coupons and reads them back', async () => {
  const service = new CampaignService();
  // Relies on the order of the list: the draw comes first and the points campaign second, as the
  // types confirm.
  const [draw, points] = await service.actives();
  expect([draw?.type, points?.type]).toEqual(['CS', 'CC']);

  expect((await service.subscription(5)).subscribed).toBe(true);
  // The starting balance for the conversion: one award costs 50 points, so 135 becomes 85
  // afterwards.
  expect(await service.balance(6)).toBe(135);
  expect(await service.convertPoints({ CampaignId: 6, awardsRequestList: [{ id: 61, quantity: 1 }] })).toBe(true);

  expect(await service.balance(6)).toBe(85);
  expect(await service.coupons(6, 1)).toMatchObject({ page: 1, totalPages: 1, totalRegisters: 3 });
  // The newest movement is at the front, and the cost of the conversion appears as -50.
  expect((await service.points(1))?.data[0]).toMatchObject({ campaignId: 6, quantity: -50 });
  expect(await service.detailCoupon(5)).toMatchObject({ totalCoupons: 2, luckyNumber: true });
  // The report comes before the read: it raises the count to 1, and the following GET must see the
  // same 1.
  expect(await service.notifyShare(5)).toBe(1);
  expect(await service.shareCount(5)).toBe(1);
  // 51 is a redeem id, not one of the campaign ids 5 and 6 used elsewhere in this test.
  expect((await service.winners(51)).map((winner) => winner.city)).toEqual(['São Paulo', 'Campinas']);
  expect((await service.detail(6)).cuponsAvaliable).toBe(3);
});

it('redeems a catalogue product and finds it in the statement', async () => {
  const service = new CampaignRedeemService();
  // Each id comes from the previous answer: campaign, then catalogue, then product. The fallbacks
  // to 0 satisfy the types.
  const [catalogueCampaign] = await service.actives();
  const catalogue = await service.detail(catalogueCampaign?.id ?? 0);
  const product = await service.productDetail(catalogue.items[0]?.redeemId ?? 0);

  expect(await service.redeem({ RedeemId: product.id })).toMatchObject({ isSuccess: true });

  // `catalogue` was read before the redemption, so its balance is the old one and the new balance
  // must be lower by the product's points.
  expect(await service.balance(catalogue.campaignId ?? 0)).toBe(catalogue.balance - product.points);
  expect((await service.productRedeemedDetail(product.id)).name).toBe(product.name);
  // Exactly one used entry is expected, with the cost as a negative number; that holds because the
  // data was reset before the test.
  expect((await service.extractUsed(8)).map((entry) => entry.points)).toEqual([-product.points]);
  expect((await service.extractAll(8)).length).toBeGreaterThan(1);
});

it('refuses a redemption beyond the balance with 400', async () => {
  // No redemption precedes this one, so the refusal comes from the starting balance alone.
  const failure: unknown = await new CampaignRedeemService().redeem({ RedeemId: 84 }).catch((error: unknown) => error);

  expect(failure).toBeInstanceOf(ApiException);
  expect(failure).toMatchObject({ statusCode: 400, responseError: { message: 'Saldo de pontos insuficiente para esta troca.' } });
});

it('spins the wheel until no spin is left and reads the history', async () => {
  const service = new CampaignWheelService();
  // The id returned here is needed by the calls that follow.
  const { redeemId, hasCampaignActive } = await service.actives();
  expect(hasCampaignActive).toBe(true);
  expect((await service.detail(redeemId)).amountSpins).toBe(3);

  // Each `await` finishes before the next spin starts, so the results stay in order and the
  // remaining spins count down 2, 1, 0. Parallel calls would not guarantee that order.
  const results = [await service.spinRoulette(redeemId), await service.spinRoulette(redeemId), await service.spinRoulette(redeemId)];
  expect(results.map((spin) => [spin.position, spin.amountSpins])).toEqual([
    [3, 2],
    [2, 1],
    [6, 0],
  ]);
  // A fourth attempt, with the counter at 0, must be refused.
  const refusal: unknown = await service.spinRoulette(redeemId).catch((error: unknown) => error);
  expect(refusal).toMatchObject({ statusCode: 400 });

  const history = await service.spins(redeemId, 1);
  // 18 entries in pages of 5 make 4 pages. As 18 exceeds one page, the service fetches the history
  // a second time in full.
  expect(history).toMatchObject({ page: 1, totalPages: 4, totalRegisters: 18 });
  expect(history?.data[0]?.prize).toBe('R$ 10 de desconto');
});
