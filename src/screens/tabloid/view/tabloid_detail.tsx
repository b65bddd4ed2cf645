/*
 * Shows one leaflet's PDF with page markers, a like button and a share button, and decides where
 * going back leads. The bloc gets a load event when it is created, and its status picks the body:
 * failure view, viewer with bottom bar, or spinner. The viewer's callbacks feed the page markers
 * and report pages and errors to the bloc. Likes and shares go out as events, and the new counts
 * come back through the bloc's `tabloid`. A local `busy` flag blocks both buttons from the tap
 * until the bloc reports the end of the action.
 */
import { useState, type ReactNode } from 'react';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import { useBloc, useBlocListener, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { TitleAppBar } from '@/global/components/bodys/title_app_bar';
import { MessageErrorWithTryAgain } from '@/global/components/buttons/message_error_with_try_again';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { AppPopScope } from '@/global/components/pop_scope';
import { PdfPager } from '@/global/components/pdf/pdf_pager';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { logger } from '@/global/helpers/logger';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { IconGlyphs } from '@/global/helpers/resolve_icons';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { MainPageButtonController } from '@/global/navigation/main_page_button_controller';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { Tabloid } from '@/models/tabloid';
import { shareSheet } from '@/platform/share';
import { TabloidDetailBloc } from '../bloc/tabloid_detail_bloc';
import {
  DesLikeTabloidDetailEvent,
  InvalidFileTabloidDetailEvent,
  LikeTabloidDetailEvent,
  PageShownTabloidDetailEvent,
  SelectTabloidDetailEvent,
  ShareTabloidDetailEvent,
} from '../bloc/tabloid_detail_events';
import { PageIndicators } from '../components/page_indicators';

export const detailFailureMessage = 'Falha de comunicação com o Servidor';
export const shareTextPrefix = 'Tabloid de Ofertas ';

const favoriteGlyph = IconGlyphs.material(0xe87d);
const favoriteBorderGlyph = IconGlyphs.material(0xe87e);
const shareGlyph = IconGlyphs.material(0xe80d);

export interface TabloidDetailProps {
  readonly id: number;
  /** Set when a one-leaflet list opened the leaflet by itself: back then leads home. */
  readonly skipNavigation: string;
  /**
   * Builds the bloc in place of `newBloc`; the tests use it to supply their own services.
   */
  readonly createBloc?: () => TabloidDetailBloc;
}

const newBloc = () => new TabloidDetailBloc();
const isSignedIn = () => !AuthUserRepository.instance.isNotAuthenticate;

/** The leaflet's PDF page by page, with its like and share counters below. */
export function TabloidDetail({ id, skipNavigation, createBloc = newBloc }: TabloidDetailProps): ReactNode {
  const bloc = useBloc(createBloc, (created) => {
    created.add(new SelectTabloidDetailEvent(id));
  });
  // Read once and kept while the page is mounted, so the heart and the fallback route of `back`
  // agree even if the sign-in state changes meanwhile.
  const [signedIn] = useState(isSignedIn);
  const status = useBlocSelector(bloc, (state) => state.status);
  const tabloid = useBlocSelector(bloc, (state) => state.tabloid);
  const fileUrl = useBlocSelector(bloc, (state) => state.fileUrl);
  const statusMessage = useBlocSelector(bloc, (state) => state.statusMessage);
  // Kept apart from the bloc's `actionRunning` so that a tap can disable the buttons without
  // waiting for the bloc's next state.
  const [busy, setBusy] = useState(false);
  // `rendered` stays 0 until the viewer reports, so the bar shows no dots at first. `current`
  // counts from 0 and outlives the viewer: after a failure and a retry, `defaultPage` reopens the
  // page last shown.
  const [pages, setPages] = useState({ rendered: 0, current: 0 });

  useBlocListener(
    bloc,
    (state) => {
      // Runs only when `actionRunning` flips and the new state is loaded: false to true confirms
      // the flag set by the tap, true to false releases the buttons.
      setBusy(state.actionRunning);
    },
    (previous, next) => next.status === 'loaded' && previous.actionRunning !== next.actionRunning,
  );

  // Serves both the app bar's button and the pop scope. With `skipNavigation` "true" and the bar
  // on page 1, a pop would return to the list that opened this leaflet by itself, so it goes home
  // instead; on page 0 a plain pop is enough.
  const back = (): boolean => {
    const controller = MainPageButtonController.instance;
    if (skipNavigation !== '' && controller.currentPage !== 0) {
      // Selects page 0 before navigating, so "/main" opens on it.
      controller.changeCurrentPage(0);
      AppRoutes.go('/main');
    } else if (AppRoutes.router.canPop()) {
      AppRoutes.pop();
    } else {
      // Opened as the app's first page: there is nothing below to return to.
      AppRoutes.go(signedIn ? '/main' : '/welcome');
    }
    // Each branch above has already navigated, so the caller has nothing left to pop.
    return false;
  };

  // The event and the share sheet start together and neither waits for the other: closing the
  // sheet without sharing does not take the event back. `shown` must come from a loaded state,
  // since only then is its `file` the path of the kept PDF.
  const share = (shown: Tabloid) => {
    setBusy(true);
    bloc.add(new ShareTabloidDetailEvent());
    shareSheet()
      .share({ files: [shown.file], text: `${shareTextPrefix}${shown.name}` })
      .catch((error: unknown) => {
        // Catching here keeps a cancelled or failed sheet from becoming an unhandled rejection;
        // the page itself stays as it is.
        logger.error('Tabloid share failed:', error);
      });
  };

  const toggleLike = (shown: Tabloid) => {
    if (busy) return;
    setBusy(true);
    // The event follows from the leaflet being shown, so the same button likes and takes the like
    // back.
    bloc.add(shown.isLiked ? new DesLikeTabloidDetailEvent() : new LikeTabloidDetailEvent());
  };

  let body: ReactNode;
  // Tested first, so a failure hides the viewer even when a leaflet is still in the state. The
  // spinner takes what is left: "inert", "loading", or "loaded" without a leaflet or address.
  if (status === 'failure') {
    body = (
      <MessageErrorWithTryAgain
        message={statusMessage === '' ? detailFailureMessage : statusMessage}
        onRetry={() => {
          bloc.add(new SelectTabloidDetailEvent(id));
        }}
      />
    );
  } else if (status === 'loaded' && tabloid !== null && fileUrl !== null) {
    // The viewer's bottom inset of 50px equals the height of the bar, so the bar does not cover
    // the page. Change both together.
    body = (
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box sx={{ position: 'absolute', inset: '8px 8px 50px 8px' }}>
          <PdfPager
            url={fileUrl}
            label={tabloid.name}
            defaultPage={pages.current}
            onRender={(rendered) => {
              // Only the page count is known here, so the update keeps `current`; `onPageChanged`
              // brings both values and replaces the pair.
              setPages((previous) => ({ ...previous, rendered }));
            }}
            onPageChanged={(page, total) => {
              setPages({ rendered: total, current: page });
              bloc.add(new PageShownTabloidDetailEvent(page, total));
            }}
            onError={(error) => {
              bloc.add(new InvalidFileTabloidDetailEvent(error));
            }}
          />
        </Box>
        <TabloidBottomBar
          tabloid={tabloid}
          signedIn={signedIn}
          busy={busy}
          pages={pages.rendered}
          current={pages.current}
          onLike={toggleLike}
          onShare={share}
        />
      </Box>
    );
  } else {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Carregando" />
      </Box>
    );
  }

  return (
    <AppPopScope onBack={back}>
      <Box data-screen="TabloidDetailScreen" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        <TitleAppBar title={tabloid?.name ?? 'Tabloides'} onBack={back} />
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
      </Box>
    </AppPopScope>
  );
}

