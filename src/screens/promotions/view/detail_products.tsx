/*
 * Lists the products of one offer, page by page, under a header that shrinks while scrolling. One
 * bloc carries both the list and the actions on the offer, and its single status serves both, so
 * the component keeps its own copy of the last list state and ignores action states when drawing
 * the list. Scrolling near the end asks the bloc for the next page, and a failure waits for a
 * retry. Back and a successful "Não é para mim" both leave through onClose with the offer and its
 * last action.
 */
import { useRef, useState, type ReactNode, type UIEvent } from 'react';
import { Box, CircularProgress, Divider } from '@mui/material';
import { Virtuoso } from 'react-virtuoso';
import { useBloc, useBlocListener, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { MessageErrorWithTryAgain } from '@/global/components/buttons/message_error_with_try_again';
import { CachedImage } from '@/global/components/containers/cached_imagem';
import { AppPopScope } from '@/global/components/pop_scope';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { ActionPromotion, Item, PromotionProduct } from '@/models/promotions';
import type { PromotionResult } from '../bloc/details/promotion_state';
import { ProductsPromotionBloc, retryFetchOf } from '../bloc/product/products_promotion_bloc';
import { ProductsPromotionBlocProvider } from '../bloc/product/products_promotion_bloc_context';
import { ActionProductsPromotionEvent, InitProductsPromotionEvent, NextPageProductsPromotionEvent } from '../bloc/product/products_promotion_events';
import type { ProductsPromotionState, ProductsPromotionStatus } from '../bloc/product/products_promotion_state';
import { BottomItemPromotion } from '../components/bottom';
import { css, fontSize } from '../components/card_texts';
import { HeaderProducts } from '../components/headers_products';
import { PopupItemPromotion } from '../components/popup_menu';
import { SearchProductTextField } from '../components/search_product';
import { useCloseAfterAction } from './close_after_action';
import { useRatingFailureDialog } from './rating_failure';
import { DetailTitleBar, MenuProgress, menuActions, titleBarHeight } from './detail_title_bar';

export interface DetailProductsPromotionViewProps {
  /**
   * The offer to start from; once the bloc has an item of its own, that one is shown and handed
   * back instead.
   */
  readonly item: Item;
  readonly onClose: (result: PromotionResult) => void;
  readonly createBloc?: () => ProductsPromotionBloc;
}

/** Pages are asked for when this little of the list is left below the screen. */
export const nextPageDistance = 1000;
/**
 * What stays visible of the header when fully scrolled up: the title bar plus the search strip.
 * The strip's height is derived from it, so changing this number resizes the strip.
 */
export const collapsedHeaderHeight = 132;
const searchStripHeight = collapsedHeaderHeight - titleBarHeight;
/**
 * How far the offer's header reaches down behind the search strip. With a 480 px header it is 480
 * - 132 + 55 = 403 px high, and the strip, drawn later, covers its last 55 px.
 */
const headerFreeBelow = 55;
const pictureSize = 80;

const newBloc = () => new ProductsPromotionBloc();

/**
 * Statuses that describe an action on the offer and say nothing about the list. A new action
 * status has to be added here, or it would overwrite the list's own status.
 */
const actionStatuses: ReadonlySet<ProductsPromotionStatus> = new Set(['actionInRunning', 'actionDone', 'actionError']);

/**
 * The part of the bloc's state that the list is drawn from, kept apart so that it outlives action
 * states.
 */
interface ListView {
  readonly status: ProductsPromotionStatus;
  readonly products: readonly PromotionProduct[];
  readonly message: string;
}

const listViewOf = (state: ProductsPromotionState): ListView => ({ status: state.status, products: state.products, message: state.statusMessage });

/**
 * Both checks are needed: a failed "isNotForMe" ends as actionError and leaves the page open, and
 * other actions that end in actionDone must not close it.
 */
const closesOnNotForMe = (previous: ProductsPromotionState, next: ProductsPromotionState) =>
  previous !== next && next.status === 'actionDone' && next.actionPromotion === 'isNotForMe';

function ProductRow({ product }: { readonly product: PromotionProduct }): ReactNode {
  const colors = useAppColors();
  // The first picture, or undefined when there is none; the square then stays empty, so the names
  // remain aligned.
  const [picture] = product.images;
  return (
    <Box role="listitem" aria-label={product.name}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px', padding: '8px 20px', minHeight: `${pictureSize}px` }}>
        <Box sx={{ width: `${pictureSize}px`, height: `${pictureSize}px`, flexShrink: 0, overflow: 'hidden', borderRadius: '8px' }}>
          {picture !== undefined && <CachedImage imageUri={picture} fit="cover" alt="" />}
        </Box>
        <Box component="span" sx={{ flex: 1, minWidth: 0, fontSize: fontSize(14), color: css(colors.normalPallete[700]) }}>
          {product.name}
        </Box>
      </Box>
      <Divider />
    </Box>
  );
}

/** The products of a multi-product offer under a header showing the offer, with a search. */
export function DetailProductsPromotionView({ item, onClose, createBloc = newBloc }: DetailProductsPromotionViewProps): ReactNode {
  const bloc = useBloc(createBloc, (created) => {
    created.add(new InitProductsPromotionEvent(item));
  });
  const colors = useAppColors();
  // Computed once on mount, so the sticky offset and the heights derived from it stay the same
  // across renders. For 480 px the offset is 132 - 480 = -348: the header moves up 348 px and then
  // sticks.
  const [headerHeight] = useState(() => MediaHelpers.percentHeight(60));
  // State rather than a ref: setting the element causes the render in which the virtual list can
  // receive its scroll parent.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // The list as the last list state left it: action states do not redraw it.
  const [list, setList] = useState<ListView>(() => listViewOf(bloc.state));
  // Mirrors the list's status for onScroll, which can run before the render that setList asks for.
  // It also still says "loading" when an action starts while a page is being fetched.
  const listStatus = useRef(list.status);
  const status = useBlocSelector(bloc, (state) => state.status);
  const actionPromotion = useBlocSelector(bloc, (state) => state.actionPromotion);
  const stateItem = useBlocSelector(bloc, (state) => state.item);
  const running = status === 'actionInRunning';
  // Falls back to the opener's item while the bloc has none, so the header and the bottom bar
  // always have something to draw.
  const shownItem = stateItem ?? item;

  useBlocListener(
    bloc,
    (state) => {
      // Copying an action state would replace the list's status, for example hiding the loading
      // footer or letting onScroll ask again during a fetch.
      if (actionStatuses.has(state.status)) return;
      // The ref and the state must change together, as one steers scrolling and the other the
      // drawing.
      listStatus.current = state.status;
      setList(listViewOf(state));
    },
    (previous, next) => previous.status !== next.status || previous.products !== next.products,
  );

  // Reads the bloc when called, not the values of the last render, so an action that has just
  // ended is part of the result.
  const close = () => {
    onClose({ action: bloc.state.actionPromotion, item: bloc.state.item ?? item });
  };

  // This listener and a waiting back can both call close for the same state; the parent keeps only
  // the first result.
  useBlocListener(bloc, close, closesOnNotForMe);
  useRatingFailureDialog(bloc);
  const back = useCloseAfterAction(bloc, close);

  const act = (action: ActionPromotion) => {
    bloc.add(new ActionProductsPromotionEvent(action));
  };

  // Runs for every scroll event, so it reads the status from the ref and leaves early when no page
  // can be asked for.
  const onScroll = (event: UIEvent<HTMLElement>) => {
    const { scrollHeight, clientHeight, scrollTop } = event.currentTarget;
    const current = listStatus.current;
    // A failed page waits for "Tentar Novamente".
    if (current === 'loading' || current === 'allFetched' || current === 'failure') return;
    // With a scrollHeight of 5000 and a clientHeight of 800, a scrollTop of 3200 leaves exactly
    // 1000 and asks for a page; 3199 leaves 1001 and does not.
    if (scrollHeight - clientHeight - scrollTop <= nextPageDistance) bloc.add(new NextPageProductsPromotionEvent());
  };

  // Uses the bloc's item and not the fallback, so the menu appears only once the bloc has an item
  // to act on.
  const menu =
    stateItem === null ? null : running && menuActions.has(actionPromotion) ? (
      <MenuProgress />
    ) : (
      <PopupItemPromotion item={stateItem} isDetail onSelected={act} />
    );

  const progress = (
    <Box sx={{ display: 'flex', justifyContent: 'center', padding: '16px' }}>
      <CircularProgress aria-label="Carregando produtos" />
    </Box>
  );

  // The order of the checks matters: a failure comes first and replaces products already loaded,
  // then the empty list, and only then the list that needs the scroller.
  const products = (): ReactNode => {
    if (list.status === 'failure') {
      return (
        <MessageErrorWithTryAgain
          message={list.message}
          onRetry={() => {
            // The state is read when the button is pressed, so the retry is built from the bloc's
            // current state and not from the copy in list.
            bloc.add(retryFetchOf(bloc.state));
          }}
        />
      );
    }
    if (list.products.length === 0) {
      // An empty list shows a spinner only while loading; once a search has found nothing, this
      // area stays blank.
      return list.status === 'loading' ? (
        <Box sx={{ height: `${MediaHelpers.percentHeight(20)}px`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Carregando produtos" />
        </Box>
      ) : null;
    }
    // Null on the first render, before the scrolling element is attached.
    if (scroller === null) return null;
    // The virtual list shares the page's scroller, so header and rows scroll as one. Its keys join
    // id and index, which keeps them unique even if a product appears twice.
    return (
      <Box role="list" aria-label="Produtos da oferta">
        <Virtuoso
          customScrollParent={scroller}
          data={list.products}
          computeItemKey={(index, product) => `${String(product.id)}-${String(index)}`}
          itemContent={(_index, product) => <ProductRow product={product} />}
          components={{ Footer: () => (list.status === 'loading' ? progress : null) }}
        />
      </Box>
    );
  };

  return (
    <ProductsPromotionBlocProvider bloc={bloc}>
      <AppPopScope
        onBack={() => {
          // Closes at once or marks the page as waiting; in both cases onClose does the leaving,
          // hence the false below.
          back();
          return false;
        }}
      >
        <Box data-screen="DetailProductsPromotionView" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#ffffff' }}>
          <Box ref={setScroller} component="main" onScroll={onScroll} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
            {/* The header scrolls up until only its title bar and search strip are left. */}
            <Box sx={{ position: 'sticky', top: `${String(collapsedHeaderHeight - headerHeight)}px`, height: `${String(headerHeight)}px`, zIndex: 2, bgcolor: '#ffffff' }}>
              <Box sx={{ position: 'sticky', top: 0, zIndex: 3 }}>
                <DetailTitleBar menu={menu} />
              </Box>
              <Box sx={{ position: 'absolute', top: `${String(titleBarHeight)}px`, left: 0, right: 0 }}>
                <HeaderProducts item={shownItem} height={headerHeight - titleBarHeight - (searchStripHeight - headerFreeBelow)} />
              </Box>
              <Box
                sx={{
                  position: 'absolute',
                  bottom: 0,
                  left: 0,
                  right: 0,
                  height: `${String(searchStripHeight)}px`,
                  boxSizing: 'border-box',
                  padding: '10px 16px 12px',
                  backgroundColor: '#ffffff',
                  borderRadius: '0 0 16px 16px',
                  boxShadow: `0 4px 8px ${css(colors.primaryPallete[100])}`,
                }}
              >
                <SearchProductTextField />
              </Box>
            </Box>
            <Box sx={{ height: '30px' }} />
            {products()}
          </Box>
          <Box sx={{ flexShrink: 0, minHeight: '1px', maxHeight: `${String(90 + MediaHelpers.padBottom)}px` }}>
            <BottomItemPromotion
              item={shownItem}
              isDetail
              onAction={running ? undefined : act}
              isActivating={actionPromotion === 'activate' && running}
              actionItemId={shownItem.id}
              actionPromotion={actionPromotion}
            />
          </Box>
        </Box>
      </AppPopScope>
    </ProductsPromotionBlocProvider>
  );
}
