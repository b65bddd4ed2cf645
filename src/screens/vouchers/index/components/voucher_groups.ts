import type { Voucher } from '@/models/voucher';

/** One card of a tab, with the heading drawn above it, if any. */
export interface VoucherRow {
  readonly heading: string | null;
  readonly voucher: Voucher;
  /** Listed among the favourites at the top. */
  readonly favourite: boolean;
}

const isFavouritePartner = (voucher: Voucher): boolean => voucher.favorite && voucher.type === 'Convenio';

/**
 * A tab's rows in the server's order: a heading at every change of type, and favourite partners
 * repeated at the top, headed "Parceiros favoritos" only where one starts its run.
 */
export function voucherRows(vouchers: readonly Voucher[]): readonly VoucherRow[] {
  const favourites: VoucherRow[] = [];
  const main: VoucherRow[] = [];
  vouchers.forEach((voucher, at) => {
    const startsRun = at === 0 || voucher.type !== vouchers[at - 1]?.type;
    if (isFavouritePartner(voucher)) favourites.push({ heading: startsRun ? 'Parceiros favoritos' : null, voucher, favourite: true });
    const heading = voucher.type === 'Convenio' ? 'Parceiros' : 'Outros Vouchers';
    main.push({ heading: startsRun ? heading : null, voucher, favourite: false });
  });
  return [...favourites, ...main];
}
