import { useEffect, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { landingOf } from '@/global/navigation/opened_link';
import { useBloc, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { FetchNotificationsEvent } from '@/global/blocs/notifications/notifications_events';
import { KeyBoardHelpers } from '@/global/helpers/keyboard_helpers';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { useDelayedHideKeyboard } from '@/global/helpers/use_delayed_hide_keyboard';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { RemoteMessageRepository } from '@/global/repository/remote_message_repository';
import { CheckNewVersionService } from '@/global/services/check_new_version_service';
import { loadingConfigMessage, StartupBloc, welcomeMessage } from './bloc/splash_bloc';
import { StartupBlocProvider } from './bloc/splash_bloc_context';
import { InitializeStartupEvent } from './bloc/splash_events';
import { Logo } from './components/logo';
import { StatusProc } from './components/status_proc';
import { VelmoraSign } from './components/velmora_sign';

/** Start-up is done: on to the home or the welcome page, and the link the app was opened at; then the version check. */
function leaveSplash(): void {
  const signedIn = !AuthUserRepository.instance.isNotAuthenticate;
  RemoteMessageRepository.instance.notificationsBloc.add(new FetchNotificationsEvent());
  const landing = landingOf(AppRoutes.takeInitialLocation(), signedIn);
  AppRoutes.go(landing.go);
  if (landing.push !== null) AppRoutes.push(landing.push);
  if (landing.afterSignIn !== null) AppRoutes.keepForSignIn(landing.afterSignIn);
  // The service records its own failures.
  CheckNewVersionService.instance.checkNewVersion().catch(() => undefined);
}

export interface SplashScreenProps {
  readonly createBloc?: () => StartupBloc;
}

const newStartupBloc = () => new StartupBloc();

/** The first page: the chain's logo while the start-up obtains tokens, parameters and the shopper. */
export function SplashScreen({ createBloc = newStartupBloc }: SplashScreenProps): ReactNode {
  const bloc = useBloc(createBloc, (created) => {
    created.add(new InitializeStartupEvent());
  });

  const hideKeyboardSoon = useDelayedHideKeyboard();
  useEffect(() => {
    void hideKeyboardSoon();
  }, [hideKeyboardSoon]);

  // The page the start-up will most likely end on has its code run while the back-end is asked:
  // the welcome once the configuration loads, the home while a signed-in shopper is greeted.
  const likelyNext = useBlocSelector(bloc, (state) => {
    if (state.status === 'initializing' && state.message === loadingConfigMessage) return '/welcome';
    if (state.status === 'initializing' && state.message === welcomeMessage) return '/main';
    return null;
  });
  useEffect(() => {
    if (likelyNext !== null) void AppRoutes.preloadScreenOf(likelyNext);
  }, [likelyNext]);

  // An effect rather than a listener: the welcome is drawn before the splash goes.
  const done = useBlocSelector(bloc, (state) => state.status === 'done');
  useEffect(() => {
    if (done) leaveSplash();
  }, [done]);

  const logoTop = Math.max(0, MediaHelpers.height / 2 - 300);

  return (
    <StartupBlocProvider bloc={bloc}>
      <Box
        component="main"
        data-screen="SplashScreen"
        onClick={() => {
          KeyBoardHelpers.hideKeyboard();
        }}
        sx={{
          minHeight: '100dvh',
          boxSizing: 'border-box',
          pt: 'env(safe-area-inset-top)',
          pb: 'env(safe-area-inset-bottom)',
          pl: 'env(safe-area-inset-left)',
          pr: 'env(safe-area-inset-right)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-evenly',
        }}
      >
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', pt: `${String(logoTop)}px` }}>
          <Logo />
        </Box>
        <CircularProgress aria-label="Carregando" />
        <Box sx={{ mt: '10px', mb: '100px' }}>
          <StatusProc />
        </Box>
        <VelmoraSign />
      </Box>
    </StartupBlocProvider>
  );
}
