/*
 * Builds a page that puts the shared dialogs and views together and registers the hooks through
 * which a browser test opens it. The `open` hook reads the configuration and pushes the page with
 * the API origin, which the page uses for a real request, for the addresses in its HTML sample and
 * for an image. That request drives the page's load state: a spinner, then either a retry message
 * or a success line that also enables the finish button. Results of the question and of the answer
 * overlay meet in one answer line, where a test can read them.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { MediaHelpers, readScreenMetrics } from '@/global/helpers/media_helpers';
import { AppTheme } from '@/global/theme/app_theme';
import { ConfigApp } from '@/models/config';
import { useCloseModal } from '@/global/navigation/route_context';
import { registerTestHooks } from '@/platform/test_controls';
import { MessageErrorWithTryAgain } from './buttons/message_error_with_try_again';
import { SubmitPrimaryElevatedButton } from './buttons/submit_primary_elevated_button';
import { AppDialog } from './dialogs/app_dialog';
import { showUserBlockSheet, UserBlock } from './dialogs/user_block';
import { HtmlView, htmlDataAddress } from './html_view';
import { AppOverlay } from './bodys/app_overlay';
import { AppPopScope } from './pop_scope';
import { NotificationIconButton } from './buttons/notification_button';
import { CachedImage } from './containers/cached_imagem';
import { ContainerTicker } from './containers/container_ticket';
import { ExpandedSection } from './containers/expanded_section';
import { ConfigRepository } from '@/global/repository/config_repository';
import { FavoriteButton } from './favorite';
import { Indicator } from './indicator_list';
import { Rating } from './rating';
import { FinishView } from './views/finish_view';
import { IndicatorListTile } from './views/indicator_list_tile';

// Test builds only: a page that shows the shared dialogs and views, for browser tests.

function readConfig(): Promise<ConfigApp> {
  return Promise.resolve(ConfigRepository.config);
}

// HTML as a back-end might send it, with everything that must not run or open inside the app.
const rulesHtml = (origin: string) => `
<h2 style="color:#1e8e3e">Regulamento</h2>
<p id="texto">Promoção válida até 31/12 nas lojas participantes.</p>
<script>parent.__htmlViewScriptRan = 'script';</script>
<img id="foto" src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" onerror="parent.__htmlViewScriptRan = 'onerror'">
<p><a id="site" href="${origin}/static/loja.html">Site da loja</a></p>
<p><a id="js" href="javascript:parent.__htmlViewScriptRan = 'link'">Clique aqui</a></p>
<form id="formulario" action="${origin}/health"><button>Enviar</button></form>
<iframe id="quadro" src="${origin}/health"></iframe>
<meta http-equiv="refresh" content="0;url=${origin}/health">
`;

/**
 * A request starts in 'loading' and ends in one of the other two; retrying leads from 'failure'
 * back to 'loading'.
 */
type LoadStatus = 'loading' | 'failure' | 'loaded';

/**
 * Content of the overlay. Its button closes it with 'lida', the result that the opening page
 * writes into its answer line.
 */
function AnswerPage(): ReactNode {
  const close = useCloseModal();
  return (
    <Box component="article" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700 }}>
        Como acumulo pontos?
      </Typography>
      <Typography>A cada compra identificada com seu CPF você acumula pontos no clube.</Typography>
      <Button
        variant="outlined"
        onClick={() => {
          close('lida');
        }}
      >
        Fechar resposta
      </Button>
    </Box>
  );
}

/**
 * The smallest overlay that returns a result: the type argument is the type of the value its page
 * closes with, and the route name is fixed because there is just one question.
 */
class AnswerOverlay extends AppOverlay<string> {
  get routeName(): string {
    return '/faq/question/1';
  }

  buildPage(): ReactNode {
    return <AnswerPage />;
  }
}

