/*
 * Checks how ReceiptBloc turns a fetch event into service calls and states. Each test hands a
 * mocked getReceipts to run, which builds the bloc, records the states it emits and adds the first
 * event; the test then awaits settle before it looks at the outcome. The cases cover the dates
 * sent, the final status and page numbers for each kind of answer, and a failure followed by a
 * retry.
 */
import { ApiException } from '@/global/services/api/api_exception';
import { DatePeriodFilter, type PeriodEnum } from '@/models/date_period_filter';
import { Page } from '@/models/page';
import { Receipt } from '@/models/receipt';
import { ReceiptBloc, type ReceiptListApi } from './receipt_bloc';
import { FetchReceiptEvent } from './receipt_events';
import type { ReceiptState } from './receipt_state';

const receipt = (id: number) => Receipt.fromJson({ id, purchaseDate: '2024-03-05T14:30:00', store: 'Loja Centro', totalPrice: 10 });
/**
 * The page number is fixed at 1 and totalRegisters counts the ids, so page(1, 3, 1, 2) is a last
 * page with three registers.
 */
const page = (totalPages: number, ...ids: number[]) => new Page({ page: 1, totalPages, totalRegisters: ids.length, data: ids.map(receipt) });

function run(getReceipts: ReceiptListApi['getReceipts'], period: PeriodEnum = 'currentMonth') {
  const bloc = new ReceiptBloc({ service: () => ({ getReceipts }) });
  const states: ReceiptState[] = [];
  bloc.subscribe((_previous, next) => states.push(next));
  // The spy is in place before the event is added, so no report is missed.
  const reported = vi.spyOn(bloc as unknown as { onError: (error: unknown) => void }, 'onError');
  onTestFinished(() => {
    bloc.close();
  });
  const filter = DatePeriodFilter.fromPeriod(period);
  bloc.add(new FetchReceiptEvent(filter));
  // A function, because the list of states is still filling when run returns.
  return { bloc, filter, statuses: () => states.map((state) => state.status), reported };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the mocked answer has gone
 * through the bloc by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.useRealTimers();
});

describe('ReceiptBloc', () => {
  // The last row tells local dates from UTC ones: 23:30 on 31 December at -03:00 is already 02:30
  // on 1 January 2025 in UTC, yet December is expected.
  it.each([
    // The end date goes first; months before January fall into the year before.
    ['2025-01-10T12:00:00-03:00', 'currentMonth', '2025-01-31', '2025-01-01'],
    ['2025-01-10T12:00:00-03:00', 'lastMonth', '2024-12-31', '2024-12-01'],
    ['2025-01-10T12:00:00-03:00', 'lastTheeMonths', '2024-12-31', '2024-10-01'],
    ['2025-03-20T12:00:00-03:00', 'lastTheeMonths', '2025-02-28', '2024-12-01'],
    ['2024-12-31T23:30:00-03:00', 'currentMonth', '2024-12-31', '2024-12-01'],
  ] as const)('at %s asks %s from the service as (%s, %s)', async (now, period, end, start) => {
    // Only Date is faked, since with a faked setTimeout settle would never resolve. This must come
    // before run, where the filter takes its dates from the clock.
    vi.useFakeTimers({ now: new Date(now), toFake: ['Date'] });
    const getReceipts = vi.fn<ReceiptListApi['getReceipts']>().mockResolvedValue(null);
    run(getReceipts, period);
    await settle();
    expect(getReceipts.mock.calls).toEqual([[end, start]]);
  });

  it.each([
    ['no page as noMoreReceipt with no receipts', null, 'noMoreReceipt', [], [1, 0, 0]],
    ['the last page as noMoreReceipt', page(1, 3, 1, 2), 'noMoreReceipt', [3, 1, 2], [1, 1, 3]],
    // 250 receipts on the server: the first 200 are shown and nothing more is asked.
    ['a page with more behind it as loaded', page(250, 7), 'loaded', [7], [1, 250, 1]],
  ] as const)('takes %s', async (_case, answer, status, ids, [currentPage, totalPages, totalRecords]) => {
    const getReceipts = vi.fn<ReceiptListApi['getReceipts']>().mockResolvedValue(answer);
    const { bloc, filter, statuses, reported } = run(getReceipts);
    await settle();
    expect(statuses()).toEqual(['loading', status]);
    expect(bloc.state).toMatchObject({ filter, currentPage, totalPages, totalRecords });
    expect(bloc.state.receipts.map((item) => item.id)).toEqual(ids);
    expect(getReceipts).toHaveBeenCalledOnce();
    expect(reported).not.toHaveBeenCalled();
  });

  it.each([
    ['keeps the message of an ApiException', new ApiException('Sem conexão', 'Falha de Conexão', -1), 'Sem conexão'],
    ['keeps no message for any other error', new TypeError('data: expected a list'), ''],
  ])('fails and %s, reporting the error; a retry loads', async (_case, error, statusMessage) => {
    // One rejection, then one page: the same bloc fails first and recovers on the second event.
    const getReceipts = vi.fn<ReceiptListApi['getReceipts']>().mockRejectedValueOnce(error).mockResolvedValueOnce(page(1, 4));
    const { bloc, filter, statuses, reported } = run(getReceipts);
    await settle();
    expect(statuses()).toEqual(['loading', 'failure']);
    expect(bloc.state.statusMessage).toBe(statusMessage);
    expect(reported).toHaveBeenCalledWith(error, expect.any(FetchReceiptEvent));

    bloc.add(new FetchReceiptEvent(filter));
    await settle();
    expect(statuses()).toEqual(['loading', 'failure', 'loading', 'noMoreReceipt']);
    expect(bloc.state.receipts.map((item) => item.id)).toEqual([4]);
  });
});
