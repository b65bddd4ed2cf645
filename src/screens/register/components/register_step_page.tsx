import { useEffect, useRef, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { AppPopScope } from '@/global/components/pop_scope';
import { KeyBoardHelpers } from '@/global/helpers/keyboard_helpers';
import { useKeyboardOpen } from '@/global/helpers/use_keyboard_open';
import { RegisterUserRepository } from '@/global/repository/register_user_repository';
import { DataIngestionService } from '@/global/services/data_ingestion_service';
import { RegisterAppBar } from './register_app_bar';

/** Pixels the keyboard may cover before the steps' gaps shrink. */
const keyboardCoverPx = 30;
const shrunkGap = '8px';

/** A vertical gap of a step, small while the keyboard is open. */
export function useRegisterGap(gap: string): string {
  return useKeyboardOpen(keyboardCoverPx) ? shrunkGap : gap;
}

/** Sends the step's usage event once when the step opens (StrictMode's second mount included). */
export function useRegisterOpenEvent(key: string | null): void {
  const sent = useRef(false);
  useEffect(() => {
    if (key === null || sent.current) return;
    sent.current = true;
    DataIngestionService.instance.addRegisterEvent(key, key);
  }, [key]);
}

/** The back handler of a step: the repository decides where the wizard goes; the page never pops. */
export function registerBack(route: string): () => boolean {
  return () => {
    void RegisterUserRepository.instance.registerPopNavigation(route);
    return false;
  };
}

export interface RegisterStepPageProps {
  /** The route's screen, for tests and the browser tests. */
  readonly screen: string;
  /** The step's own route: back asks the repository where to go from it. */
  readonly route: string;
  /** The usage event sent on opening; null for none. */
  readonly ingestionKey: string | null;
  readonly title?: string;
  readonly children: ReactNode;
}

/**
 * A form step of the wizard: the app bar with the back arrow, and a scrollable, padded column.
 * The system back and the arrow run the same back handler; a tap outside a field closes the keyboard.
 */
export function RegisterStepPage({ screen, route, ingestionKey, title, children }: RegisterStepPageProps): ReactNode {
  useRegisterOpenEvent(ingestionKey);
  const back = registerBack(route);
  return (
    <AppPopScope onBack={back}>
      <Box data-screen={screen} sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <RegisterAppBar {...(title === undefined ? {} : { title })} onBack={back} />
        <Box
          component="main"
          onClick={(event) => {
            KeyBoardHelpers.hideKeyboardOnTapOutsideField(event);
          }}
          sx={{
            flex: 1,
            overflowY: 'auto',
            boxSizing: 'border-box',
            px: '10vw',
            py: '10vh',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {children}
        </Box>
      </Box>
    </AppPopScope>
  );
}
