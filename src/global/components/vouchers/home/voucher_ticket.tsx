/*
 * Renders one voucher as a tappable ticket and sends the tap to the page for its kind. The ticket
 * stacks a status line, the item description, a middle row with the discount beside the picture,
 * and a call to action. These parts read the same voucher prop and keep no state of their own. The
 * button hands that voucher to openTicket, which picks the route and its query parameters from the
 * voucher's type.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { CachedImage } from '@/global/components/containers/cached_imagem';
import { ContainerTicker } from '@/global/components/containers/container_ticket';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { Voucher } from '@/models/voucher';
import { voucherHomeImage } from '@/global/components/vouchers/voucher_assets';
import { css } from '@/global/components/vouchers/voucher_colors';
import { discountPieces, showsAmount } from '@/global/components/vouchers/discount';

/** Opens a ticket's voucher page; a partner's needs both of its numbers. */
export function openTicket(voucher: Voucher): void {
  // A null promotionId travels as "0", so a promotion navigates in either case. The return keeps
  // it away from the agreement ids checked below.
  if (voucher.type === 'Promocao') {
    AppRoutes.push('/voucher_promotion', { queryParams: { promotionId: String(voucher.promotionId ?? 0) } });
    return;
  }
  const { voucherAgreementId, agreementId } = voucher;
  // Whatever is not a promotion ends up here. The loose comparison catches null and undefined but
  // lets an id of 0 through; with either number absent the tap does nothing.
  if (voucherAgreementId == null || agreementId == null) return;
  AppRoutes.push('/voucher_agreement', { queryParams: { voucherAgreementId: String(voucherAgreementId), agreementId: String(agreementId) } });
}

function TicketDiscount({ voucher }: { readonly voucher: Voucher }): ReactNode {
  const colors = useAppColors();
  const strong = { fontWeight: 700, color: css(colors.normalPallete[400]) };
  // An agreement shows its description whatever its discount, so this test has to come before the
  // amount check.
  if (voucher.type !== '' && voucher.type === 'Convenio') return <Typography sx={strong}>{voucher.description}</Typography>;
  // When showsAmount turns the discount down, the voucher's name takes the place of the figure and
  // the discount is not split into pieces.
  if (!showsAmount(voucher.discount)) return <Typography sx={strong}>{voucher.name}</Typography>;
  // A fractional amount is drawn from base size 38 instead of 48; prefix and suffix stay at 13 in
  // both cases.
  const { prefix, amount, suffix, fractional } = discountPieces(voucher.discount, voucher.discountTypeDescription);
  const small = { fontSize: MediaHelpers.fontFactor(13) };
  return (
    <Typography data-testid="ticket-discount" component="p" sx={{ fontWeight: 700, color: css(colors.normalPallete[500]), lineHeight: 1 }}>
      <Box component="span" data-piece="prefix" sx={small}>
        {prefix}
      </Box>
      <Box component="span" data-piece="amount" sx={{ fontSize: MediaHelpers.fontFactor(fractional ? 38 : 48) }}>
        {amount}
      </Box>
      <Box component="span" data-piece="suffix" sx={small}>
        {suffix}
      </Box>
    </Typography>
  );
}

function TicketPicture({ voucher }: { readonly voucher: Voucher }): ReactNode {
  // Null, undefined and an empty text all count as no picture. The shipped image has an empty alt,
  // so screen readers pass over it as decoration.
  if (voucher.image == null || voucher.image === '') {
    return (
      <Box
        component="img"
        src={voucherHomeImage}
        alt=""
        sx={{ width: `${MediaHelpers.bWidth(25)}px`, height: `${MediaHelpers.bHeight(25)}px`, maxHeight: 90, objectFit: 'contain' }}
      />
    );
  }
  // The height is capped at 90 px to fit the ticket's fixed height: a bHeight(30) of 120 gives 90,
  // one of 70 stays 70.
  return (
    <Box sx={{ width: `${MediaHelpers.bWidth(30)}px`, height: `${Math.min(MediaHelpers.bHeight(30), 90)}px` }}>
      <CachedImage imageUri={voucher.image} fit="contain" />
    </Box>
  );
}

/** A ticket of the home row: what the voucher gives, and a tap that opens it. */
export function VoucherTicket({ voucher }: { readonly voucher: Voucher }): ReactNode {
  const colors = useAppColors();
  // Any status other than exactly 'Disponivel' reads as used, in the top line and the bottom one
  // alike. The flag changes wording alone: a used ticket still opens on a tap.
  const available = voucher.status === 'Disponivel';
  return (
    <ButtonBase
      onClick={() => {
        openTicket(voucher);
      }}
      sx={{ width: '100%', display: 'block', textAlign: 'inherit' }}
    >
      <ContainerTicker>
        <Box sx={{ height: 200, boxSizing: 'border-box', p: '12px 16px 0', display: 'flex', flexDirection: 'column' }}>
          <Typography variant="bodySmall" sx={{ fontWeight: 700, color: css(colors.normalPallete[400]) }}>
            {available ? 'Voucher disponível' : 'Voucher utilizado'}
          </Typography>
          <Typography variant="bodyMedium" sx={{ fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {voucher.itemDescription}
          </Typography>
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px', overflow: 'hidden' }}>
            <TicketDiscount voucher={voucher} />
            <TicketPicture voucher={voucher} />
          </Box>
          <Box sx={{ height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography sx={{ fontWeight: 700, color: css(colors.primaryPallete[700]) }}>{available ? 'Usar voucher' : 'Voucher utilizado'}</Typography>
          </Box>
        </Box>
      </ContainerTicker>
    </ButtonBase>
  );
}
