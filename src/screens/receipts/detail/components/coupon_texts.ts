import { DatePattern } from '@/global/helpers/date_pattern';
import { StringHelpers } from '@/global/helpers/string_helpers';
import type { Receipt } from '@/models/receipt';

// A 24-hour clock: a 12-hour one without the day half would print 14:30 as 02:30.
const purchaseDatePattern = new DatePattern('dd/MM/yyyy HH:mm');

export const currency = (value: number): string => StringHelpers.currencyDecimalFormat.format(value);

export const hasText = (text: string | null | undefined): text is string => text != null && text !== '';

/** The centred lines under "OBSERVAÇÕES", the optional ones only with their data. */
export function observationLines(receipt: Receipt): string[] {
  const lines = [
    `Data/hora: ${purchaseDatePattern.format(receipt.purchaseDate)}`,
    `Loja: ${receipt.storeIdentifier ?? ''} Terminal: ${receipt.pdvNumber == null ? '' : String(receipt.pdvNumber)}`,
    `Operador: ${receipt.operator ?? ''}`,
    `N Cupom: ${receipt.couponNumber ?? ''}`,
  ];
  if (receipt.couponSerie != null) lines.push(`Série:${receipt.couponSerie}`);
  if (receipt.approximateTax > 0) lines.push(`Tributos aproximados (Lei Fed. 12.741/2012):${currency(receipt.approximateTax)}`);
  if (receipt.coo != null) lines.push(`COO:${String(receipt.coo)}`);
  return lines;
}

/** The five totals rows, label and value. */
export function totalsRows(receipt: Receipt): [label: string, value: string][] {
  return [
    ['Total Bruto de itens:', currency(receipt.totalValueWithoutDiscount)],
    ['Total de descontos fidelidade sobre item:', currency(receipt.clubDiscount)],
    ['Total de descontos PDV sobre item:', currency(receipt.pdvDiscount)],
    ['Outros acréscimos:', currency(receipt.otherAdditions)],
    ['Troco:', currency(receipt.changeMoney)],
  ];
}
