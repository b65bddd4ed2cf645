import type { ReactNode } from 'react';
import { InfoCashbackView } from './view/info_cashback_view';

/** The "/cashbacks/info" route. */
export function InfoCashbackScreen(): ReactNode {
  return <InfoCashbackView />;
}
