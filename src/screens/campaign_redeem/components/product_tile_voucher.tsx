/*
 * Draws a voucher in a fixed box of 180 by 120, in one of two layouts. With an image of its own,
 * the picture stands above one bold line of text and `compact` sets the size of both. Without one,
 * the common voucher picture stands to the left of the text and `compact` has no effect.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { CachedImage } from '@/global/components/containers/cached_imagem';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { voucherDetailAsset } from './redeem_assets';

export interface ProductTileVoucherProps {
  readonly image: string | null;
  /**
   * In the layout with an image, text too long for the line is cut with an ellipsis; in the other
   * it may wrap, and a text with a percent sign, such as "10%", is moved 3px to the right.
   */
  readonly text: string;
  /** The smaller form of the popup and the redemption sheet. */
  readonly compact: boolean;
}

/** A voucher drawn as a ticket: the voucher picture or its own image, with its text. */
export function ProductTileVoucher({ image, text, compact }: ProductTileVoucherProps): ReactNode {
  // Null and an empty string both count as no image.
  const hasImage = image !== null && image !== '';
  return (
    <Box
      data-testid="product-tile-voucher"
      sx={{ width: 180, height: 120, display: 'flex', alignItems: 'center', justifyContent: 'center', flexDirection: hasImage ? 'column' : 'row' }}
    >
      {hasImage ? (
        <>
          <Box sx={{ width: imageSide(compact), height: imageSide(compact) }}>
            <CachedImage imageUri={image} fit="contain" alt="" />
          </Box>
          <Typography
            component="p"
            noWrap
            sx={{
              width: compact ? 70 : 80,
              height: compact ? 17 : 20,
              fontWeight: 700,
              textAlign: 'center',
              fontSize: `${(compact ? 17 : 19) * 1.05}px`,
              lineHeight: 1,
            }}
          >
            {text}
          </Typography>
        </>
      ) : (
        <>
          <Box component="img" src={voucherDetailAsset} alt="" sx={{ width: 60, height: 70, objectFit: 'contain' }} />
          <Box sx={{ width: 80, height: 70, display: 'flex', alignItems: 'center', pl: text.includes('%') ? '3px' : 0 }}>
            <Typography component="p" sx={{ fontWeight: 700, fontSize: '21px', lineHeight: 1.1, textAlign: 'left' }}>
              {text}
            </Typography>
          </Box>
        </>
      )}
    </Box>
  );
}

function imageSide(compact: boolean): number {
  if (!compact) return 100;
  // Only the compact form looks at the screen: a safe height of 399 gives 55, one of 400 gives 70.
  return MediaHelpers.heightSafeArea < 400 ? 55 : 70;
}
