/*
 * Shows a promotion's header and loads its products page by page as the user scrolls.
 * VoucherPromotionGeneralPage owns the products bloc, starts it with the promotion's id and
 * listens to a scroll container that it gets from useVoucherScroll. Nearing the end adds a
 * next-page event; ProductsSection reads the bloc from the context and shows the growing list, a
 * spinner, an empty notice or a retry.
 */
import { useEffect, type ReactNode } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import { useBloc, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { MessageErrorWithTryAgain } from '@/global/components/buttons/message_error_with_try_again';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import type { PromotionDetail } from '@/models/voucher';
import { VoucherPromotionItemTile } from '../../componentes/product_tile';
import { useVoucherScroll } from '../../componentes/voucher_scroll';
import { retryFetchOf, VoucherPromotionProductsBloc } from '../bloc/products/products_bloc';
import { useVoucherPromotionProductsBloc, VoucherPromotionProductsBlocProvider } from '../bloc/products/products_bloc_context';
import { NextPageVoucherPromotionProductsEvent, VoucherPromotionProductsInitEvent } from '../bloc/products/products_events';
import { HeaderGeneral } from './header_general';
import { VoucherSearchProductTextField } from './search_product';

/** How near the end of the page the next page of products is asked for. */
export const nextPageDistance = 1000;

export interface VoucherPromotionGeneralPageProps {
  /**
   * Null while there is no detail to show; the header and the products are then both left out.
   */
  readonly promotion: PromotionDetail | null;
  readonly idPromotion: number;
  readonly createProductsBloc?: () => VoucherPromotionProductsBloc;
}

const newProductsBloc = () => new VoucherPromotionProductsBloc();

/** "Geral": the voucher's header and, when the promotion has items, its searchable products. */
export function VoucherPromotionGeneralPage({ promotion, idPromotion, createProductsBloc = newProductsBloc }: VoucherPromotionGeneralPageProps): ReactNode {
  const bloc = useBloc(createProductsBloc, (created) => {
    // Needs only the id, so the first page of products does not wait for the promotion's detail.
    created.add(new VoucherPromotionProductsInitEvent(idPromotion));
  });
  const scroller = useVoucherScroll();
  useEffect(() => {
    const element = scroller.current;
    // Without a mounted scroll container there is nothing to listen to, and so nothing to clean
    // up.
    if (element === null) return;
    const onScroll = () => {
      // Pixels still hidden below the visible part: a height of 3000 with 800 visible and 1300
      // scrolled leaves 900, which is within nextPageDistance.
      const left = element.scrollHeight - element.clientHeight - element.scrollTop;
      // Read at the moment of scrolling, so the listener need not be attached again whenever the
      // status changes.
      const { status } = bloc.state;
      // Scrolling fires many times near the end. During 'loading' another fetch would replace the
      // one under way, because the bloc's fetches are restartable; after a 'failure' the next try
      // is left to the retry button.
      if (left <= nextPageDistance && status !== 'loading' && status !== 'allFetched' && status !== 'failure' && promotion?.hasItens === true) {
        bloc.add(new NextPageVoucherPromotionProductsEvent());
      }
    };
    // Passive is possible because the listener never prevents the scroll.
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
    };
  }, [scroller, bloc, promotion]);
  return (
    <VoucherPromotionProductsBlocProvider bloc={bloc}>
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        {promotion !== null && <HeaderGeneral promotion={promotion} />}
        {promotion?.hasItens === true && <ProductsSection />}
      </Box>
    </VoucherPromotionProductsBlocProvider>
  );
}

function ProductsSection(): ReactNode {
  const bloc = useVoucherPromotionProductsBloc();
  const status = useBlocSelector(bloc, (state) => state.status);
  // Compared by identity: the bloc puts a new array in the state when it loads, while a failure
  // keeps the old one and leaves this selection unchanged.
  const products = useBlocSelector(bloc, (state) => state.products, Object.is);
  const statusMessage = useBlocSelector(bloc, (state) => state.statusMessage);
  return (
    <Box component="section" aria-label="Produtos participantes" sx={{ display: 'flex', flexDirection: 'column' }}>
      <VoucherSearchProductTextField />
      <Box sx={{ height: `${MediaHelpers.percentHeight(5)}px` }} />
      <Box component="ul" sx={{ m: 0, p: 0 }}>
        {products.map((item) => (
          <VoucherPromotionItemTile key={item.id} item={item} />
        ))}
      </Box>
      {status !== 'allFetched' && status !== 'failure' && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '12px' }}>
          <CircularProgress aria-label="Carregando produtos" />
        </Box>
      )}
      {status === 'allFetched' && products.length === 0 && (
        <Typography sx={{ textAlign: 'center', py: '16px' }}>Nenhum produto encontrado!</Typography>
      )}
      {status === 'failure' && (
        <MessageErrorWithTryAgain
          message={statusMessage}
          onRetry={() => {
            // The retry is built from the state at the time of the click, so it carries the page
            // and search that failed.
            bloc.add(retryFetchOf(bloc.state));
          }}
        />
      )}
    </Box>
  );
}
