/*
 * Draws a fixed credit, a caption above the maker's logo, and reads no start-up state.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { MediaHelpers } from '@/global/helpers/media_helpers';

/**
 * The address is assembled as a string rather than imported, so a missing image shows up only in
 * the browser, not as a build error.
 */
export const makerLogoAsset = `${import.meta.env.BASE_URL}assets/images/logo_velmora.png`;

/** The maker's signature at the foot of the splash. */
export function VelmoraSign(): ReactNode {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Typography component="p" sx={{ fontSize: '10px', mb: '10px' }}>
        Desenvolvido por
      </Typography>
      <Box
        component="img"
        src={makerLogoAsset}
        alt="Velmora"
        sx={{ width: `${String(MediaHelpers.percentWidth(20))}px`, mb: '20px' }}
      />
    </Box>
  );
}
