/*
 * Drives the redemption bloc on fake timers with a mocked redeem call, and checks the order and
 * length of its stages and the status each outcome ends in. Every test gets a new bloc whose
 * states are recorded as text. A test submits, advances through the stage times, then reads the
 * recorded states or the bloc's current one.
 */
import { ApiException } from '@/global/services/api/api_exception';
import { crashRecorder } from '@/platform/crash_reporter';
import {
  CampaignRedemptionProductBloc,
  redemptionStageMs,
  redemptionTexts,
  unconfirmedRedemptionMessage,
  type CampaignRedemptionProductApi,
} from './campaign_redemption_product_bloc';
import { SubmitCampaignRedemptionProductEventEvent } from './campaign_redemption_product_events';
import type { CampaignRedemptionProductState } from './campaign_redemption_product_state';

let bloc: CampaignRedemptionProductBloc;
let states: string[];
const redeem = vi.fn<CampaignRedemptionProductApi['redeem']>();

/**
 * Joins the three fields, so a state with both texts empty reads "success |  | ".
 */
const line = (state: CampaignRedemptionProductState) => `${state.status} | ${state.statusMessage} | ${state.message}`;

beforeEach(() => {
  // Installed before anything is submitted, so that the stage delays run on the fake clock.
  vi.useFakeTimers();
  crashRecorder.reset();
  redeem.mockReset();
  bloc = new CampaignRedemptionProductBloc({ service: () => ({ redeem }) });
  states = [];
  bloc.subscribe((_previous, next) => states.push(line(next)));
});
afterEach(() => {
  // Closed while the fake clock is still in place, so that any timer it cancels is a fake one.
  bloc.close();
  vi.useRealTimers();
});

const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

async function submit(): Promise<void> {
  bloc.add(new SubmitCampaignRedemptionProductEventEvent(83));
  // Moves no time, but lets pending promises run, so the first stage is out before the test goes
  // on.
  await advance(0);
}

it('shows each stage for its time, sends {"RedeemId"} after the first two, and succeeds 2 s after "Pronto :)"', async () => {
  redeem.mockResolvedValue({ isSuccess: true, data: { redeemId: 83 } });
  await submit();
  expect(states).toEqual([`inProcess |  | ${redemptionTexts.exchanging}`]);

  // One millisecond short, then the last one: the stage must neither end early nor run over.
  await advance(redemptionStageMs.exchanging - 1);
  expect(states).toHaveLength(1);
  await advance(1);
  expect(states.at(-1)).toBe(`inProgress |  | ${redemptionTexts.wrapping}`);
  expect(redeem).not.toHaveBeenCalled();

  await advance(redemptionStageMs.wrapping);
  expect(redeem).toHaveBeenCalledExactlyOnceWith({ RedeemId: 83 });
  // The mock answers at once, so the third stage starts without any further time passing.
  expect(states.at(-1)).toBe(`inProcess |  | ${redemptionTexts.done}`);

  await advance(redemptionStageMs.done - 1);
  expect(bloc.state.status).toBe('inProcess');
  await advance(1);
  expect(states.at(-1)).toBe('success |  | ');
  expect(crashRecorder.records).toEqual([]);
});

// The status follows what the answer proves. A 400 is a refusal and ends as canceled; a 500 ends
// as failure. With code -1, an unreadable 200 or an error of another kind, nobody can tell whether
// the exchange was made, so the result is unconfirmed. A non-empty message in the body wins over
// the exception's own.
it.each([
  [
    'a 400 with the server\'s message is a refusal in its words',
    new ApiException('Requisição inválida.', 'Ooops!', 400, { message: 'Saldo de pontos insuficiente para esta troca.' }),
    'canceled',
    'Saldo de pontos insuficiente para esta troca.',
  ],
  ['a 400 with an empty message keeps the exception\'s', new ApiException('Requisição inválida.', 'Ooops!', 400, { message: '' }), 'canceled', 'Requisição inválida.'],
  ['a 400 without a body keeps the exception\'s', new ApiException('Requisição inválida.', 'Ooops!', 400, 'texto'), 'canceled', 'Requisição inválida.'],
  ['another status is a failure, with the server\'s words', new ApiException('Erro', 'Ooops!', 500, { message: 'Erro interno do servidor.' }), 'failure', 'Erro interno do servidor.'],
  ['no answer is unconfirmed', new ApiException('Verifique sua conexão e tente novamente.', 'Falha de Conexão', -1), 'unconfirmed', unconfirmedRedemptionMessage],
  ['a 2xx that could not be read is unconfirmed', new ApiException('Erro', 'Ooops!', 200, {}, new TypeError('data')), 'unconfirmed', unconfirmedRedemptionMessage],
  ['any other error is unconfirmed', new TypeError('boom'), 'unconfirmed', unconfirmedRedemptionMessage],
])('%s, reported to the crash reporter', async (_case, error, status, statusMessage) => {
  redeem.mockRejectedValue(error);
  await submit();
  await advance(redemptionStageMs.exchanging + redemptionStageMs.wrapping);
  // The stage text stays at the second stage, the last one shown before the request was sent.
  expect(bloc.state).toEqual({ status, statusMessage, message: redemptionTexts.wrapping });
  expect(crashRecorder.records).toHaveLength(1);
  // A minute later the status is the same: no leftover timer carries a failed exchange on to
  // success.
  await advance(60_000);
  expect(bloc.state.status).toBe(status);
});

// Only an explicit false counts as a failure. A missing flag or body proves nothing either way and
// ends as unconfirmed.
it.each([
  ['"isSuccess" false ends in a failure the shopper can retry', { isSuccess: false }, 'failure', 'Falha de comunicação com o Servidor'],
  ['no "isSuccess" is unconfirmed', { data: {} }, 'unconfirmed', unconfirmedRedemptionMessage],
  ['no body is unconfirmed', null, 'unconfirmed', unconfirmedRedemptionMessage],
])('an answer with %s, not a spinner', async (_case, answer, status, statusMessage) => {
  redeem.mockResolvedValue(answer);
  await submit();
  await advance(redemptionStageMs.exchanging + redemptionStageMs.wrapping);
  expect(bloc.state).toMatchObject({ status, statusMessage });
  await advance(60_000);
  // No second request goes out by itself, even after the extra minute.
  expect(redeem).toHaveBeenCalledTimes(1);
});

it('a retry runs the whole sequence again, keeping the earlier words as the title', async () => {
  redeem.mockRejectedValueOnce(new ApiException('Erro', 'Ooops!', 500)).mockResolvedValueOnce({ isSuccess: true });
  await submit();
  await advance(redemptionStageMs.exchanging + redemptionStageMs.wrapping);
  // Drops the first attempt's states, so the next expectation sees only the retry.
  states.length = 0;
  await submit();
  // "Erro" comes from the failed attempt: starting again replaces the status and stage text but
  // leaves statusMessage alone.
  expect(states).toEqual([`inProcess | Erro | ${redemptionTexts.exchanging}`]);
  await advance(redemptionStageMs.exchanging + redemptionStageMs.wrapping + redemptionStageMs.done);
  expect(bloc.state.status).toBe('success');
  expect(redeem).toHaveBeenCalledTimes(2);
});

it('closing the page stops the sequence: nothing is sent', async () => {
  redeem.mockResolvedValue({ isSuccess: true });
  await submit();
  // Closed during the first stage, before the request is due.
  bloc.close();
  await advance(10_000);
  expect(redeem).not.toHaveBeenCalled();
  // No stage timer may be left waiting after the close.
  expect(vi.getTimerCount()).toBe(0);
});
