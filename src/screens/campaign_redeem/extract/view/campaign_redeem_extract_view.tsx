/*
 * Shows the balance and the movements of one points campaign, split over tabs, and announces a
 * redemption when one has just been made. The outer view creates the bloc, queues its fetch and
 * starts the announcement timers; the inner part reads the bloc from context and draws a page for
 * each status. Once loaded, the selected tab picks one of the state's lists, whose movements
 * become rows and then tiles in a virtualised list. The catalogue is used for wording alone, so
 * the statement also works without it.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { Virtuoso } from 'react-virtuoso';
import { useBloc, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { ResolvedIcon } from '@/global/components/icon_glyph';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { DateTimeValue } from '@/global/helpers/date_time_value';
import { IconGlyphs } from '@/global/helpers/resolve_icons';
import { AppRoutes } from '@/global/navigation/app_navigation';
import type { CampaignRedeem, CampaignRedeemExtract } from '@/models/campaign_redeem';
import { clock } from '@/platform/clock';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { formatPoints, pointName, pointSuffix } from '../../components/point_wording';
import { RedeemPage, RedeemStatusPage } from '../../components/redeem_page';
import { CampaignRedeemExtractBloc } from '../bloc/extract/campaign_redeem_extract_bloc';
import { CampaignRedeemExtractBlocProvider, useCampaignRedeemExtractBloc } from '../bloc/extract/campaign_redeem_extract_bloc_context';
import { FetchCampaignRedeemExtractInitEvent } from '../bloc/extract/campaign_redeem_extract_events';
import type { CampaignRedeemExtractState } from '../bloc/extract/campaign_redeem_extract_state';
import { extractRow } from '../components/extract_rows';
import { ListExtractEmpty, ListTileExtract } from '../components/list_tile_extract';
import { ModalBottomSheetProductRedeemed } from '../components/modal_bottom_sheet_product_redeemed';
import { useSuccessAnnouncement } from '../components/success_announcement';

const screenName = 'CampaignRedeemExtractView';
const title = 'Extrato';

/**
 * Each tab names the state field that holds its movements, so no filtering happens in the view.
 * `satisfies` makes a misspelt field a compile error, while `as const` keeps the literal names
 * needed to index the state. Labels and lists also serve as React keys and must stay distinct.
 */
export const extractTabs = [
  { label: 'Todos', list: 'campaingRedeeemExtractAll' },
  { label: 'Gerados', list: 'campaingRedeeemExtractAvailable' },
  { label: 'Usados', list: 'campaingRedeeemExtractUsed' },
  { label: 'Expirados', list: 'campaingRedeeemExtractExpired' },
] as const satisfies readonly { label: string; list: keyof CampaignRedeemExtractState }[];

export interface CampaignRedeemExtractViewProps {
  /** The product just redeemed; 0 when the statement is only looked at. */
  readonly idRedeem: number;
  /** The campaign whose statement this is: the catalogue's or the one the location names. */
  readonly campaignId: number;
  /**
   * Supplies the names of the points; null falls back to general wording. The fetch goes by
   * `campaignId` and never by this object.
   */
  readonly campaignRedeem: CampaignRedeem | null;
  readonly createBloc?: () => CampaignRedeemExtractBloc;
}

/**
 * A stable default, so a render without `createBloc` does not pass a new factory.
 */
const newBloc = () => new CampaignRedeemExtractBloc();

/**
 * Opens the sheet over the page through the app's routes, so it is not part of this view's tree
 * and gets the redemption id by value. With `barrierDismissible` false a tap beside it does not
 * close it, and the collection instructions are not lost by accident.
 */
function openRedeemedDetail(redeemId: number): void {
  void AppRoutes.showSheet<undefined>(
    (close) => (
      <ModalBottomSheetProductRedeemed
        redeemId={redeemId}
        onClose={() => {
          // Called without a value, since the sheet has no result; the promise from showSheet is
          // discarded for the same reason.
          close();
        }}
      />
    ),
    { barrierDismissible: false },
  );
}

