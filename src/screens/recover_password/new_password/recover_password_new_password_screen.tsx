/*
 * Creates the bloc, shares it through the provider with the password fields and the biometric
 * switch, and turns its form status into navigation or an error display. The inputs send their own
 * events to that bloc, while the screen reads validity and progress for the button and sends the
 * submit. A success leads to the finish route.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { useBloc, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { useSubmitListener } from '@/global/bloc/use_submit_listener';
import { SubmitPrimaryElevatedButton } from '@/global/components/buttons/submit_primary_elevated_button';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { RecoverPasswordPage } from '../components/recover_password_page';
import { defaultHolder, recoveryTitle } from '../recovery_requests';
import { RecoverPasswordBloc } from './bloc/recover_password_bloc';
import { RecoverPasswordBlocProvider } from './bloc/recover_password_bloc_context';
import { ResetStatusFormNewPasswordEvent, SubmitNewPasswordEvent } from './bloc/recover_password_events';
import { ConfirmPasswordTextField } from './inputs/confirm_password_field';
import { EnableBiometricInput } from './inputs/enable_biometric';
import { PasswordTextField } from './inputs/password_field';

export interface RecoveryPasswordNewPasswordScreenProps {
  readonly createBloc?: () => RecoverPasswordBloc;
}

/**
 * Kept at module level, so the default factory is the same function on every render.
 */
const newBloc = () => new RecoverPasswordBloc();

/** Step 3 of the password recovery: the new password, typed twice, and the biometric sign-in switch. */
export function RecoveryPasswordNewPasswordScreen({ createBloc = newBloc }: RecoveryPasswordNewPasswordScreenProps): ReactNode {
  const bloc = useBloc(createBloc);
  const isValid = useBlocSelector(bloc, (state) => state.isValid);
  const inProgress = useBlocSelector(bloc, (state) => state.statusForm === 'inProgress');

  useSubmitListener(bloc, {
    status: (state) => state.statusForm,
    onSuccess: () => {
      AppRoutes.go('/recovery_password/finish');
    },
    message: (state) => state.statusMessage,
    title: (state) => state.statusMessageTitle,
    resetEvent: () => new ResetStatusFormNewPasswordEvent(),
    // The holder is looked up when an error is shown, not at render. It is the shared
    // `RecoverPasswordRepository.instance`.
    showError: (message, title) => defaultHolder().displaySubmitError(message, title),
  });

  return (
    <RecoverPasswordBlocProvider bloc={bloc}>
      <RecoverPasswordPage
        screen="RecoveryPasswordNewPasswordScreen"
        title={recoveryTitle}
        onBack={() => {
          // Back names the route of the code step outright, so it doesn't depend on how the user
          // got here.
          AppRoutes.go('/recovery_password/confirm_code');
        }}
      >
        <Typography variant="displaySmall" component="p" sx={{ textAlign: 'center' }}>
          Agora, precisamos definir a nova senha de acesso.
        </Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <PasswordTextField />
          <ConfirmPasswordTextField />
        </Box>
        <EnableBiometricInput />
        <Box sx={{ height: `${MediaHelpers.bHeight(1)}px` }} />
        <SubmitPrimaryElevatedButton
          label="Continuar"
          inProgress={inProgress}
          disabled={!isValid}
          onPressed={() => {
            // The event carries no values: the new password has already reached the bloc through
            // its field's change events.
            bloc.add(new SubmitNewPasswordEvent());
          }}
        />
      </RecoverPasswordPage>
    </RecoverPasswordBlocProvider>
  );
}
