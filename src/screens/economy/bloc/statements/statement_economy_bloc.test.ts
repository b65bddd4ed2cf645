/*
 * Drives the three statement list blocs against an in-memory back-end and checks paging, empty
 * texts, retry, late answers and reset. backEnd slices a fixed list into pages and records the
 * calls, so a test can prove which pages were asked for and that no extra request was made. A load
 * event carries a chart state whose selected point supplies the month and year; later fetch events
 * continue from the page kept in the bloc. The tests wait on state where a change is expected and
 * use settle where nothing should happen.
 */
import { statementsPageSize, type EconomyService } from '@/global/services/api/economy/economy_service';
import { EconomyChartItem, EconomyExtractItem, type TypeFilterEconomy } from '@/models/economy';
import { Page } from '@/models/page';
import { crashRecorder } from '@/platform/crash_reporter';
import { initialChartEconomyState, copyChartState } from '../chart/chart_economy_state';
import {
  emptyStatementTexts,
  ExpiredStatementEconomyBloc,
  GeneratedStatementEconomyBloc,
  StatementEconomyBloc,
  type BaseStatementEconomyBloc,
  type StatementEconomyService,
} from './statement_economy_bloc';
import {
  FetchMoreStatementEconomyEvent,
  FetchStatementEconomyEvent,
  LoadStatementEconomyEvent,
  ResetStatementEconomyEvent,
} from './statement_economy_events';
import type { StatementEconomyState } from './statement_economy_state';

/**
 * Derived from the real service, so a change to its parameters shows up here as a type error.
 */
type Fetch = EconomyService['fetchStatements'];
type Call = Parameters<Fetch>;

/**
 * The point's filter becomes the month of the request: 3 here, 2 for february.
 */
const march = EconomyChartItem.fromJson({ name: 'Mar', value: 10, filter: 3, year: 2025 });
const february = EconomyChartItem.fromJson({ name: 'Fev', value: 20, filter: 2, year: 2025 });
const chartWith = (selected: EconomyChartItem | null) =>
  copyChartState(initialChartEconomyState('monthly'), { status: 'loaded', selectedValue: selected });

/**
 * The index in the name keeps entries distinct, and the name prefix tells which month a list came
 * from.
 */
const entries = (count: number, name = 'Café') =>
  Array.from({ length: count }, (_, index) => EconomyExtractItem.fromJson({ name: `${name} ${String(index)}`, value: 1, date: '2025-03-05T10:00:00' }));

/** A back-end of `all` entries, 25 a page, recording every call. */
function backEnd(all: readonly EconomyExtractItem[]): { calls: Call[]; service: StatementEconomyService } {
  const calls: Call[] = [];
  const fetchStatements: Fetch = (...call) => {
    calls.push(call);
    const [, page] = call;
    // With no entries at all the answer is null rather than an empty page, and the blocs must cope
    // with that.
    if (all.length === 0) return Promise.resolve(null);
    // Pages count from 1: with 60 entries, page 3 takes slice(50, 75) and gets the remaining 10.
    const data = all.slice((page - 1) * statementsPageSize, page * statementsPageSize);
    return Promise.resolve(new Page({ page, totalPages: Math.ceil(all.length / statementsPageSize), totalRegisters: all.length, data }));
  };
  return { calls, service: () => ({ fetchStatements }) };
}

let blocs: BaseStatementEconomyBloc[] = [];
afterEach(() => {
  for (const bloc of blocs) bloc.close();
  blocs = [];
  crashRecorder.reset();
});

/**
 * Also registers the bloc for closing in afterEach, so tests that ignore the returned states still
 * call it.
 */
function recorded(bloc: BaseStatementEconomyBloc): StatementEconomyState[] {
  blocs.push(bloc);
  const states: StatementEconomyState[] = [];
  bloc.subscribe((_previous, next) => states.push(next));
  return states;
}

