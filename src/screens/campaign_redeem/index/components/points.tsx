/*
 * Draws the card with the shopper's balance, as one button that leads to the statement. Amount and
 * wording come from the catalogue through the shared point helpers, so the card holds no state.
 * The card takes its height from the screen, and the star is held to 16 px less than that height,
 * with the campaign's point image laid over its centre.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { CachedImage } from '@/global/components/containers/cached_imagem';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import type { CampaignRedeem } from '@/models/campaign_redeem';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { formatPoints, pointName, pointSuffix } from '../../components/point_wording';
import { starCampaignAsset } from '../../components/redeem_assets';

export interface PointsProps {
  readonly catalogue: CampaignRedeem;
  readonly onOpen: () => void;
}

/** Shade 800 with each colour channel halved. */
function darkened(color: number): string {
  // Shifts one 8-bit channel down, masks off the bits above it and halves it, rounding down. For
  // 0x1565c0 the channels 21, 101 and 192 become 10, 50 and 96, so the result is rgb(10, 50, 96).
  const channel = (shift: number) => ((color >>> shift) & 0xff) >> 1;
  return `rgb(${String(channel(16))}, ${String(channel(8))}, ${String(channel(0))})`;
}

// The star keeps inside the card on every screen.
const starSide = (): number => Math.min(MediaHelpers.bWidth(45), MediaHelpers.bHeight(45), MediaHelpers.percentHeight(21) - 16);

/** The shopper's points card; a tap opens the statement. */
export function Points({ catalogue, onOpen }: PointsProps): ReactNode {
  const colors = useAppColors();
  // Ends in a space that the card keeps, since its text is drawn with white-space "pre"; the
  // aria-label trims it so that the full stop follows the last word directly.
  const balance = `${formatPoints(catalogue.balance)} ${pointSuffix(catalogue)} `;
  return (
    <ButtonBase
      aria-label={`Meus ${pointName(catalogue)}: ${balance.trim()}. Ver extrato`}
      onClick={onOpen}
      sx={{
        mx: '15px',
        height: `${MediaHelpers.percentHeight(21)}px`,
        borderRadius: '15px',
        bgcolor: darkened(colors.primaryPallete[800]),
        color: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        px: '20px',
        textAlign: 'left',
        position: 'relative',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
        <Typography component="p" sx={{ fontSize: 16, color: '#ffffff' }}>{`Meus ${pointName(catalogue)}`}</Typography>
        <Typography component="p" sx={{ fontSize: 28, fontWeight: 700, whiteSpace: 'pre', color: '#ffffff' }}>
          {balance}
        </Typography>
        <Typography component="p" sx={{ fontSize: 14, color: '#ffffff' }}>
          {'Ver extrato >'}
        </Typography>
      </Box>
      <Box
        sx={{
          position: 'relative',
          width: starSide(),
          height: starSide(),
          mr: `${MediaHelpers.heightSafeArea > 400 ? 8 : 10}px`,
          flexShrink: 0,
        }}
      >
        <Box component="img" src={starCampaignAsset} alt="" sx={{ width: '100%', height: '100%', objectFit: 'contain' }} />
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Box sx={{ width: '45%', height: '35%' }}>
            <CachedImage imageUri={catalogue.imagePoint} fit="contain" alt="" />
          </Box>
        </Box>
      </Box>
    </ButtonBase>
  );
}
