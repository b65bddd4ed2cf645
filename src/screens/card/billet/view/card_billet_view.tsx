/*
 * Draws one billet as a PDF under a toolbar with page markers and a share button. The bloc turns
 * the billet address it is given into a state with a URL and a file; the pager draws the URL and
 * the share button sends the file. What the pager reports (page count, current page, first render,
 * error) goes into a separate local state. The bloc's status and that local state together decide
 * whether a spinner, an error with a retry or the bare PDF is seen.
 */
import { useState, type ReactNode } from 'react';
import { Box, CircularProgress, IconButton } from '@mui/material';
import { useBloc, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { MessageErrorWithTryAgain } from '@/global/components/buttons/message_error_with_try_again';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { PdfPager } from '@/global/components/pdf/pdf_pager';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { logger } from '@/global/helpers/logger';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { IconGlyphs } from '@/global/helpers/resolve_icons';
import { useNavigator, useRouteEntry } from '@/global/navigation/route_context';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { shareSheet } from '@/platform/share';
import { launchUrl } from '@/platform/url_launcher';
import { communicationFailureMessage } from '@/global/blocs/cards/card_failures';
import { closePage } from '../../card_navigation';
import { CardPage } from '../../card_page';
import { CardBilletBloc } from '../bloc/card_billet_bloc';
import { FetchCardBilletEvent } from '../bloc/card_billet_events';
import { BilletPageMarkers } from '../components/billet_page_markers';

const shareGlyph = IconGlyphs.material(0xe80d);
const newBloc = () => new CardBilletBloc();

export interface CardBilletViewProps {
  /** The billet's address, as the statement gave it. */
  readonly billet: string;
  readonly createBloc?: () => CardBilletBloc;
}

interface Viewer {
  readonly pages: number;
  readonly current: number;
  readonly drawn: boolean;
  /** What the viewer reported going wrong; "" while nothing did. */
  readonly error: string;
}

/**
 * Starts with drawn false, so the spinner covers the page from the first render until the pager
 * reports its pages.
 */
const freshViewer: Viewer = { pages: 0, current: 0, drawn: false, error: '' };

/**
 * A failed launch ends here as a warning in the log; the shopper stays on the billet and no
 * rejection is left unhandled.
 */
function openLink(url: string): void {
  // Web links only, and outside the app.
  launchUrl(url).catch((error: unknown) => {
    logger.warn('CardBilletView: link not opened:', error);
  });
}

/** The invoice's billet as a PDF, page by page, with its page markers and the share button. */
export function CardBilletView({ billet, createBloc = newBloc }: CardBilletViewProps): ReactNode {
  // The first fetch is added as the bloc is created, so the page needs no effect of its own to
  // start loading.
  const bloc = useBloc(createBloc, (created) => {
    created.add(new FetchCardBilletEvent(billet));
  });
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const colors = useAppColors();
  const state = useBlocSelector(bloc, (current) => current);
  // Lives in the view and not in the pager: the pager is keyed by its URL, so a new URL mounts a
  // new pager while the page last shown is kept here.
  const [viewer, setViewer] = useState<Viewer>(freshViewer);
  // An empty URL counts as not loaded, which keeps both the pager and the toolbar off the page.
  const loaded = state.status === 'loaded' && state.billetUrl !== '';

  // Clears only drawn and error, so the spinner can return; current is kept and goes back in as
  // defaultPage, so a pager mounted again after current was 2 starts from 2. A 'failure' status is
  // not cleared here: its message stays until the bloc moves to another status.
  const retry = () => {
    setViewer((previous) => ({ ...previous, drawn: false, error: '' }));
    bloc.add(new FetchCardBilletEvent(billet));
  };

  const share = () => {
    shareSheet()
      .share({ files: [state.billetFile], text: billet })
      .catch((error: unknown) => {
        logger.error('CardBilletView: the billet was not shared:', error);
      });
  };

  let overlay: ReactNode = null;
  // Tested before drawn, because a viewer that fails ahead of its first render is also not drawn
  // and would otherwise show a spinner with no way to retry.
  if (viewer.error !== '' || state.status === 'failure') {
    // The viewer's own error text is only logged. If the PDF fails while the bloc is loaded with
    // no status message, the shopper reads the general communication failure.
    const message = state.statusMessage === null || state.statusMessage === '' ? communicationFailureMessage : state.statusMessage;
    overlay = (
      <Box sx={{ position: 'absolute', inset: 0, bgcolor: '#ffffff', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <MessageErrorWithTryAgain message={message} onRetry={retry} />
      </Box>
    );
  } else if (!viewer.drawn) {
    // Lies over the pager instead of replacing it: drawn is set by the pager's onRender, which
    // needs the pager to be mounted.
    overlay = (
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'background.default' }}>
        <CircularProgress aria-label="Carregando" />
      </Box>
    );
  }

  const bottomBar = loaded && (
    <Box
      role="toolbar"
      aria-label="Páginas do boleto"
      sx={{ flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 56, pb: `${String(MediaHelpers.padBottom)}px` }}
    >
      <Box sx={{ width: '10px', height: '10px' }} />
      <Box sx={{ width: `${String(MediaHelpers.percentWidth(2))}px` }} />
      <BilletPageMarkers
        pages={viewer.pages}
        current={viewer.current}
        screenWidth={MediaHelpers.width}
        insetLeft={MediaHelpers.padLeft}
        insetRight={MediaHelpers.padRight}
      />
      <Box sx={{ width: `${String(MediaHelpers.percentWidth(2))}px` }} />
      <IconButton aria-label="Compartilhar" onClick={share} sx={{ color: ColorsHelpers.toCss(colors.primaryPallete[500]) }}>
        <GlyphIcon glyph={shareGlyph} />
      </IconButton>
    </Box>
  );

  return (
    <CardPage
      title="Boleto"
      screen="CardBilletView"
      scrolls={false}
      onBack={() => {
        closePage(navigator, entry);
        return false;
      }}
      footer={bottomBar}
    >
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {loaded && (
          <PdfPager
            key={state.billetUrl}
            url={state.billetUrl}
            label="Boleto"
            defaultPage={viewer.current}
            onRender={(pages) => {
              // The pager's callbacks update from the previous value, so reports that arrive close
              // together do not overwrite each other's fields.
              setViewer((previous) => ({ ...previous, pages, drawn: true }));
            }}
            onPageChanged={(current) => {
              setViewer((previous) => ({ ...previous, current }));
            }}
            onError={(error) => {
              logger.debug('CardBilletView: the viewer failed:', error);
              // An Error without a message still becomes the text "Error", so it is not mistaken
              // for the empty string that means no failure.
              setViewer((previous) => ({ ...previous, error: String(error) }));
            }}
            onLink={openLink}
          />
        )}
        {overlay}
      </Box>
    </CardPage>
  );
}
