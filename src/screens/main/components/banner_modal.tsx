/*
 * Shows a banner's picture with a close button over its corner. The picture is left out when it
 * has no address or fails to load, while the button stays, so the dialog can still be closed.
 */
import { useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { useCloseModal } from '@/global/navigation/route_context';
import type { ItemLayoutBanner } from '@/models/layouts';
import { ModalCloseButton } from './announcement_modal';

/** The home layout's informative banner: its picture as it comes, and a close button. */
export function BannerModalHome({ banner }: { readonly banner: ItemLayoutBanner }): ReactNode {
  const close = useCloseModal();
  const [failed, setFailed] = useState(false);
  const uri = banner.imageUri ?? '';
  // The minimum size keeps room for the button when there is no picture.
  return (
    <Box data-screen="BannerModalHome" sx={{ position: 'relative', minWidth: 120, minHeight: 120 }}>
      {uri === '' || failed ? null : (
        <Box
          component="img"
          src={uri}
          alt="Informativo"
          onError={() => {
            // Removes the broken image for as long as this component stays mounted.
            setFailed(true);
          }}
          sx={{ display: 'block', maxWidth: '100%', maxHeight: '80dvh', borderRadius: '15px' }}
        />
      )}
      <ModalCloseButton onClose={() => { close(); }} top={7} right={7} size={40} />
    </Box>
  );
}
