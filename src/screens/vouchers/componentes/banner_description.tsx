/*
 * Draws the small label above the name in a voucher banner, in one of two forms. The promotion
 * alone decides: when it is null or absent the partner badge appears, even if no agreement has
 * been given either.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { PromotionDetail } from '@/models/voucher';
import { css } from '@/global/components/vouchers/voucher_colors';

export interface BannerDescriptionProps {
  readonly promotion?: PromotionDetail | null;
}

/** The label above the banner's name: "Voucher:" for a promotion, else the "PARCEIRO" badge. */
export function BannerDescription({ promotion }: BannerDescriptionProps): ReactNode {
  const colors = useAppColors();
  if (promotion != null) {
    return (
      <Typography sx={{ color: '#ffffff', fontWeight: 700, textAlign: 'center', textShadow: `1px 1px 5px ${css(colors.primaryPallete.main)}` }}>
        Voucher:
      </Typography>
    );
  }
  // The badge brings its own background, so unlike the white text above it needs no shadow to
  // stand out from the cover.
  return (
    <Box
      sx={{
        alignSelf: 'flex-start',
        px: '8px',
        py: '2px',
        borderRadius: '6px',
        bgcolor: css(colors.primaryPallete[700]),
        color: '#ffffff',
        fontWeight: 700,
        fontSize: 12,
        textAlign: 'center',
        textTransform: 'uppercase',
      }}
    >
      PARCEIRO
    </Box>
  );
}
