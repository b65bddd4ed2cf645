/*
 * Runs one bloc through two failures and a success, with a scripted source in place of the
 * service. It checks the emitted states, the dates asked for and the errors recorded.
 */
import { DateTimeValue } from '@/global/helpers/date_time_value';
import { ApiException } from '@/global/services/api/api_exception';
import { CashbackStatementDetails } from '@/models/cashback';
import { crashRecorder } from '@/platform/crash_reporter';
import { CashbackDetailBloc } from './cashback_detail_bloc';
import { CashbackStatementDetailsChangeEvent } from './cashback_detail_events';
import type { CashbackDetailState } from './cashback_detail_state';

const day = DateTimeValue.local(2024, 3, 5);
const details = CashbackStatementDetails.fromJson({ totalCashback: 5.4, distinctPurchaseItemsCount: 2, purchases: [] });

it('loads the day, fails with the back-end’s message or an empty one, and the retry asks for the same day', async () => {
  crashRecorder.reset();
  const asked: DateTimeValue[] = [];
  // Functions, not promises, so each rejection is created only when its call is made and cannot go
  // unhandled beforehand.
  const answers: (() => Promise<CashbackStatementDetails>)[] = [
    () => Promise.reject(new ApiException('Falha de Conexão', 'Ooops!', -1)),
    () => Promise.reject(new TypeError('unreadable')),
    () => Promise.resolve(details),
  ];
  const bloc = new CashbackDetailBloc(() => ({
    getCashbackStatementDetails: (date) => {
      asked.push(date);
      // shift returns undefined once the list is empty; the fallback then answers with the
      // details.
      return (answers.shift() ?? (() => Promise.resolve(details)))();
    },
  }));
  const states: CashbackDetailState[] = [];
  bloc.subscribe((_previous, next) => states.push(next));
  const load = async (status: CashbackDetailState['status']) => {
    bloc.add(new CashbackStatementDetailsChangeEvent(day));
    await vi.waitFor(() => {
      expect(states.at(-1)?.status).toBe(status);
    });
  };

  await load('failure');
  expect(bloc.state.statusMessage).toBe('Falha de Conexão');
  await load('failure');
  expect(bloc.state.statusMessage).toBe('');
  await load('loaded');

  // Every load passes through loading, including a retry after a failure.
  expect(states.map((state) => state.status)).toEqual(['loading', 'failure', 'loading', 'failure', 'loading', 'loaded']);
  expect(bloc.state.cashbackStatementDetails).toEqual(details);
  expect(asked.map((date) => date.toIso())).toEqual(Array(3).fill('2024-03-05T00:00:00.000'));
  // Only the two failed loads leave a record. The handler rethrows after emitting the failure, so
  // the records may arrive later than the state and need waiting for.
  await vi.waitFor(() => {
    expect(crashRecorder.records).toHaveLength(2);
  });
  bloc.close();
});
