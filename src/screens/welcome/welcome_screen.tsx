import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { Box } from '@mui/material';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { afterNextPaint } from '@/global/helpers/after_next_paint';
import { KeyBoardHelpers } from '@/global/helpers/keyboard_helpers';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { useDelayedHideKeyboard } from '@/global/helpers/use_delayed_hide_keyboard';
import { userSession } from '@/global/repository/user_session_loader';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { clock } from '@/platform/clock';
import { crashReporter } from '@/platform/crash_reporter';
import { IconsWelcome } from './components/icons_welcome';
import type { LoginHandle, LoginSheet } from './components/login_sheet';
import type { LoginBloc } from './login/bloc/login_bloc';
import type { LoginState } from './login/bloc/login_state';
import { LogoWelcome } from './components/logo_welcome';
import { TitleWelcome } from './components/title_welcome';
import {
  ContactUsButtonWelcome,
  FirstAccessButtonWelcome,
  LoginButtonWelcome,
  TermsButtonWelcome,
} from './components/welcome_buttons';

export interface WelcomeScreenProps {
  /** "/login": the login panel opens by itself. */
  readonly openLogin: boolean;
  readonly createBloc?: () => LoginBloc;
}

const openLoginDelayMs = 200;

let loadedSheet: typeof LoginSheet | null = null;
let loadingSheet: Promise<typeof LoginSheet> | null = null;

/** The login panel's code: fetched once the welcome is drawn, kept for every later welcome. */
export function loadLoginSheet(): Promise<typeof LoginSheet> {
  // Its logic reads the shopper's session: drawn once that is read (a failure holds nothing back).
  loadingSheet ??= Promise.all([import('./components/login_sheet'), userSession().catch(() => undefined)]).then(
    ([module]) => (loadedSheet = module.LoginSheet),
    (error: unknown) => {
      // A failed fetch is tried again on the next use.
      loadingSheet = null;
      throw error;
    },
  );
  return loadingSheet;
}

