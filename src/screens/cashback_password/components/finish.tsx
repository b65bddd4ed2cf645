import type { ReactNode } from 'react';
import { FinishView } from '@/global/components/views/finish_view';

/** The page shown for a while once the password is created. */
export function FinishCashbackPassword(): ReactNode {
  return (
    <FinishView title="Senha criada com sucesso!" message="Agora você pode utilizar esta senha para resgatar seu cashback." progress={false} />
  );
}
