/*
 * Shows the scratch card page with a body chosen by the bloc's status: a spinner, the card with
 * its sections, or an error with a retry button. The view creates the bloc and adds the first load
 * event to it. The retry button adds the retry event, which takes the status back to loading and
 * so the body back to the spinner.
 */
import type { ReactNode } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useBloc, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { TitleAppBar } from '@/global/components/bodys/title_app_bar';
import { MessageErrorWithTryAgain } from '@/global/components/buttons/message_error_with_try_again';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { ScratchDetailBloc } from '../bloc/scratch_detail_bloc';
import { FetchScratchDetailInitEvent, FetchScratchDetailInitRetryEvent } from '../bloc/scratch_detail_events';
import { Scratch } from '../components/scratch';

export const scratchTitle = 'Raspadinha';

/**
 * The title is both the heading and the accessible name of the section. The padding counts within
 * the fixed 300 px, so a card without children is as tall as a filled one.
 */
function Card({ title, children }: { readonly title: string; readonly children?: ReactNode }): ReactNode {
  return (
    <Box component="section" aria-label={title} sx={{ backgroundColor: '#ffffff', borderRadius: '12px', p: 2, height: 300, boxSizing: 'border-box', boxShadow: '0 1px 3px rgba(0,0,0,0.12)' }}>
      <Typography component="h2" variant="titleMedium" sx={{ fontWeight: 700, mb: 1 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * A plain function rather than a component: the height is read from MediaHelpers whenever the
 * caller renders.
 */
const gap = (percent: number) => <Box sx={{ height: `${String(MediaHelpers.percentHeight(percent))}px` }} />;

// The buttons are there to be seen: the card has nothing to do yet.
const doNothing = () => undefined;

/**
 * Mounted only while the status is loaded. Leaving that status unmounts Scratch as well, so it
 * would come back with a whole cover.
 */
function ScratchDetail(): ReactNode {
  const colors = useAppColors();
  // Both buttons repeat their background under hover, because a contained MUI button otherwise
  // changes colour there.
  const secondary = ColorsHelpers.toCss(colors.secondaryPallete[700]);
  return (
    <>
      {gap(3)}
      <Scratch />
      {gap(3)}
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: `${String(MediaHelpers.percentWidth(1))}px` }}>
        <Button variant="contained" onClick={doNothing} sx={{ width: 200, height: 50, backgroundColor: secondary, color: '#ffffff', textTransform: 'none', '&:hover': { backgroundColor: secondary } }}>
          Raspar automaticamente
        </Button>
        <Button variant="contained" onClick={doNothing} sx={{ width: 70, minWidth: 70, height: 50, backgroundColor: '#ffffff', color: secondary, textTransform: 'none', '&:hover': { backgroundColor: '#ffffff' } }}>
          1x
        </Button>
      </Box>
      <Box sx={{ px: '15px' }}>
        {gap(4)}
        <Card title="Concorra aos prêmios">
          <Box sx={{ height: 200, border: '1px solid #e0e0e0', borderRadius: '8px' }} />
        </Card>
        {gap(2)}
        <Card title="Consiga mais giros" />
        {gap(2)}
        <Card title="Prêmios que você já ganhou" />
        {gap(2)}
      </Box>
    </>
  );
}

/** "Raspadinha": a scratch card over the rays. */
export function ScratchCardDetailView({ onBack }: { readonly onBack?: () => void }): ReactNode {
  // The second callback adds the load event to the new bloc; without it the status would stay
  // inert and the spinner would never end.
  const bloc = useBloc(
    () => new ScratchDetailBloc(),
    (created) => {
      created.add(new FetchScratchDetailInitEvent());
    },
  );
  const status = useBlocSelector(bloc, (state) => state.status);
  const message = useBlocSelector(bloc, (state) => state.statusMessage);
  let body: ReactNode;
  if (status === 'loaded') body = <ScratchDetail />;
  else if (status === 'failure') {
    // The message is null until an error sets it, and empty for errors that are not an
    // ApiException; both cases fall back to the general text.
    body = (
      <MessageErrorWithTryAgain
        message={message == null || message === '' ? 'Falha de comunicação com o Servidor' : message}
        onRetry={() => {
          bloc.add(new FetchScratchDetailInitRetryEvent());
        }}
      />
    );
  } else {
    // Covers inert as well as loading, so the spinner is there even before the first event has
    // been handled.
    body = (
      <Box sx={{ height: `${String(MediaHelpers.height - 56)}px`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Carregando" />
      </Box>
    );
  }
  // The outer box is as tall as the viewport and only the inner one scrolls, which keeps the title
  // bar in place.
  return (
    <Box data-screen="ScratchCardDetailView" data-status={status} sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <TitleAppBar title={scratchTitle} onBack={onBack} />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>{body}</Box>
    </Box>
  );
}
