/*
 * Exchanges campaign points for coupons in a full-height dialog: a list to choose from, a drawer
 * with the summary, then a success text after which the dialog closes itself. The balance bloc
 * loads the points and a listener hands them to the conversion bloc, which holds the choices and
 * carries out the exchange. Local flags drive the screen in a fixed order: generate opens the
 * drawer, the drawer's transition callbacks bring in "Concluir" and later restore the list, and
 * status changes of the conversion bloc end the process. Delayed steps go through later(), so that
 * unmounting cancels them.
 */
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, CircularProgress, Divider, SwipeableDrawer, Typography } from '@mui/material';
import { useBloc, useBlocListener, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { TitleAppBar } from '@/global/components/bodys/title_app_bar';
import { MessageErrorWithTryAgain } from '@/global/components/buttons/message_error_with_try_again';
import { SubmitPrimaryElevatedButton } from '@/global/components/buttons/submit_primary_elevated_button';
import { AppDialog } from '@/global/components/dialogs/app_dialog';
import { AppPopScope } from '@/global/components/pop_scope';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { Messages } from '@/global/i18n/messages';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { useRouteEntry } from '@/global/navigation/route_context';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { Campaign } from '@/models/campaign';
import { clock, type TimerHandle } from '@/platform/clock';
import { css, fontSize, primaryTextShade } from '../../components/campaign_texts';
import { CheckMark } from '../../components/check_mark';
import { CampaignBalanceBloc } from '../bloc/balance/campaign_balance_bloc';
import { CampaignBalanceBlocProvider } from '../bloc/balance/campaign_balance_bloc_context';
import { InitBalanceEvent } from '../bloc/balance/campaign_balance_events';
import type { CampaignBalanceState } from '../bloc/balance/campaign_balance_state';
import { CampaignConvertPointsBloc } from '../bloc/convert_points/campaign_convert_points_bloc';
import {
  AddCouponCampaignConvertPointsEvent,
  InitCampaignConvertPointsEvent,
  RemoveCouponCampaignConvertPointsEvent,
  SubmitCampaignConvertPointsEvent,
  UpdatePointsAvailableCampaignConvertPointsEvent,
} from '../bloc/convert_points/campaign_convert_points_events';
import type { CampaignConvertPointsState } from '../bloc/convert_points/campaign_convert_points_state';
import { BalanceCampaignWidget } from '../components/balance_campaign_widget';
import { RedeemsList } from '../components/redeems_list';

/**
 * This and the next three values are milliseconds handed to later(); a delay still running when
 * the dialog unmounts is dropped.
 */
export const openPanelDelayMs = 2;
export const concludeDelayMs = 200;
export const errorPopupDelayMs = 1;
/**
 * How long the success text stays before the dialog closes with the campaign as its result.
 */
export const closeAfterSuccessMs = 2000;
export const unconfirmedTitle = 'Troca não confirmada';
const panelMaxHeight = 500;

export interface ConvertPointsModalProps {
  readonly campaign: Campaign;
  readonly createBloc?: () => CampaignConvertPointsBloc;
  readonly createBalanceBloc?: () => CampaignBalanceBloc;
}

const newBloc = () => new CampaignConvertPointsBloc();
const newBalanceBloc = () => new CampaignBalanceBloc();

/** "Trocar Pontos": coupons of the campaign's redeems chosen within the points balance, a summary, then the exchange. */
export function ConvertPointsModal({ campaign, createBloc = newBloc, createBalanceBloc = newBalanceBloc }: ConvertPointsModalProps): ReactNode {
  const entry = useRouteEntry();
  const colors = useAppColors();
  const bloc = useBloc(createBloc, (created) => {
    created.add(new InitCampaignConvertPointsEvent(campaign));
  });
  // A balance bloc of its own, apart from the one in CampaignView. That is why the detail has to
  // ask for its figures again after this dialog closes.
  const balanceBloc = useBloc(createBalanceBloc, (created) => {
    created.add(new InitBalanceEvent(campaign.id));
  });
  // Takes the whole state and compares by identity, so each new state object renders again. The
  // list, the points used and the summary rows all read from it.
  const state = useBlocSelector(bloc, (current) => current, Object.is);
  const balanceStatus = useBlocSelector(balanceBloc, (current) => current.status);
  // True while the list is the working surface. It turns false just before the drawer opens and
  // true again only when the drawer has left, and it decides whether the button belongs to the
  // page or to the panel.
  const [listMode, setListMode] = useState(true);
  // Set by the buttons at the tap and then governed by the status listener; it shows progress and
  // keeps the drawer from being dismissed.
  const [busy, setBusy] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Turns true a moment after the drawer has arrived, which is different from drawerOpen, the
  // request to show it.
  const [panelOpen, setPanelOpen] = useState(false);
  const [finished, setFinished] = useState(false);
  const [opacity, setOpacity] = useState(0);
  const timers = useRef(new Set<TimerHandle>());

  // Starts a timer and remembers its handle until it fires. The handle is removed before the
  // callback runs, so the set holds only timers that can still be cancelled.
  const later = (callback: () => void, ms: number) => {
    const handle = clock.setTimeout(() => {
      timers.current.delete(handle);
      callback();
    }, ms);
    timers.current.add(handle);
  };

  useEffect(() => {
    // The set is captured at mount, so the cleanup works on the same one that later() fills.
    const owned = timers.current;
    return () => {
      for (const handle of owned) clock.clearTimeout(handle);
      owned.clear();
    };
  }, []);

  const close = (result?: Campaign) => {
    // The entry may already be gone, for example when the user went back first, so it is looked up
    // in the router before closing. Without a result the caller learns only that the dialog has
    // closed.
    if (AppRoutes.router.contains(entry)) AppRoutes.closeModal(entry, result);
  };

  useBlocListener(
    bloc,
    (next: CampaignConvertPointsState) => {
      // Each status other than processing releases the buttons, so after a rejected submit
      // "Concluir" can be tapped again.
      setBusy(next.status === 'processing');
      if (next.status === 'submitFailure') {
        // The dialog stays open with its choices, and the popup is opened from a timer instead of
        // inside the listener's own call.
        later(() => {
          void AppDialog.errorDialog(bloc.state.statusMessage, 'Pontos');
        }, errorPopupDelayMs);
      }
      if (next.status === 'unconfirmed') {
        // No second "Concluir": the detail below reads the balance and the coupons again once
        // this dialog has closed, and the shopper is told to check them.
        setDrawerOpen(false);
        // Closing comes before the message so that the message is not tied to this dialog. It is
        // also not sent through later(): unmounting would clear that timer and the message would
        // be lost.
        close();
        void AppDialog.errorDialog(next.statusMessage, unconfirmedTitle);
      }
      if (next.status === 'done') {
        setDrawerOpen(false);
        // Starts the closing timer once, even if the status should reach done again after the
        // success text is up.
        if (!finished) {
          setFinished(true);
          later(() => {
            // The campaign held by the final state is preferred; the one passed in serves when
            // that state has none.
            close(next.campaign ?? campaign);
          }, closeAfterSuccessMs);
        }
      }
    },
    (previous, next) => previous.status !== next.status,
  );

  useBlocListener(
    balanceBloc,
    (next: CampaignBalanceState) => {
      // Fractions of a point are dropped, so a balance of 120.9 allows choices worth 120. The
      // event is also sent again when a retry loads the balance anew.
      if (next.status === 'loaded') bloc.add(new UpdatePointsAvailableCampaignConvertPointsEvent(Math.trunc(next.balance)));
    },
    (previous, next) => previous.status !== next.status || previous.balance !== next.balance || previous.idCampaign !== next.idCampaign,
  );

  // The success text fades in once it is in the page.
  useEffect(() => {
    // The text is first rendered with opacity 0 and raised to 1 in an animation frame. Setting 1
    // in the first render would leave the transition no starting value, and the text would appear
    // without fading.
    if (!finished) return;
    const frame = requestAnimationFrame(() => {
      setOpacity(1);
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [finished]);

  const primary = css(colors.primaryPallete[primaryTextShade]);
  const bodyBox = { height: `${MediaHelpers.percentHeight(70)}px`, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

  const body = (): ReactNode => {
    // Tested first, so that a balance problem cannot cover the success text once the exchange is
    // done.
    if (state.status === 'done') {
      return (
        <Box sx={{ opacity, transition: 'opacity 600ms', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Box sx={{ height: `${56 + MediaHelpers.padTop + MediaHelpers.padBottom + MediaHelpers.bHeight(12)}px` }} />
          <CheckMark />
          <Box sx={{ height: '24px' }} />
          <Typography component="h2" variant="headlineSmall" role="status" sx={{ textAlign: 'center', padding: '0 16px' }}>
            Cupons gerados com sucesso!
          </Typography>
        </Box>
      );
    }
    // Either bloc can block the list, as choices need both the campaign and the points. A
    // submitFailure is not caught here: the list stays in place and the popup alone reports it.
    if (state.status === 'failure' || balanceStatus === 'failure') {
      return (
        <Box sx={bodyBox}>
          <MessageErrorWithTryAgain
            message={state.statusMessage}
            onRetry={() => {
              // Only the bloc that failed starts over. If just the balance failed, the conversion
              // bloc is left as it is.
              if (bloc.state.status === 'failure') bloc.add(new InitCampaignConvertPointsEvent(campaign));
              if (balanceBloc.state.status === 'failure') balanceBloc.add(new InitBalanceEvent(campaign.id));
            }}
          />
        </Box>
      );
    }
    // Waits for both sources: the list would otherwise offer coupons before the available points
    // are known.
    if (state.status === 'inert' || balanceStatus !== 'loaded') {
      return (
        <Box sx={bodyBox}>
          <CircularProgress aria-label="Carregando pontos" />
        </Box>
      );
    }
    return (
      <Box sx={{ padding: '0 16px' }}>
        <RedeemsList
          campaign={state.campaign ?? campaign}
          conversionState={state}
          conversion
          onAdd={(redeem) => {
            bloc.add(new AddCouponCampaignConvertPointsEvent(redeem));
          }}
          onRemove={(redeem) => {
            bloc.add(new RemoveCouponCampaignConvertPointsEvent(redeem));
          }}
        />
        <Box sx={{ height: `${MediaHelpers.percentHeight(30)}px` }} />
      </Box>
    );
  };

  // Shows progress first and swaps to the panel from a timer. listMode and drawerOpen change
  // together, so the button leaves the page at the moment the drawer begins to rise.
  const generate = () => {
    setBusy(true);
    later(() => {
      setListMode(false);
      setDrawerOpen(true);
      setBusy(false);
    }, openPanelDelayMs);
  };

  // Marks the dialog busy at the tap, before the bloc has reported processing; the listener clears
  // it when the submit ends.
  const conclude = () => {
    if (busy) return;
    setBusy(true);
    bloc.add(new SubmitCampaignConvertPointsEvent());
  };

  // Picks the button from the flags. With 0 points used there is none. In list mode it is "Gerar
  // cupons"; while the drawer rises both listMode and panelOpen are false, so nothing shows until
  // concludeDelayMs after its arrival, when "Concluir" appears.
  const bottomButton = (): ReactNode => {
    if (state.pointsUsed < 1 || finished) return null;
    if (listMode) return <SubmitPrimaryElevatedButton label="Gerar cupons" inProgress={busy} disabled={false} onPressed={generate} />;
    if (panelOpen) return <SubmitPrimaryElevatedButton label="Concluir" inProgress={busy} disabled={false} onPressed={conclude} />;
    if (busy) return <CircularProgress aria-label="Gerando cupons" />;
    return null;
  };

  const button = bottomButton();
  const redeems = (state.campaign ?? campaign).redeems;

  return (
    <CampaignBalanceBlocProvider bloc={balanceBloc}>
      <AppPopScope
        onBack={() => {
          close();
          return false;
        }}
      >
        <Box data-screen="ConvertPointsModal" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
          {!finished && (
            <Box sx={{ flexShrink: 0 }}>
              <TitleAppBar
                title="Trocar Pontos"
                onBack={() => {
                  close();
                }}
              />
              {balanceStatus === 'loaded' && listMode && (
                <Box sx={{ height: '100px', bgcolor: '#ffffff', display: 'flex', alignItems: 'center', justifyContent: 'center', boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)' }}>
                  <BalanceCampaignWidget campaign={campaign} pointsUsed={state.pointsUsed} />
                </Box>
              )}
            </Box>
          )}
          <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {body()}
          </Box>
          {/* With the panel up the button is part of it: the page below is out of reach. */}
          {button !== null && listMode && <ButtonBar>{button}</ButtonBar>}
          <SwipeableDrawer
            anchor="bottom"
            open={drawerOpen}
            disableSwipeToOpen
            disableDiscovery
            onOpen={() => undefined}
            onClose={() => {
              // A tap outside or a swipe down is ignored while busy, so the summary cannot
              // disappear in the middle of an exchange.
              if (!busy) setDrawerOpen(false);
            }}
            ModalProps={{ disablePortal: true }}
            slotProps={{
              paper: {
                'aria-label': 'Resumo da troca',
                'data-testid': 'convert-panel',
                sx: { maxHeight: `${panelMaxHeight}px`, borderTopLeftRadius: '24px', borderTopRightRadius: '24px', bgcolor: '#ffffff' },
              } as object,
              transition: {
                onEntered: () => {
                  later(() => {
                    setPanelOpen(true);
                  }, concludeDelayMs);
                },
                // Runs once the drawer is completely out. Restoring the list mode earlier would
                // move the button back to the page while the panel is still sliding.
                onExited: () => {
                  setPanelOpen(false);
                  setListMode(true);
                },
              },
            }}
          >
            <Box sx={{ padding: '20px 20px 8px', overflowY: 'auto' }}>
              <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', paddingBottom: '12px' }}>
                <Typography component="h2" sx={{ fontWeight: 700 }}>
                  Pontos Utilizados
                </Typography>
                <Typography component="p" sx={{ fontWeight: 700 }}>
                  {Messages.pointsCampaign(state.pointsUsed)}
                </Typography>
              </Box>
              <Divider />
              {[...state.coupons]
                .filter(([, count]) => count >= 1)
                .map(([id, count]) => {
                  // Counts are keyed by redeem id, and ids with a count below 1 are filtered out
                  // above. Three coupons of 50 points give a row of 150; an id with no matching
                  // redeem shows no description and 0 points.
                  const redeem = redeems.find((candidate) => candidate.id === id);
                  return (
                    <Fragment key={id}>
                      <Box data-piece="panel-row" sx={{ display: 'flex', alignItems: 'center', gap: '8px', padding: '12px 0' }}>
                        <Typography component="span" sx={{ fontWeight: 700, color: primary, fontSize: fontSize(14), whiteSpace: 'nowrap' }}>
                          {Messages.campaignNumberOfCupom(count)}
                        </Typography>
                        <Typography component="span" sx={{ flex: 1, minWidth: 0, fontSize: fontSize(14) }}>
                          {redeem?.description ?? ''}
                        </Typography>
                        <Typography component="span" sx={{ textAlign: 'right', fontSize: fontSize(14), whiteSpace: 'nowrap' }}>
                          {Messages.pointsCampaign(count * (redeem?.pointQuantity ?? 0))}
                        </Typography>
                      </Box>
                      <Divider />
                    </Fragment>
                  );
                })}
            </Box>
            {button !== null && !listMode && <ButtonBar>{button}</ButtonBar>}
          </SwipeableDrawer>
        </Box>
      </AppPopScope>
    </CampaignBalanceBlocProvider>
  );
}

/**
 * Frames the button alike on the page and in the panel. The bottom padding adds the device inset:
 * an inset of 34 gives 16 + 34 = 50 px.
 */
function ButtonBar({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <Box
      data-piece="convert-button"
      sx={{
        flexShrink: 0,
        display: 'flex',
        justifyContent: 'center',
        padding: `12px ${MediaHelpers.percentWidth(15)}px ${16 + MediaHelpers.padBottom}px`,
      }}
    >
      {children}
    </Box>
  );
}
