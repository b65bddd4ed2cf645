/*
 * Shows one promotion item and turns what the user does on it into events for the bloc that the
 * parent provides. Status, last action and item are read back from that bloc, so the buttons, the
 * stars and the menu follow a running action without any state of their own. Back leaves through
 * onClose with the item and the last action, after a running action has ended. Closing after "Não
 * é para mim" is not handled here: the parent listens for it on the same bloc.
 */
import type { ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { AppPopScope } from '@/global/components/pop_scope';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { ActionPromotion, Item } from '@/models/promotions';
import { usePromotionBloc } from '../bloc/details/promotion_bloc_context';
import { ActionPromotionEvent, RatingPromotionEvent } from '../bloc/details/promotion_events';
import type { PromotionResult } from '../bloc/details/promotion_state';
import { AmountRulesPromotion } from '../components/amount_rules';
import { BottomItemPromotion } from '../components/bottom';
import { css } from '../components/card_texts';
import { DescriptionItemPromotion } from '../components/description';
import { HeaderCardItem } from '../components/header';
import { ImagesPromotion } from '../components/images';
import { PopupItemPromotion } from '../components/popup_menu';
import { PriceItemPromotion } from '../components/price';
import { ProgressDiscountRulePromotion } from '../components/progress_discount_rule';
import { RatingPromotion } from '../components/rating';
import { SocialNetworkPromotion } from '../components/social_network';
import { useCloseAfterAction } from './close_after_action';
import { useRatingFailureDialog } from './rating_failure';
import { DetailTitleBar, MenuProgress, menuActions } from './detail_title_bar';

export interface DetailItemPromotionViewProps {
  /**
   * Receives the result when the user goes back. The parent accepts only the first result, so a
   * later call has no effect.
   */
  readonly onClose: (result: PromotionResult) => void;
}

/** The item's messages, in the normal palette's light shade. */
function ItemMessages({ item }: { readonly item: Item }): ReactNode {
  const colors = useAppColors();
  const gap = <Box sx={{ height: '12px' }} />;
  const line = (text: string) => (
    <Box component="p" sx={{ margin: 0, color: css(colors.normalPallete[400]) }}>
      {text}
    </Box>
  );
  // Empty messages are left out, but both gaps stay: an item without messages still takes up 24 px
  // here.
  return (
    <>
      {gap}
      {item.message1 !== '' && line(item.message1)}
      {item.message2 !== '' && line(item.message2)}
      {gap}
      {item.appMessage !== '' && line(item.appMessage)}
    </>
  );
}

/** The page of a single-product item: pictures, like and share, rules, rating and the activation bar. */
export function DetailItemPromotionView({ onClose }: DetailItemPromotionViewProps): ReactNode {
  const bloc = usePromotionBloc();
  const colors = useAppColors();
  // Three separate selectors, so the page redraws when one of these values changes and not for
  // other changes of the state.
  const status = useBlocSelector(bloc, (state) => state.status);
  const actionPromotion = useBlocSelector(bloc, (state) => state.actionPromotion);
  const item = useBlocSelector(bloc, (state) => state.item);
  // Locks the stars and takes the handler away from the activation bar, so neither can start a
  // second action while one is on its way.
  const running = status === 'actionInRunning';

  // Shared by the menu, the like and share row and the activation bar; the outcome comes back
  // through the bloc's state.
  const act = (action: ActionPromotion) => {
    bloc.add(new ActionPromotionEvent(action));
  };

  useRatingFailureDialog(bloc);

  // If back is waiting while "Não é para mim" runs, both this callback and the parent's listener
  // fire when it succeeds; the parent's closed flag lets only one through.
  const back = useCloseAfterAction(bloc, () => {
    // Read from the bloc at the moment of closing: the item and action of the last render may
    // predate the action that has just ended. Without an item there is no result to give, and the
    // page stays.
    const shown = bloc.state.item;
    if (shown !== null) onClose({ action: bloc.state.actionPromotion, item: shown });
  });

  // No menu without an item. The spinner replaces it only while one of menuActions runs; during
  // other actions the popup stays in place.
  const menu =
    item === null ? null : running && menuActions.has(actionPromotion) ? (
      <MenuProgress />
    ) : (
      <PopupItemPromotion item={item} isDetail onSelected={act} />
    );

  return (
    <AppPopScope
      onBack={() => {
        back();
        // The answer is false whether the page closes at once or waits, because leaving goes
        // through onClose, which carries the result.
        return false;
      }}
    >
      <Box data-screen="DetailItemPromotionView" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#ffffff' }}>
        <DetailTitleBar menu={menu} />
        {item === null ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="Carregando oferta" />
          </Box>
        ) : (
          <>
            <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              <ImagesPromotion
                item={item}
                decoration={{
                  color: 0xffffffff,
                  borderRadius: '0 0 24px 24px',
                  boxShadow: `0 4px 10px ${css(colors.primaryPallete[100])}`,
                }}
              />
              <SocialNetworkPromotion key={item.id} item={item} isDetail actionPromotion={actionPromotion} actionItemId={item.id} onAction={act} />
              <Box sx={{ padding: '0 20px', color: css(colors.normalPallete[500]) }}>
                <HeaderCardItem item={item} isDetail />
                <DescriptionItemPromotion item={item} isDetail />
                <ItemMessages item={item} />
                <ProgressDiscountRulePromotion item={item} />
                <PriceItemPromotion item={item} isDetail />
                <AmountRulesPromotion item={item} />
                <Box sx={{ display: 'flex', justifyContent: 'center', margin: '40px 0' }}>
                  <RatingPromotion
                    item={item}
                    readOnly={running}
                    onChanged={(value) => {
                      // The event carries only the new value; the item it applies to is the one in
                      // the bloc's state.
                      bloc.add(new RatingPromotionEvent(value));
                    }}
                  />
                </Box>
              </Box>
            </Box>
            <Box sx={{ flexShrink: 0, minHeight: '1px', maxHeight: `${90 + MediaHelpers.padBottom}px` }}>
              <BottomItemPromotion
                item={item}
                isDetail
                onAction={running ? undefined : act}
                isActivating={actionPromotion === 'activate' && running}
                actionItemId={item.id}
                actionPromotion={actionPromotion}
              />
            </Box>
          </>
        )}
      </Box>
    </AppPopScope>
  );
}