/** A catalogue's points statement; after a redemption it announces the success and how to collect the product. */
export function CampaignRedeemExtractView({ idRedeem, campaignId, campaignRedeem, createBloc = newBloc }: CampaignRedeemExtractViewProps): ReactNode {
  // Runs for a newly created bloc, so later renders, such as the one that hides the chip, do not
  // fetch the statement again.
  const bloc = useBloc(createBloc, (created) => {
    created.add(new FetchCampaignRedeemExtractInitEvent(campaignId));
  });
  // Called here, above the status switch, so the timers run from the opening of the view and
  // survive the change from loading to loaded. Loading time counts against the chip: if the
  // statement takes 2 s, the chip is visible for about 6 of its 8 seconds. The details open at 3 s
  // whatever the statement's status. An `idRedeem` of 0 starts no timers.
  const chip = useSuccessAnnouncement(idRedeem, () => {
    openRedeemedDetail(idRedeem);
  });
  return (
    <CampaignRedeemExtractBlocProvider bloc={bloc}>
      <Extract catalogue={campaignRedeem} campaignId={campaignId} chip={chip} />
    </CampaignRedeemExtractBlocProvider>
  );
}

/**
 * `chip` comes from above because the status pages replace this component's content, and the flag
 * must not restart with them.
 */
interface ExtractProps {
  readonly catalogue: CampaignRedeem | null;
  readonly campaignId: number;
  readonly chip: boolean;
}

/**
 * Chooses the page for the bloc's status. Only the status is selected, and the balance, message
 * and lists are read from `bloc.state` during that render, so each must be emitted together with
 * its status.
 */
function Extract({ catalogue, campaignId, chip }: ExtractProps): ReactNode {
  const bloc = useCampaignRedeemExtractBloc();
  const status = useBlocSelector(bloc, (state) => state.status);
  switch (status) {
    // The state before the fetch is taken up looks like loading, which avoids a blank first frame.
    case 'inert':
    case 'loading':
      return <RedeemStatusPage screen={screenName} title={title} />;
    case 'failure':
      return (
        <RedeemStatusPage
          screen={screenName}
          title={title}
          failure={{
            message: bloc.state.statusMessage,
            // Queues the same fetch as at creation, on the same bloc; the redemption's timers are
            // not touched by a retry.
            onRetry: () => {
              bloc.add(new FetchCampaignRedeemExtractInitEvent(campaignId));
            },
          }}
        />
      );
    // The column has a fixed header and title, and the tabs take the height that is left. The
    // `minHeight: 0` here and in the tabs' boxes lets them become smaller than their content;
    // without it the list would stretch the page instead of scrolling inside it.
    case 'loaded':
      return (
        <RedeemPage screen={screenName} title={title}>
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: '15px', position: 'relative' }}>
            <HeaderExtract balance={bloc.state.balance} catalogue={catalogue} />
            {chip && <SuccessChip catalogue={catalogue} />}
            <Box sx={{ flexShrink: 0, height: 75, bgcolor: '#ffffff', borderRadius: '20px 20px 0 0', display: 'flex', alignItems: 'center', px: '15px' }}>
              <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
                {`Movimentação dos seus ${pointName(catalogue)}`}
              </Typography>
            </Box>
            <TabControllerExtract state={bloc.state} catalogue={catalogue} />
          </Box>
        </RedeemPage>
      );
  }
}

/**
 * The balance is the figure the bloc loaded, not a sum of the movements, and it carries no "+" as
 * the rows do.
 */
