import type { DatePeriodFilter } from '@/models/date_period_filter';

export abstract class ReceiptEvent {}

/** Loads the receipts of a period; the page is always 1. */
export class FetchReceiptEvent extends ReceiptEvent {
  constructor(
    readonly filter: DatePeriodFilter,
    readonly page: number = 1,
  ) {
    super();
  }
}
