/*
 * Loads the points of one period's chart and keeps the selected point and its amount in step with
 * them. A load event goes through loading to loaded or failure, while a select event only changes
 * the selection and recomputes the amount from the points already held. Both paths call
 * computeAmountTotalEconomy, the one thing the subclasses decide besides their period.
 */
import { Bloc } from '@/global/bloc/bloc';
import { EconomyService } from '@/global/services/api/economy/economy_service';
import type { EconomyChartItem, TypeFilterEconomy } from '@/models/economy';
import { failureMessageOf } from '../commons/economy_status';
import { LoadChartEconomyEvent, SelectChartEconomyEvent, type ChartEconomyEvent } from './chart_economy_events';
import { chartEconomyStateEquals, copyChartState, initialChartEconomyState, type ChartEconomyState } from './chart_economy_state';

/**
 * A factory narrowed to the one method used, so a plain object can stand in for the whole service.
 */
export type ChartEconomyService = () => Pick<EconomyService, 'fetchDashboard'>;

const newService: ChartEconomyService = () => new EconomyService();

/**
 * The points of one period's chart, in drawing order (the newest, selected one at the right), the
 * selected point and the amount that goes with it.
 */
export abstract class ChartEconomyBloc extends Bloc<ChartEconomyEvent, ChartEconomyState> {
  protected constructor(
    typeFilter: TypeFilterEconomy,
    private readonly service: ChartEconomyService,
  ) {
    super(initialChartEconomyState(typeFilter), { equals: chartEconomyStateEquals });
    // The promise is returned so that the base class can see the handler end or fail.
    this.on(LoadChartEconomyEvent, (_event, emit) => this.loadData(emit));
    this.on(SelectChartEconomyEvent, (event, emit) => {
      this.selectItem(event.item, emit);
    });
  }

  /** The amount shown with the lists for these points and this selection. */
  protected abstract computeAmountTotalEconomy(points: readonly EconomyChartItem[], selected: EconomyChartItem | null): number;

  protected async loadData(emit: (state: ChartEconomyState) => void): Promise<void> {
    // The earlier points and amount stay in the state while the new ones load.
    emit(copyChartState(this.state, { status: 'loading' }));
    try {
      const answer = await this.service().fetchDashboard(this.state.typeFilter);
      // Taken from the answer before it is reversed: the first item received becomes the last one
      // drawn.
      const selected = answer[0] ?? null;
      // Points, selection and amount change in one emit, so listeners never see new points with an
      // old amount. The spread copies the answer first because reverse works in place.
      emit(
        copyChartState(this.state, {
          selectedValue: selected,
          status: 'loaded',
          data: [...answer].reverse(),
          amountTotalEconomy: this.computeAmountTotalEconomy(answer, selected),
        }),
      );
    } catch (error) {
      // Points and selection are kept; only the status, message and amount change.
      emit(copyChartState(this.state, { status: 'failure', statusMessage: failureMessageOf(error), amountTotalEconomy: 0 }));
      // Rethrown so the failure is also reported, not just shown.
      throw error;
    }
  }

  protected selectItem(item: EconomyChartItem, emit: (state: ChartEconomyState) => void): void {
    // Uses the points in drawing order, unlike loadData; the implementations here give the same
    // amount either way.
    emit(copyChartState(this.state, { selectedValue: item, amountTotalEconomy: this.computeAmountTotalEconomy(this.state.data, item) }));
  }
}

export class ChartMonthlyEconomyBloc extends ChartEconomyBloc {
  constructor(service: ChartEconomyService = newService) {
    super('monthly', service);
  }

  protected computeAmountTotalEconomy(_points: readonly EconomyChartItem[], selected: EconomyChartItem | null): number {
    // No selection and a selected point without a value both give 0.
    return selected?.value ?? 0;
  }
}

export class ChartAnnuallyEconomyBloc extends ChartEconomyBloc {
  constructor(service: ChartEconomyService = newService) {
    super('annually', service);
  }

  protected computeAmountTotalEconomy(_points: readonly EconomyChartItem[], selected: EconomyChartItem | null): number {
    return selected?.value ?? 0;
  }
}

/** The summary's amount is everything saved: the sum of its points. */
export class ChartSummaryEconomyBloc extends ChartEconomyBloc {
  constructor(service: ChartEconomyService = newService) {
    super('summary', service);
  }

  protected computeAmountTotalEconomy(points: readonly EconomyChartItem[]): number {
    // The selection plays no part: points of 10, 20 and no value give 30 whichever is picked.
    return points.reduce((sum, point) => sum + (point.value ?? 0), 0);
  }
}
