/*
 * Draws the welcome screen's row of three shortcut tiles. The row fixes the labels, glyphs and
 * order and hands each tile one callback; the tile turns it into a single button with an icon
 * square and a label. Neither keeps any state, so what a tap leads to is up to the caller.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { IconGlyphs, type IconGlyph } from '@/global/helpers/resolve_icons';
import { useAppColors } from '@/global/theme/app_theme_provider';

/**
 * Side of the icon's square in pixels. In a tile 96 px wide it leaves (96 - 64) / 2 = 16 px on
 * each side.
 */
const tileSize = 64;

export interface IconWelcomeProps {
  readonly label: string;
  readonly glyph: IconGlyph;
  /**
   * Runs for a tap on the square or on the label, as one button wraps both.
   */
  readonly onTap: () => void;
}

/** A shortcut tile: the icon in a square, the label under it. */
export function IconWelcome({ label, glyph, onTap }: IconWelcomeProps): ReactNode {
  const colors = useAppColors();
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: '8px',
        width: '96px',
        borderRadius: '16px',
        py: '4px',
      }}
    >
      <Box
        sx={{
          width: `${tileSize}px`,
          height: `${tileSize}px`,
          borderRadius: '18px',
          backgroundColor: '#ffffff',
          boxShadow: `0 4px 12px ${ColorsHelpers.toCss(colors.primaryPallete[200])}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: ColorsHelpers.toCss(colors.primaryPallete.main),
        }}
      >
        <GlyphIcon glyph={glyph} size={30} />
      </Box>
      <Typography variant="labelMedium" component="span" sx={{ fontWeight: 600, textAlign: 'center', lineHeight: 1.2 }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/**
 * One callback per tile, in the order drawn: "Espiar Aplicativo", "Tabloides", "Nossas Lojas".
 */
export interface IconsWelcomeProps {
  readonly onSpy: () => void;
  readonly onTabloids: () => void;
  readonly onStores: () => void;
}

/** The shortcuts that need no account. */
export function IconsWelcome({ onSpy, onTabloids, onStores }: IconsWelcomeProps): ReactNode {
  // Three tiles of 96 px and two gaps of 8 px take 304 px in a row that does not wrap, so a fourth
  // tile would need 408 px.
  return (
    <Box component="nav" aria-label="Atalhos" sx={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-start', gap: '8px' }}>
      <IconWelcome label="Espiar Aplicativo" glyph={IconGlyphs.material(0xe417)} onTap={onSpy} />
      <IconWelcome label="Tabloides" glyph={IconGlyphs.material(0xeb81)} onTap={onTabloids} />
      <IconWelcome label="Nossas Lojas" glyph={IconGlyphs.material(0xe0c8)} onTap={onStores} />
    </Box>
  );
}
