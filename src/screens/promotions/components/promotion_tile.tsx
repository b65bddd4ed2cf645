/*
 * Draws one promotion item as a fixed-size card and ties it to the list's bloc and to the detail
 * page. Choices in the bottom row and the menu become ActionPromotionsEvent, while a tap elsewhere
 * on the card pushes the detail page. The result of that page comes back through takeResult, which
 * keeps it in local state for immediate display and passes it to the bloc after a delay. While the
 * bloc reports a running action, the card does not open and the bottom row gets no handler.
 */
import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { Item, type ActionPromotion } from '@/models/promotions';
import { usePromotionsBloc } from '../bloc/list/promotions_bloc_context';
import type { PromotionResult } from '../bloc/details/promotion_state';
import { ActionPromotionsEvent, UpdateItemPromotionsEvent } from '../bloc/list/promotions_events';
import type { PromotionsState } from '../bloc/list/promotions_state';
import { lookupItem } from '../helpers/promotion_helpers';
import { BottomItemPromotion } from './bottom';
import { CardDetailPage } from './card_detail_page';
import { css } from './card_texts';
import { DescriptionItemPromotion } from './description';
import { ExpireItemPromotion } from './expire';
import { HeaderCardItem } from './header';
import { ImagePromotion } from './image';
import { useNotificationsManagerPage } from './notifications_manager_page';
import { PopupItemPromotion } from './popup_menu';
import { PriceItemPromotion } from './price';
import { TagItemPromotion } from './tag';

export interface PromotionTileProps {
  readonly item: Item;
  readonly isUserBlocked?: boolean;
}

export const tileWidth = 245;
/** How long after the detail page closed the list takes its item. */
export const detailUpdateDelayMs = 400;
/**
 * The promotion list also builds the height of its scrolling row from this value, so a change here
 * moves both.
 */
export const tileHeight = 394;

/**
 * Actions whose progress shows in the menu's corner; a running action outside this set leaves the
 * menu button in place.
 */
const menuActions: ReadonlySet<ActionPromotion> = new Set(['showEveryTime', 'hiddenEveryTime', 'isNotForMe', 'addToListPurchase']);

interface CardState {
  readonly status: PromotionsState['status'];
  readonly actionPromotion: ActionPromotion;
  readonly actionItemId: number;
}

/**
 * Selects the three fields that drive the busy display. It lives at module level because it needs
 * nothing from the card, so the same function is passed on each render.
 */
const cardState = (state: PromotionsState): CardState => ({
  status: state.status,
  actionPromotion: state.actionPromotion,
  actionItemId: state.actionItemId,
});

// The card's buttons act on their own; their taps do not open the detail page.
const keepTap = (event: MouseEvent) => {
  event.stopPropagation();
};

interface Reported {
  /** The input it replaces; a new input shows again. */
  readonly input: Item;
  /**
   * The item as the detail page handed it back, shown in place of the input.
   */
  readonly item: Item;
  /** Each report draws the like-and-share row afresh from its item. */
  readonly count: number;
}

