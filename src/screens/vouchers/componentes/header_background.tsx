/*
 * Draws the banner of a voucher page, with a cover area that takes the free height and a fixed tab
 * strip beneath it. The agreement or promotion is first reduced to three strings, which then
 * decide between cover and default picture, whether the circle appears, and the name.
 * BannerDescription receives the same promotion and tests it the same way, so the label and the
 * texts agree. The tab bar and the trailing element arrive ready-made from the caller.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { CachedImage } from '@/global/components/containers/cached_imagem';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { AgreementDetail, PromotionDetail } from '@/models/voucher';
import { BannerDescription } from './banner_description';
import { voucherBannerImage } from '@/global/components/vouchers/voucher_assets';
import { css } from '@/global/components/vouchers/voucher_colors';

/**
 * Pixels kept for the strip, which never shrinks; the cover gets the rest. If the scaffold's 35 %
 * plus 10 height units came to 300, its 5 extra pixels make the banner 305 high and leave 257 for
 * the cover. The tabs use the same 48 as their minimum height.
 */
export const tabStripHeight = 48;

export interface VoucherHeaderBackgroundProps {
  readonly agreement?: AgreementDetail | null;
  readonly promotion?: PromotionDetail | null;
  readonly tabBar: ReactNode;
  /**
   * Laid over the right end of the strip, so it takes no width from the tabs and can cover them.
   */
  readonly trailing?: ReactNode;
}

/**
 * The picture has three cases: null draws no circle, an empty string draws a plain circle in the
 * primary colour, and other text is used as the image source.
 */
interface HeaderTexts {
  readonly cover: string;
  readonly name: string;
  /** The partner's picture; null for a promotion, which has no circle. */
  readonly picture: string | null;
}

/** What the header draws: a promotion when one is given, else the agreement (empty texts without one). */
export function headerTexts(agreement: AgreementDetail | null | undefined, promotion: PromotionDetail | null | undefined): HeaderTexts {
  // A promotion wins when both are given. A missing banner becomes an empty string, which selects
  // the default cover.
  if (promotion != null) return { cover: promotion.banner ?? '', name: promotion.displayName, picture: null };
  // A missing profile image becomes an empty string, not null, so the circle keeps its place. With
  // no agreement at all the result is three empty strings: default cover, no name, plain circle.
  return { cover: agreement?.coverImage ?? '', name: agreement?.agrementName ?? '', picture: agreement?.profileImage ?? '' };
}

/** The banner of a voucher page: cover, the partner's circle, the label and the name, and the tab strip. */
export function VoucherHeaderBackground({ agreement, promotion, tabBar, trailing }: VoucherHeaderBackgroundProps): ReactNode {
  const colors = useAppColors();
  const primary = css(colors.primaryPallete.main);
  const { cover, name, picture } = headerTexts(agreement, promotion);
  // The full height needs a parent of definite height, which VoucherScaffold sets in pixels. The
  // zero minimum height lets the cover area shrink below its picture instead of pushing the strip
  // out. The dark gradient starts 40 % down and comes after the cover but before the texts, so it
  // shades the picture and not the name.
  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box data-testid="voucher-cover" sx={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        {cover === '' ? (
          <Box component="img" src={voucherBannerImage} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
        ) : (
          <Box sx={{ height: '100%', boxSizing: 'border-box', borderBottom: `2px solid ${primary}` }}>
            <CachedImage imageUri={cover} fit="cover" />
          </Box>
        )}
        {/* Keeps the white name readable over any cover. */}
        <Box aria-hidden sx={{ position: 'absolute', inset: '40% 0 0 0', background: 'linear-gradient(rgba(0, 0, 0, 0), rgba(0, 0, 0, 0.6))' }} />
        <Box
          sx={{
            position: 'absolute',
            left: '50px',
            right: '8px',
            bottom: '16px',
            display: 'flex',
            alignItems: 'center',
            gap: '15px',
          }}
        >
          {picture !== null && (
            <Box
              data-testid="partner-circle"
              sx={{ width: 70, height: 70, flexShrink: 0, borderRadius: '50%', overflow: 'hidden', bgcolor: primary }}
            >
              {picture !== '' && <Box component="img" src={picture} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
            </Box>
          )}
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '4px' }}>
            <BannerDescription promotion={promotion} />
            <Typography
              component="h2"
              sx={{
                width: `${MediaHelpers.bWidth(55)}px`,
                color: '#ffffff',
                fontWeight: 700,
                fontSize: 18,
                textShadow: `1px 1px 5px ${primary}, 0 0 3px rgba(0, 0, 0, 0.6)`,
                overflowWrap: 'anywhere',
              }}
            >
              {name}
            </Typography>
          </Box>
        </Box>
      </Box>
      <Box
        sx={{
          height: `${tabStripHeight}px`,
          flexShrink: 0,
          position: 'relative',
          bgcolor: '#ffffff',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>{tabBar}</Box>
        {trailing != null && <Box sx={{ position: 'absolute', right: '10px', top: '50%', transform: 'translateY(-50%)' }}>{trailing}</Box>}
      </Box>
    </Box>
  );
}
