/*
 * Draws the top bar of the savings screens. A press on the arrow is handed to the navigator from
 * the route context, so the bar keeps no navigation state of its own.
 */
import type { ReactNode } from 'react';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { IconGlyphs } from '@/global/helpers/resolve_icons';
import { useNavigator } from '@/global/navigation/route_context';

/**
 * Resolved once when the module loads, so each render passes the same glyph object.
 */
const arrowBack = IconGlyphs.material(0xe5c4, 'filled', true);

/** "Minhas economias", whose arrow acts as the back key. */
export function EconomyAppBar(): ReactNode {
  const navigator = useNavigator();
  return (
    <AppBar position="static">
      <Toolbar>
        <IconButton
          edge="start"
          color="inherit"
          aria-label="Voltar"
          onClick={() => {
            navigator.handleBackButton();
          }}
        >
          <GlyphIcon glyph={arrowBack} />
        </IconButton>
        <Typography variant="titleLarge" component="h1" sx={{ color: 'inherit', ml: '8px' }}>
          Minhas economias
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
