/*
 * Shows a full-page notice that a new version exists, with a picture and a button that both open
 * the store link held by CheckNewVersionService. The page sits in an AppPopScope whose handler
 * answers false, so a back press does not leave it. The link is read at the click and not while
 * rendering, so a value set after the screen appeared is still used.
 */
import type { ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { AppPopScope } from '@/global/components/pop_scope';
import { logger } from '@/global/helpers/logger';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { CheckNewVersionService } from '@/global/services/check_new_version_service';
import { AppButtonStyle } from '@/global/theme/app_button_styles';
import { useAppTheme } from '@/global/components/use_app_theme';
import { launchUrl } from '@/platform/url_launcher';

/**
 * Built on Vite's base path, so the picture is found when the app is served below a folder: a base
 * of "/app/" gives "/app/assets/images/customer/new-version.png".
 */
export const newVersionAsset = `${import.meta.env.BASE_URL}assets/images/customer/new-version.png`;

// There is no way back from here.
const stay = () => false;

/** Opens the store page; without one nothing happens. */
function openStore(): void {
  const storeLink = CheckNewVersionService.instance.storeLink;
  // The trim also turns away a link made only of spaces.
  if (storeLink === null || storeLink.trim() === '') return;
  // A click handler does not wait for the promise, so a rejection has to be caught here or it
  // would go unhandled. The screen stays as it is.
  launchUrl(storeLink).catch((error: unknown) => {
    logger.warn('UpdateAppScreen: the store page could not be opened', error);
  });
}

/** An outdated app stops here until the shopper installs the new version. */
export function UpdateAppScreen(): ReactNode {
  const theme = useAppTheme();
  // Without flexShrink 0 the column could squeeze these spacers when the content is taller than
  // the room it has.
  const gap = (height: number) => <Box sx={{ height: `${String(height)}px`, flexShrink: 0 }} />;

  return (
    <AppPopScope onBack={stay}>
      <Box
        component="main"
        data-screen="UpdateAppScreen"
        sx={{
          minHeight: '100dvh',
          boxSizing: 'border-box',
          px: '40px',
          py: '10px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
        }}
      >
        <Typography variant="titleSmall" component="h1" sx={{ fontSize: '21px', textAlign: 'center' }}>
          Nova versão disponível
        </Typography>
        {gap(20)}
        <Typography component="p" sx={{ textAlign: 'center' }}>
          Nova versão do Aplicativo está disponível. Atualize agora para receber novas funcionalidades.
        </Typography>
        {gap(MediaHelpers.percentHeight(4))}
        <Box
          component="img"
          src={newVersionAsset}
          alt="Nova versão"
          onClick={openStore}
          sx={{ maxHeight: `${String(MediaHelpers.percentHeight(45))}px`, maxWidth: 'calc(100% - 30px)', mr: '30px', cursor: 'pointer' }}
        />
        {gap(MediaHelpers.percentHeight(4))}
        <Button
          variant="contained"
          disableElevation
          onClick={openStore}
          sx={{ ...AppButtonStyle.sx(theme.elevatedButtonStyle.first), width: `${String(MediaHelpers.percentWidth(65))}px` }}
        >
          Atualizar agora
        </Button>
      </Box>
    </AppPopScope>
  );
}
