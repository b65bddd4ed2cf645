/*
 * Drives CampaignConvertPointsBloc through its events under fake timers and checks the coupon
 * counts, the point totals, the order of statuses and the request body. The tests get their bloc
 * from started, already initialised and given its free points, and step it with send, which lets
 * one event settle before adding the next. The convertPoints stub decides how a submit ends:
 * confirmed, refused or unconfirmed.
 */
import { HttpError, type ResolvedHttpRequestConfig } from '@/global/services/api/http_error';
import { HttpHeaders } from '@/global/services/api/http_headers';
import { ApiException } from '@/global/services/api/api_exception';
import { failureOf } from '@/global/services/api/api_error_mapping';
import { campaignOf } from '../../../campaigns_test_support';
import { CampaignConvertPointsBloc, unconfirmedExchangeMessage, type CampaignConvertPointsApi } from './campaign_convert_points_bloc';
import {
  AddCouponCampaignConvertPointsEvent,
  InitCampaignConvertPointsEvent,
  RemoveCouponCampaignConvertPointsEvent,
  SubmitCampaignConvertPointsEvent,
  UpdatePointsAvailableCampaignConvertPointsEvent,
} from './campaign_convert_points_events';
import type { CampaignConvertPointsState } from './campaign_convert_points_state';

/**
 * Without pointQuantity the redeem has no price, and the bloc then charges 0 points for its
 * coupons.
 */
const redeemJson = (id: number, pointQuantity?: number) => ({ id, idCampaign: 7, description: `Sorteio ${String(id)}`, type: 'S', canConvertPoints: true, pointQuantity });
/**
 * Redeem 3 costs 150 points, redeem 5 costs 100 and redeem 9 is free; the expected totals and the
 * 3, 5, 9 order below rest on this line.
 */
const campaign = campaignOf({ id: 7, subscribed: true, redeems: [redeemJson(3, 150), redeemJson(5, 100), redeemJson(9)] });
const [r3, r5, free] = campaign.redeems as [(typeof campaign.redeems)[0], (typeof campaign.redeems)[0], (typeof campaign.redeems)[0]];

/**
 * Advancing by 0 ms lets pending promise callbacks and timers already due run, without moving the
 * fake clock.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

async function started(points: number, convertPoints: CampaignConvertPointsApi['convertPoints'] = () => Promise.resolve(true)) {
  const api = { convertPoints: vi.fn(convertPoints) };
  const bloc = new CampaignConvertPointsBloc({ service: () => api });
  // Registered before any event is added, so the bloc is closed even when an assertion fails
  // midway.
  onTestFinished(() => {
    bloc.close();
  });
  const statuses: string[] = [];
  // Subscribed before the init event, so the list also holds the statuses of the setup; the tests
  // therefore compare only its tail.
  bloc.subscribe((_previous, next) => statuses.push(next.status));
  bloc.add(new InitCampaignConvertPointsEvent(campaign));
  bloc.add(new UpdatePointsAvailableCampaignConvertPointsEvent(points));
  await settle();
  const send = async (...events: ('+3' | '-3' | '+5' | '-5' | '+free' | '-free')[]) => {
    for (const event of events) {
      // Dropping the sign leaves the key: '+3' gives redeem 3, '-free' gives redeem 9. The lookup
      // may be undefined for the type checker, hence the guard that follows.
      const redeem = { '3': r3, '5': r5, free }[event.slice(1)];
      if (redeem === undefined) throw new Error(event);
      bloc.add(event.startsWith('+') ? new AddCouponCampaignConvertPointsEvent(redeem) : new RemoveCouponCampaignConvertPointsEvent(redeem));
      // Each step is computed from the state the previous one left, so it has to be handled before
      // the next is sent.
      await settle();
    }
  };
  return { bloc, api, statuses, send };
}

/**
 * Object keys are strings, and so are the numeric keys of the expected literals, which is why { 3:
 * 2 } matches. With toMatchObject, redeems left out of the expectation are not checked.
 */
const counts = (state: CampaignConvertPointsState) => Object.fromEntries(state.coupons);

