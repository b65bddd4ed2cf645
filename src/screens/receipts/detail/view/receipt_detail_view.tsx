/*
 * Fetches one receipt through a bloc and draws it as a coupon, a spinner or a message with a
 * retry. The fetch is queued when the bloc is created, and a listener turns each change of status
 * into the local `body`, from which the content is chosen. The coupon's element is held in a ref,
 * because the share button sits in the app bar, outside the coupon, and has to reach it for the
 * capture.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Box, CircularProgress, IconButton } from '@mui/material';
import { useBloc, useBlocListener } from '@/global/bloc/bloc_hooks';
import { TitleAppBar } from '@/global/components/bodys/title_app_bar';
import { MessageErrorWithTryAgain } from '@/global/components/buttons/message_error_with_try_again';
import { AppDialog } from '@/global/components/dialogs/app_dialog';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { ConvertWidgetToImage } from '@/global/helpers/convert_widget_to_image';
import { logger } from '@/global/helpers/logger';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import type { Receipt } from '@/models/receipt';
import { shareSheet } from '@/platform/share';
import { shareGlyph } from '../../components/receipt_glyphs';
import { receiptsTitle } from '../../view/receipt_filter_view';
import { DetailReceiptBloc } from '../bloc/detail_receipt_bloc';
import { FetchDetailReceiptEvent } from '../bloc/detail_receipt_events';
import { Coupon } from '../components/coupon';

export const detailFailureMessage = 'Falha de comunicação com o Servidor';
export const shareFailureMessage = 'Não foi possível gerar a imagem do cupom.';

export interface ReceiptDetailViewProps {
  readonly id: number;
  readonly onBack?: () => void;
  readonly createBloc?: () => DetailReceiptBloc;
}

const newBloc = () => new DetailReceiptBloc();

/**
 * The receipt exists only on the 'coupon' variant, so the compiler demands a check of `kind`
 * before it is read.
 */
type Body = { readonly kind: 'empty' | 'loading' | 'failure' } | { readonly kind: 'coupon'; readonly receipt: Receipt };

/** Captures the whole coupon as "cupom_fiscal.png" and hands it to the share sheet. */
async function shareCoupon(coupon: HTMLElement | null): Promise<void> {
  try {
    const paths = await ConvertWidgetToImage.capture(coupon);
    // An empty list means that no image was made. The dialog is awaited, so the share button stays
    // disabled until it is closed.
    if (paths.length === 0) {
      await AppDialog.errorDialog(shareFailureMessage);
      return;
    }
    await shareSheet().share({ files: paths, text: ConvertWidgetToImage.fileName });
  } catch (error) {
    // An error from the capture or the sheet is only logged. The promise still resolves, so the
    // button's unawaited call leaves no unhandled rejection.
    logger.error('Sharing the coupon failed:', error);
  }
}

/** One receipt as its fiscal coupon, with a share action once it is shown. */
export function ReceiptDetailView({ id, onBack, createBloc = newBloc }: ReceiptDetailViewProps): ReactNode {
  const bloc = useBloc(createBloc, (created) => {
    created.add(new FetchDetailReceiptEvent(id));
  });
  const coupon = useRef<HTMLDivElement>(null);
  const [body, setBody] = useState<Body>({ kind: 'empty' });
  const [sharing, setSharing] = useState(false);

  // Runs only when the status changes: a new state with the same status leaves the body as it is.
  useBlocListener(
    bloc,
    (state) => {
      if (state.status === 'inert' || state.status === 'loading') setBody({ kind: 'loading' });
      else if (state.status === 'failure') setBody({ kind: 'failure' });
      else if (state.status === 'loaded' && state.receipt !== null) setBody({ kind: 'coupon', receipt: state.receipt });
    },
    (previous, next) => previous.status !== next.status,
  );

  let content: ReactNode = null;
  if (body.kind === 'loading') {
    content = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Carregando" />
      </Box>
    );
  } else if (body.kind === 'failure') {
    // The floor of 0 keeps the height from going negative in a low window: 800 gives 644px, 100
    // gives 0px.
    content = (
      <Box sx={{ width: '100%', minHeight: `${String(Math.max(0, MediaHelpers.height - 156))}px` }}>
        <MessageErrorWithTryAgain
          message={detailFailureMessage}
          onRetry={() => {
            // The same bloc gets a second fetch; its loading status then replaces the message with
            // the spinner.
            bloc.add(new FetchDetailReceiptEvent(id));
          }}
        />
      </Box>
    );
  } else if (body.kind === 'coupon') {
    content = <Coupon receipt={body.receipt} captureRef={coupon} />;
  }

  const actions =
    body.kind === 'coupon' ? (
      <IconButton
        aria-label="Compartilhar"
        color="inherit"
        disabled={sharing}
        onClick={() => {
          // Set before the capture begins and cleared however it ends, so a second tap cannot
          // start another share meanwhile. The ref is read at the tap, when the coupon is mounted.
          setSharing(true);
          void shareCoupon(coupon.current).finally(() => {
            setSharing(false);
          });
        }}
      >
        <GlyphIcon glyph={shareGlyph} />
      </IconButton>
    ) : undefined;

  return (
    <Box data-screen="ReceiptDetailView" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <TitleAppBar title={receiptsTitle} onBack={onBack} actions={actions} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{content}</Box>
    </Box>
  );
}