/**
 * Gives pending work 20 ms to finish when there is no state change to wait for, as when proving
 * that nothing was requested.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('BaseStatementEconomyBloc', () => {
  it('loads 60 entries in three pages, then asks for nothing more', async () => {
    const { calls, service } = backEnd(entries(60));
    const bloc = new StatementEconomyBloc('monthly', service);
    const states = recorded(bloc);

    bloc.add(new LoadStatementEconomyEvent(chartWith(march)));
    await vi.waitFor(() => {
      expect(bloc.state.data).toHaveLength(25);
    });
    // The page held is the next one to ask for, so it is already 2 after the first answer; 60
    // entries at 25 a page make 3 pages.
    expect(bloc.state).toMatchObject({ status: 'loaded', page: 2, totalRecords: 60, totalPages: 3, year: 2025, month: 3 });

    bloc.add(new FetchMoreStatementEconomyEvent());
    await vi.waitFor(() => {
      expect(bloc.state.data).toHaveLength(50);
    });
    expect(bloc.state).toMatchObject({ status: 'loaded', page: 3 });

    bloc.add(new FetchMoreStatementEconomyEvent());
    await vi.waitFor(() => {
      expect(bloc.state.status).toBe('allRecordsFetched');
    });
    // The last page does not move the counter on: it stays at 3.
    expect(bloc.state).toMatchObject({ page: 3, statusMessage: '' });
    expect(bloc.state.data).toHaveLength(60);

    bloc.add(new FetchMoreStatementEconomyEvent());
    await settle();
    // Four events but three calls: the one sent after allRecordsFetched asks for nothing.
    expect(calls.map(([month, page, filter, list, year]) => [month, page, filter, list, year])).toEqual([
      [3, 1, 'monthly', 'all', 2025],
      [3, 2, 'monthly', 'all', 2025],
      [3, 3, 'monthly', 'all', 2025],
    ]);
    // The load event first emits loaded with an empty list, before the request sets loading.
    // Further pages use fetching instead, which tells them apart from a first load.
    expect(states.map((state) => state.status)).toEqual(['loaded', 'loading', 'loaded', 'fetching', 'loaded', 'fetching', 'allRecordsFetched']);
  });

  it('a chart without a selected point shows an empty list and asks nothing', async () => {
    const { calls, service } = backEnd(entries(3));
    const bloc = new GeneratedStatementEconomyBloc('annually', service);
    recorded(bloc);
    bloc.add(new LoadStatementEconomyEvent(chartWith(null)));
    await settle();
    // Without a selected point there is no month to ask for, so the state stays at that first
    // empty loaded.
    expect(bloc.state).toMatchObject({ status: 'loaded', page: 1, data: [], chartSelectedValue: null });
    // Even an explicit fetch ends at once as allRecordsFetched, without calling the service.
    bloc.add(new FetchStatementEconomyEvent());
    await settle();
    expect(bloc.state.status).toBe('allRecordsFetched');
    expect(calls).toHaveLength(0);
  });

  it.each([
    ['all', 'monthly', 'Você ainda não encomizou este mês!'],
    ['all', 'annually', 'Você ainda não encomizou este ano!'],
    ['generated', 'summary', 'Você ainda não encomizou!'],
    ['expired', 'monthly', 'Ótimo, nada expirou este mês!'],
    ['expired', 'annually', 'Ótimo, nada expirou este ano!'],
    ['expired', 'summary', 'Ótimo, nada expirou!'],
  ] as const)('an empty %s list of the %s page says "%s"', async (list, filter: TypeFilterEconomy, text) => {
    const { service } = backEnd([]);
    // Picks the bloc class by list name, so each row of the table tests the class that owns its
    // text.
    const create = { all: StatementEconomyBloc, generated: GeneratedStatementEconomyBloc, expired: ExpiredStatementEconomyBloc }[list];
    const bloc = new create(filter, service);
    recorded(bloc);
    expect(emptyStatementTexts[list][filter]).toBe(text);
    bloc.add(new LoadStatementEconomyEvent(chartWith(march)));
    await vi.waitFor(() => {
      expect(bloc.state.status).toBe('allRecordsFetched');
    });
    // The null answer ends the list straight away, with the period's text as the message and the
    // page still at 1.
    expect(bloc.state).toMatchObject({ statusMessage: text, data: [], page: 1 });
  });

  it('a failed further page keeps the loaded entries for its retry, which asks for the same page', async () => {
    const { calls, service } = backEnd(entries(30));
    // Read at each request, so switching it changes the behaviour of a bloc that is already
    // running.
    let fail = false;
    const failing: StatementEconomyService = () => ({
      fetchStatements: (...call) => (fail ? Promise.reject(new Error('offline')) : service().fetchStatements(...call)),
    });
    const bloc = new StatementEconomyBloc('monthly', failing);
    recorded(bloc);
    bloc.add(new LoadStatementEconomyEvent(chartWith(march)));
    await vi.waitFor(() => {
      expect(bloc.state.data).toHaveLength(25);
    });
    fail = true;
    bloc.add(new FetchMoreStatementEconomyEvent());
    await vi.waitFor(() => {
      expect(bloc.state.status).toBe('failure');
    });
    // The counter still points at the page that failed, which is what lets the retry ask for it
    // again.
    expect(bloc.state).toMatchObject({ statusMessage: '', page: 2 });
    expect(bloc.state.data).toHaveLength(25);
    await vi.waitFor(() => {
      expect(crashRecorder.records).toHaveLength(1);
    });

    fail = false;
    // The retry sends the plain fetch event, not the fetch-more one used for scrolling on.
    bloc.add(new FetchStatementEconomyEvent());
    await vi.waitFor(() => {
      expect(bloc.state.status).toBe('allRecordsFetched');
    });
    expect(bloc.state.data).toHaveLength(30);
    // Page 2 appears once because the failed attempt was rejected before it reached the recording
    // back-end. The 25 kept entries plus the 5 of page 2 make 30.
    expect(calls.map(([, page]) => page)).toEqual([1, 2]);
  });

  it('a reset empties the list; a slow answer for an earlier point never lands in the list of the new one', async () => {
    // Only a placeholder: the promise below runs its executor at once and puts its own resolve
    // function here.
    let answerSlowly: (page: Page<EconomyExtractItem>) => void = () => undefined;
    const slow = { promise: new Promise<Page<EconomyExtractItem>>((resolve) => (answerSlowly = resolve)) };
    const { service } = backEnd(entries(2, 'Fevereiro'));
    const mixed: StatementEconomyService = () => ({
      // March's request stays open until the test answers it, while other months are answered
      // straight away.
      fetchStatements: (...call) => (call[0] === 3 ? slow.promise : service().fetchStatements(...call)),
    });
    const bloc = new StatementEconomyBloc('monthly', mixed);
    recorded(bloc);
    bloc.add(new LoadStatementEconomyEvent(chartWith(march)));
    // Makes sure March's load is under way before February is selected; otherwise there would be
    // no late answer to test.
    await vi.waitFor(() => {
      expect(bloc.state.status).toBe('loading');
    });
    bloc.add(new LoadStatementEconomyEvent(chartWith(february)));
    await vi.waitFor(() => {
      expect(bloc.state.data).toHaveLength(2);
    });
    // Arrives after February's entries are shown and must be dropped, not appended or swapped in.
    answerSlowly(new Page({ page: 1, totalPages: 1, totalRegisters: 1, data: entries(1, 'Março') }));
    await settle();
    expect(bloc.state.data.map((entry) => entry.name)).toEqual(['Fevereiro 0', 'Fevereiro 1']);
    expect(bloc.state.month).toBe(2);

    bloc.add(new ResetStatementEconomyEvent());
    await vi.waitFor(() => {
      expect(bloc.state.status).toBe('inert');
    });
    expect(bloc.state.data).toEqual([]);
    // The reset clears the entries but keeps the selected point, the same object that was loaded
    // last.
    expect(bloc.state.chartSelectedValue).toBe(february);
  });
});
