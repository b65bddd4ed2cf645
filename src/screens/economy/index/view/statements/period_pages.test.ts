/*
 * Runs checkList against real statement blocs whose service only records what it is asked for.
 * Chart states are handed in directly, so no component is rendered and no chart bloc is needed.
 * The tests compare the whole request log, which makes an extra load fail as surely as a missing
 * one. Blocs, log and failure switch are made anew before each test, and the blocs are closed
 * after it.
 */
import { EconomyChartItem } from '@/models/economy';
import { copyChartState, initialChartEconomyState, type ChartEconomyStatus } from '../../../bloc/chart/chart_economy_state';
import {
  ExpiredStatementEconomyBloc,
  GeneratedStatementEconomyBloc,
  StatementEconomyBloc,
  type StatementEconomyService,
} from '../../../bloc/statements/statement_economy_bloc';
import type { StatementEconomyBlocs } from '../../../bloc/statements/statement_economy_bloc_context';
import { checkList } from './period_pages';

const march = EconomyChartItem.fromJson({ name: 'Mar', value: 10, filter: 3, year: 2025 });
const february = EconomyChartItem.fromJson({ name: 'Fev', value: 20, filter: 2, year: 2025 });
/**
 * The status defaults to 'loaded', the one status in which checkList goes on to look at the list.
 */
const chart = (selected: EconomyChartItem | null, status: ChartEconomyStatus = 'loaded') =>
  copyChartState(initialChartEconomyState('monthly'), { status, selectedValue: selected });

let asked: string[];
/**
 * Read at the moment of a request, so a test can flip it between two loads of the same bloc.
 */
let failing: boolean;
let lists: StatementEconomyBlocs;

beforeEach(() => {
  asked = [];
  failing = false;
  const service: StatementEconomyService = () => ({
    fetchStatements: (month, page, _filter, list) => {
      asked.push(`${list} ${String(month)} ${String(page)}`);
      // A null answer still leaves the list counted as shown, which is why the repeated calls in
      // the first test add no request.
      return failing ? Promise.reject(new Error('offline')) : Promise.resolve(null);
    },
  });
  lists = {
    all: new StatementEconomyBloc('monthly', service),
    generated: new GeneratedStatementEconomyBloc('monthly', service),
    expired: new ExpiredStatementEconomyBloc('monthly', service),
  };
});
afterEach(() => {
  lists.all.close();
  lists.generated.close();
  lists.expired.close();
});

/**
 * Waits for the expected log, then 20 ms more before comparing again, so a late duplicate is
 * caught too. For an empty log the first wait passes at once and only the pause gives a wrong
 * request time to appear.
 */
const settled = async (expected: string[]) => {
  await vi.waitFor(() => {
    expect(asked).toEqual(expected);
  });
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(asked).toEqual(expected);
};

describe('the list check of a period page', () => {
  it('loads the current list once per selected point, however often the tab notifies', async () => {
    checkList(lists, 0, chart(march));
    // An entry reads list, month, page: 'all 3 1' is the list of all entries for March, whose
    // filter is 3, from page 1.
    await settled(['all 3 1']);
    checkList(lists, 0, chart(march));
    checkList(lists, 0, chart(march));
    await settled(['all 3 1']);

    // A tab switch notifies when it starts and again when it has settled.
    checkList(lists, 2, chart(march));
    // Tab 2 is the expired list, which has its own bloc and so has not yet loaded March.
    await settled(['all 3 1', 'expired 3 1']);
    checkList(lists, 2, chart(march));
    await settled(['all 3 1', 'expired 3 1']);

    checkList(lists, 2, chart(february));
    await settled(['all 3 1', 'expired 3 1', 'expired 2 1']);
  });

  it('a list shown again for the same point loads again from page 1', async () => {
    checkList(lists, 0, chart(march));
    checkList(lists, 2, chart(march));
    await settled(['all 3 1', 'expired 3 1']);

    checkList(lists, 0, chart(march), { shownAgain: true });
    await settled(['all 3 1', 'expired 3 1', 'all 3 1']);
  });

  it('follows only a loaded chart, and loads a failed list again', async () => {
    checkList(lists, 1, chart(march, 'loading'));
    checkList(lists, 1, chart(march, 'failure'));
    await settled([]);
    expect(lists.generated.state.status).toBe('inert');

    failing = true;
    checkList(lists, 1, chart(march));
    await vi.waitFor(() => {
      expect(lists.generated.state.status).toBe('failure');
    });
    failing = false;
    checkList(lists, 1, chart(march));
    // A failed list does not count as shown, so the same point is asked for a second time and the
    // log holds two equal entries.
    await settled(['generated 3 1', 'generated 3 1']);
  });

  it('a chart without points loads the list once, without asking the back-end', async () => {
    checkList(lists, 0, chart(null));
    await vi.waitFor(() => {
      expect(lists.all.state.status).toBe('loaded');
    });
    // Without a selected point shownAgain has no effect once the list has loaded.
    checkList(lists, 0, chart(null), { shownAgain: true });
    await settled([]);
    expect(lists.all.state.data).toEqual([]);
  });
});
