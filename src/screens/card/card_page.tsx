import type { ReactNode } from 'react';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { AppPopScope, type BackHandler } from '@/global/components/pop_scope';
import { useAppTheme } from '@/global/components/use_app_theme';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { IconGlyphs } from '@/global/helpers/resolve_icons';
import { useNavigator } from '@/global/navigation/route_context';
import { textStyleCss } from '@/global/theme/app_text_theme';

const arrowBack = IconGlyphs.material(0xe5c4);

export const cardPageTitle = 'Cartão';

export interface CardPageProps {
  /** What the back button and the app bar's arrow do; without it the page has no arrow and leaves the back key alone. */
  readonly onBack?: BackHandler;
  /** Drawn under the app bar, outside the scrolling body. */
  readonly header?: ReactNode;
  /** Drawn at the bottom, outside the scrolling body. */
  readonly footer?: ReactNode;
  /** The body scrolls by itself; off when it holds scrolling pages of its own. */
  readonly scrolls?: boolean;
  readonly screen: string;
  readonly children: ReactNode;
}

/** A page of the store card: the app bar "Cartão" with its back arrow, the body, and optional bars. */
export function CardPage({ onBack, header, footer, scrolls = true, screen, children }: CardPageProps): ReactNode {
  const appBar = useAppTheme().appBarTheme;
  const navigator = useNavigator();
  const foreground = ColorsHelpers.toCss(appBar.foregroundColor);
  const page = (
    <Box
      data-screen={screen}
      sx={{ height: onBack === undefined ? '100%' : '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <AppBar position="static" elevation={0} sx={{ bgcolor: ColorsHelpers.toCss(appBar.backgroundColor), color: foreground }}>
        <Toolbar sx={{ gap: 1, minHeight: 56 }}>
          <Box sx={{ width: 40, flexShrink: 0 }}>
            {onBack !== undefined && (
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
            {cardPageTitle}
          </Typography>
          <Box sx={{ width: 40, flexShrink: 0 }} />
        </Toolbar>
      </AppBar>
      {header}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: scrolls ? 'auto' : 'hidden' }}>
        {children}
      </Box>
      {footer}
    </Box>
  );
  return onBack === undefined ? page : <AppPopScope onBack={onBack}>{page}</AppPopScope>;
}
