/*
 * Draws the picture at the top of the splash and picks which of two images it shows from the logo
 * in the start-up state. It takes the bloc from context, so it has to be rendered inside
 * StartupBlocProvider.
 */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { useStartupBloc } from '../bloc/splash_bloc_context';

/**
 * Prefixed with the base path the app is built for, so the image also resolves when the app is not
 * served from the root.
 */
export const chainLogoAsset = `${import.meta.env.BASE_URL}assets/images/customer/logo.png`;

/** The chain's logo, or the signed-in shopper's splash image while they are welcomed. */
export function Logo(): ReactNode {
  const bloc = useStartupBloc();
  const logo = useBlocSelector(bloc, (state) => state.logo);
  // A null, empty or whitespace-only logo falls back to the chain's image, which avoids an img
  // with a blank src.
  const welcomeImage = logo !== null && logo.trim() !== '' ? logo : null;

  return (
    <Box
      sx={{
        maxWidth: `${String(MediaHelpers.percentWidth(50))}px`,
        maxHeight: `${String(MediaHelpers.percentHeight(10))}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {welcomeImage === null ? (
        <Box
          component="img"
          src={chainLogoAsset}
          alt="Logotipo"
          sx={{ height: `${String(MediaHelpers.percentHeight(5))}px`, maxWidth: '100%', objectFit: 'contain' }}
        />
      ) : (
        <Box component="img" src={welcomeImage} alt="Imagem de boas-vindas" sx={{ width: '100px', height: '100px', objectFit: 'contain' }} />
      )}
    </Box>
  );
}
