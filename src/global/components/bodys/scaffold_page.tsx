import type { ReactNode } from 'react';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { useAppTheme } from '@/global/components/use_app_theme';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { IconGlyphs } from '@/global/helpers/resolve_icons';
import { useNavigator } from '@/global/navigation/route_context';
import { textStyleCss } from '@/global/theme/app_text_theme';

const arrowBack = IconGlyphs.material(0xe5c4);

export interface ScaffoldPageProps {
  /** The route's screen, for the browser tests. */
  readonly screen: string;
  readonly title: string;
  /** Shows the app bar's back arrow, which acts as the back key. */
  readonly canGoBack: boolean;
  /** Drawn under the title, inside the app bar's area. */
  readonly appBarBottom?: ReactNode;
  /** Pinned under the body. */
  readonly bottomBar?: ReactNode;
  /** Fills the screen's height; off inside a page that has bars of its own. */
  readonly fullHeight?: boolean;
  /** The body scrolls as a whole; off where it holds lists that scroll themselves. */
  readonly scrollBody?: boolean;
  readonly children?: ReactNode;
}

/** A page with a centred title in a flat app bar, an optional area under it, the body and an optional bottom bar. */
export function ScaffoldPage({
  screen,
  title,
  canGoBack,
  appBarBottom,
  bottomBar,
  fullHeight = true,
  scrollBody = true,
  children,
}: ScaffoldPageProps): ReactNode {
  const appBar = useAppTheme().appBarTheme;
  const foreground = ColorsHelpers.toCss(appBar.foregroundColor);
  return (
    <Box
      data-screen={screen}
      sx={{ height: fullHeight ? '100dvh' : '100%', flex: fullHeight ? undefined : 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <AppBar position="static" elevation={0} sx={{ bgcolor: ColorsHelpers.toCss(appBar.backgroundColor), color: foreground, flexShrink: 0 }}>
        <Toolbar sx={{ gap: 1, minHeight: 56 }}>
          <Box sx={{ width: 40, flexShrink: 0 }}>{canGoBack && <BackArrow color={foreground} />}</Box>
          <Typography component="h1" sx={{ ...textStyleCss(appBar.titleTextStyle), flex: 1, textAlign: 'center', lineHeight: 1.25 }}>
            {title}
          </Typography>
          <Box sx={{ width: 40, flexShrink: 0 }} />
        </Toolbar>
        {appBarBottom}
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: scrollBody ? 'auto' : 'hidden' }}>
        {children}
      </Box>
      {bottomBar}
    </Box>
  );
}

function BackArrow({ color }: { readonly color: string }): ReactNode {
  const navigator = useNavigator();
  return (
    <IconButton
      aria-label="Voltar"
      edge="start"
      sx={{ color }}
      onClick={() => {
        navigator.handleBackButton();
      }}
    >
      <GlyphIcon glyph={arrowBack} />
    </IconButton>
  );
}
