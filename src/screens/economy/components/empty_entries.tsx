/*
 * Fills the savings screen with a picture, a message and a button when there is nothing to list.
 * It holds no state: sizes come from `MediaHelpers`, colours from `useEconomyColors`, and the
 * button acts on the app's routes directly.
 */
import type { ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { useEconomyColors } from './economy_colors';

/** A shopper without savings is sent to the promotions, in place of this screen. */
export function EmptyEntriesEconomyComponent(): ReactNode {
  const colors = useEconomyColors();
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', pt: `${MediaHelpers.bHeight(8)}px`, gap: 3 }}>
      <Box component="img" src="assets/images/customer/sem-economia.png" alt="" sx={{ width: MediaHelpers.bWidth(50), height: 'auto' }} />
      <Typography
        component="p"
        sx={{ width: MediaHelpers.bWidth(75), textAlign: 'center', fontWeight: 700, color: colors.primary, fontSize: MediaHelpers.fontFactor(16) }}
      >
        Você ainda não fez nenhuma economia. Que tal aproveitar algumas promoções?
      </Typography>
      <Button
        variant="outlined"
        onClick={() => {
          // The pop must come before the push: it takes the savings screen off first. In the other
          // order it would remove the promotions route that had just been added.
          AppRoutes.pop();
          AppRoutes.push('/promotions');
        }}
        sx={{ borderColor: colors.primary, color: colors.primary, borderRadius: '10px', textTransform: 'none', fontWeight: 700 }}
      >
        Ver promoções
      </Button>
    </Box>
  );
}
