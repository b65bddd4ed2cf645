// @vitest-environment happy-dom
import { CardInvoiceSummary, CardStatement } from '@/models/card';
import { crashRecorder } from '@/platform/crash_reporter';
import { maxAutoAttempts } from '@/global/bloc/auto_retry';
import { permissionOffered, retryDelayMs } from '@/global/blocs/cards/card_failures';
import { asService, fakeCardService, refusal, reportedErrors, type FakeCardService } from '@/global/blocs/cards/card_test_support';
import { CardStatementBloc } from './card_statement_bloc';
import { InitCardStatementEvent } from './card_statement_events';

const statement = CardStatement.fromJson({
  dueDate: '22/03/2025',
  status: 'ATUAL',
  invoiceValue: 320.5,
  extracts: [{ date: '10/03/2025', description: 'Bom Preço Centro', movement: 'D', price: 96.4 }],
});
const summaries = [CardInvoiceSummary.fromJson({ description: 'Fatura atual', status: 'ATUAL', value: 320.5, period: '202503' })];

let service: FakeCardService;
let bloc: CardStatementBloc;

beforeEach(() => {
  // Retries wait on timers, so a fake clock lets the tests cross several delays at once and check
  // the exact moment of a retry.
  vi.useFakeTimers();
  crashRecorder.reset();
  // Whether a 403 may lead to the permission page is remembered outside the bloc, so it is set
  // afresh here; otherwise the result of one test could depend on an earlier one.
  permissionOffered();
  service = fakeCardService();
  service.cardStatement.mockResolvedValue(statement);
  service.cardInvoiceSummary.mockResolvedValue(summaries);
  bloc = new CardStatementBloc(asService(service));
});
afterEach(() => {
  // Closed while the clock is still fake, so a retry left waiting doesn't outlive its test.
  bloc.close();
  vi.useRealTimers();
});

/** Lets the handlers run, without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('loading a statement', () => {
  // A null period stands for the current invoice and is handed to the service as it is.
  it.each([
    ['the current invoice', null],
    ['the invoice of a period', '202502'],
  ])('asks for %s, then the summaries of the account', async (_case, period) => {
    bloc.add(new InitCardStatementEvent('4521', period));
    await settle();
    expect(service.cardStatement).toHaveBeenCalledExactlyOnceWith('4521', period);
    // The summaries cover the whole account, so the period isn't passed.
    expect(service.cardInvoiceSummary).toHaveBeenCalledExactlyOnceWith('4521');
    expect(bloc.state).toMatchObject({ status: 'loaded', statusMessage: '', accountId: '4521', period, statement, sumarries: summaries });
  });

  it('keeps the statement it holds when the answer has no movements list', async () => {
    bloc.add(new InitCardStatementEvent('4521'));
    await settle();
    // The second load gets null as its statement; the bloc passes it to copyWith, which has to
    // keep the one from the first load.
    service.cardStatement.mockResolvedValueOnce(null);
    bloc.add(new InitCardStatementEvent('4521'));
    await settle();
    expect(bloc.state).toMatchObject({ status: 'loaded', statement });
  });

  it('a failure of the summaries after the statement is a failure, with no retry', async () => {
    // A refusal is an ApiException, which ends the load at once, even though the statement itself
    // had arrived.
    service.cardInvoiceSummary.mockRejectedValue(refusal(500, {}, 'Erro no servidor'));
    bloc.add(new InitCardStatementEvent('4521'));
    await settle();
    expect(bloc.state).toMatchObject({ status: 'failure', statusMessage: 'Erro no servidor', accessNeeded: false });
    // Three full delays pass, enough for a scheduled retry to show up as a second call.
    await vi.advanceTimersByTimeAsync(retryDelayMs * 3);
    expect(service.cardStatement).toHaveBeenCalledTimes(1);
    expect(reportedErrors()).toEqual(['ApiException']);
  });

  it('takes a 403 as the access not granted yet', async () => {
    service.cardStatement.mockRejectedValue(refusal(403, { message: 'Solicite a permissão de acesso ao cartão.' }));
    bloc.add(new InitCardStatementEvent('4521'));
    await settle();
    expect(bloc.state).toMatchObject({ status: 'failure', accessNeeded: true });

    // Refused again before the permission screen offered its request: the failure view.
    bloc.add(new InitCardStatementEvent('4521'));
    // permissionOffered isn't called between the two loads, so this 403 shows the failure view
    // instead of leading to the permission page again.
    await settle();
    expect(bloc.state).toMatchObject({ status: 'failure', accessNeeded: false });
  });
});

describe('a failure outside the back-end', () => {
  it('keeps loading and tries again every 4 s, until a load succeeds', async () => {
    // Two failures are queued, and the third load meets the default answer from the setup.
    service.cardStatement.mockRejectedValueOnce(new TypeError('bad shape')).mockRejectedValueOnce(new TypeError('bad shape'));
    bloc.add(new InitCardStatementEvent('4521'));
    await settle();
    expect(bloc.state.status).toBe('loading');
    // Stops 1 ms short of the delay, where a retry must not have run yet; the next millisecond
    // brings it.
    await vi.advanceTimersByTimeAsync(retryDelayMs - 1);
    expect(service.cardStatement).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(service.cardStatement).toHaveBeenCalledTimes(2);
    expect(bloc.state.status).toBe('loading');
    await vi.advanceTimersByTimeAsync(retryDelayMs);
    expect(bloc.state.status).toBe('loaded');
    expect(reportedErrors()).toEqual(['TypeError', 'TypeError']);
  });

  it(`gives up after ${String(maxAutoAttempts)} loads in a row and shows the failure; trying again starts over`, async () => {
    service.cardStatement.mockRejectedValue(new TypeError('bad shape'));
    bloc.add(new InitCardStatementEvent('4521'));
    // The first load runs at once, so n loads take n - 1 delays: a limit of 3 would give loads
    // after 0, 1 and 2 delays.
    await vi.advanceTimersByTimeAsync(retryDelayMs * (maxAutoAttempts - 1));
    expect(service.cardStatement).toHaveBeenCalledTimes(maxAutoAttempts);
    expect(bloc.state).toMatchObject({ status: 'failure', statusMessage: '' });
    await vi.advanceTimersByTimeAsync(retryDelayMs * 3);
    expect(service.cardStatement).toHaveBeenCalledTimes(maxAutoAttempts);

    // A new init event resets the count, so this failure is the first of a new series and the
    // state stays 'loading'.
    bloc.add(new InitCardStatementEvent('4521'));
    await settle();
    expect(service.cardStatement).toHaveBeenCalledTimes(maxAutoAttempts + 1);
    expect(bloc.state.status).toBe('loading');
  });

  it('stops trying once the page has closed', async () => {
    service.cardStatement.mockRejectedValue(new TypeError('bad shape'));
    bloc.add(new InitCardStatementEvent('4521'));
    await settle();
    // Closes with one retry already scheduled; the delays that follow must not start it.
    bloc.close();
    await vi.advanceTimersByTimeAsync(retryDelayMs * 3);
    expect(service.cardStatement).toHaveBeenCalledTimes(1);
  });
});
