/*
 * Saves the chosen store as soon as the page opens and calls `onFinish` once it is saved.
 * `FinishStoreBody` moves from saving to failed or saved: a failure offers another attempt or a
 * way out, and a success with a changed format first grows a circle showing the new format's logo.
 * Each attempt has a number, and raising it is what makes the effect save again. `FinishStore`
 * wraps this in a guard so that the page cannot be left by going back.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, Button, CircularProgress } from '@mui/material';
import { TitleAppBar } from '@/global/components/bodys/title_app_bar';
import { MessageErrorWithTryAgain } from '@/global/components/buttons/message_error_with_try_again';
import { AppPopScope } from '@/global/components/pop_scope';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { useRouteEntry } from '@/global/navigation/route_context';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { Store } from '@/models/store';
import type { User } from '@/models/user';
import { clock } from '@/platform/clock';

export const finishStoreTitle = 'Alterando loja...';
export const finishStoreFailure = 'Ocorreu alguma falha ao tentar alterar a loja.';
export const growMs = 2000;
const circleSize = 300;

/** What the page needs of the signed-in session. */
export interface FinishStoreSession {
  getUser(): Promise<User | null>;
  setFavoriteStore(store: Store): Promise<User>;
}

export interface FinishStoreProps {
  readonly store: Store;
  /** Run once the store is saved (and the new format's circle has grown). */
  readonly onFinish: () => void;
  readonly session?: FinishStoreSession;
}

type Phase = 'saving' | 'failed' | 'saved';

interface SaveOutcome {
  readonly formatBefore: number | null;
  /** Null when the save failed. */
  readonly saved: User | null;
}

/**
 * Does not reject: failures of reading the user and of saving both come back as a null `saved`, so
 * the caller has a single path to handle.
 */
async function changeStore(session: FinishStoreSession, store: Store): Promise<SaveOutcome> {
  let formatBefore: number | null = null;
  try {
    // Read before the save, because afterwards the session may already hold the new user and the
    // change of format could not be seen. No user gives null.
    formatBefore = (await session.getUser())?.formatId ?? null;
    return { formatBefore, saved: await session.setFavoriteStore(store) };
  } catch {
    // The session has recorded the error.
    return { formatBefore, saved: null };
  }
}

function FinishStoreBody({ store, onFinish, session = AuthUserRepository.instance }: FinishStoreProps): ReactNode {
  const entry = useRouteEntry();
  const colors = useAppColors();
  const [phase, setPhase] = useState<Phase>('saving');
  const [user, setUser] = useState<User | null>(null);
  const [grown, setGrown] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // A ref and not state, so it takes effect at once and a second call in the same run cannot
  // finish twice.
  const finished = useRef(false);
  // Holds the callback of the latest render. The save effect can then leave `onFinish` out of its
  // dependencies, and an owner passing a new function on each render does not restart the effect
  // or its timers.
  const latest = useRef(onFinish);
  useEffect(() => {
    latest.current = onFinish;
  });

  // One save per attempt, even when the effect runs twice for one attempt.
  const saves = useRef(new Map<number, Promise<SaveOutcome>>());

  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof clock.setTimeout> | null = null;
    const finish = () => {
      if (!live || finished.current) return;
      finished.current = true;
      latest.current();
    };
    // In `StrictMode` the first run is cleaned up at once and the second finds the same promise
    // here, so it takes over the result without sending another save.
    let save = saves.current.get(attempt);
    if (save === undefined) {
      save = changeStore(session, store);
      saves.current.set(attempt, save);
    }
    void save.then((outcome) => {
      // A run that has been cleaned up must not touch state; the run that replaced it handles the
      // same outcome.
      if (!live) return;
      if (outcome.saved === null) {
        setPhase('failed');
        return;
      }
      setUser(outcome.saved);
      setPhase('saved');
      // With the same format, such as 1 before and 1 after, there is no change to show and the
      // page finishes immediately. From 1 to 2 it finishes after 20 + 2000 ms.
      if (outcome.formatBefore === outcome.saved.formatId) {
        finish();
        return;
      }
      // The circle grows from the next frame on, so that the growth is drawn.
      timer = clock.setTimeout(() => {
        setGrown(true);
        // The same variable takes over the second timer, so the cleanup clears whichever of the
        // two is pending.
        timer = clock.setTimeout(finish, growMs);
      }, 20);
    });
    return () => {
      // Stops this run from reacting, but a save already sent goes on and may still change the
      // store.
      live = false;
      if (timer !== null) clock.clearTimeout(timer);
    };
  }, [attempt, session, store]);

  const splash = user?.imageSplash ?? null;
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      {phase === 'failed' && (
        <>
          <MessageErrorWithTryAgain
            compact
            message={finishStoreFailure}
            onRetry={() => {
              setPhase('saving');
              setGrown(false);
              // The new number has no entry in `saves`, so the effect it triggers sends a new
              // save. Without the increase the failed promise would be kept and nothing would be
              // sent.
              setAttempt((count) => count + 1);
            }}
          />
          <Button
            variant="text"
            sx={{ mt: '20px', textTransform: 'none', color: ColorsHelpers.toCss(colors.primaryPallete[700]) }}
            onClick={() => {
              // Closes this page's own entry. The guard refuses only the system's back, so a close
              // made in code gets through.
              AppRoutes.closeModal(entry);
            }}
          >
            Voltar
          </Button>
        </>
      )}
      {phase === 'saving' && <CircularProgress aria-label="Salvando a loja" />}
      {phase === 'saved' && (
        <>
          <Box
            data-piece="format-circle"
            sx={{
              width: grown ? circleSize : 0,
              height: grown ? circleSize : 0,
              transition: `width ${String(growMs)}ms linear, height ${String(growMs)}ms linear`,
              borderRadius: '50%',
              bgcolor: ColorsHelpers.toCss(colors.primaryPallete[100]),
              overflow: 'hidden',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {splash !== null && splash !== '' && (
              <Box component="img" src={splash} alt="Logotipo do formato da loja" sx={{ width: 110, height: 110, maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
            )}
          </Box>
          <Box sx={{ height: '20px' }} />
        </>
      )}
    </Box>
  );
}

/** Saves a favourite store of another format while the app's colours change with it. */
export function FinishStore(props: FinishStoreProps): ReactNode {
  // The handler does nothing, so a back press is swallowed in every phase, after a failure too;
  // the way out is then the "Voltar" button.
  return (
    <AppPopScope onBack={() => false}>
      <Box data-screen="FinishStore" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        <TitleAppBar title={finishStoreTitle} />
        <FinishStoreBody {...props} />
      </Box>
    </AppPopScope>
  );
}
