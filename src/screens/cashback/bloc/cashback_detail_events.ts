/*
 * Base types and the one concrete event that carry a statement day to the bloc that loads it; the
 * day travels in `date`.
 */
import type { DateTimeValue } from '@/global/helpers/date_time_value';

export abstract class CashbackDetailEvent {}

export abstract class CashbackStatementDetailsEvent extends CashbackDetailEvent {}

/** Loads the purchases of one statement day. */
export class CashbackStatementDetailsChangeEvent extends CashbackStatementDetailsEvent {
  constructor(readonly date: DateTimeValue) {
    super();
  }
}