/** What a shopper who is not signed in sees: the greeting, the shortcuts and the ways in. */
export function WelcomeScreen({ openLogin, createBloc }: WelcomeScreenProps): ReactNode {
  const colors = useAppColors();
  const [panelHeight] = useState(() => MediaHelpers.percentHeight(85));
  const [panelOpen, setPanelOpen] = useState(false);
  const hideKeyboardSoon = useDelayedHideKeyboard();
  // The panel and its form are drawn on first use, so the welcome is ready sooner; once drawn they
  // stay, closed, so what was typed survives. Their code arrives after the welcome's.
  const [Sheet, setSheet] = useState<typeof LoginSheet | null>(null);
  const panelDrawnRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const closeWaiters = useRef<(() => void)[]>([]);
  const panelOpenRef = useRef(false);
  // The sign-in logic comes with the panel's code.
  const loginRef = useRef<LoginHandle | null>(null);
  const onReady = useCallback((handle: LoginHandle) => {
    loginRef.current = handle;
  }, []);

  const setBusyFlag = (value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  };
  /** Draws the panel, closed, once its code is there; answers whether this call drew it. */
  const drawPanel = useCallback(async (): Promise<boolean> => {
    const drawn = () => panelDrawnRef.current;
    if (drawn()) return false;
    const sheet = loadedSheet ?? (await loadLoginSheet());
    // Another call may have drawn it meanwhile.
    if (drawn()) return false;
    panelDrawnRef.current = true;
    // At once: the form's listener is in place before anything is asked of its logic.
    flushSync(() => {
      setSheet(() => sheet);
    });
    return true;
  }, []);
  const openPanel = useCallback(() => {
    panelOpenRef.current = true;
    if (panelDrawnRef.current) {
      setPanelOpen(true);
      return;
    }
    drawPanel().then(
      () => {
        // Drawn closed first, then opened, so that it slides in.
        clock.setTimeout(() => {
          if (panelOpenRef.current) setPanelOpen(true);
        }, 0);
      },
      (error: unknown) => {
        panelOpenRef.current = false;
        crashReporter.recordError(error, error instanceof Error ? error.stack : null, { fatal: false, reason: 'WelcomeScreen login panel' });
      },
    );
  }, [drawPanel]);
  const closePanel = useCallback((): Promise<void> => {
    if (!panelOpenRef.current) return Promise.resolve();
    panelOpenRef.current = false;
    setPanelOpen(false);
    return new Promise((resolve) => closeWaiters.current.push(resolve));
  }, []);
  const onPanelClosed = () => {
    for (const resolve of closeWaiters.current.splice(0)) resolve();
    void hideKeyboardSoon();
  };

  useEffect(() => {
    const waiters = closeWaiters.current;
    KeyBoardHelpers.hideKeyboard();
    // The panel's code is fetched once the welcome is drawn, before anyone asks for it.
    const stopPrefetch = afterNextPaint(() => {
      loadLoginSheet().catch(() => undefined);
    });
    const timer = openLogin ? clock.setTimeout(openPanel, openLoginDelayMs) : undefined;
    return () => {
      stopPrefetch();
      clock.clearTimeout(timer);
      KeyBoardHelpers.hideKeyboard();
      for (const resolve of waiters.splice(0)) resolve();
    };
  }, [openLogin, openPanel]);

  // A biometric attempt that fails or is cancelled opens the panel; its listener shows the failure.
  const onStatus = (status: LoginState['status']) => {
    if (!busyRef.current || (status !== 'failure' && status !== 'canceled')) return;
    setBusyFlag(false);
    openPanel();
  };

  const signIn = async () => {
    if (busyRef.current) return;
    setBusyFlag(true);
    // The form's logic answers the biometric sign-in: it goes to the main page or shows the failure.
    let started = false;
    try {
      const [session] = await Promise.all([userSession(), drawPanel()]);
      started = await session.authenticateWithBiometric((credentials) => {
        loginRef.current?.signInWithBiometric(credentials.username, credentials.password);
      });
    } catch (error) {
      crashReporter.recordError(error, error instanceof Error ? error.stack : null, { fatal: false, reason: 'WelcomeScreen biometric login' });
    }
    if (!started) {
      setBusyFlag(false);
      openPanel();
    }
  };
  const unlessBusy = (action: () => void) => () => {
    if (!busyRef.current) action();
  };

  return (
    <Box
      data-screen="WelcomeScreen"
      onClick={(event) => {
        KeyBoardHelpers.hideKeyboardOnTapOutsideField(event);
      }}
      sx={{
        minHeight: '100dvh',
        boxSizing: 'border-box',
        px: `${MediaHelpers.bWidth(7)}px`,
        pt: 'calc(24px + env(safe-area-inset-top))',
        pb: 'calc(16px + env(safe-area-inset-bottom))',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
        gap: '16px',
        background: `linear-gradient(180deg, ${ColorsHelpers.toCss(colors.primaryPallete[50])} 0%, #ffffff 55%)`,
      }}
    >
      <LogoWelcome />
      <TitleWelcome />
      <IconsWelcome
        onSpy={unlessBusy(() => {
          AppRoutes.go('/main');
          import('@/global/services/data_ingestion_service').then(
            (module) => {
              module.DataIngestionService.instance.addAccessEvent();
            },
            (error: unknown) => {
              crashReporter.recordError(error, error instanceof Error ? error.stack : null, { fatal: false, reason: 'WelcomeScreen access event' });
            },
          );
        })}
        onTabloids={unlessBusy(() => {
          AppRoutes.push('/tabloids');
        })}
        onStores={unlessBusy(() => {
          AppRoutes.push('/stores');
        })}
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <FirstAccessButtonWelcome
          onPressed={() => {
            AppRoutes.go('/register/cpf_cnpj');
          }}
        />
        <LoginButtonWelcome
          busy={busy}
          onPressed={() => {
            void signIn();
          }}
        />
        <Box>
          <ContactUsButtonWelcome
            onPressed={unlessBusy(() => {
              AppRoutes.push('/contact-us');
            })}
          />
          <TermsButtonWelcome
            onPressed={unlessBusy(() => {
              AppRoutes.push('/terms');
            })}
          />
        </Box>
      </Box>
      {Sheet !== null && (
        <Sheet
          open={panelOpen}
          height={panelHeight}
          onRequestClose={() => void closePanel()}
          onClosed={onPanelClosed}
          onClose={closePanel}
          createBloc={createBloc}
          onReady={onReady}
          onStatus={onStatus}
        />
      )}
    </Box>
  );
}
