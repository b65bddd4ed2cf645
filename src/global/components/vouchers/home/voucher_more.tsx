/*
 * Draws the ticket that closes the voucher row, as one full-width button. The row's tile renders
 * it when its voucher is null or undefined, and the home row brings that about by appending a null
 * after the last voucher. A tap pushes the vouchers route without query parameters, since this
 * ticket stands for no single voucher.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { ContainerTicker } from '@/global/components/containers/container_ticket';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { css } from '@/global/components/vouchers/voucher_colors';
import { voucherGlyphs } from '@/global/components/vouchers/voucher_icons';

/** The row's last ticket: opens the wallet. */
export function VoucherMore(): ReactNode {
  const colors = useAppColors();
  return (
    <ButtonBase
      onClick={() => {
        AppRoutes.push('/vouchers');
      }}
      sx={{ width: '100%', display: 'block', textAlign: 'inherit' }}
    >
      <ContainerTicker>
        <Box sx={{ height: 200, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: css(colors.normalPallete[400]) }}>
          <GlyphIcon glyph={voucherGlyphs.add} size={36} />
          <Typography sx={{ fontWeight: 700, color: 'inherit' }}>Ver mais vouchers</Typography>
        </Box>
      </ContainerTicker>
    </ButtonBase>
  );
}
