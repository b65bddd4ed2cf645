/*
 * Shows a campaign's coupons inside the page's own scroller and loads more as the shopper nears
 * the end. The bloc's state drives it, but the header and the kind of rows are kept apart in local
 * state, so they outlast a loading phase. The listener updates those two when a load ends, and the
 * scroll effect asks for the next page, with the nextPage flag shared between them so that one
 * request runs at a time.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, CircularProgress, Divider, Typography } from '@mui/material';
import { Virtuoso } from 'react-virtuoso';
import { useBlocListener, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { MessageErrorWithTryAgain } from '@/global/components/buttons/message_error_with_try_again';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { IconGlyphs } from '@/global/helpers/resolve_icons';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { Campaign, CoupomCampaign } from '@/models/campaign';
import { css, fontSize, primaryTextShade } from '../../components/campaign_texts';
import { FetchCampaignCouponsEvent, NextPageCampaignCouponsEvent } from '../bloc/coupons/campaign_coupons_events';
import { useCampaignCouponsBloc } from '../bloc/coupons/campaign_coupons_bloc_context';
import type { CampaignCouponsState } from '../bloc/coupons/campaign_coupons_state';
import { CoupomTile } from './coupom_tile';
import { InfoCoupon } from './info_coupon';

const smilingFace = IconGlyphs.material(0xe813);
const failureMessage = 'Falha de comunicação com o Servidor';

/** The share of the scroll extent after which the next page is asked for. */
export const nextPageAt = 0.6;

/** True once the scrolled distance has passed 60 % of the scroll extent. */
export const passedNextPagePoint = (scrolled: number, extent: number): boolean => extent <= scrolled + (1 - nextPageAt) * extent;

export interface CouponsListProps {
  readonly campaign: Campaign | null;
  readonly luckyNumber: boolean;
  /** The page's scroller, which the rows are laid out in. */
  readonly scrollParent: HTMLElement | null;
  /** The page is the one shown: only then does scrolling ask for pages. */
  readonly active: boolean;
}

/** What the rows under the header are: the coupons, the empty message, or nothing (after a failure). */
type Rows = 'coupons' | 'empty' | 'none';

/**
 * Without a campaign the answer is the empty message, even if the bloc holds coupons.
 */
const rowsOf = (state: CampaignCouponsState, campaign: Campaign | null): Rows =>
  state.coupons.length === 0 || campaign === null ? 'empty' : 'coupons';

function Loading({ small }: { readonly small: boolean }): ReactNode {
  const size = MediaHelpers.percentWidth(small ? 6 : 10);
  return (
    <Box data-key="loadingCupouns" sx={{ display: 'flex', justifyContent: 'center', padding: '16px' }}>
      <CircularProgress size={size} aria-label="Carregando cupons" />
    </Box>
  );
}

