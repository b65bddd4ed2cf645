import type { ReactNode } from 'react';
import { Box, Button, IconButton } from '@mui/material';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { IconGlyphs } from '@/global/helpers/resolve_icons';
import { useLoginBloc } from '../bloc/login_bloc_context';

const arrowBackGlyph = IconGlyphs.material(0xe5c4, 'filled', true);

/** The panel's header: the back arrow and "Entrar" both close it, except during an attempt. */
export function TitleLogin({ onClose }: { readonly onClose: () => void }): ReactNode {
  const bloc = useLoginBloc();
  const inProgress = useBlocSelector(bloc, (state) => state.status === 'inProgress');
  return (
    <Box sx={{ position: 'relative', width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '48px' }}>
      <IconButton aria-label="Fechar" disabled={inProgress} onClick={onClose} sx={{ position: 'absolute', left: 0, color: 'primary.main' }}>
        <GlyphIcon glyph={arrowBackGlyph} />
      </IconButton>
      <Button variant="text" disabled={inProgress} onClick={onClose} sx={{ fontSize: '18px', fontWeight: 700 }}>
        Entrar
      </Button>
    </Box>
  );
}
