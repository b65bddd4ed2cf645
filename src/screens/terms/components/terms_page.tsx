import type { ReactNode } from 'react';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { IconGlyphs } from '@/global/helpers/resolve_icons';
import { useNavigator } from '@/global/navigation/route_context';
import { useAppTheme } from '@/global/components/use_app_theme';
import { textStyleCss } from '@/global/theme/app_text_theme';

const arrowBack = IconGlyphs.material(0xe5c4);

export interface TermsPageProps {
  readonly title: string;
  /** Shows the app bar's back arrow, which acts as the back key. */
  readonly canGoBack: boolean;
  /** Fills the screen's height; off inside a page that has bars of its own. */
  readonly fullHeight?: boolean;
  readonly children: ReactNode;
}

/** A page of the terms: the app bar with its title above the body, which fills the rest. */
export function TermsPage({ title, canGoBack, fullHeight = true, children }: TermsPageProps): ReactNode {
  const appBar = useAppTheme().appBarTheme;
  const navigator = useNavigator();
  const foreground = ColorsHelpers.toCss(appBar.foregroundColor);
  return (
    <Box sx={{ height: fullHeight ? '100dvh' : '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static" elevation={appBar.elevation} sx={{ bgcolor: ColorsHelpers.toCss(appBar.backgroundColor), color: foreground }}>
        <Toolbar sx={{ gap: 1, minHeight: 56 }}>
          <Box sx={{ width: 40, flexShrink: 0 }}>
            {canGoBack && (
              <IconButton
                aria-label="Voltar"
                edge="start"
                sx={{ color: foreground }}
                onClick={() => {
                  navigator.handleBackButton();
                }}
              >
                <GlyphIcon glyph={arrowBack} />
              </IconButton>
            )}
          </Box>
          <Typography component="h1" sx={{ ...textStyleCss(appBar.titleTextStyle), flex: 1, textAlign: 'center', lineHeight: 1.25 }}>
            {title}
          </Typography>
          <Box sx={{ width: 40, flexShrink: 0 }} />
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>{children}</Box>
    </Box>
  );
}