/** The campaign's coupons (or lucky numbers) under their totals, a page more as the shopper scrolls. */
export function CouponsList({ campaign, luckyNumber, scrollParent, active }: CouponsListProps): ReactNode {
  const bloc = useCampaignCouponsBloc();
  const colors = useAppColors();
  // Takes the whole state and compares by identity, so any new state object draws the list again.
  const state = useBlocSelector(bloc, (current) => current, Object.is);
  // Read from the bloc on the first render, because the listener hears only later changes: a list
  // mounted on a loaded bloc would otherwise have no header.
  const [header, setHeader] = useState<CampaignCouponsState | null>(() =>
    bloc.state.status === 'loaded' && bloc.state.detail?.accumulative === true ? bloc.state : null,
  );
  const [rows, setRows] = useState<Rows>(() => (bloc.state.status === 'loaded' ? rowsOf(bloc.state, campaign) : 'none'));
  // Set once the next page is asked for, cleared once a page is drawn.
  const nextPage = useRef(false);
  // Keeps the first fetch from being asked for twice when the effect runs again.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Only an untouched bloc gets the first page requested; one that is loading or loaded already
    // is left alone.
    if (campaign !== null && bloc.state.status === 'inert') bloc.add(new FetchCampaignCouponsEvent(1, campaign.id));
  }, [bloc, campaign]);

  useBlocListener(
    bloc,
    (next) => {
      // Loading is passed over on purpose: header and rows keep their last values, so the coupons
      // stay on screen while the next page is on its way.
      if (next.status === 'loaded') {
        nextPage.current = false;
        // Only totals marked accumulative reach the header; other answers leave the present one
        // standing.
        if (next.detail?.accumulative === true) setHeader(next);
        setRows(rowsOf(next, campaign));
      } else if (next.status === 'failure') {
        // The nextPage flag isn't cleared here, so after a failed page scrolling asks for nothing
        // until a retry has loaded.
        setRows('none');
      }
    },
    (previous, next) => previous.status !== next.status || previous.coupons !== next.coupons,
  );

  useEffect(() => {
    if (scrollParent === null || !active) return;
    const onScroll = () => {
      if (nextPage.current) return;
      // The extent is what can be scrolled, not the full height: 1800 of content in an 800 window
      // leaves 1000, so the point is reached at a scrollTop of 600.
      if (!passedNextPagePoint(scrollParent.scrollTop, scrollParent.scrollHeight - scrollParent.clientHeight)) return;
      // Set before the event is added, since scroll events come in bursts and each one past the
      // point would ask for another page.
      nextPage.current = true;
      bloc.add(new NextPageCampaignCouponsEvent());
    };
    // Passive tells the browser that the handler won't cancel the scroll, so scrolling needn't
    // wait for it.
    scrollParent.addEventListener('scroll', onScroll, { passive: true });
    // Runs when the page stops being the active one or the scroller changes, so an old scroller no
    // longer asks for pages.
    return () => {
      scrollParent.removeEventListener('scroll', onScroll);
    };
  }, [bloc, scrollParent, active]);

  const primary = css(colors.primaryPallete[primaryTextShade]);
  const waiting = state.status === 'inert' || state.status === 'loading';
  // A failure hides the rows in the same render that sees it, without waiting for the listener.
  // While waiting, earlier rows stay, so loading page 2 leaves page 1 visible.
  const shownRows: Rows = waiting && rows === 'none' ? 'none' : state.status === 'failure' ? 'none' : rows;

  const top = (
    <>
      {header !== null && <InfoCoupon state={header} />}
      <Divider />
    </>
  );

  // Fills the space under the header when there are no coupon rows to draw; the rows themselves
  // are rendered further down.
  const below = (): ReactNode => {
    if (state.status === 'failure') {
      return (
        <Box data-key="failureCupouns">
          <MessageErrorWithTryAgain
            compact
            message={failureMessage}
            onRetry={() => {
              // Page and campaign id are read from the bloc at the moment of the click, so the
              // retry repeats the request the state stands at.
              bloc.add(new FetchCampaignCouponsEvent(bloc.state.currentPage, bloc.state.idCampaign));
            }}
          />
        </Box>
      );
    }
    if (shownRows === 'empty') {
      return (
        <>
          <Box sx={{ padding: '24px 16px', display: 'flex', justifyContent: 'center' }}>
            <Typography component="p" role="status" sx={{ textAlign: 'center', color: primary, fontSize: fontSize(14), whiteSpace: 'pre-line' }}>
              <Box component="span" sx={{ fontSize: fontSize(20), fontWeight: 700 }}>
                {'Ooops!\n'}
              </Box>
              {luckyNumber ? 'Nenhum número da sorte encontrado!' : 'Nenhum cupom encontrado!'}{' '}
              <GlyphIcon glyph={smilingFace} size={18} color={primary} sx={{ verticalAlign: 'middle' }} />
            </Typography>
          </Box>
          {waiting && <Loading small />}
        </>
      );
    }
    // The large spinner is for a list with nothing to show yet; when coupons are there, the small
    // one in the footer does the job.
    if (shownRows === 'none') return waiting ? <Loading small={false} /> : null;
    return null;
  };

  // The rows wait for the scroller element, because the virtual list measures and draws them
  // against it.
  return (
    <Box data-piece="coupons-list" aria-label={luckyNumber ? 'Números da sorte' : 'Cupons'}>
      {top}
      {below()}
      {shownRows === 'coupons' && scrollParent !== null && (
        <Virtuoso<CoupomCampaign, { readonly waiting: boolean }>
          customScrollParent={scrollParent}
          increaseViewportBy={400}
          data={state.coupons}
          context={{ waiting }}
          computeItemKey={(_index, coupon) => coupon.cupomId}
          itemContent={(_index, coupon) => <CoupomTile coupon={coupon} />}
          components={footerComponents}
        />
      )}
    </Box>
  );
}

/**
 * Defined once outside the component so that the footer keeps its identity: a new function on each
 * render would be a new component type, and React would mount it afresh. The waiting flag
 * therefore comes in through the list's context.
 */
const footerComponents = {
  Footer: ({ context }: { readonly context?: { readonly waiting: boolean } }): ReactNode => (context?.waiting === true ? <Loading small /> : null),
};
