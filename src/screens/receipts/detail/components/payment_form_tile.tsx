import type { ReactNode } from 'react';
import { capitalize } from '@/global/helpers/string_helpers';
import type { PaymentFormsItem } from '@/models/receipt';
import { CouponRow } from './coupon_row';
import { currency } from './coupon_texts';

/** One payment form: its name and the amount paid with it. */
export function PaymentFormTile({ item }: { readonly item: PaymentFormsItem }): ReactNode {
  return <CouponRow label={capitalize(item.name ?? '')} value={currency(item.value)} />;
}
