// @vitest-environment node
import { DateTimeValue } from '@/global/helpers/date_time_value';
import { ApiException } from '../api_exception';
import { CardService } from '../card/card_service';
import { startStandIn, type RunningStandIn } from '../demo_api_test_support';
import { EconomyService } from '../economy/economy_service';
import { testDevice } from '../pipeline_test_support';
import { fakeSessions } from '../token_sources_test_support';
import { CashbackService } from './cashback_service';

// The cashback, card and savings services against the stand-in back-end.

let standIn: RunningStandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  await standIn.close();
});
// The reset comes first, so the tokens are issued by the state the test then works on. Both
// sessions are filled, since the cashback service takes a user or tenant token and the card
// service a user token.
beforeEach(async () => {
  await standIn.reset();
  fakeSessions.tenant.reset(await standIn.tenantToken());
  fakeSessions.user.reset(await standIn.userToken());
});

describe('cashback', () => {
  it('reads the balance, the statement by tab and the purchases of a statement day', async () => {
    const service = new CashbackService();

    expect((await service.getBalance()).availableBalance).toBe(17.3);
    const tabs = await service.getCashbacks();
    // Two of the nine lines are under `all` only (5 + 1 + 1 = 7), because an operation without a
    // tab of its own is not listed elsewhere.
    expect([tabs.all.length, tabs.incoming.length, tabs.outgoing.length, tabs.future.length]).toEqual([9, 5, 1, 1]);
    expect(tabs.future[0]?.history).toBe('Lançamento futuro');

    const credited = tabs.incoming[0];
    // The fallback date only satisfies the parameter type; the detail must match the total of the
    // very line whose date was asked.
    const details = await service.getCashbackStatementDetails(credited?.date ?? DateTimeValue.now());
    expect(details.purchases).toHaveLength(1);
    expect(details.totalCashback).toBe(credited?.total);
  });

  it('issues a till token and checks a new cashback password', async () => {
    const service = new CashbackService();

    const pin = await service.postPin();
    expect(String(pin.pin)).toMatch(/^\d{6}$/);
    // Brazil's wall-clock time, as every other date of the back-end.
    expect(pin.expirationAt.isUtc).toBe(false);

    await service.postValidateCashbackPassword('5823');
    // The rejection is caught as a value so that its type, status and body can be checked on one
    // object. A call that wrongly succeeds would yield the plain answer and fail the instance
    // check.
    const weak: unknown = await service.postValidateCashbackPassword('1234').catch((error: unknown) => error);
    expect(weak).toBeInstanceOf(ApiException);
    expect(weak).toMatchObject({ statusCode: 400 });
    expect((weak as ApiException).responseError).toEqual({ message: 'Senha muito fácil. Evite números repetidos ou em sequência.' });
  });
});

describe('store card', () => {
  it('unlocks the card by SMS code and reads the statement, summaries and limit', async () => {
    const service = new CardService();
    expect(await service.cardInfomartion()).toMatchObject({ hasCard: true, hasAccessKey: false });
    expect((await service.cardRequestAuthorization()).isSuccess).toBe(true);
    expect(await service.cardAccessKeySmsCode('123456')).toMatchObject({ isSuccess: true });

    const cards = await service.cards();
    const accountId = cards?.items[0]?.accountId ?? '';
    const statement = await service.cardStatement(accountId);
    const summaries = await service.cardInvoiceSummary(accountId);
    // The second summary is the closed invoice ("FECHADA"), so asking with its period must give a
    // statement of that status, while the call without a period gives the current one.
    const previous = await service.cardStatement(accountId, summaries[1]?.period);

    expect(statement?.status).toBe('ATUAL');
    expect(statement?.extracts).toHaveLength(4);
    expect(summaries.map((summary) => summary.status)).toEqual(['ATUAL', 'FECHADA', 'PAGA']);
    expect(previous?.status).toBe('FECHADA');
    expect((await service.cardLimit()).availableLimit).toBe(1329.5);
    await service.postCardLimitContactUs(testDevice);
  });
});

describe('savings', () => {
  it('reads the charts and a page of statements that add up to the month', async () => {
    const service = new EconomyService();
    expect(await service.existEconomy()).toBe(true);

    const months = await service.fetchDashboard('monthly');
    const last = months[1];
    const page = await service.fetchStatements(last?.filter ?? 0, 1, 'monthly', 'generated', last?.year ?? 0);

    expect(months).toHaveLength(6);
    // The fallback of -1 keeps a missing month from matching an empty page, whose sum would be 0.
    // Two digits allow for floating-point drift in the sum.
    expect(page?.data.reduce((sum, entry) => sum + entry.value, 0)).toBeCloseTo(last?.value ?? -1, 2);
    expect((await service.fetchDashboard('annually')).length).toBeGreaterThan(0);
    expect(await service.fetchStatements(1, 1, 'summary', 'expired', 2000)).toMatchObject({ page: 1, totalPages: 1 });
  });
});