function HeaderExtract({ balance, catalogue }: { readonly balance: number; readonly catalogue: CampaignRedeem | null }): ReactNode {
  const colors = useAppColors();
  return (
    <Box sx={{ flexShrink: 0, height: 115, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <Typography component="p" sx={{ fontWeight: 700, color: ColorsHelpers.toCss(colors.normalPallete[500]) }}>
        Seu saldo é de
      </Typography>
      <Typography component="p" sx={{ fontWeight: 700, fontSize: 30, color: ColorsHelpers.toCss(colors.primaryPallete.main) }}>
        {`${formatPoints(balance)} ${pointSuffix(catalogue)}`}
      </Typography>
    </Box>
  );
}

/**
 * Holds the selected tab for as long as the loaded page is mounted; passing through the loading
 * page would bring back the first tab.
 */
function TabControllerExtract({ state, catalogue }: { readonly state: CampaignRedeemExtractState; readonly catalogue: CampaignRedeem | null }): ReactNode {
  const [tab, setTab] = useState(0);
  // The index is set only from the map below, so it stays within the tabs; the fallback gives the
  // type checker a defined entry where an indexed read could be undefined.
  const selected = extractTabs[tab] ?? extractTabs[0];
  // The list is keyed by the selected field, so a change of tab mounts a new one. It starts at the
  // top, where a reused list could keep the scroll position of the tab before.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#ffffff', px: '10px', pb: '10px' }}>
      <Box role="tablist" aria-label="Movimentações" sx={{ height: 28, flexShrink: 0, display: 'flex', gap: '6px' }}>
        {extractTabs.map((entry, index) => (
          <TabExtract
            key={entry.label}
            label={entry.label}
            selected={index === tab}
            onSelect={() => {
              setTab(index);
            }}
          />
        ))}
      </Box>
      <Box role="tabpanel" aria-label={selected.label} sx={{ flex: 1, minHeight: 0, pt: '8px' }}>
        <MovementList key={selected.list} movements={state[selected.list]} catalogue={catalogue} />
      </Box>
    </Box>
  );
}

/**
 * Keeps no state of its own: the fill and `aria-selected` both follow `selected`, so what is seen
 * and what is read aloud cannot differ.
 */
function TabExtract({ label, selected, onSelect }: { readonly label: string; readonly selected: boolean; readonly onSelect: () => void }): ReactNode {
  const colors = useAppColors();
  const primary = ColorsHelpers.toCss(colors.primaryPallete.main);
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      onClick={onSelect}
      sx={{
        flex: 1,
        height: 28,
        borderRadius: '14px',
        border: `1px solid ${primary}`,
        bgcolor: selected ? primary : '#ffffff',
        color: selected ? '#ffffff' : primary,
        fontSize: 13,
        fontWeight: 700,
      }}
    >
      {label}
    </ButtonBase>
  );
}

function MovementList({ movements, catalogue }: { readonly movements: readonly CampaignRedeemExtract[]; readonly catalogue: CampaignRedeem | null }): ReactNode {
  // One instant is read for the whole list, so two movements with the same expiry cannot be worded
  // differently. It is kept until the movements or the catalogue change: a row that expires while
  // the list is open still reads "Expira em" until the rows are built again, for example after a
  // change of tab.
  const rows = useMemo(() => {
    const now = DateTimeValue.fromMillis(clock.now());
    return movements.map((movement) => extractRow(movement, catalogue, now));
  }, [movements, catalogue]);
  // Returned after the memo, because hooks must run in the same order on each render.
  if (rows.length === 0) return <ListExtractEmpty />;
  // Only the rows near the visible part are mounted. The 100% height needs a parent with a bounded
  // height, which the tab panel provides.
  return <Virtuoso data-list="extract" style={{ height: '100%' }} data={rows} itemContent={(_, row) => <ListTileExtract row={row} />} />;
}

/** Sits in the page's flow under the balance, so it never covers it. */
function SuccessChip({ catalogue }: { readonly catalogue: CampaignRedeem | null }): ReactNode {
  // The "status" role lets screen readers announce the text without moving the focus. `flexShrink:
  // 0` keeps the chip at full height when the column is short.
  const colors = useAppColors();
  return (
    <Box
      role="status"
      sx={{
        alignSelf: 'center',
        flexShrink: 0,
        mb: '10px',
        maxWidth: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        px: '14px',
        py: '8px',
        borderRadius: '20px',
        bgcolor: ColorsHelpers.toCss(colors.positivePallete[700]),
        color: '#ffffff',
      }}
    >
      <ResolvedIcon name="arrowsRotate" fallback={IconGlyphs.faSolid(0xf021)} size={16} color="#ffffff" />
      <Typography component="span" sx={{ fontWeight: 700, fontSize: 14, color: '#ffffff' }}>
        {`${pointName(catalogue)} trocados com sucesso`}
      </Typography>
    </Box>
  );
}
