/*
 * Loads one partner agreement through a bloc and shows either a status page or the two-tab voucher
 * page. The outer component creates the bloc, requests the first fetch and puts the bloc in
 * context; the inner one follows the status and picks what to draw. The star in the tab strip
 * sends its changes back to the same bloc. Leaving the loaded page hands the bloc's
 * changedFavorite to the route below.
 */
import type { ReactNode } from 'react';
import { useBloc, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { FavoriteButton } from '@/global/components/favorite';
import { AppPopScope } from '@/global/components/pop_scope';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { VoucherStatusPage } from '../../componentes/voucher_app_bar';
import { voucherGlyphs } from '@/global/components/vouchers/voucher_icons';
import { VoucherScaffold } from '../../componentes/voucher_scaffold';
import { VoucherTabBar } from '../../componentes/voucher_tab_bar';
import { VoucherAgreementDetailBloc } from '../bloc/agreement_bloc';
import { useVoucherAgreementDetailBloc, VoucherAgreementDetailBlocProvider } from '../bloc/agreement_bloc_context';
import {
  FavoriteAgreementChangeEvent,
  FetchVoucherAgreementDetailInitEvent,
  FetchVoucherAgreementDetailInitRetryEvent,
} from '../bloc/agreement_events';
import { VoucherAgreementGeneralPage } from '../components/general_page';
import { VoucherAgreementLocationPage } from '../components/location_page';

export const agreementTitle = 'Vouchers Parceiros';
/**
 * The order must match the pages array given to VoucherScaffold, since a tab and its page are
 * joined by index alone: 0 is the general page, 1 the location page.
 */
const tabs = [
  { label: 'Geral', glyph: voucherGlyphs.help },
  { label: 'Sobre o local', glyph: voucherGlyphs.place },
] as const;

export interface AgreementDetailViewProps {
  readonly voucherAgreementId: number;
  readonly agreementId: number;
  /**
   * Lets a caller supply the bloc; without it newBloc is used.
   */
  readonly createBloc?: () => VoucherAgreementDetailBloc;
}

const newBloc = () => new VoucherAgreementDetailBloc();

/** A partner-agreement voucher's page; closing it from the loaded page answers whether a favourite changed. */
export function AgreementDetailView({ voucherAgreementId, agreementId, createBloc = newBloc }: AgreementDetailViewProps): ReactNode {
  // The fetch is requested here because the ids are props of this component; the inner one never
  // sees them and just waits for the status to change.
  const bloc = useBloc(createBloc, (created) => {
    created.add(new FetchVoucherAgreementDetailInitEvent(voucherAgreementId, agreementId));
  });
  return (
    <VoucherAgreementDetailBlocProvider bloc={bloc}>
      <AgreementDetail />
    </VoucherAgreementDetailBlocProvider>
  );
}

/**
 * Kept apart from AgreementDetailView because the bloc is read from context, which exists only
 * below the provider.
 */
function AgreementDetail(): ReactNode {
  const bloc = useVoucherAgreementDetailBloc();
  // Only the status is selected. The detail, location and message are read from bloc.state while
  // rendering, so they have to be in the state by the time the status becomes 'loaded' or
  // 'failure'.
  const status = useBlocSelector(bloc, (state) => state.vouchersStatus);
  switch (status) {
    case 'inert':
    case 'loading':
      return <VoucherStatusPage screen="AgreementDetailView" title={agreementTitle} />;
    case 'failure':
      return (
        <VoucherStatusPage
          screen="AgreementDetailView"
          title={agreementTitle}
          failure={{
            message: bloc.state.statusMessage,
            // The retry event carries no ids, unlike the first fetch, so it relies on the bloc
            // still knowing them.
            onRetry: () => {
              bloc.add(new FetchVoucherAgreementDetailInitRetryEvent());
            },
          }}
        />
      );
    case 'loaded':
      return (
        <AppPopScope
          onBack={() => {
            // changedFavorite is read at the moment of leaving, so a toggle made after the page
            // loaded is included. With nothing to pop, no navigation happens here; the handler
            // returns false either way.
            if (AppRoutes.router.canPop()) AppRoutes.pop(bloc.state.changedFavorite);
            return false;
          }}
        >
          <VoucherScaffold
            screen="AgreementDetailView"
            title={agreementTitle}
            tabBar={({ index, select }) => <VoucherTabBar tabs={tabs} selected={index} onSelect={select} />}
            pages={[
              <VoucherAgreementGeneralPage key="general" detail={bloc.state.agreementDetail} />,
              <VoucherAgreementLocationPage key="location" location={bloc.state.agreementLocation} />,
            ]}
            agreement={bloc.state.agreementDetail}
            trailing={<FavoriteStar />}
          />
        </AppPopScope>
      );
  }
}

/**
 * Selects the favourite flag itself, because AgreementDetail watches the status alone and would
 * not follow a toggle.
 */
function FavoriteStar(): ReactNode {
  const bloc = useVoucherAgreementDetailBloc();
  const favorite = useBlocSelector(bloc, (state) => state.favorite);
  return (
    <FavoriteButton
      value={favorite}
      onChanged={(value) => {
        // The id is read when the star is pressed, and a missing one is sent as 0.
        bloc.add(new FavoriteAgreementChangeEvent(bloc.state.agreementId ?? 0, value));
      }}
    />
  );
}
