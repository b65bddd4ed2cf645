// The start-up benchmark's floor: the least a page drawn with our toolchain, React and the
// MUI components of the splash can cost. It draws at once and is ready when its button is.
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Box, Button, CircularProgress, CssBaseline, ThemeProvider, Typography, createTheme } from '@mui/material';

const theme = createTheme({ palette: { primary: { main: '#1e8e3e' } } });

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

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <FloorScreen />
      </ThemeProvider>
    </StrictMode>,
  );
}
