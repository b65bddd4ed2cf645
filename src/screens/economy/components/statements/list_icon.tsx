/*
 * Turns an entry's type into the picture on its tile. `statementIconKind` does the matching, and
 * the switch here covers its three results.
 */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { ResolvedIcon } from '@/global/components/icon_glyph';
import { IconGlyphs } from '@/global/helpers/resolve_icons';
import { useEconomyColors } from '../economy_colors';
import { statementIconKind } from './statement_rows';

const moneyFallback = IconGlyphs.faSolid(0xf023);

export interface KindIconProps {
  readonly type: string | null;
  readonly expired: boolean;
}

/** The picture of a kind of saving: a voucher, money, or nothing for other kinds. */
export function KindIcon({ type, expired }: KindIconProps): ReactNode {
  const colors = useEconomyColors();
  // Case does not matter and a missing type counts as money: 'CASHBACK' and null both draw the
  // money icon, while 'pontos' draws nothing.
  switch (statementIconKind(type)) {
    case 'voucher':
      return <Box component="img" src="assets/images/customer/voucher_detail.png" alt="" sx={{ width: 30, height: 30, display: 'block' }} />;
    case 'money':
      return <ResolvedIcon name="money_dollar" fallback={moneyFallback} size={30} color={expired ? colors.negative : colors.positive} />;
    case 'none':
      return null;
  }
}
