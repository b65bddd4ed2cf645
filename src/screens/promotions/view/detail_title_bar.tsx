import type { ReactNode } from 'react';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { IconGlyphs } from '@/global/helpers/resolve_icons';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { ActionPromotion } from '@/models/promotions';
import { css } from '../components/card_texts';

export const detailTitle = 'Detalhes da oferta';
export const titleBarHeight = 56;

const arrowBack = IconGlyphs.material(0xe5c4);

/** The item actions that the item menu starts; while one runs the menu gives way to a progress ring. */
export const menuActions: ReadonlySet<ActionPromotion> = new Set(['showEveryTime', 'hiddenEveryTime', 'isNotForMe', 'addToListPurchase']);

/** The ring that stands in the item menu's place while its action runs. */
export function MenuProgress(): ReactNode {
  const colors = useAppColors();
  return (
    <Box sx={{ width: '34px', height: '34px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress size={22} sx={{ color: css(colors.contrastColor) }} aria-label="Aguarde" />
    </Box>
  );
}

/** "Detalhes da oferta" with the back arrow, which goes back as the back key does, and an optional menu at its end. */
export function DetailTitleBar({ menu }: { readonly menu?: ReactNode }): ReactNode {
  const colors = useAppColors();
  const contrast = css(colors.contrastColor);
  return (
    <Box
      component="header"
      sx={{
        height: `${titleBarHeight}px`,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        padding: '0 8px 0 4px',
        backgroundColor: css(colors.primaryPallete.main),
        color: contrast,
      }}
    >
      <IconButton
        aria-label="Voltar"
        onClick={() => {
          AppRoutes.handleBackButton();
        }}
        sx={{ color: contrast }}
      >
        <GlyphIcon glyph={arrowBack} color={contrast} />
      </IconButton>
      <Typography component="h1" variant="titleLarge" sx={{ flex: 1, color: 'inherit' }}>
        {detailTitle}
      </Typography>
      {menu}
    </Box>
  );
}
