/*
 * Draws one prize as a row, with the picture on the left when there is one and the text beside it.
 * Quantity and description share a line, so 2 and "Vale-compras" read "2 Vale-compras".
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { CachedImage } from '@/global/components/containers/cached_imagem';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { RedeemPrizeCampaign } from '@/models/campaign';
import { css, fontSize, lightTextShade } from '../../components/campaign_texts';

/** One prize of a redeem: its picture, quantity and description. */
export function PrizeTile({ prize }: { readonly prize: RedeemPrizeCampaign }): ReactNode {
  const colors = useAppColors();
  // Folds a missing image into the empty string, so a single check below covers both cases. The
  // picture's column is then left out entirely and the text starts at the left edge.
  const image = prize.image ?? '';
  // The picture has an empty alt because the description next to it already names the prize.
  // minWidth 0 lets long text shrink and wrap inside the flex row.
  return (
    <Box data-piece="prize" sx={{ marginTop: '10px', display: 'flex', flexDirection: 'row', alignItems: 'center', gap: '20px' }}>
      {image !== '' && (
        <Box sx={{ width: `${MediaHelpers.percentWidth(40)}px`, flexShrink: 0 }}>
          <CachedImage imageUri={image} height={MediaHelpers.percentWidth(25)} fit="contain" alt="" />
        </Box>
      )}
      <Box sx={{ minWidth: 0 }}>
        <Typography component="p" sx={{ fontSize: fontSize(12), fontWeight: 700, color: css(colors.normalPallete[lightTextShade]) }}>
          {`${String(prize.quantity)} ${prize.description}`}
        </Typography>
        {prize.aditionalDetail !== null && (
          <Typography component="p" sx={{ fontSize: fontSize(11), color: css(colors.normalPallete[lightTextShade]) }}>
            {prize.aditionalDetail}
          </Typography>
        )}
      </Box>
    </Box>
  );
}
