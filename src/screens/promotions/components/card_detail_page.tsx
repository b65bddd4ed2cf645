import type { ReactNode } from 'react';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { lazyScreen } from '@/global/navigation/lazy_screen';
import { useCloseModal } from '@/global/navigation/route_context';
import type { Item } from '@/models/promotions';
import type { PromotionResult } from '../bloc/details/promotion_state';
import type { PromotionsBloc } from '../bloc/list/promotions_bloc';
import { lookupItem } from '../helpers/promotion_helpers';

// The detail page's code arrives with its first opening, apart from the list's.
const PromotionScreen = lazyScreen(() => import('../detail/promotion_screen').then((m) => m.PromotionScreen));

export const preloadCardDetailPage = (): Promise<void> => PromotionScreen.preload();

export interface CardDetailPageProps {
  /** The list's logic: a pushed page sees none of the card's surroundings. */
  readonly bloc: PromotionsBloc;
  readonly item: Item;
  readonly notificationsManager: () => ReactNode;
  /** Told the result once the page has closed. */
  readonly onResult: (result: PromotionResult) => void;
}

/** The detail page a card opens: it shows the list's current version of the item and hands its result back. */
export function CardDetailPage({ bloc, item, notificationsManager, onResult }: CardDetailPageProps): ReactNode {
  const current = useBlocSelector(bloc, (state) => lookupItem(state.promotions, item));
  const close = useCloseModal();
  return (
    <PromotionScreen
      id={item.id}
      idPromotion={item.promotionId}
      item={current}
      notificationsManager={notificationsManager}
      onClose={(result) => {
        close();
        onResult(result);
      }}
    />
  );
}
