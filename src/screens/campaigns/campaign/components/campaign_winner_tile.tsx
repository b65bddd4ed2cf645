/*
 * Draws a winner as a list item, with a picture box of fixed size on the left and the texts on the
 * right. The prize, name and city lines are always drawn, while the draw date and the coupon
 * number appear only when there is one.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { CachedImage } from '@/global/components/containers/cached_imagem';
import { DateTimeUtils } from '@/global/helpers/datetime_utils';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { CampaignWinner } from '@/models/campaign';
import { css, fontSize, lightTextShade, primaryTextShade } from '../../components/campaign_texts';

/** One winner: the prize's picture, the prize, the winner's name (never the social name), city, draw and coupon. */
export function CampaignWinnerTile({ winner }: { readonly winner: CampaignWinner }): ReactNode {
  const colors = useAppColors();
  // Null and an empty address count alike: the 130 by 100 box stays, filled with a light tint, so
  // the texts start at the same place in every tile. The picture's alt text is empty because the
  // prize is written beside it.
  const image = winner.image ?? '';
  // Shared by the city, draw and coupon lines, which sets them apart from the prize and the name.
  const light = css(colors.normalPallete[lightTextShade]);
  // Null becomes empty, so a single test below leaves out the whole "Nro. cupom" line.
  const coupon = winner.couponNumber ?? '';
  // The picture box may not shrink, and the text column has a minimum width of 0, so on a narrow
  // screen the long texts wrap instead of pushing the tile wider.
  return (
    <Box component="li" data-piece="winner" sx={{ display: 'flex', alignItems: 'center', gap: '10px', padding: '8px 16px' }}>
      <Box
        sx={{
          width: '130px',
          height: '100px',
          flexShrink: 0,
          borderRadius: '10px',
          overflow: 'hidden',
          bgcolor: image === '' ? css(colors.primaryPallete[100]) : 'transparent',
        }}
      >
        {image !== '' && <CachedImage imageUri={image} height={100} fit="contain" alt="" />}
      </Box>
      <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <Typography component="p" sx={{ fontSize: fontSize(14), fontWeight: 700, color: css(colors.primaryPallete[primaryTextShade]) }}>
          {winner.prizeDescription}
        </Typography>
        <Box sx={{ height: '5px' }} />
        <Typography component="p" sx={{ fontSize: fontSize(12), fontWeight: 700, color: css(colors.normalPallete.main) }}>
          {winner.name}
        </Typography>
        <Typography component="p" sx={{ fontSize: fontSize(11), fontWeight: 700, color: light }}>
          {winner.city}
        </Typography>
        {winner.drawDate !== null && (
          <Typography component="p" sx={{ fontSize: fontSize(10), fontWeight: 700, color: light }}>
            {`Sorteio ${DateTimeUtils.dateFormatLong.format(winner.drawDate)}`}
          </Typography>
        )}
        {coupon !== '' && (
          <Typography component="p" sx={{ fontSize: fontSize(11), fontWeight: 700, color: light }}>
            {`Nro. cupom ${coupon}`}
          </Typography>
        )}
      </Box>
    </Box>
  );
}
