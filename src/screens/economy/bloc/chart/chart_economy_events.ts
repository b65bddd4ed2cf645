import type { EconomyChartItem } from '@/models/economy';

export abstract class ChartEconomyEvent {
  protected readonly kind = 'ChartEconomyEvent';
}

/** Loads the chart's points; sent when its page is created and by its retry. */
export class LoadChartEconomyEvent extends ChartEconomyEvent {}

/** The shopper picked a point. */
export class SelectChartEconomyEvent extends ChartEconomyEvent {
  constructor(readonly item: EconomyChartItem) {
    super();
  }
}
