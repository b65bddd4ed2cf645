/*
 * Draws the contact page from the state of one DpoBloc. DpoView creates the bloc, starts its first
 * load and handles back, while DpoBody picks a spinner, an error with a retry or the contact card
 * by status. The retry adds the same event as the first load, so both take the same path through
 * the bloc. A tap on the card hands an escaped mailto link to the launcher.
 */
import type { ReactNode } from 'react';
import { Box, Card, CardActionArea, CircularProgress, Typography } from '@mui/material';
import { useBloc, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { ScaffoldPage } from '@/global/components/bodys/scaffold_page';
import { MessageErrorWithTryAgain } from '@/global/components/buttons/message_error_with_try_again';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { AppPopScope } from '@/global/components/pop_scope';
import { runGuarded } from '@/global/helpers/guarded_zone';
import { IconGlyphs } from '@/global/helpers/resolve_icons';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { useCloseModal } from '@/global/navigation/route_context';
import { launchUrl } from '@/platform/url_launcher';
import { DpoBloc, dpoMailto } from '../bloc/dpo_bloc';
import { InitDpoEvent } from '../bloc/dpo_events';
import type { DpoState } from '../bloc/dpo_state';

const failureMessage = 'Falha de comunicação com o Servidor';
const mail = IconGlyphs.material(0xe158);

/**
 * Selects the whole state, since DpoBody uses all three fields; kept outside the component so the
 * function stays the same between renders.
 */
const selectView = (state: DpoState) => state;

function ContactPage({ contact }: { readonly contact: string }): ReactNode {
  const padding = MediaHelpers.percentWidth(6);
  return (
    <Box sx={{ p: `${String(padding)}px`, display: 'flex', flexDirection: 'column', gap: 3 }}>
      <Typography variant="bodyLarge" component="p" sx={{ textAlign: 'center' }}>
        Este canal é um espaço exclusivo para solicitações relacionadas ao tratamento dos dados pessoais, à gestão de segurança da
        informação e ao cumprimento das legislações pertinentes à
        <Box component="strong" sx={{ fontWeight: 700 }}>
          {' Lei Geral de Proteção de Dados (LGPD)'}
        </Box>
      </Typography>
      <Card variant="outlined">
        <CardActionArea
          onClick={() => {
            // `dpoMailto` escapes the contact, and `schemes` limits the launch to mailto. The
            // click handler cannot wait for the promise, so `runGuarded` wraps the launch and
            // `void` drops its result.
            void runGuarded(() => launchUrl(dpoMailto(contact), { schemes: ['mailto'] }));
          }}
          sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1 }}
        >
          <Typography variant="titleSmall" component="span">
            Faça a sua solicitação através do email
          </Typography>
          <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 1, overflowWrap: 'anywhere' }}>
            <GlyphIcon glyph={mail} />
            <Typography variant="bodyMedium" component="span">
              {contact}
            </Typography>
          </Box>
        </CardActionArea>
      </Card>
    </Box>
  );
}

function DpoBody({ bloc }: { readonly bloc: DpoBloc }): ReactNode {
  const { status, statusMessage, dpoContact } = useBlocSelector(bloc, selectView);
  // A missing contact also counts as loaded, with "" as its text, so the card is drawn for it too.
  if (status === 'loaded') return <ContactPage contact={dpoContact} />;
  if (status === 'failure') {
    // An ApiException brings its own message. Any other error, such as the TypeError for a contact
    // of 7, leaves null and gets the general text; an empty message is treated the same way.
    return (
      <MessageErrorWithTryAgain
        message={statusMessage === null || statusMessage === '' ? failureMessage : statusMessage}
        onRetry={() => {
          bloc.add(new InitDpoEvent());
        }}
      />
    );
  }
  // Reached with 'loading' and also with null, the status before the first event has been handled.
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Carregando" />
    </Box>
  );
}

/** The route "/dpo": where to write about personal data, with the officer's address from the remote parameters. */
export function DpoView(): ReactNode {
  const closePage = useCloseModal();
  const bloc = useBloc(
    () => new DpoBloc(),
    (created) => {
      // Queues the first load on the new bloc; a bloc without this event would stay on the
      // spinner.
      created.add(new InitDpoEvent());
    },
  );
  return (
    <AppPopScope
      onBack={() => {
        // The handler closes the page itself and then answers false, so this call is what takes
        // the page off the stack.
        closePage();
        return false;
      }}
    >
      <ScaffoldPage screen="DpoView" title="Contato com o DPO" canGoBack>
        <DpoBody bloc={bloc} />
      </ScaffoldPage>
    </AppPopScope>
  );
}
