/*
 * Draws a prepared statement row as a card, and the message shown in place of an empty list. The
 * row's kind selects a set of colours and an icon from the app's palette; the texts arrive
 * finished and are placed as they are. Nothing here fetches, formats dates or holds state, so a
 * change of wording belongs where the row is built.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { ResolvedIcon } from '@/global/components/icon_glyph';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { IconGlyphs } from '@/global/helpers/resolve_icons';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import type { ColorConfApp } from '@/models/config';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { ExtractRow, ExtractRowKind } from './extract_rows';

/**
 * Colours are held as CSS strings, already converted from the palette's numbers. `fallback` is a
 * glyph code handed to ResolvedIcon beside the icon's name, so the two should be changed together.
 */
interface RowLook {
  readonly tile: string;
  readonly avatar: string;
  readonly icon: string;
  readonly fallback: number;
  /** The icon's and the points' colour. */
  readonly color: string;
}

// The used rows' grey is the normal palette's 400, the lightest that reads at 4.5:1 on white.
function lookOf(kind: ExtractRowKind, colors: ColorConfApp): RowLook {
  const css = (color: number) => ColorsHelpers.toCss(color);
  // There is no default branch: under strict type checking, a new ExtractRowKind without a case
  // here stops the function from compiling instead of drawing an undefined look.
  switch (kind) {
    // Expired rows invert the scheme of the others: the card takes the tint and the circle is
    // white, so the circle still stands out from its card.
    case 'expired':
      return { tile: css(colors.negativePallete[50]), avatar: '#ffffff', icon: 'trash', fallback: 0xf1f8, color: css(colors.negativePallete.main) };
    case 'used':
      return { tile: '#ffffff', avatar: css(colors.normalPallete[50]), icon: 'arrowsRotate', fallback: 0xf021, color: css(colors.normalPallete[400]) };
    case 'earned':
      return { tile: '#ffffff', avatar: css(colors.primaryPallete[50]), icon: 'dollarSign', fallback: 0x24, color: css(colors.primaryPallete.main) };
  }
}

/** One movement of the statement. */
export function ListTileExtract({ row }: { readonly row: ExtractRow }): ReactNode {
  const colors = useAppColors();
  const look = lookOf(row.kind, colors);
  const normal = ColorsHelpers.toCss(colors.normalPallete[500]);
  // The label leaves out empty texts, so a movement without an expiry has no stray ", " in it:
  // "01/03/2025", "Compra", "" and the points join as three parts. The points shrink on narrow
  // screens: above a width of 350 they are 12 × 1.05 = 12.6px, otherwise 8 × 1.05 = 8.4px. They
  // also never shrink in the flex row, so a long description wraps in the middle column instead.
  return (
    <Box
      component="article"
      data-kind={row.kind}
      aria-label={[row.date, row.description, row.expiry, row.points].filter((text) => text !== '').join(', ')}
      sx={{ mx: '2px', my: '5px', p: '10px', borderRadius: '12px', bgcolor: look.tile, display: 'flex', alignItems: 'center', gap: '12px' }}
    >
      <Box sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: look.avatar, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ResolvedIcon name={look.icon} fallback={IconGlyphs.faSolid(look.fallback)} size={18} color={look.color} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="p" sx={{ fontSize: 12, color: normal }}>
          {row.date}
        </Typography>
        <Typography component="p" sx={{ fontWeight: 700, fontSize: 14 }}>
          {row.description}
        </Typography>
        <Typography component="p" sx={{ fontSize: 12, color: normal }}>
          {row.expiry}
        </Typography>
      </Box>
      <Typography component="p" sx={{ flexShrink: 0, fontWeight: 700, color: look.color, fontSize: `${(MediaHelpers.width > 350 ? 12 : 8) * 1.05}px` }}>
        {row.points}
      </Typography>
    </Box>
  );
}

/** A tab without movements. */
export function ListExtractEmpty(): ReactNode {
  // The face icon gets no colour of its own here, unlike the icons in the rows.
  const colors = useAppColors();
  return (
    <Box sx={{ pt: `${String(MediaHelpers.percentWidth(10))}px`, display: 'flex', justifyContent: 'center' }}>
      <Typography component="p" sx={{ width: '80%', textAlign: 'center', color: ColorsHelpers.toCss(colors.primaryPallete.main) }}>
        <Box component="b" sx={{ display: 'block' }}>
          Ooops!
        </Box>
        Você ainda não possui movimentações{' '}
        <ResolvedIcon name="faceSmile" fallback={IconGlyphs.faRegular(0xf118)} size={16} />
      </Typography>
    </Box>
  );
}
