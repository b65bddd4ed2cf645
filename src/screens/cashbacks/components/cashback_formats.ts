/*
 * Formats the amounts and dates of the cashback pages, so that the header and the list lines write
 * them alike.
 */
import { DateTimeUtils } from '@/global/helpers/datetime_utils';
import type { DateTimeValue } from '@/global/helpers/date_time_value';
import { StringHelpers } from '@/global/helpers/string_helpers';

/**
 * Built on the first call and then reused, since creating an Intl formatter costs far more than
 * formatting with it.
 */
let compactCurrency: Intl.NumberFormat | undefined;

/** "R$ 17,30". */
export const currencyText = (value: number): string => StringHelpers.currencyDecimalFormat.format(value);

/** "R$ 3,2", "R$ 1,5 mil". */
export function compactCurrencyText(value: number): string {
  compactCurrency ??= new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL', notation: 'compact' });
  return compactCurrency.format(value);
}

/** "05/03/2024". */
export const dayText = (date: DateTimeValue): string => DateTimeUtils.dateFormatLong.format(date);
