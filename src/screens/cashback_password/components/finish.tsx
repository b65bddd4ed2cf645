import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { FinishView } from '@/global/components/views/finish_view';

/** The page shown for a while once the password is created. */
export function FinishCashbackPassword(): ReactNode {
  return (
    <Box data-screen="FinishCashbackPassword" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <FinishView title="Senha criada com sucesso!" message="Agora você pode utilizar esta senha para resgatar seu cashback." progress={false} />
    </Box>
  );
}
