import type { ReactNode } from 'react';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { useAppTheme } from '@/global/components/use_app_theme';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { IconGlyphs } from '@/global/helpers/resolve_icons';
import { useNavigator } from '@/global/navigation/route_context';
import { textStyleCss } from '@/global/theme/app_text_theme';

const arrowBack = IconGlyphs.material(0xe5c4);

export interface TitleAppBarProps {
  readonly title: string;
  /** Shows the back arrow, which acts as the back key unless `onBack` is given. */
  readonly canGoBack?: boolean;
  /** Shows the back arrow, which runs it. */
  readonly onBack?: () => void;
  /** Buttons at the end of the bar. */
  readonly actions?: ReactNode;
  /** The theme's elevation when absent. */
  readonly elevation?: number;
}

/** The app bar of a page: the centred title, with the back arrow on its left when the page may go back. */
export function TitleAppBar({ title, canGoBack = false, onBack, actions, elevation }: TitleAppBarProps): ReactNode {
  const appBar = useAppTheme().appBarTheme;
  const navigator = useNavigator();
  const foreground = ColorsHelpers.toCss(appBar.foregroundColor);
  return (
    <AppBar position="static" elevation={elevation ?? appBar.elevation} sx={{ bgcolor: ColorsHelpers.toCss(appBar.backgroundColor), color: foreground }}>
      <Toolbar sx={{ gap: 1, minHeight: 56 }}>
        <Box sx={{ width: 40, flexShrink: 0 }}>
          {(canGoBack || onBack !== undefined) && (
            <IconButton
              aria-label="Voltar"
              edge="start"
              sx={{ color: foreground }}
              onClick={() => {
                if (onBack) onBack();
                else navigator.handleBackButton();
              }}
            >
              <GlyphIcon glyph={arrowBack} />
            </IconButton>
          )}
        </Box>
        <Typography component="h1" sx={{ ...textStyleCss(appBar.titleTextStyle), flex: 1, textAlign: 'center', lineHeight: 1.25 }}>
          {title}
        </Typography>
        <Box sx={{ minWidth: 40, flexShrink: 0, display: 'flex', justifyContent: 'flex-end' }}>{actions}</Box>
      </Toolbar>
    </AppBar>
  );
}
