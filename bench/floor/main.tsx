// The start-up benchmark's floor: the least a page drawn with our toolchain, React and the
// MUI components of the splash can cost. It draws at once and is ready when its button is.
import type { ReactNode } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { mountBenchPage } from '../common/mount';

function FloorScreen(): ReactNode {
  return (
    <Box
      component="main"
      data-screen="FloorScreen"
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-evenly' }}
    >
      <Typography component="h1" sx={{ fontSize: '20px' }}>
        Clube
      </Typography>
      <CircularProgress aria-label="Carregando" />
      <Typography role="status" component="p">
        Seja Bem-Vindo!
      </Typography>
      <Button variant="contained">Entrar</Button>
    </Box>
  );
}

mountBenchPage(<FloorScreen />);
