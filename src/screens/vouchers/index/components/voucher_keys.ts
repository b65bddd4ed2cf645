/*
 * Maps the tab a card belongs to onto its colours, its label and the sentence for an empty list.
 * Both functions depend on their arguments alone.
 */
import type { Color } from '@/global/helpers/colors_helpers';
import type { ColorConfApp } from '@/models/config';

/** The tab a card is drawn for. */
export type VoucherKey = 'Active' | 'Used' | 'Expired';

export interface VoucherLook {
  readonly tile: Color;
  readonly border: Color;
  readonly label: string;
  readonly labelColor: Color;
}

/** The colours and label of a card by its tab. */
export function voucherLook(key: VoucherKey, colors: ColorConfApp): VoucherLook {
  // There is no default branch, so with strict null checks a key added to VoucherKey fails to
  // compile until it gets a look.
  switch (key) {
    case 'Active':
      return { tile: colors.primaryPallete.main, border: colors.primaryPallete[100], label: 'Ver mais', labelColor: colors.primaryPallete[700] };
    case 'Used':
      return { tile: colors.normalPallete[100], border: colors.normalPallete[100], label: 'Utilizado', labelColor: colors.normalPallete[400] };
    case 'Expired':
      return { tile: colors.negativePallete.main, border: colors.negativePallete[100], label: 'Perdido', labelColor: colors.negativePallete[700] };
  }
}

/**
 * The last return serves 'Used'. Unlike the switch above, a new key would end up here without a
 * compile error.
 */
export function emptyVoucherText(key: VoucherKey): string {
  if (key === 'Active') return 'No momento você ainda não tem voucher ativo';
  if (key === 'Expired') return 'No momento você ainda não tem voucher expirado';
  return 'No momento você ainda não tem voucher utilizado';
}
