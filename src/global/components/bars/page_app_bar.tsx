import type { ReactNode } from 'react';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { IconGlyphs } from '@/global/helpers/resolve_icons';

const arrowBack = IconGlyphs.material(0xe5c4);

export interface PageAppBarProps {
  readonly title: string;
  /** Shows the back arrow, which runs it. */
  readonly onBack?: () => void;
  /** Buttons at the end of the bar. */
  readonly actions?: ReactNode;
}

/** A page's app bar: the back arrow, when there is somewhere to go back to, and the centred title. */
export function PageAppBar({ title, onBack, actions }: PageAppBarProps): ReactNode {
  return (
    <AppBar position="static">
      <Toolbar sx={{ gap: 1, minHeight: 56 }}>
        <Box sx={{ width: 40, flexShrink: 0 }}>
          {onBack !== undefined && (
            <IconButton aria-label="Voltar" edge="start" color="inherit" onClick={onBack}>
              <GlyphIcon glyph={arrowBack} />
            </IconButton>
          )}
        </Box>
        <Typography
          variant="titleLarge"
          component="h1"
          sx={{ color: 'inherit', flex: 1, textAlign: 'center', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {title}
        </Typography>
        <Box sx={{ minWidth: 40, flexShrink: 0, display: 'flex', justifyContent: 'flex-end' }}>{actions}</Box>
      </Toolbar>
    </AppBar>
  );
}
