// @vitest-environment happy-dom
import { CardLimit } from '@/models/card';
import { Device } from '@/models/device';
import { maxAutoAttempts } from '@/global/bloc/auto_retry';
import { crashRecorder } from '@/platform/crash_reporter';
import { retryDelayMs } from '@/global/blocs/cards/card_failures';
import { recordStates, refusal, reportedErrors } from '@/global/blocs/cards/card_test_support';
import { CardLimitBloc, submittedMessage, submittingMessage, type CardLimitApi } from './card_limit_bloc';
import { FetchCardLimitEvent, InitCardLimitEvent, SubmitCardLimitContactUsEvent } from './card_limit_events';

/**
 * Tests compare this same object with the state, so a load has to carry the service's answer
 * through unchanged.
 */
const limit = CardLimit.fromJson({ availableLimit: 1329.5, invoiceValue: 320.5, futureInvoicesValue: 150, balanceDue: 470.5 });
const device = Device.create({ uniqueIdentifier: 'u-1', name: 'moto', so: 'android', brand: 'motorola', model: 'g9', soVersion: '11', appVersion: '2.4.0' });

let api: { cardLimit: ReturnType<typeof vi.fn<CardLimitApi['cardLimit']>>; postCardLimitContactUs: ReturnType<typeof vi.fn<CardLimitApi['postCardLimitContactUs']>> };
/**
 * Read through a function each time the bloc asks, so a test can take the device away or bring it
 * back after the bloc exists.
 */
let knownDevice: Device | null;
let bloc: CardLimitBloc;

