/*
 * Shows what is about to be exchanged and reports the shopper's choice through two callbacks. It
 * holds no state and does not close itself: the caller that opened it must do so in `onConfirm`
 * and `onCancel`. The point name is worked out once from the catalogue and used in both the
 * heading and the sentence with the price.
 */
import type { ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { CachedImage } from '@/global/components/containers/cached_imagem';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import type { CampaignRedeem, CampaignRedeemProduct } from '@/models/campaign_redeem';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { formatPoints, pointName } from '../../components/point_wording';
import { ProductTileVoucher } from '../../components/product_tile_voucher';

export interface PopupProductModalProps {
  readonly product: CampaignRedeemProduct;
  /**
   * Null when the product was opened without its catalogue; `pointName` then supplies the general
   * word.
   */
  readonly catalogue: CampaignRedeem | null;
  readonly onConfirm: () => void;
  readonly onCancel: () => void;
}

/** The confirmation of an exchange. */
export function PopupProductModal({ product, catalogue, onConfirm, onCancel }: PopupProductModalProps): ReactNode {
  const colors = useAppColors();
  const primary = ColorsHelpers.toCss(colors.primaryPallete.main);
  // With a catalogue whose points are "estrelas", the heading reads "Confirmar troca de estrelas".
  const name = pointName(catalogue);
  // Shared by both buttons so that they keep the same size; the outlined one spreads it and adds
  // its own colours.
  const button = { width: 190, height: 40, borderRadius: '20px', textTransform: 'none', fontWeight: 700 } as const;
  // The picture depends on `voucherDescription`: null shows the product's photo, and any text
  // shows the voucher ticket with that text instead.
  return (
    <Box
      data-testid="popup-product"
      sx={{ bgcolor: '#ffffff', borderRadius: '20px', p: '20px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', textAlign: 'center' }}
    >
      <Box sx={{ height: MediaHelpers.bHeight(17), width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {product.voucherDescription === null ? (
          <CachedImage imageUri={product.image ?? ''} height={MediaHelpers.percentHeight(20)} fit="contain" alt="" />
        ) : (
          <ProductTileVoucher image={product.image} text={product.voucherDescription} compact />
        )}
      </Box>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
        {`Confirmar troca de ${name}`}
      </Typography>
      <Typography component="p">
        Você está trocando{' '}
        <Box component="b" sx={{ color: primary }}>
          {`${formatPoints(product.points)} ${name}`}
        </Box>
        {' por '}
        <b>{product.name}</b>
      </Typography>
      <Typography component="p">Após confirmação, não será possível retornar.</Typography>
      <Button variant="contained" onClick={onConfirm} sx={button}>
        Confirmar
      </Button>
      <Button variant="outlined" onClick={onCancel} sx={{ ...button, color: primary, borderColor: primary }}>
        Cancelar
      </Button>
    </Box>
  );
}