/** The card of one item: its pieces, the item menu and the strip that acts on it. */
export function PromotionTile({ item: input, isUserBlocked = false }: PromotionTileProps): ReactNode {
  const bloc = usePromotionsBloc();
  const colors = useAppColors();
  const managerPage = useNotificationsManagerPage();
  const { status, actionPromotion, actionItemId } = useBlocSelector(bloc, cardState);
  const running = status === 'actionInRunning';
  const [reported, setReported] = useState<Reported | null>(null);
  // The comparison is by object identity. As soon as the parent passes another object for this
  // card, the reported item stops counting and the new input is shown, with no need to clear the
  // state.
  const item = reported !== null && reported.input === input ? reported.item : input;
  // The menu works from what the lookup finds in the list's state, while the other pieces draw the
  // item chosen above.
  const current = useBlocSelector(bloc, (state) => lookupItem(state.promotions, item));
  const centred = item.layoutType !== 'N8';
  const shown = useRef(true);
  useEffect(() => {
    // Setting this again matters in StrictMode, which in development runs the cleanup and then the
    // effect once more after mounting. With the initial value alone the ref would stay false
    // there, and no result would reach the list.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Serves both the bottom row and the menu. The event carries the item now displayed, so after a
  // visit to the detail page it holds the reported values.
  const act = (action: ActionPromotion) => {
    bloc.add(new ActionPromotionsEvent(item, action));
  };

  const takeResult = ({ action, item: changed }: PromotionResult) => {
    // Counting up from the last report gives the bottom row a new key each time. That remounts it,
    // which is needed because the like and share row copies its numbers into state on mount. The
    // updater form reads the latest count even when this function comes from an earlier render.
    setReported((last) => ({ input, item: changed, count: (last?.count ?? 0) + 1 }));
    setTimeout(() => {
      // The timer is not cancelled on unmount, so the check happens here: a card that goes away
      // within the 400 ms sends nothing.
      if (!shown.current) return;
      // The item is sent even when nothing was done. A like goes out as 'actionDone' with 'like',
      // a plain visit as 'loaded' with 'none'.
      bloc.add(new UpdateItemPromotionsEvent({ item: changed, status: action === 'none' ? 'loaded' : 'actionDone', action, reload: false }));
    }, detailUpdateDelayMs);
  };

  const open = () => {
    // Taps on the card are ignored during any running action, including one that belongs to
    // another card.
    if (running) return;
    void AppRoutes.pushPage(
      () => <CardDetailPage bloc={bloc} item={item} notificationsManager={managerPage} onResult={takeResult} />,
      { name: '/promotion/:id', location: `/promotion/${String(item.id)}?idPromotion=${String(item.promotionId)}` },
    );
  };

  // The id check keeps the spinner on the card that the action belongs to.
  const menuBusy = running && menuActions.has(actionPromotion) && actionItemId === item.id;
  // Activating everything marks each card as busy whatever actionItemId holds; a single activation
  // marks just the card with that id.
  const isActivating = running && (actionPromotion === 'activateAllManually' || (actionPromotion === 'activate' && actionItemId === item.id));

  return (
    <Box
      data-piece="tile"
      data-item-id={item.id}
      role="article"
      aria-label={Item.displayDescription(item)}
      onClick={open}
      sx={{
        position: 'relative',
        flexShrink: 0,
        width: `${tileWidth}px`,
        height: `${tileHeight}px`,
        boxSizing: 'border-box',
        backgroundColor: '#ffffff',
        borderRadius: '15px',
        boxShadow: `0 2px 8px ${css(colors.primaryPallete[100])}`,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        alignItems: centred ? 'center' : 'flex-start',
        cursor: running ? 'default' : 'pointer',
      }}
    >
      <Box sx={{ width: '100%' }}>
        <HeaderCardItem item={item} />
      </Box>
      <ImagePromotion item={item} />
      <Box sx={{ width: '100%', padding: '0 12px', boxSizing: 'border-box' }}>
        <DescriptionItemPromotion item={item} />
      </Box>
      {Item.displayPrice(item) ? (
        <Box sx={{ width: '100%', display: 'flex', flexDirection: 'row', alignItems: 'flex-end' }}>
          <Box sx={{ width: item.layoutType === 'C4' ? '10px' : '20px', flexShrink: 0 }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <PriceItemPromotion item={item} />
          </Box>
          <Box sx={{ width: '81.67px', flexShrink: 0 }}>
            <ExpireItemPromotion item={item} />
          </Box>
          <Box sx={{ width: '20px', flexShrink: 0 }} />
        </Box>
      ) : (
        <Box sx={{ width: '100%', padding: '0 12px', boxSizing: 'border-box', textAlign: 'center' }}>
          <ExpireItemPromotion item={item} />
        </Box>
      )}
      <Box sx={{ width: '100%', marginTop: '5px' }} onClick={keepTap}>
        <BottomItemPromotion
          key={reported?.count ?? 0}
          item={item}
          onAction={running ? undefined : act}
          isActivating={isActivating}
          actionItemId={actionItemId}
          actionPromotion={actionPromotion}
          isUserBlocked={isUserBlocked}
        />
      </Box>
      {item.tag != null && (
        <Box sx={{ position: 'absolute', top: '141.37px', right: '146.66px', pointerEvents: 'none' }}>
          <TagItemPromotion tag={item.tag} />
        </Box>
      )}
      <Box sx={{ position: 'absolute', top: '4px', right: '4px' }} onClick={keepTap}>
        {menuBusy ? (
          <Box sx={{ width: '34px', height: '34px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress size={20} thickness={2} aria-label="Aguarde" />
          </Box>
        ) : (
          <PopupItemPromotion item={current} onSelected={act} />
        )}
      </Box>
    </Box>
  );
}
