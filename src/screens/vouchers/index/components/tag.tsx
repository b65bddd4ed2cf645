/*
 * Chooses the short tag of a voucher card and draws it as a small badge. voucherTagText makes the
 * choice and VoucherTag places the result, drawing nothing when there is no text.
 */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { Voucher } from '@/models/voucher';
import { css } from '@/global/components/vouchers/voucher_colors';

/** The tag a card wears: "EXCLUSIVO" for a restricted voucher, "PARCEIRO" for a partner's; none otherwise. */
export function voucherTagText(voucher: Voucher): string | null {
  // Tested first, so a voucher that is both restricted and a partner's shows "EXCLUSIVO".
  if (Voucher.isRestrict(voucher)) return 'EXCLUSIVO';
  if (Voucher.isAgreement(voucher)) return 'PARCEIRO';
  return null;
}

/**
 * The left offset is in pixels from the nearest positioned ancestor, which has to be the card
 * itself; VoucherItem sets that up.
 */
export function VoucherTag({ voucher, left }: { readonly voucher: Voucher; readonly left: number }): ReactNode {
  const colors = useAppColors();
  const text = voucherTagText(voucher);
  if (text === null) return null;
  return (
    <Box
      sx={{
        position: 'absolute',
        top: 0,
        left: `${left}px`,
        width: 65,
        height: 17,
        borderRadius: '6px',
        bgcolor: css(colors.primaryPallete[100]),
        color: '#000000',
        fontWeight: 700,
        fontSize: 10,
        lineHeight: '17px',
        textAlign: 'center',
        textTransform: 'uppercase',
      }}
    >
      {text}
    </Box>
  );
}