function SharedViewsTestPage({ apiOrigin }: { readonly apiOrigin: string }): ReactNode {
  const [answer, setAnswer] = useState('nenhuma');
  const [status, setStatus] = useState<LoadStatus>('loading');
  // Counts from 1 and is a dependency of the request effect, so raising it is what sends the
  // request again. After one failure and one retry the success line names attempt 2.
  const [attempts, setAttempts] = useState(1);

  useEffect(() => {
    // Cleared by the cleanup when the page goes or another attempt begins. The fetch is not
    // aborted, so without this flag a late answer to an old attempt could overwrite the state of
    // the current one.
    let active = true;
    fetch(`${apiOrigin}/static/loja.html`).then(
      (response) => {
        // `fetch` resolves for HTTP errors too, so a 404 or 500 is told apart here; the rejection
        // handler below covers requests that got no usable response at all.
        if (active) setStatus(response.ok ? 'loaded' : 'failure');
      },
      () => {
        if (active) setStatus('failure');
      },
    );
    return () => {
      active = false;
    };
  }, [apiOrigin, attempts]);

  const ask = async () => {
    const result = await AppDialog.yesNoQuestion({
      title: 'Ativar oferta',
      contentHeader: 'Oferta da semana',
      message: 'Deseja ativar esta oferta no seu cadastro?',
    });
    // Compared with true and false one by one, because a dialog that ends without either answer
    // must show 'nenhuma' and not count as a no.
    setAnswer(result === true ? 'sim' : result === false ? 'não' : 'nenhuma');
  };

  return (
    <AppPopScope
      onBack={() => {
        // The guard refuses the system's pop, so the page has to be popped here; a pop made in
        // code is let through.
        AppRoutes.pop();
        return false;
      }}
    >
      <UserBlock />
      <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700 }}>
          Componentes compartilhados
        </Typography>
        <Button variant="outlined" onClick={() => void AppDialog.errorDialog()}>
          Mostrar erro
        </Button>
        <Button variant="outlined" onClick={() => void ask()}>
          Perguntar
        </Button>
        <Typography data-testid="answer">Resposta: {answer}</Typography>
        <Button
          variant="outlined"
          onClick={() => {
            void new AnswerOverlay().show().then((result) => {
              // An overlay that ends without a result puts the line back to 'nenhuma', replacing
              // an earlier answer.
              setAnswer(result ?? 'nenhuma');
            });
          }}
        >
          Ver resposta
        </Button>
        <Box data-testid="load">
          {status === 'loading' && <CircularProgress aria-label="Carregando" />}
          {status === 'failure' && (
            <MessageErrorWithTryAgain
              compact
              onRetry={() => {
                // The effect sets the status only when an answer arrives. Without this reset the
                // failure message would stay up, with its retry button, while the new request is
                // under way.
                setStatus('loading');
                setAttempts((count) => count + 1);
              }}
            />
          )}
          {status === 'loaded' && <Typography>Servidor respondeu na tentativa {attempts}.</Typography>}
        </Box>
        <SubmitPrimaryElevatedButton
          label="Concluir"
          inProgress={false}
          disabled={status !== 'loaded'}
          onPressed={() => {
            // Reachable only after the request succeeded, since the button is disabled in the
            // other two states. The finish view is pushed on top of this page, which stays below
            // it in the stack.
            void AppRoutes.pushPage(() => <FinishView title="Tudo certo!" message="Seu cadastro foi concluído." />, {
              name: '/test-finish',
            });
          }}
        />
        <Box sx={{ height: 260, border: '1px dashed #b3b3b3' }}>
          <HtmlView address={htmlDataAddress(rulesHtml(apiOrigin))} title="Regulamento" />
        </Box>
        <MoreViews apiOrigin={apiOrigin} />
      </Box>
    </AppPopScope>
  );
}

/**
 * The views that need no request of their own. Favourite and expanded state live here because
 * those components are given their value from outside, whereas `Rating` keeps its own and so works
 * without an `onChanged`.
 */
function MoreViews({ apiOrigin }: { readonly apiOrigin: string }): ReactNode {
  const [expanded, setExpanded] = useState(false);
  const [favorite, setFavorite] = useState(false);
  return (
    <Box data-testid="more-views" sx={{ display: 'flex', flexDirection: 'column', gap: 2, pb: 4 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <NotificationIconButton iconSize={24} iconColor={0xff000000} unread={2} />
        <FavoriteButton value={favorite} onChanged={setFavorite} />
      </Box>
      <Rating title={<Typography>O que achou desta oferta?</Typography>} initialValue={3} max={5} />
      <Indicator count={4} currentIndex={1} />
      <CachedImage imageUri={`${apiOrigin}/static/nao-existe.png`} height={80} decoration={{ borderRadius: 10 }} />
      <ContainerTicker>
        <Box sx={{ p: 2, height: 140 }}>
          <Typography sx={{ fontWeight: 700 }}>Vale R$ 10,00</Typography>
          <Typography>Válido até 31/12</Typography>
        </Box>
      </ContainerTicker>
      <IndicatorListTile>
        <Typography>01/03/25 · Compra na loja Centro</Typography>
      </IndicatorListTile>
      <Button
        variant="outlined"
        onClick={() => {
          setExpanded((value) => !value);
        }}
      >
        Detalhes
      </Button>
      <ExpandedSection expand={expanded}>
        <Typography>Aberto das 8h às 22h.</Typography>
      </ExpandedSection>
    </Box>
  );
}

/** `window.__clubeTest.hooks.sharedViews`: opens the page of shared views from a browser test. */
export function registerSharedViewsTestHooks(): void {
  registerTestHooks('sharedViews', {
    /** Pushes the page; `assetPalette` first puts the configuration asset's colours and the screen units in use. */
    open: async (options?: { readonly assetPalette?: boolean }) => {
      const config = await readConfig();
      if (options?.assetPalette === true) {
        // Units and colours are put in place before the page is pushed, so its first render
        // already uses them. `apply` comes after `setPaletteSource` so that the new source is
        // there when it runs.
        MediaHelpers.init(readScreenMetrics());
        AppTheme.setPaletteSource(() => config.colors);
        AppTheme.instance.apply();
      }
      // Not awaited, so `open` settles once the push has been started and the browser test can go
      // on to use the page while it is open.
      void AppRoutes.pushPage(() => <SharedViewsTestPage apiOrigin={config.api.auth} />, { name: '/test-shared-views' });
    },
    // Returns the dialog's own promise, unlike `open`, so a caller can wait for it.
    errorDialog: (message?: string, title?: string) => AppDialog.errorDialog(message, title),
    /** The pending-membership sheet with the given texts, as the remote parameters would send them. */
    userBlockSheet: (memberMessages: unknown) => showUserBlockSheet(memberMessages),
  });
}
