/*
 * Draws one voucher card as a row: picture, dashed separator and a bordered text box, with the tag
 * laid over the top. The tab key, not the voucher, decides the colours and the closing label,
 * through voucherLook. Sizes come from the screen height, so the card's parts scale together. Only
 * the text box is a button; pressing the picture does nothing here.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { CachedImage } from '@/global/components/containers/cached_imagem';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { Voucher } from '@/models/voucher';
import { voucherListImage } from '@/global/components/vouchers/voucher_assets';
import { css, cssWithOpacity } from '@/global/components/vouchers/voucher_colors';
import { VoucherSeparator } from './separator';
import { VoucherTag } from './tag';
import { voucherLook, type VoucherKey } from './voucher_keys';

export interface VoucherItemProps {
  /**
   * A null or empty image falls back to the default list picture.
   */
  readonly voucher: Voucher;
  readonly statusKey: VoucherKey;
  readonly onOpen: (voucher: Voucher) => void;
}

/** A voucher's card: picture, dashed line, and the texts that open its page. */
export function VoucherItem({ voucher, statusKey, onOpen }: VoucherItemProps): ReactNode {
  const colors = useAppColors();
  const look = voucherLook(statusKey, colors);
  // A safe area of exactly 520 still counts as short. Short screens get larger shares, 22 units
  // instead of 19 for the boxes and 20 % instead of 16 % for the separator, to leave room for the
  // texts.
  const tall = MediaHelpers.hSafeArea > 520;
  // Shared by the picture and the text box so that their edges line up.
  const boxHeight = MediaHelpers.bHeight(tall ? 19 : 22);
  // Taken from the screen height although it is a width, so the picture keeps its shape on wide
  // screens. The tag's position is computed from it too.
  const imageWidth = MediaHelpers.percentHeight(15);
  // The relative position anchors the tag. With a picture 120 wide, the separator fills 120 to
  // 128, the text box starts at 128 and the tag at 132, just inside that box. The description
  // takes the free height and is clipped, which keeps the date and label at the bottom however
  // long the text is.
  return (
    <Box
      component="article"
      aria-label={voucher.name}
      sx={{ position: 'relative', display: 'flex', alignItems: 'center', minHeight: `${MediaHelpers.percentHeight(22)}px`, py: '8px' }}
    >
      <Box
        sx={{
          width: `${imageWidth}px`,
          height: `${boxHeight}px`,
          flexShrink: 0,
          boxSizing: 'border-box',
          bgcolor: css(look.tile),
          border: `1px solid ${cssWithOpacity(look.border, 0.9)}`,
          borderRadius: '12px',
          overflow: 'hidden',
        }}
      >
        {voucher.image != null && voucher.image !== '' ? (
          <CachedImage imageUri={voucher.image} fit="cover" />
        ) : (
          <Box component="img" src={voucherListImage} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        )}
      </Box>
      <VoucherSeparator color={look.tile} height={MediaHelpers.percentHeight(tall ? 16 : 20) - 10} />
      <ButtonBase
        onClick={() => {
          onOpen(voucher);
        }}
        sx={{
          flex: 1,
          minWidth: 0,
          height: `${boxHeight}px`,
          boxSizing: 'border-box',
          border: `1px solid ${cssWithOpacity(look.border, 0.5)}`,
          borderRadius: '12px',
          bgcolor: '#ffffff',
          p: '10px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          textAlign: 'left',
        }}
      >
        <Typography sx={{ fontWeight: 700, fontSize: 15, lineHeight: 1.25 }}>{voucher.name}</Typography>
        <Typography
          variant="bodySmall"
          sx={{ flex: 1, minHeight: 0, overflow: 'hidden', mt: '4px' }}
        >
          {voucher.description}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end', gap: '8px' }}>
          <Typography variant="bodySmall">{voucher.msDate}</Typography>
          <Typography variant="bodySmall" sx={{ fontWeight: 700, color: css(look.labelColor), whiteSpace: 'nowrap' }}>
            {look.label}
          </Typography>
        </Box>
      </ButtonBase>
      <VoucherTag voucher={voucher} left={imageWidth + 12} />
    </Box>
  );
}
