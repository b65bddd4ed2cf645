/*
 * Shows the preferences page as the bloc's state asks: a spinner while the choices load, a failure
 * view with a retry, or the switch rows with the submit button below. It creates the bloc, sends
 * the first load event and hands the bloc to the rows through a provider. The rows send changes,
 * the button sends the submit, and a listener on the form's status leaves the page on success or
 * resets the status after a failure.
 */
import type { ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { useBloc, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { useSubmitListener } from '@/global/bloc/use_submit_listener';
import { ScaffoldPage } from '@/global/components/bodys/scaffold_page';
import { MessageErrorWithTryAgain } from '@/global/components/buttons/message_error_with_try_again';
import { SubmitPrimaryElevatedButton } from '@/global/components/buttons/submit_primary_elevated_button';
import { AppPopScope } from '@/global/components/pop_scope';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { useCloseModal, useNavigator, useRouteEntry } from '@/global/navigation/route_context';
import { ConfigRepository } from '@/global/repository/config_repository';
import { ChangePreferencesBloc } from './bloc/preferences_bloc';
import { ChangePreferencesBlocProvider } from './bloc/preferences_bloc_context';
import { InitPreferencesEvent, ResetFormStatusPreferencesEvent, SubmitPreferencesEvent } from './bloc/preferences_events';
import type { ChangePreferencesState } from './bloc/preferences_state';
import { EnableBiometricInput, type BiometricSwitchSession } from './inputs/enable_biometric_input';
import { ReceiveDigitalCouponField } from './inputs/receive_digital_coupon_field';

/**
 * Both factories are optional, so that a test can put in its own bloc and session.
 */
export interface ChangePreferencesScreenProps {
  readonly createBloc?: () => ChangePreferencesBloc;
  readonly biometricSession?: () => BiometricSwitchSession;
}

const newBloc = () => new ChangePreferencesBloc();

/**
 * Declared outside the component, so its identity stays the same from one render to the next.
 */
const selectLoad = (state: ChangePreferencesState) => ({ statusLoad: state.statusLoad, loadMessage: state.loadMessage });

/** "Minhas preferências": the digital-coupon choice and the biometric sign-in, saved with "Continuar". */
export function ChangePreferencesScreen({ createBloc = newBloc, biometricSession }: ChangePreferencesScreenProps): ReactNode {
  const bloc = useBloc(createBloc, (created) => {
    created.add(new InitPreferencesEvent());
  });
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const closePage = useCloseModal();
  const { statusLoad, loadMessage } = useBlocSelector(bloc, selectLoad);
  const isValid = useBlocSelector(bloc, (state) => state.isValid);
  // Selects the comparison rather than the status, so the value changes just on entering or
  // leaving "inProgress".
  const inProgress = useBlocSelector(bloc, (state) => state.statusForm === 'inProgress');
  // When this is off the coupon row is hidden, but its loaded value stays in the bloc and is still
  // part of the save.
  const displayPreferences = ConfigRepository.parameters.displayPreferences;
  // Opened as the app's first page, there is nothing below to go back to.
  const isRoot = navigator.stack[0]?.key === entry.key;

  useSubmitListener(bloc, {
    status: (state) => state.statusForm,
    onSuccess: () => {
      // From the root the shopper is sent on to the main page; elsewhere the page closes and the
      // one below shows again.
      if (isRoot) AppRoutes.go('/main');
      else closePage();
    },
    message: (state) => state.message,
    title: (state) => state.messageTitle,
    // Without this event the status would stay at its failed value after the message was closed.
    resetEvent: () => new ResetFormStatusPreferencesEvent(),
  });

  const body =
    statusLoad === 'loading' ? (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Carregando" />
      </Box>
    ) : statusLoad === 'failure' ? (
      <MessageErrorWithTryAgain
        message={loadMessage}
        onRetry={() => {
          // A retry sends the same event as the first opening.
          bloc.add(new InitPreferencesEvent());
        }}
      />
    ) : (
      <Box sx={{ display: 'flex', flexDirection: 'column', px: `${MediaHelpers.bWidth(5)}px`, py: '16px' }}>
        {displayPreferences && <ReceiveDigitalCouponField />}
        <EnableBiometricInput session={biometricSession} />
      </Box>
    );

  // The button exists only once the choices are loaded, so no submit can be sent from the loading
  // or failure view.
  const bottomBar =
    statusLoad === 'loaded' ? (
      <Box sx={{ px: `${MediaHelpers.bWidth(5)}px`, pt: '8px', pb: 'calc(20px + env(safe-area-inset-bottom))' }}>
        <SubmitPrimaryElevatedButton
          label="Continuar"
          inProgress={inProgress}
          disabled={!isValid}
          onPressed={() => {
            bloc.add(new SubmitPreferencesEvent());
          }}
        />
      </Box>
    ) : null;

  // The provider wraps the whole page, so the switch rows reach the bloc without a prop.
  return (
    <ChangePreferencesBlocProvider bloc={bloc}>
      <AppPopScope
        onBack={() => {
          // The page is closed here, by `closePage`; at the root the callback does nothing but
          // return false.
          if (!isRoot) closePage();
          return false;
        }}
      >
        <ScaffoldPage screen="ChangePreferencesScreen" title="Minhas preferências" canGoBack={!isRoot} bottomBar={bottomBar}>
          {body}
        </ScaffoldPage>
      </AppPopScope>
    </ChangePreferencesBlocProvider>
  );
}
