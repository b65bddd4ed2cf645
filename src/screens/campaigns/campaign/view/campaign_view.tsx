/*
 * Shows one campaign as a scrolling page with a button fixed below it. The detail bloc reaches the
 * screen by two paths: its status makes body() choose between error, spinner and pages, while a
 * listener copies the loaded campaign and its share count into local state, from which the header
 * and the button are drawn. The details and coupons pages sit side by side in a horizontal
 * scroller, and turnTo keeps the selected tab, the swipe position and the vertical scroll in step.
 * Dialogs are awaited through AppRoutes.pushPage, and what happens after they close decides which
 * bloc gets the next event.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Box, ButtonBase, CircularProgress } from '@mui/material';
import { useBloc, useBlocListener, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { TitleAppBar } from '@/global/components/bodys/title_app_bar';
import { MessageErrorWithTryAgain } from '@/global/components/buttons/message_error_with_try_again';
import { SubmitPrimaryElevatedButton } from '@/global/components/buttons/submit_primary_elevated_button';
import { CachedImage } from '@/global/components/containers/cached_imagem';
import { UserBlock } from '@/global/components/dialogs/user_block';
import { Indicator } from '@/global/components/indicator_list';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { valueEquals } from '@/global/helpers/value_equals';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { Campaign } from '@/models/campaign';
import { css, fontSize, primaryTextShade } from '../../components/campaign_texts';
import { CampaignBalanceBloc } from '../bloc/balance/campaign_balance_bloc';
import { FetchBalanceEvent, InitBalanceEvent } from '../bloc/balance/campaign_balance_events';
import { CampaignCouponsBloc } from '../bloc/coupons/campaign_coupons_bloc';
import { CampaignCouponsBlocProvider } from '../bloc/coupons/campaign_coupons_bloc_context';
import { FetchCampaignCouponsEvent } from '../bloc/coupons/campaign_coupons_events';
import { CampaignDetailBloc } from '../bloc/detail/campaign_detail_bloc';
import { CampaignPointsBloc } from '../bloc/points/campaign_points_bloc';
import { FetchCampaignPointsEvent } from '../bloc/points/campaign_points_events';
import { InitCampaignDetailEvent, RegisterShareCampaignDetailEvent, UpdateCampaignDetailEvent } from '../bloc/detail/campaign_detail_events';
import type { CampaignDetailState } from '../bloc/detail/campaign_detail_state';
import { bannerImages, bottomAction, bottomLabels, secondTabLabel } from '../components/detail_rules';
import { InfoCampaign } from '../components/info_campaign';
import { CouponsList } from '../components/coupons_list';
import { ShareCampaign } from '../components/share_campaign';
import { ConvertPointsModal } from './convert_points_modal';
import { RuleCampaignView } from './rule_campaign_view';
import { SubscriptionView } from './subscription_view';

const title = 'Campanhas';
const failureMessage = 'Falha de comunicação com o Servidor';
/**
 * Used twice: as the sticky offset of the tab bar and in the scroll sum of turnTo. It has to match
 * the height TitleAppBar really takes, or the tabs stick with a gap or partly hidden.
 */
const appBarHeight = 56;
const tabBarHeight = 50;

export interface CampaignViewProps {
  readonly id: number;
  readonly onBack: () => void;
  readonly createBloc?: () => CampaignDetailBloc;
}

/**
 * Kept at module level so that the default factories are the same functions in each render.
 */
const newBloc = () => new CampaignDetailBloc();
const newCouponsBloc = () => new CampaignCouponsBloc();
const newPointsBloc = () => new CampaignPointsBloc();
const newBalanceBloc = () => new CampaignBalanceBloc();

/**
 * Lets the listener run on a change of status, or when a loaded campaign differs by value. A state
 * that brings an equal campaign under the same status is skipped, so the header is not prepared
 * again for nothing.
 */
const shownChanged = (previous: CampaignDetailState, next: CampaignDetailState): boolean =>
  previous.status !== next.status || (next.status === 'loaded' && !valueEquals(previous.campaign, next.campaign));

/** The index of the page a horizontal pager shows. */
const pageOf = (element: HTMLElement): number => (element.clientWidth === 0 ? 0 : Math.round(element.scrollLeft / element.clientWidth));

