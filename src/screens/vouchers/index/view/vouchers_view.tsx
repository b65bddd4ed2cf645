/*
 * Shows the wallet of a signed-in user and opens the page of a chosen voucher. VouchersView
 * decides first whether there is a user; SignedInVouchers then creates the bloc and queues its
 * first fetch, and VoucherList turns the bloc's status into a waiting page, a failure page or the
 * tabs. A voucher opened in a tab goes to openVoucher together with that same bloc, so a changed
 * favourite on the partner page can be reported back to the wallet.
 */
import { useState, type ReactNode } from 'react';
import { Box, Tab, Tabs } from '@mui/material';
import { useBloc, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { NotSignedInPage, useSignedInOnce } from '@/global/components/views/not_signed_in_page';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { buildLocation } from '@/global/navigation/location';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { Voucher } from '@/models/voucher';
import { VoucherAppBar, VoucherStatusPage } from '../../componentes/voucher_app_bar';
import { css } from '@/global/components/vouchers/voucher_colors';
import { AgreementDetailView } from '../../agreement/view/agreement_view';
import { VouchersBloc } from '@/global/blocs/vouchers/vouchers_bloc';
import { useVouchersBloc, VouchersBlocProvider } from '@/global/blocs/vouchers/vouchers_bloc_context';
import { FavoriteChangeEvent, FetchVouchersInitEvent } from '@/global/blocs/vouchers/vouchers_events';
import { VoucherTile } from '../components/voucher_tile';

export const vouchersTitle = 'Vouchers';

export interface VouchersViewProps {
  readonly createBloc?: () => VouchersBloc;
}

/**
 * Kept at module level, so the default factory is the same function on every render.
 */
const newBloc = () => new VouchersBloc();

/** The page of a voucher: a promotion's by its route; a partner's pushed here, answering whether a favourite changed. */
export async function openVoucher(voucher: Voucher, bloc: VouchersBloc): Promise<void> {
  if (Voucher.isPromotion(voucher)) {
    AppRoutes.push('/voucher_promotion', { queryParams: { promotionId: String(voucher.promotionId ?? 0) } });
    return;
  }
  // Taken out as constants so that the null check below also narrows them to numbers inside the
  // page callback.
  const { voucherAgreementId, agreementId } = voucher;
  // Without both numbers there is no partner page to load.
  if (voucherAgreementId == null || agreementId == null) return;
  const changed = await AppRoutes.pushPage<boolean>(
    () => <AgreementDetailView voucherAgreementId={voucherAgreementId} agreementId={agreementId} />,
    { name: 'AgreementDetailView', location: buildLocation('/voucher_agreement', {}, { voucherAgreementId: String(voucherAgreementId), agreementId: String(agreementId) }) },
  );
  // Only an explicit true adds the event; false or a page closed without an answer leaves the
  // wallet as it is.
  if (changed === true) bloc.add(new FavoriteChangeEvent());
}

/** The voucher wallet: available, used and lost vouchers in three tabs; a visitor is asked to sign in. */
export function VouchersView(props: VouchersViewProps): ReactNode {
  const signedIn = useSignedInOnce();
  // The bloc's hooks live in a component of their own, so this return skips no hook call and a
  // visitor creates no bloc and sends no fetch.
  if (signedIn) return <SignedInVouchers {...props} />;
  return (
    <Box data-screen="VouchersView" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <VoucherAppBar title={vouchersTitle} />
      <NotSignedInPage subject="os seus vouchers" />
    </Box>
  );
}

function SignedInVouchers({ createBloc = newBloc }: VouchersViewProps): ReactNode {
  const bloc = useBloc(createBloc, (created) => {
    created.add(new FetchVouchersInitEvent());
  });
  return (
    <VouchersBlocProvider bloc={bloc}>
      <VoucherList />
    </VouchersBlocProvider>
  );
}

function VoucherList(): ReactNode {
  const bloc = useVouchersBloc();
  // Selecting the status alone decides which of the three pages stands here, whatever else the
  // state holds.
  const status = useBlocSelector(bloc, (state) => state.status);
  switch (status) {
    // 'inert' is the moment before the first fetch is handled; sharing the waiting page with
    // 'loading' avoids a blank screen.
    case 'inert':
    case 'loading':
      return <VoucherStatusPage screen="VouchersView" title={vouchersTitle} />;
    case 'failure':
      return (
        <VoucherStatusPage
          screen="VouchersView"
          title={vouchersTitle}
          failure={{
            message: bloc.state.statusMessage,
            // Retry sends the same event as the first load, so both take the same path.
            onRetry: () => {
              bloc.add(new FetchVouchersInitEvent());
            },
          }}
        />
      );
    case 'loaded':
      return <VoucherTabs bloc={bloc} />;
  }
}

/**
 * The order matters: a label's position is the tab index that is compared with 0, 1 and 2 in the
 * panel below.
 */
const tabLabels = ['Disponíveis', 'Utilizados', 'Perdidos'] as const;

function VoucherTabs({ bloc }: { readonly bloc: VouchersBloc }): ReactNode {
  const colors = useAppColors();
  // The choice lives only while the tabs are mounted. When the status leaves 'loaded', VoucherList
  // swaps this component out, and it comes back on the first tab.
  const [tab, setTab] = useState(0);
  const { vouchersActive, vouchersUsed, vouchersExpired } = bloc.state;
  const primary = css(colors.primaryPallete.main);
  const open = (voucher: Voucher) => {
    // The promise lasts until a pushed partner page closes, so it is deliberately not awaited
    // here.
    void openVoucher(voucher, bloc);
  };
  return (
    <Box data-screen="VouchersView" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: css(colors.primaryPallete[50]) }}>
      <VoucherAppBar title={vouchersTitle} />
      <Box sx={{ height: 45, bgcolor: '#ffffff', boxShadow: `0 2px 4px ${css(colors.primaryPallete[200])}`, zIndex: 1 }}>
        <Tabs
          value={tab}
          onChange={(_event, index: number) => {
            // The tabs carry no value of their own, so MUI hands over the child's position, such
            // as 2 for 'Perdidos'.
            setTab(index);
          }}
          variant="fullWidth"
          slotProps={{ indicator: { sx: { height: 2, bgcolor: primary } } }}
          sx={{ minHeight: 45 }}
        >
          {tabLabels.map((label) => (
            <Tab
              key={label}
              label={label}
              disableRipple
              sx={{ minHeight: 45, textTransform: 'none', fontWeight: 600, color: css(colors.normalPallete[400]), '&.Mui-selected': { color: primary } }}
            />
          ))}
        </Tabs>
      </Box>
      <Box role="tabpanel" aria-label={tabLabels[tab]} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: '12px' }}>
        {tab === 0 && <VoucherTile vouchers={vouchersActive} statusKey="Active" onOpen={open} />}
        {tab === 1 && <VoucherTile vouchers={vouchersUsed} statusKey="Used" onOpen={open} />}
        {tab === 2 && <VoucherTile vouchers={vouchersExpired} statusKey="Expired" onOpen={open} />}
      </Box>
    </Box>
  );
}
