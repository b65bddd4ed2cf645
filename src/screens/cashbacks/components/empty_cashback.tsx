/*
 * Fills a statement page that has no lines with a short message, a picture and a button leading to
 * the cashback information page.
 */
import type { ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { AppRoutes } from '@/global/navigation/app_navigation';

/**
 * Prefixed with Vite's base path so the picture is also found when the app is served below the
 * root. No slash is added, so the base must end with one.
 */
export const noCashbackPicture = `${import.meta.env.BASE_URL}assets/images/customer/sem-cashback.png`;

/** A statement page without lines. */
export function EmptyCashback(): ReactNode {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px', py: '24px', px: '16px' }}>
      <Typography sx={{ fontWeight: 700, textAlign: 'center', fontSize: MediaHelpers.fontFactor(16) }}>
        No momento você ainda não tem cashback
      </Typography>
      <Box
        component="img"
        src={noCashbackPicture}
        alt=""
        sx={{ width: '100%', maxHeight: `${MediaHelpers.bHeight(30)}px`, objectFit: 'contain' }}
      />
      <Button
        variant="text"
        fullWidth
        onClick={() => {
          // Pushed on top of the statement, so going back returns to it.
          AppRoutes.push('/cashbacks/info');
        }}
        sx={{ textTransform: 'none' }}
      >
        Saiba mais...
      </Button>
    </Box>
  );
}
