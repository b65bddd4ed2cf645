/*
 * Checks WheelSpinBloc from the outside: the states it passes through during a spin, and how each
 * kind of failed answer changes the status, the message and the spins left. Before each test a new
 * bloc is given a wheel with 3 spins and a recorder collects the status and label of every state
 * it publishes. The tests then choose what spinRoulette answers, submit a spin and settle the
 * promises on a fake clock.
 */
import { ApiException } from '@/global/services/api/api_exception';
import { CampaignWheel, PrizeSpinWinRoulettes } from '@/models/campaign_wheel';
import { crashRecorder } from '@/platform/crash_reporter';
import { unconfirmedSpinMessage, WheelSpinBloc, type WheelSpinApi } from './wheel_spin_bloc';
import { FetchWheelSpinInitEvent, FinishedSpinEvent, SubmitCampaignWheelSpinEvent } from './wheel_spin_events';
import type { WheelSpinState } from './wheel_spin_state';

const wheel = CampaignWheel.fromJson({ recueId: 12, amountSpins: 3, prizeRoulettes: [] });
/**
 * Position 3 and a win unless overridden. The answer carries no spin count unless amountSpins is
 * passed, which the test of a missing count relies on.
 */
const answer = (json: Record<string, unknown>) => PrizeSpinWinRoulettes.fromJson({ position: 3, win: true, ...json });

let spinRoulette: ReturnType<typeof vi.fn<WheelSpinApi['spinRoulette']>>;
let bloc: WheelSpinBloc;
let seen: Pick<WheelSpinState, 'status' | 'msg'>[];
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(async () => {
  vi.useFakeTimers();
  crashRecorder.reset();
  spinRoulette = vi.fn<WheelSpinApi['spinRoulette']>();
  bloc = new WheelSpinBloc({ service: () => ({ spinRoulette }) });
  seen = [];
  // Subscribed before the wheel is handed over, so the loaded state is the first entry recorded.
  bloc.subscribe((_previous, next) => seen.push({ status: next.status, msg: next.msg }));
  bloc.add(new FetchWheelSpinInitEvent(wheel));
  await settle();
});
afterEach(() => {
  bloc.close();
  vi.useRealTimers();
});

it('a spin goes asking, turning and finished, with the labels in order and the drawn slice counted from 0', async () => {
  spinRoulette.mockResolvedValue(answer({ amountSpins: 2 }));
  bloc.add(new SubmitCampaignWheelSpinEvent(12));
  await settle();
  expect(spinRoulette).toHaveBeenCalledWith(12);
  // The answer's position counts from 1 and selected from 0, so position 3 becomes 2, while the
  // stored answer keeps its 3.
  expect(bloc.state).toMatchObject({ status: 'success', selected: 2, remainingSpin: 2 });
  bloc.add(new FinishedSpinEvent());
  await settle();
  // Compared as a whole list, so an extra or missing state fails too. The texts must match
  // exactly: the first label has a capital R, the last a small one.
  expect(seen).toEqual([
    { status: 'loaded', msg: 'Girar Roleta' },
    { status: 'inProgress', msg: 'Prepare-se..' },
    { status: 'success', msg: 'Boa sorte!!!' },
    { status: 'finished', msg: 'Girar roleta' },
  ]);
  expect(bloc.state.prizeSpinWinRoulette?.position).toBe(3);
});

it('an answer without a count keeps the spins left as they were', async () => {
  spinRoulette.mockResolvedValueOnce(answer({ amountSpins: 1 })).mockResolvedValueOnce(answer({}));
  bloc.add(new SubmitCampaignWheelSpinEvent(12));
  await settle();
  bloc.add(new SubmitCampaignWheelSpinEvent(12));
  await settle();
  // The 1 comes from the first answer; the second, without a count, neither clears it nor brings
  // back the wheel's 3.
  expect(bloc.state.remainingSpin).toBe(1);
});

// Three outcomes are told apart: a 400 is canceled, a 500 is a failure, and the rest are
// unconfirmed. Only the 500 keeps the count. The server's own message wins over the exception's
// unless it is empty, and unconfirmed cases use the fixed text.
it.each([
  ['a 400 with the server’s message cancels and leaves no spin', new ApiException('Requisição inválida', 'Ops', 400, { message: 'Você não tem giros disponíveis.' }), 'canceled', 'Você não tem giros disponíveis.', 0],
  ['a 400 without one uses the exception’s', new ApiException('Requisição inválida', 'Ops', 400, { message: '' }), 'canceled', 'Requisição inválida', 0],
  ['a 500 fails and keeps the count', new ApiException('Erro interno', 'Ooops!', 500, { message: 'Falhou' }), 'failure', 'Falhou', 2],
  ['no answer is unconfirmed and leaves no spin', new ApiException('Sem conexão', 'Falha de Conexão', -1), 'unconfirmed', unconfirmedSpinMessage, 0],
  ['a 2xx that could not be read is unconfirmed', new ApiException('Erro', 'Ooops!', 200, {}, new TypeError('data')), 'unconfirmed', unconfirmedSpinMessage, 0],
  ['another error is unconfirmed', new TypeError('boom'), 'unconfirmed', unconfirmedSpinMessage, 0],
] as const)('%s', async (_case, error, status, message, remaining) => {
  // The first spin succeeds and leaves 2, so a final 2 means the count was kept and a 0 means the
  // failure set it.
  spinRoulette.mockResolvedValueOnce(answer({ amountSpins: 2 })).mockRejectedValueOnce(error);
  bloc.add(new SubmitCampaignWheelSpinEvent(12));
  await settle();
  bloc.add(new SubmitCampaignWheelSpinEvent(12));
  await settle();
  expect(bloc.state).toMatchObject({ status, statusMessage: message, remainingSpin: remaining, msg: 'Girar Roleta' });
  // Each of these outcomes is reported once, the canceled ones included.
  expect(crashRecorder.records).toHaveLength(1);
});
