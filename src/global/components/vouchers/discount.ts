import { StringHelpers } from '@/global/helpers/string_helpers';

export interface DiscountPieces {
  readonly prefix: string;
  readonly amount: string;
  readonly suffix: string;
  /** The amount has cents. */
  readonly fractional: boolean;
}

/** A voucher's discount as a line: "15" and " %" for a percentage, "R$" and "12,50" for money. */
export function discountPieces(discount: number, discountTypeDescription: string | null | undefined): DiscountPieces {
  const percent = (discountTypeDescription ?? '').includes('%');
  return {
    prefix: percent ? '' : 'R$',
    amount: StringHelpers.formatdecimalDigits(discount).trim(),
    suffix: percent ? ' %' : '',
    fractional: discount % 1 !== 0,
  };
}

/** Below 1 the discount is not shown as an amount: the voucher's name stands instead. */
export const showsAmount = (discount: number): boolean => Math.trunc(discount) >= 1;

/** Money with two decimals and no currency sign: "150,00". */
export function moneyText(value: number): string {
  return new Intl.NumberFormat('pt-BR', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(value);
}
