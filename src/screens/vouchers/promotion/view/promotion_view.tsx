/*
 * Loads one promotion and draws its page according to the bloc's status: a status page while it
 * waits or after a failure, and a tabbed scaffold once loaded. Creating the bloc queues the first
 * fetch, and the failure page can queue a retry. The status is the one value subscribed to here;
 * the message, the promotion and its id are read from the bloc's state while rendering.
 */
import type { ReactNode } from 'react';
import { useBloc, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { AppPopScope } from '@/global/components/pop_scope';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { VoucherStatusPage } from '../../componentes/voucher_app_bar';
import { voucherGlyphs } from '@/global/components/vouchers/voucher_icons';
import { VoucherScaffold } from '../../componentes/voucher_scaffold';
import { VoucherTabBar } from '../../componentes/voucher_tab_bar';
import { VoucherPromotionDetailBloc } from '../bloc/detail/detail_bloc';
import { FetchVoucherPromotionDetailInitEvent, FetchVoucherPromotionDetailInitRetryEvent } from '../bloc/detail/detail_events';
import type { VoucherPromotionProductsBloc } from '../bloc/products/products_bloc';
import { VoucherPromotionGeneralPage } from '../components/general_page';
import { VoucherPromotionRulePage } from '../components/rule_page';

export const promotionTitle = 'Vouchers Promoção';
/**
 * Same order as the pages given to the scaffold below: "Geral" first, "Regras" second. Change both
 * together.
 */
const tabs = [
  { label: 'Geral', glyph: voucherGlyphs.help },
  { label: 'Regras', glyph: voucherGlyphs.bookmark },
] as const;

export interface PromotionDetailViewProps {
  readonly promotionId: number;
  readonly createBloc?: () => VoucherPromotionDetailBloc;
  /**
   * Handed on to the general page as it is, undefined when the caller gives none.
   */
  readonly createProductsBloc?: () => VoucherPromotionProductsBloc;
}

/**
 * Kept outside the component so that the default factory is the same function on every render.
 */
const newBloc = () => new VoucherPromotionDetailBloc();

/** A promotion voucher's page: "Geral" with its products, and "Regras". */
export function PromotionDetailView({ promotionId, createBloc = newBloc, createProductsBloc }: PromotionDetailViewProps): ReactNode {
  const bloc = useBloc(createBloc, (created) => {
    created.add(new FetchVoucherPromotionDetailInitEvent(promotionId));
  });
  // A change to another state field alone does not redraw the page through this selector, so new
  // data has to come with a status change to show here.
  const status = useBlocSelector(bloc, (state) => state.status);
  switch (status) {
    case 'inert':
    case 'loading':
      return <VoucherStatusPage screen="PromotionDetailView" title={promotionTitle} />;
    case 'failure':
      return (
        <VoucherStatusPage
          screen="PromotionDetailView"
          title={promotionTitle}
          failure={{
            message: bloc.state.statusMessage,
            // The retry event carries no id, so the bloc must still know the promotion from the
            // init event.
            onRetry: () => {
              bloc.add(new FetchVoucherPromotionDetailInitRetryEvent());
            },
          }}
        />
      );
    case 'loaded':
      return (
        <AppPopScope
          onBack={() => {
            // The pop is made here, and only when the router has a page to go back to; the handler
            // answers false in both cases.
            if (AppRoutes.router.canPop()) AppRoutes.pop();
            return false;
          }}
        >
          <VoucherScaffold
            screen="PromotionDetailView"
            title={promotionTitle}
            tabBar={({ index, select }) => <VoucherTabBar tabs={tabs} selected={index} onSelect={select} />}
            pages={[
              <VoucherPromotionGeneralPage
                key="general"
                promotion={bloc.state.promotion}
                idPromotion={bloc.state.idPromotion ?? 0}
                createProductsBloc={createProductsBloc}
              />,
              <VoucherPromotionRulePage key="rules" promotion={bloc.state.promotion} />,
            ]}
            promotion={bloc.state.promotion}
          />
        </AppPopScope>
      );
  }
}