/**
 * Advancing by zero moves no retry timer forward but lets pending promises finish, which is what a
 * handler with an immediate answer needs.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  // The recorder is shared between tests; without the reset, reportedErrors would also list
  // failures from earlier ones.
  crashRecorder.reset();
  api = { cardLimit: vi.fn(() => Promise.resolve(limit)), postCardLimitContactUs: vi.fn(() => Promise.resolve()) };
  knownDevice = device;
  bloc = new CardLimitBloc({ service: () => api, device: () => knownDevice });
});
afterEach(() => {
  // Closed while the fake timers are still installed, so a retry that is waiting does not reach
  // the next test.
  bloc.close();
  vi.useRealTimers();
});

describe('loading the limits', () => {
  it('opens with loading, then the limits', async () => {
    // Subscribed before the event is added; otherwise the 'loading' state could be missed.
    const states = recordStates(bloc);
    bloc.add(new InitCardLimitEvent());
    await settle();
    expect(states.map((state) => state.status)).toEqual(['loading', 'loaded']);
    expect(bloc.state).toMatchObject({ status: 'loaded', statusMessage: '', limit });
    expect(api.cardLimit).toHaveBeenCalledTimes(1);
  });

  it('shows a back-end failure with its message and does not try again by itself', async () => {
    api.cardLimit.mockRejectedValue(refusal(500, {}, 'Erro no servidor'));
    bloc.add(new InitCardLimitEvent());
    await settle();
    expect(bloc.state).toMatchObject({ status: 'failure', statusMessage: 'Erro no servidor' });
    // Three retry waits, 12 s, pass without a second call: an ApiException ends the load at once,
    // unlike the failures outside the back-end below.
    await vi.advanceTimersByTimeAsync(retryDelayMs * 3);
    expect(api.cardLimit).toHaveBeenCalledTimes(1);
    expect(reportedErrors()).toEqual(['ApiException']);
  });

  it('keeps loading after a failure outside the back-end and tries again every 4 s until a load succeeds', async () => {
    // Two failures are queued ahead of the default answer, so the third call succeeds. The calls
    // fall at 0 s, 4 s and 8 s.
    api.cardLimit.mockRejectedValueOnce(new TypeError('bad shape')).mockRejectedValueOnce(new TypeError('bad shape'));
    bloc.add(new InitCardLimitEvent());
    await settle();
    expect(bloc.state.status).toBe('loading');
    // One millisecond short of the wait, so the second call is shown to come at 4 s and not
    // earlier.
    await vi.advanceTimersByTimeAsync(retryDelayMs - 1);
    expect(api.cardLimit).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.cardLimit).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(retryDelayMs);
    expect(bloc.state).toMatchObject({ status: 'loaded', limit });
    // Every failed attempt is reported, even though the page shows only loading meanwhile.
    expect(reportedErrors()).toEqual(['TypeError', 'TypeError']);
  });

  it(`gives up after ${String(maxAutoAttempts)} such loads and shows the failure; trying again starts over`, async () => {
    api.cardLimit.mockRejectedValue(new TypeError('bad shape'));
    bloc.add(new InitCardLimitEvent());
    // The first load runs at once, so the last of n attempts falls after n - 1 waits. Advancing n
    // + 2 waits leaves room for three more calls, which must not come.
    await vi.advanceTimersByTimeAsync(retryDelayMs * (maxAutoAttempts + 2));
    expect(api.cardLimit).toHaveBeenCalledTimes(maxAutoAttempts);
    // The message is empty because the failure did not come from the back-end; the text shown for
    // it is left to the page.
    expect(bloc.state).toMatchObject({ status: 'failure', statusMessage: '' });

    api.cardLimit.mockResolvedValue(limit);
    // Asking again by hand is a different event from the opening one, and it loads even after the
    // automatic attempts are used up.
    bloc.add(new FetchCardLimitEvent());
    await settle();
    expect(bloc.state.status).toBe('loaded');
  });

  it('starts no load once the page has closed', async () => {
    api.cardLimit.mockRejectedValue(new TypeError('bad shape'));
    bloc.add(new InitCardLimitEvent());
    await settle();
    // Closed during the wait for the second attempt, the moment when a forgotten timer would still
    // call the service.
    bloc.close();
    await vi.advanceTimersByTimeAsync(retryDelayMs * 3);
    expect(api.cardLimit).toHaveBeenCalledTimes(1);
  });
});

describe('asking for a new limit', () => {
  it('sends the device record once, however often it is asked while it runs', async () => {
    let answer: () => void = () => undefined;
    // The promise stays open until answer is called, which holds the request in progress. The
    // executor runs immediately, so answer is already the real resolver on the next line.
    api.postCardLimitContactUs.mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
    bloc.add(new SubmitCardLimitContactUsEvent());
    bloc.add(new SubmitCardLimitContactUsEvent());
    await settle();
    expect(bloc.state).toMatchObject({ statusSubmit: 'inProgress', statusMessage: submittingMessage });
    // Checked while the first request is still open: the second event was dropped, not queued
    // behind it.
    expect(api.postCardLimitContactUs).toHaveBeenCalledExactlyOnceWith(device);
    answer();
    await settle();
    expect(bloc.state).toMatchObject({ statusSubmit: 'success', statusMessage: submittedMessage });
  });

  it.each([
    ['a back-end refusal: its message under "Falha de Conexão"', () => api.postCardLimitContactUs.mockRejectedValue(refusal(500, {}, 'Serviço indisponível')), 'Serviço indisponível', 'Falha de Conexão', 'ApiException'],
    ['another failure: no texts', () => api.postCardLimitContactUs.mockRejectedValue(new TypeError('Network')), '', '', 'TypeError'],
    ['no device record yet: no texts, nothing sent', () => (knownDevice = null), '', '', 'NoDeviceError'],
  ])('fails on %s; a new request may follow', async (_case, arrange, message, title, reported) => {
    // Runs inside the test because beforeEach has just restored the device and the mocks; set any
    // earlier, the failure would be overwritten.
    arrange();
    bloc.add(new SubmitCardLimitContactUsEvent());
    await settle();
    expect(bloc.state).toMatchObject({ statusSubmit: 'failure', statusMessage: message, statusMessageTitle: title });
    // One failure gives one report, also when the device is missing and the service was not
    // called.
    expect(reportedErrors()).toEqual([reported]);

    // Puts back both possible causes, so the same lines serve every row. The second request shows
    // that a failure releases the guard that ignores repeated submits.
    knownDevice = device;
    api.postCardLimitContactUs.mockResolvedValue();
    bloc.add(new SubmitCardLimitContactUsEvent());
    await settle();
    expect(bloc.state.statusSubmit).toBe('success');
  });
});