/** One campaign: banners, share count, rules, the details and, once joined, the coupons page; the button to join or convert. */
export function CampaignView({ id, onBack, createBloc = newBloc }: CampaignViewProps): ReactNode {
  const colors = useAppColors();
  // The first load is requested as soon as the bloc exists; the retry button in body() sends the
  // same event again.
  const bloc = useBloc(createBloc, (created) => {
    created.add(new InitCampaignDetailEvent(id));
  });
  // These three get no first event here. couponsBloc is passed down to CouponsList through its
  // provider, and the events this component itself sends to them come from pressBottom, after the
  // conversion dialog has closed.
  const couponsBloc = useBloc(newCouponsBloc);
  const pointsBloc = useBloc(newPointsBloc);
  const balanceBloc = useBloc(newBalanceBloc);
  const status = useBlocSelector(bloc, (state) => state.status);
  const statusMessage = useBlocSelector(bloc, (state) => state.statusMessage);
  // Read once, on the first render: a block set or lifted while the screen stays mounted does not
  // show until it is mounted again.
  const [blocked] = useState(() => AuthUserRepository.instance.userIsBlock());
  // What the header and the bottom button were last prepared from: a failed reload keeps them.
  const [prepared, setPrepared] = useState<{ campaign: Campaign; shares: number } | null>(null);
  const [banner, setBanner] = useState(0);
  // Index into the pages array of body(): 0 is the details page, 1 the coupons page.
  const [page, setPage] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  // The scrolling element is kept twice. The ref lets turnTo read it at the moment of a call; the
  // state causes a new render once the element exists, so that CouponsList receives it as
  // scrollParent instead of null.
  const scroller = useRef<HTMLDivElement | null>(null);
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const header = useRef<HTMLElement>(null);
  // The bottom button opens one dialog at a time: a second tap before it is up would open another.
  const pressing = useRef(false);

  useBlocListener(
    bloc,
    (state) => {
      // Other statuses are ignored on purpose of the rule above: only a loaded state that carries
      // a campaign may replace what was prepared.
      if (state.status === 'loaded' && state.campaign !== null) {
        setPrepared({ campaign: state.campaign, shares: state.numberOfShare });
      }
    },
    shownChanged,
  );

  const campaign = prepared?.campaign ?? null;
  const primary = css(colors.primaryPallete[primaryTextShade]);

  // Opens the rules for reading only: with accept false there is no "Continuar" button, and
  // nothing waits for a result.
  const openRules = () => {
    if (campaign === null) return;
    void AppRoutes.pushPage(() => <RuleCampaignView campaign={campaign} accept={false} />, { name: 'RuleCampaignView' });
  };

  // Runs the action behind the bottom button and resolves only when the dialog it opened has
  // closed. A blocked user gets no dialog at all. A subscribed one goes to the points exchange,
  // anybody else to the rules or straight to the question.
  const pressBottom = async () => {
    if (campaign === null || blocked) return;
    if (campaign.subscribed) {
      await AppRoutes.pushPage(() => <ConvertPointsModal campaign={campaign} />, { name: 'ConvertPointsModal' });
      // Whatever the dialog's result, the figures it may have changed are asked for again.
      // The balance was never asked for here: without its campaign it would ask for campaign 0.
      if (balanceBloc.state.idCampaign === null) balanceBloc.add(new InitBalanceEvent(campaign.id));
      else balanceBloc.add(new FetchBalanceEvent());
      couponsBloc.add(new FetchCampaignCouponsEvent(1, couponsBloc.state.idCampaign));
      pointsBloc.add(new FetchCampaignPointsEvent(1));
      return;
    }
    // A null rule takes the same path as an empty one: there is nothing to read, so the question
    // opens directly.
    const rule = campaign.rule ?? '';
    const result = await AppRoutes.pushPage<unknown>(
      rule === '' ? () => <SubscriptionView campaign={campaign} /> : () => <RuleCampaignView campaign={campaign} accept />,
      { name: rule === '' ? 'SubscriptionView' : 'RuleCampaignView' },
    );
    // The result is untyped, so it is checked before use. Going back yields no campaign, and
    // RuleCampaignView closes without a result even when the user continues to the question; in
    // both cases the detail bloc gets no event from here.
    if (isCampaign(result)) bloc.add(new UpdateCampaignDetailEvent(result));
  };

  // A page scrolled down as far as another page reached starts at its top, under the tabs.
  const turnTo = (index: number) => {
    // Scroll events arrive many times during one swipe. Only the one that crosses into another
    // page gets past this line, so the vertical position is corrected once per turn and not during
    // ordinary scrolling.
    if (index === page) return;
    setPage(index);
    const main = scroller.current;
    const top = header.current;
    if (main === null || top === null) return;
    // The tabs follow the header; they stick under the app bar from here on.
    const stuckAt = top.offsetTop + top.offsetHeight - appBarHeight;
    // With a header 400 px tall that starts at 56, below the app bar, stuckAt is 56 + 400 - 56 =
    // 400. A page scrolled to 900 is pulled back to 400, where the new page begins right under the
    // tabs; one scrolled to 250 stays there, with the header still partly in view.
    if (main.scrollTop > stuckAt) main.scrollTop = stuckAt;
  };

  // A tap on a tab selects the page at once and then slides the pager to it. For a pager 390 px
  // wide, index 1 scrolls to 390, which pageOf turns back into 1, so the scroll event at the end
  // changes nothing.
  const showTo = (index: number) => {
    const element = pager.current;
    turnTo(index);
    element?.scrollTo({ left: index * element.clientWidth, behavior: 'smooth' });
  };

  const body = (): ReactNode => {
    // Checked before the prepared campaign: when a reload fails, the header and the button stay as
    // they were and the error takes the place of the pages between them.
    if (status === 'failure') {
      return (
        <MessageErrorWithTryAgain
          message={statusMessage === '' ? failureMessage : statusMessage}
          onRetry={() => {
            bloc.add(new InitCampaignDetailEvent(id));
          }}
        />
      );
    }
    // The campaign is tested as well as the status, because status comes straight from the bloc
    // while the campaign arrives through the listener, and a loaded state may hold none.
    if (status !== 'loaded' || campaign === null) {
      return (
        <Box sx={{ minHeight: `${MediaHelpers.percentHeight(40)}px`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Carregando campanha" />
        </Box>
      );
    }
    const pages: { key: string; label: string; view: ReactNode }[] = [{ key: 'info', label: 'Detalhes', view: <InfoCampaign campaign={campaign} /> }];
    // The coupons page has to stay second: its active flag compares page with 1, and the tabs and
    // the scroll position count by the same index.
    if (campaign.subscribed) {
      pages.push({
        key: 'coupons',
        label: secondTabLabel(campaign),
        view: (
          <CampaignCouponsBlocProvider bloc={couponsBloc}>
            <CouponsList campaign={campaign} luckyNumber={campaign.luckyNumber} scrollParent={scrollElement} active={page === 1} />
          </CampaignCouponsBlocProvider>
        ),
      });
    }
    // Without a subscription there is a single page, so the tab bar and the tab panel role are
    // left out. With two, the page out of view is inert, which keeps its controls out of reach of
    // focus and clicks while it still takes its place in the scroller.
    return (
      <>
        {campaign.subscribed && (
          <Box
            role="tablist"
            aria-label="Páginas da campanha"
            sx={{ position: 'sticky', top: `${appBarHeight}px`, zIndex: 2, height: `${tabBarHeight}px`, bgcolor: '#ffffff', display: 'flex', justifyContent: 'center', alignItems: 'center', gap: '8px' }}
          >
            {pages.map((entry, index) => (
              <ButtonBase
                key={entry.key}
                role="tab"
                aria-selected={page === index}
                onClick={() => {
                  showTo(index);
                }}
                sx={{
                  width: '120px',
                  height: '40px',
                  color: primary,
                  fontWeight: page === index ? 700 : 400,
                  borderBottom: `2px solid ${page === index ? primary : 'transparent'}`,
                }}
              >
                {entry.label}
              </ButtonBase>
            ))}
          </Box>
        )}
        <Box
          ref={pager}
          data-piece="body-pager"
          // The keyboard reaches and scrolls the pages too.
          tabIndex={0}
          onScroll={(event) => {
            // Swipes and keyboard scrolling reach the selected tab this way, without a call to
            // showTo, which would start a second scroll.
            turnTo(pageOf(event.currentTarget));
          }}
          sx={{ display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', alignItems: 'flex-start' }}
        >
          {pages.map((entry, index) => (
            <Box
              key={entry.key}
              role={campaign.subscribed ? 'tabpanel' : undefined}
              aria-label={entry.label}
              inert={campaign.subscribed && page !== index}
              // A page not shown is cut to the screen's height, so the pager is as tall as the page shown.
              sx={{ flex: '0 0 100%', width: '100%', scrollSnapAlign: 'start', ...(page !== index && { maxHeight: '100dvh', overflow: 'hidden' }) }}
            >
              {entry.view}
            </Box>
          ))}
        </Box>
      </>
    );
  };

  // Null until a campaign has been prepared, which also keeps the bottom button off the screen
  // during the first load.
  const action = campaign === null ? null : bottomAction(campaign);
  const banners = campaign === null ? [] : bannerImages(campaign);

  // The header and the button depend on the prepared campaign and not on status, so they do not
  // vanish while body() shows a spinner or an error.
  return (
    <Box data-screen="CampaignView" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <Box
        component="main"
        ref={(element: HTMLDivElement | null) => {
          scroller.current = element;
          setScrollElement(element);
        }}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
        <Box sx={{ position: 'sticky', top: 0, zIndex: 3 }}>
          <TitleAppBar title={title} onBack={onBack} />
        </Box>
        {campaign !== null && (
          <Box component="header" ref={header} data-piece="campaign-header">
            {blocked && (
              <Box sx={{ height: '45px', bgcolor: 'background.paper' }}>
                <UserBlock />
              </Box>
            )}
            <Box
              data-piece="banner-pager"
              role="group"
              aria-label="Imagens da campanha"
              tabIndex={0}
              onScroll={(event) => {
                // Moves only the dots of the indicator; unlike the page scroller it leaves the
                // vertical position alone.
                setBanner(pageOf(event.currentTarget));
              }}
              sx={{ height: `${MediaHelpers.percentHeight(40)}px`, display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
            >
              {banners.map((image) => (
                <Box key={image.id} sx={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start' }}>
                  {(image.image ?? '') !== '' && <CachedImage imageUri={image.image ?? ''} height="100%" fit="cover" alt="" />}
                </Box>
              ))}
            </Box>
            <Box sx={{ bgcolor: '#ffffff', display: 'flex', alignItems: 'center', minHeight: '48px' }}>
              <Box sx={{ width: '110px' }}>
                <ShareCampaign
                  key={campaign.id}
                  campaign={campaign}
                  startCount={prepared?.shares ?? 0}
                  onShared={() => {
                    // The share itself happens in ShareCampaign; the detail bloc is only told that
                    // it took place.
                    bloc.add(new RegisterShareCampaignDetailEvent());
                  }}
                />
              </Box>
              <Box sx={{ flex: 1 }}>
                <Indicator count={banners.length} currentIndex={banner} />
              </Box>
              <Box sx={{ width: '110px', display: 'flex', justifyContent: 'flex-end' }}>
                <ButtonBase onClick={openRules} sx={{ minHeight: '44px', padding: '0 12px', color: primary, fontSize: fontSize(12), fontWeight: 600 }}>
                  Regulamento
                </ButtonBase>
              </Box>
            </Box>
          </Box>
        )}
        {body()}
      </Box>
      {action !== null && (
        <Box
          data-piece="bottom-button"
          data-blocked={blocked}
          sx={{ padding: `8px ${MediaHelpers.percentWidth(15)}px ${MediaHelpers.percentHeight(4)}px` }}
        >
          <SubmitPrimaryElevatedButton
            label={bottomLabels[action]}
            inProgress={false}
            disabled={false}
            onPressed={() => {
              // A ref and not state, since a second tap can come before React has rendered again.
              // The flag stays up while pressBottom waits for its dialog.
              if (pressing.current) return;
              pressing.current = true;
              // finally lowers the flag even when the dialog's promise is rejected; otherwise the
              // button would stay dead until the screen is mounted again.
              void pressBottom().finally(() => {
                pressing.current = false;
              });
            }}
          />
        </Box>
      )}
    </Box>
  );
}

/**
 * Tells a campaign from undefined and other results by the presence of two properties. Their types
 * and the remaining fields are not checked, so { redeems: [], subscribed: true } passes.
 */
function isCampaign(value: unknown): value is Campaign {
  return typeof value === 'object' && value !== null && 'redeems' in value && 'subscribed' in value;
}
