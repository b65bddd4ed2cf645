import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { CachedImage } from '@/global/components/containers/cached_imagem';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { wheelImages } from './wheel_assets';

export const wheelHomeText = 'GIRE A ROLETA DA SORTE';

// The text runs over the colourful wheel picture: a dark halo keeps it readable on every slice.
const haloShadow = '0 0 2px #000000, 0 0 4px #000000, 0 1px 3px #000000';

/** The home's wheel banner: the section's picture, or a drawn one without it; a tap opens the wheel. */
export function WheelHome({ imageUri }: { readonly imageUri: string }): ReactNode {
  const colors = useAppColors();
  const radius = `${String(MediaHelpers.percentWidth(4))}px`;
  const open = () => {
    AppRoutes.push('/wheel');
  };
  if (imageUri !== '') {
    return (
      <ButtonBase aria-label="Roleta da sorte" onClick={open} sx={{ display: 'block', width: `calc(100% - ${String(2 * MediaHelpers.percentWidth(2))}px)`, mx: `${String(MediaHelpers.percentWidth(2))}px`, borderRadius: radius, overflow: 'hidden' }}>
        <CachedImage imageUri={imageUri} height={MediaHelpers.percentHeight(10)} fit="fill" alt="Roleta da sorte" />
      </ButtonBase>
    );
  }
  const boxWidth = MediaHelpers.percentWidth(10);
  const boxHeight = MediaHelpers.percentHeight(10);
  return (
    <ButtonBase
      aria-label="Roleta da sorte"
      onClick={open}
      sx={{
        display: 'block',
        position: 'relative',
        // A button shrinks to its content even as a block; its content here is all positioned.
        width: `calc(100% - ${String(2 * MediaHelpers.percentWidth(1.5))}px)`,
        mx: `${String(MediaHelpers.percentWidth(1.5))}px`,
        height: boxHeight,
        borderRadius: radius,
        overflow: 'hidden',
        backgroundColor: ColorsHelpers.toCss(colors.secondaryPallete[700]),
      }}
    >
      <Box
        component="img"
        src={wheelImages.home}
        alt=""
        sx={{ position: 'absolute', left: 80, top: 0, width: boxWidth, height: boxHeight, objectFit: 'contain', transform: 'scale(3)' }}
      />
      <Typography component="span" sx={{ position: 'absolute', left: 20, top: '50%', transform: 'translateY(-50%)', color: '#ffffff', fontWeight: 700, textShadow: haloShadow }}>
        {wheelHomeText}
      </Typography>
    </ButtonBase>
  );
}
