/*
 * Draws one product as a fixed-size card that is a single button. The item decides the variants:
 * its type picks between voucher art and a plain picture, and canExchange adds the "Trocar" badge.
 * The catalogue supplies only the point name and the voucher needs nothing from it. A tap hands
 * the whole item to the caller, which does the navigation.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { CachedImage } from '@/global/components/containers/cached_imagem';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import type { CampaignRedeem, GroupRedeemItem } from '@/models/campaign_redeem';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { formatPoints } from '../../components/point_wording';
import { ProductTileVoucher } from '../../components/product_tile_voucher';

export interface ProductTileProps {
  readonly item: GroupRedeemItem;
  readonly catalogue: CampaignRedeem;
  readonly onOpen: (item: GroupRedeemItem) => void;
}

/** The tiles' price line says " pontos" without a point name. */
const priceOf = (item: GroupRedeemItem, catalogue: CampaignRedeem): string =>
  `${formatPoints(item.points)} ${catalogue.namePoint ?? ' pontos'}`;

/** One product of the catalogue: picture, name, price and, when it can be exchanged, "Trocar". */
export function ProductTile({ item, catalogue, onOpen }: ProductTileProps): ReactNode {
  const colors = useAppColors();
  const primary = ColorsHelpers.toCss(colors.primaryPallete.main);
  const description = item.description ?? '';
  // The point name falls back only when it is null or undefined; an empty name is kept and leaves
  // the number alone. The fallback's own leading space follows the separator, and HTML draws the
  // two spaces as one.
  const price = priceOf(item, catalogue);
  return (
    <ButtonBase
      component="article"
      onClick={() => {
        // Runs for a tap anywhere on the card, whether or not the item can be exchanged: "Trocar"
        // is a plain span without a handler, so canExchange changes the look and not the tap.
        onOpen(item);
      }}
      sx={{
        width: 228,
        height: 260,
        flexShrink: 0,
        borderRadius: '15px',
        bgcolor: '#ffffff',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.15)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        p: '10px',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ height: 130, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {item.type === 'VO' ? (
          <ProductTileVoucher image={item.image} text={item.voucherDescription ?? ''} compact={false} />
        ) : (
          <Box sx={{ width: 120, height: 120 }}>
            <CachedImage imageUri={item.image ?? ''} fit="contain" alt="" />
          </Box>
        )}
      </Box>
      <Divider />
      <Box sx={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
        <Typography component="h3" sx={{ fontSize: 14, textAlign: 'center', lineHeight: 1.2 }}>
          {description}
        </Typography>
      </Box>
      <Box
        sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: item.canExchange ? 'space-between' : 'center', gap: 1 }}
      >
        <Typography component="p" sx={{ fontWeight: 700, fontSize: 15 }}>
          {price}
        </Typography>
        {item.canExchange && (
          <Box
            component="span"
            sx={{ bgcolor: primary, color: '#ffffff', borderRadius: '12px', px: '12px', py: '4px', fontSize: 13, fontWeight: 700 }}
          >
            Trocar
          </Box>
        )}
      </Box>
    </ButtonBase>
  );
}
