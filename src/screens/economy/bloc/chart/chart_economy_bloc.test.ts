/*
 * Checks the three chart blocs against a scripted service: point order, selection, amount, and
 * recovery after failures. A test adds events and waits on the bloc's state, since handlers finish
 * asynchronously. Every bloc goes through track, so afterEach can close it and clear the crash
 * records the blocs share.
 */
import { ApiException } from '@/global/services/api/api_exception';
import { EconomyChartItem } from '@/models/economy';
import { crashRecorder } from '@/platform/crash_reporter';
import { ChartAnnuallyEconomyBloc, ChartMonthlyEconomyBloc, ChartSummaryEconomyBloc, type ChartEconomyBloc, type ChartEconomyService } from './chart_economy_bloc';
import { LoadChartEconomyEvent, SelectChartEconomyEvent } from './chart_economy_events';
import type { ChartEconomyStatus } from './chart_economy_state';

/**
 * Without a value the point stands for a period with no amount, which must count as 0.
 */
const point = (name: string, value?: number) => EconomyChartItem.fromJson({ name, value, filter: 3, year: 2025 });
const [a, b, c] = [point('Mar', 10), point('Fev', 20), point('Jan')];

/**
 * The answers form one queue shared by all service objects made here, so each load takes the next
 * one even though the bloc asks for a new service every time. An Error becomes a rejection, and an
 * exhausted queue gives an empty list.
 */
const answering =
  (...answers: (readonly EconomyChartItem[] | Error)[]): ChartEconomyService =>
  () => ({
    fetchDashboard: () => {
      const answer = answers.shift() ?? [];
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  });

async function reach(bloc: ChartEconomyBloc, status: ChartEconomyStatus): Promise<void> {
  await vi.waitFor(() => {
    expect(bloc.state.status).toBe(status);
  });
}

let blocs: ChartEconomyBloc[] = [];
const track = <B extends ChartEconomyBloc>(bloc: B): B => {
  blocs.push(bloc);
  return bloc;
};
afterEach(() => {
  for (const bloc of blocs) bloc.close();
  blocs = [];
  // The recorder outlives a test, so records left behind would spoil the exact counts below.
  crashRecorder.reset();
});

describe('ChartEconomyBloc', () => {
  it('draws the answer reversed and selects its first item, the rightmost point', async () => {
    const bloc = track(new ChartMonthlyEconomyBloc(answering([a, b, c])));
    bloc.add(new LoadChartEconomyEvent());
    await reach(bloc, 'loaded');
    expect(bloc.state.data.map((item) => item.name)).toEqual(['Jan', 'Fev', 'Mar']);
    // Compared by identity: the selection is the very item from the answer, not a copy.
    expect(bloc.state.selectedValue).toBe(a);
    expect(bloc.state.typeFilter).toBe('monthly');
  });

  // Monthly and annually follow the selected point: 10, then 20, then 0 for the one without value.
  // Summary adds up 10 + 20 + 0 = 30 whatever is selected.
  it.each([
    ['monthly', () => new ChartMonthlyEconomyBloc(answering([a, b, c])), 10, 20, 0],
    ['annually', () => new ChartAnnuallyEconomyBloc(answering([a, b, c])), 10, 20, 0],
    ['summary', () => new ChartSummaryEconomyBloc(answering([a, b, c])), 30, 30, 30],
  ] as const)('%s: the amount after the load, after selecting B and after selecting a point without value', async (_name, create, loaded, selectedB, selectedC) => {
    const bloc = track(create());
    bloc.add(new LoadChartEconomyEvent());
    await reach(bloc, 'loaded');
    expect(bloc.state.amountTotalEconomy).toBe(loaded);
    bloc.add(new SelectChartEconomyEvent(b));
    // Selecting leaves the status at loaded, so the wait has to watch the selection instead.
    await vi.waitFor(() => {
      expect(bloc.state.selectedValue).toBe(b);
    });
    expect(bloc.state.amountTotalEconomy).toBe(selectedB);
    bloc.add(new SelectChartEconomyEvent(c));
    await vi.waitFor(() => {
      expect(bloc.state.selectedValue).toBe(c);
    });
    expect(bloc.state.amountTotalEconomy).toBe(selectedC);
    expect(bloc.state.status).toBe('loaded');
  });

  it('an empty answer is no failure: no points, no selection, amount 0', async () => {
    const bloc = track(new ChartSummaryEconomyBloc(answering([])));
    bloc.add(new LoadChartEconomyEvent());
    await reach(bloc, 'loaded');
    expect(bloc.state).toMatchObject({ data: [], selectedValue: null, amountTotalEconomy: 0 });
  });

  it('a failure keeps the points, zeroes the amount, reports the error; the retry selects the first item again', async () => {
    const refusal = new ApiException('Erro interno do servidor.', 'Ooops!', 500);
    // Four loads in order: success, back-end refusal, plain error, success.
    const bloc = track(new ChartMonthlyEconomyBloc(answering([a, b], refusal, new Error('boom'), [c, a])));
    bloc.add(new LoadChartEconomyEvent());
    await reach(bloc, 'loaded');
    bloc.add(new SelectChartEconomyEvent(b));
    await vi.waitFor(() => {
      expect(bloc.state.selectedValue).toBe(b);
    });

    bloc.add(new LoadChartEconomyEvent());
    await reach(bloc, 'failure');
    // The failure state changes neither the points nor the selection, so b is still selected
    // although its amount shows as 0.
    expect(bloc.state).toMatchObject({ statusMessage: 'Erro interno do servidor.', amountTotalEconomy: 0, selectedValue: b });
    expect(bloc.state.data).toHaveLength(2);
    // The error is rethrown after the failure state is emitted, so its record can arrive later
    // than the status.
    await vi.waitFor(() => {
      expect(crashRecorder.records).toHaveLength(1);
    });

    // The status is already failure before this load starts, so waiting for it could pass too
    // early; the second record proves the load has ended.
    bloc.add(new LoadChartEconomyEvent());
    await vi.waitFor(() => {
      expect(crashRecorder.records).toHaveLength(2);
    });
    // A plain Error has no text for the shopper, and the empty message replaces the earlier
    // back-end one.
    expect(bloc.state.statusMessage).toBe('');

    bloc.add(new LoadChartEconomyEvent());
    await reach(bloc, 'loaded');
    // The answer [c, a] selects c, which has no value, hence the amount 0; drawn reversed it reads
    // Mar, Jan.
    expect(bloc.state.selectedValue).toBe(c);
    expect(bloc.state.amountTotalEconomy).toBe(0);
    expect(bloc.state.data.map((item) => item.name)).toEqual(['Mar', 'Jan']);
  });
});