describe('CampaignConvertPointsBloc', () => {
  it('starts with every redeem at no coupon, in the campaign\'s order, and the free points', async () => {
    const { bloc } = await started(450);
    expect(bloc.state).toMatchObject({ status: 'initialized', pointsAvailable: 450, pointsUsed: 0 });
    // Spreading the map into pairs keeps its insertion order visible; counts would lose it,
    // because an object lists integer keys in ascending order.
    expect([...bloc.state.coupons]).toEqual([[3, 0], [5, 0], [9, 0]]);
  });

  // Row 1: 400 goes to 250, then 100, and a third coupon would leave -50, so it is dropped. Row 2:
  // 120 - 150 is below zero at once. Row 3: after '+5' 100 points are used, '-3' would leave -50
  // and is dropped, the first '-5' brings the used points to 0 and the second would leave -100.
  // Row 4: a cost of 0 passes the check even with no free points.
  it.each([
    ['adds while the free points stay at 0 or above', 400, ['+3', '+3', '+3'], { 3: 2, 5: 0 }, 100, 300],
    ['adds nothing that costs more than the free points', 120, ['+3'], { 3: 0 }, 120, 0],
    ['removes only what was used', 400, ['+5', '-3', '-5', '-5'], { 3: 0, 5: 0 }, 400, 0],
    ['lets a redeem without a price grow for free', 0, ['+free', '+free', '+free'], { 9: 3 }, 0, 0],
  ] as const)('%s', async (_case, points, events, expected, available, used) => {
    const { bloc, send } = await started(points);
    await send(...events);
    expect(counts(bloc.state)).toMatchObject(expected);
    expect(bloc.state).toMatchObject({ pointsAvailable: available, pointsUsed: used });
  });

  it('sends the campaign and the redeems with coupons in the campaign\'s order, then is done', async () => {
    const { bloc, api, statuses, send } = await started(500);
    // Redeem 5 is chosen first yet comes second in the body: setting an existing map key keeps its
    // place, and the init event inserted 3 before 5. Redeem 9 ends at 0 coupons and is filtered
    // out.
    await send('+5', '+3', '+3', '+free', '-free');
    // One coupon at 100 and two at 150 make 400 of the 500 points.
    expect(bloc.state.pointsUsed).toBe(400);
    bloc.add(new SubmitCampaignConvertPointsEvent());
    await settle();
    expect(api.convertPoints).toHaveBeenCalledWith({ CampaignId: 7, awardsRequestList: [{ id: 3, quantity: 2 }, { id: 5, quantity: 1 }] });
    expect(statuses.slice(-2)).toEqual(['processing', 'done']);
  });

  it('refuses an empty choice without a request', async () => {
    const { bloc, api, statuses, send } = await started(500);
    // The key of redeem 3 stays in the map with the count 0, so the body is empty because of the
    // quantity filter, not because the map is.
    await send('+3', '-3');
    bloc.add(new SubmitCampaignConvertPointsEvent());
    await settle();
    expect(api.convertPoints).not.toHaveBeenCalled();
    expect(bloc.state).toMatchObject({ status: 'submitFailure', statusMessage: 'Nenhum cupom encontrado!' });
    // Processing is emitted before the body is checked, so it shows up even though no request is
    // made.
    expect(statuses.slice(-2)).toEqual(['processing', 'submitFailure']);
  });

  it('keeps the counts after a refusal, and a second refusal in a row passes through processing again', async () => {
    const { bloc, statuses, send } = await started(500, () => Promise.reject(new ApiException('Saldo de pontos insuficiente.', 'Ooops!', 400)));
    await send('+3');
    for (let i = 0; i < 2; i++) {
      bloc.add(new SubmitCampaignConvertPointsEvent());
      await settle();
    }
    // The processing between the two failures lets a listener that compares statuses notice the
    // second one, whose message is the same.
    expect(statuses.slice(-4)).toEqual(['processing', 'submitFailure', 'processing', 'submitFailure']);
    expect(bloc.state).toMatchObject({ statusMessage: 'Saldo de pontos insuficiente.', pointsUsed: 150, pointsAvailable: 350 });
    expect(counts(bloc.state)).toMatchObject({ 3: 1 });
  });

  // The refusal as the client's pipeline turns it into an ApiException.
  const config = { headers: new HttpHeaders(), url: 'exchange' } as ResolvedHttpRequestConfig;
  // Runs a real HttpError with a response through failureOf, so the message tested is the one the
  // mapping produces and not one written into the test.
  const answered = (status: number, data: unknown) =>
    failureOf(new HttpError('failed', HttpError.ERR_BAD_REQUEST, config, null, { data, status, statusText: '', headers: {}, config })) as ApiException;
  const generic = 'Sinto muito! Não estamos conseguindo comunicação com o servidor.\nPor favor, tente novamente!';

  // The "error" field is what reaches the shopper; a body with only a "message", or an empty one,
  // ends in the generic text.
  it.each([
    ['a body whose "error" the exception carries', 400, { error: 'Saldo de pontos insuficiente.' }, 'Saldo de pontos insuficiente.'],
    ['a body with a "message" only', 400, { message: 'Saldo de pontos insuficiente.' }, generic],
    ['no body', 500, '', generic],
  ])('tells a refusal with the exception\'s message: %s', async (_case, status, body, shown) => {
    const { bloc, api, send } = await started(500, () => Promise.reject(answered(status, body)));
    await send('+5');
    bloc.add(new SubmitCampaignConvertPointsEvent());
    await settle();
    expect(bloc.state).toMatchObject({ status: 'submitFailure', statusMessage: shown });
    // A single call shows that the bloc does not resend a refused exchange by itself.
    expect(api.convertPoints).toHaveBeenCalledTimes(1);
  });

  // These errors leave open whether the points were spent: status -1 without an answer, a 200
  // whose content failed to parse, and a plain TypeError that carries no status. The refusals
  // above, with 400 and 500, end in submitFailure instead.
  it.each([
    ['no answer', new ApiException('Verifique sua conexão e tente novamente.', 'Falha de Conexão', -1)],
    ['a 2xx that could not be read', new ApiException('Erro', 'Ooops!', 200, {}, new TypeError('data'))],
    ['an error that is not the back-end\'s', new TypeError('exchange: "data" is not a truth value')],
  ])('after %s the exchange is unconfirmed, with the counts kept', async (_case, error) => {
    const { bloc, api, statuses, send } = await started(500, () => Promise.reject(error));
    await send('+5');
    bloc.add(new SubmitCampaignConvertPointsEvent());
    await settle();
    expect(statuses.slice(-2)).toEqual(['processing', 'unconfirmed']);
    // The coupon for redeem 5 stays assigned, so its 100 points still count as used.
    expect(bloc.state).toMatchObject({ statusMessage: unconfirmedExchangeMessage, pointsUsed: 100 });
    expect(api.convertPoints).toHaveBeenCalledTimes(1);
  });
});
