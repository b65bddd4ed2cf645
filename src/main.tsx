import '@fontsource/montserrat/latin-400.css';
import '@fontsource/montserrat/latin-600.css';
import '@fontsource/montserrat/latin-700.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Box, CssBaseline, ThemeProvider, Typography, createTheme } from '@mui/material';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { ConfigApp } from '@/models/config';

async function loadConfig(): Promise<ConfigApp> {
  const answer = await fetch(new URL('assets/config.json', document.baseURI));
  return ConfigApp.fromJson(await answer.json());
}

function Root({ config }: { config: ConfigApp }) {
  const primary = ColorsHelpers.toCss(config.colors.primaryPallete.main);
  const contrast = ColorsHelpers.toCss(config.colors.contrastColor);
  const theme = createTheme({
    palette: { primary: { main: primary, contrastText: contrast } },
    typography: { fontFamily: 'Montserrat, sans-serif' },
  });
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box
        component="main"
        sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'primary.main' }}
      >
        <Typography variant="h5" component="h1" sx={{ color: 'primary.contrastText', fontWeight: 700 }}>
          {config.name}
        </Typography>
      </Box>
    </ThemeProvider>
  );
}

const container = document.getElementById('root');
if (container) {
  const root = createRoot(container);
  loadConfig().then(
    (config) => {
      document.title = config.name;
      root.render(
        <StrictMode>
          <Root config={config} />
        </StrictMode>,
      );
    },
    () => {
      root.render(<p role="alert">Não foi possível carregar a configuração do aplicativo.</p>);
    },
  );
}
