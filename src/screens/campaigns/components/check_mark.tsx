/*
 * Draws a white glyph centred in a filled circle, sized through MediaHelpers, with an optional
 * shadow.
 */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { IconGlyphs } from '@/global/helpers/resolve_icons';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { css } from './campaign_texts';

const checkGlyph = IconGlyphs.material(0xe5ca);

/** The white check in a circle of the positive palette that a finished campaign step shows. */
export function CheckMark({ shadow = false }: { readonly shadow?: boolean }): ReactNode {
  const colors = useAppColors();
  // Width and height must share this one value: with a 50% radius, different sides would give an
  // ellipse.
  const size = MediaHelpers.percentWidth(30);
  // Spreading false adds no properties, so without shadow the style has no boxShadow key at all.
  return (
    <Box
      sx={{
        width: `${size}px`,
        height: `${size}px`,
        borderRadius: '50%',
        bgcolor: css(colors.positivePallete.main),
        ...(shadow && { boxShadow: '0 2px 8px rgba(0, 0, 0, 0.15)' }),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <GlyphIcon glyph={checkGlyph} size={MediaHelpers.percentWidth(20)} color="#ffffff" />
    </Box>
  );
}
