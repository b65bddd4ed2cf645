import { useMemo, useRef, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { useBloc, useBlocListener, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { MessageErrorWithTryAgain } from '@/global/components/buttons/message_error_with_try_again';
import { AppPopScope } from '@/global/components/pop_scope';
import { useCloseModal } from '@/global/navigation/route_context';
import type { Item } from '@/models/promotions';
import { PromotionBloc } from '../bloc/details/promotion_bloc';
import { PromotionBlocProvider } from '../bloc/details/promotion_bloc_context';
import { InitPromotionEvent } from '../bloc/details/promotion_events';
import type { PromotionResult, PromotionState } from '../bloc/details/promotion_state';
import type { ProductsPromotionBloc } from '../bloc/product/products_promotion_bloc';
import { DetailItemPromotionView } from './detail_item';
import { DetailProductsPromotionView } from './detail_products';
import { DetailTitleBar } from './detail_title_bar';

export interface PromotionViewProps {
  readonly id: number;
  readonly idPromotion: number;
  /** The item as the opener has it: shown without a request. */
  readonly item: Item | null;
  /** Takes the result when the page closes; without it the page pops itself with the result. */
  readonly onClose?: (result: PromotionResult) => void;
  readonly createBloc?: () => PromotionBloc;
  readonly createProductsBloc?: () => ProductsPromotionBloc;
}

type Body = 'progress' | 'failure' | 'item' | 'products';

const newBloc = () => new PromotionBloc();

/** An item covering two or more products opens as its products page. */
export const coversProducts = (item: Item): boolean => item.skuNumber >= 2;

function bodyOf(state: PromotionState): Body {
  switch (state.status) {
    case 'inert':
    case 'loading':
      return 'progress';
    case 'failure':
      return 'failure';
    default:
      return state.item !== null && coversProducts(state.item) ? 'products' : 'item';
  }
}

const closesOnNotForMe = (previous: { status: string }, next: PromotionState) =>
  previous !== next && next.status === 'actionDone' && next.actionPromotion === 'isNotForMe';

/** The page of one promotion item: the item page, or the products page of a multi-product offer. */
export function PromotionView({ id, idPromotion, item, onClose, createBloc = newBloc, createProductsBloc }: PromotionViewProps): ReactNode {
  const bloc = useBloc(createBloc, (created) => {
    created.add(new InitPromotionEvent(id, idPromotion, item));
  });
  const body = useBlocSelector(bloc, bodyOf);
  const closeEntry = useCloseModal();
  const closed = useRef(false);
  // The page closes once, whichever of back and "Não é para mim" comes first.
  const close = (result: PromotionResult | null) => {
    if (closed.current) return;
    closed.current = true;
    if (onClose !== undefined && result !== null) onClose(result);
    else closeEntry(result ?? undefined);
  };

  useBlocListener(
    bloc,
    (state) => {
      if (state.item !== null) close({ action: state.actionPromotion, item: state.item });
    },
    closesOnNotForMe,
  );

  // The products page starts from the item the page had when it first showed them.
  const productsItem = useMemo(() => (body === 'products' ? bloc.state.item : null), [bloc, body]);

  const retry = () => {
    bloc.add(new InitPromotionEvent(id, idPromotion, item));
  };

  // Before an item is shown, back hands over the one the opener gave, if any.
  const backWithoutItem = () => {
    close(item === null ? null : { action: 'none', item });
    return false;
  };

  const content = (): ReactNode => {
    switch (body) {
      case 'progress':
        return (
          <AppPopScope onBack={backWithoutItem}>
            <DetailTitleBar />
            <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <CircularProgress aria-label="Carregando oferta" />
            </Box>
          </AppPopScope>
        );
      case 'failure':
        return (
          <AppPopScope onBack={backWithoutItem}>
            <DetailTitleBar />
            <MessageErrorWithTryAgain onRetry={retry} />
          </AppPopScope>
        );
      case 'item':
        return <DetailItemPromotionView onClose={close} />;
      case 'products':
        return productsItem === null ? null : (
          <DetailProductsPromotionView item={productsItem} onClose={close} createBloc={createProductsBloc} />
        );
    }
  };

  return (
    <PromotionBlocProvider bloc={bloc}>
      <Box data-screen="PromotionView" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {content()}
      </Box>
    </PromotionBlocProvider>
  );
}