interface TabloidBottomBarProps {
  readonly tabloid: Tabloid;
  readonly signedIn: boolean;
  readonly busy: boolean;
  readonly pages: number;
  readonly current: number;
  readonly onLike: (tabloid: Tabloid) => void;
  readonly onShare: (tabloid: Tabloid) => void;
}

/**
 * The counts are read straight from `tabloid`, so they change only when a new one is passed in.
 * One `busy` flag disables both buttons, so a like and a share cannot overlap. For a visitor an
 * empty 40px box stands where the heart would be, which keeps the markers between two items
 * instead of at the left edge.
 */
function TabloidBottomBar({ tabloid, signedIn, busy, pages, current, onLike, onShare }: TabloidBottomBarProps): ReactNode {
  const colors = useAppColors();
  const primary = ColorsHelpers.toCss(colors.primaryPallete.main);
  // The minimum width of one digit keeps a count from taking less room than that.
  const count = { fontWeight: 700, minWidth: '1ch' } as const;
  return (
    <Box
      role="toolbar"
      aria-label="Ações do tabloide"
      sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: '50px', px: '10px', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
    >
      {signedIn ? (
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <IconButton
            aria-label="Curtir"
            aria-pressed={tabloid.isLiked}
            disabled={busy}
            onClick={() => {
              onLike(tabloid);
            }}
            sx={{ color: primary, '&.Mui-disabled': { color: primary, opacity: 0.5 } }}
          >
            <GlyphIcon glyph={tabloid.isLiked ? favoriteGlyph : favoriteBorderGlyph} />
          </IconButton>
          <Typography data-testid="tabloid-likes" sx={count}>
            {tabloid.likeCount}
          </Typography>
        </Box>
      ) : (
        <Box sx={{ width: '40px' }} />
      )}
      <PageIndicators pages={pages} current={current} screenWidth={MediaHelpers.width} />
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <IconButton
          aria-label="Compartilhar"
          disabled={busy}
          onClick={() => {
            onShare(tabloid);
          }}
          sx={{ color: ColorsHelpers.toCss(colors.primaryPallete[500]), '&.Mui-disabled': { color: primary, opacity: 0.5 } }}
        >
          <GlyphIcon glyph={shareGlyph} />
        </IconButton>
        <Typography data-testid="tabloid-shares" sx={count}>
          {tabloid.shareCount}
        </Typography>
      </Box>
    </Box>
  );
}
