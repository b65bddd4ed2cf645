/*
 * Draws the notice for a period without purchases: a bold title, a message and a smiley inside one
 * paragraph, in the theme's main colour. The box has the status role, so assistive technology can
 * announce it when it appears.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { smileyOutlined } from './receipt_glyphs';

/**
 * The line break shows only because the paragraph is styled pre-wrap; with normal white space it
 * would collapse into a blank.
 */
export const emptyReceiptsTitle = 'Ooops!\n';
/**
 * The blank at the end keeps the smiley off the last word.
 */
export const emptyReceiptsMessage = 'Você ainda não possui compras neste período ';

/** No purchase in the period. */
export function EmptyReceipts(): ReactNode {
  const colors = useAppColors();
  const primary = ColorsHelpers.toCss(colors.primaryPallete.main);
  return (
    <Box role="status" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <Box sx={{ height: `${String(MediaHelpers.bWidth(10))}px` }} />
      <Typography component="p" sx={{ width: `${String(MediaHelpers.bWidth(80))}px`, fontSize: '14.7px', color: primary, whiteSpace: 'pre-wrap' }}>
        <Box component="span" sx={{ fontSize: '21px', fontWeight: 700 }}>
          {emptyReceiptsTitle}
        </Box>
        {emptyReceiptsMessage}
        <GlyphIcon glyph={smileyOutlined} color={primary} size={18} label="Sorriso" sx={{ verticalAlign: 'middle' }} />
      </Typography>
    </Box>
  );
}
