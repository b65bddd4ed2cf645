import { useRef, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { useBlocListener } from '@/global/bloc/bloc_hooks';
import { displaySubmitLoginError } from '@/global/components/dialogs/submit_error_dialogs';
import { AppPopScope } from '@/global/components/pop_scope';
import { KeyBoardHelpers } from '@/global/helpers/keyboard_helpers';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import type { FormzSubmissionStatus } from '@/global/inputs/form_input';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { ConfigRepository } from '@/global/repository/config_repository';
import { AppBiometricService } from '@/global/services/app_biometric_service';
import { RegisterUserRepository } from '@/global/repository/register_user_repository';
import { useLoginBloc } from '../bloc/login_bloc_context';
import type { LoginState } from '../bloc/login_state';
import { EntryButtonLogin } from '../components/entry_button_login';
import { ExplainLabelLogin } from '../components/explain_label_login';
import { ForgotPassWordLogin, NotRegisteredButtonLogin } from '../components/login_text_buttons';
import { SocialIconsLogin } from '../components/social_icons_login';
import { TitleLogin } from '../components/title_login';
import { CpfCnpjTextField } from '../inputs/cpf_cnpj_text_field';
import { EnableBiometricInput } from '../inputs/enable_biometric_input';
import { PasswordTextField } from '../inputs/password_text_field';

export interface LoginViewProps {
  /** Closes the panel; settles once it has closed. */
  readonly onClose: () => Promise<void>;
}

/** Completes a sign-in: keeps or forgets the biometric login, then opens the main screen. */
async function completeSignIn(state: LoginState): Promise<void> {
  const session = AuthUserRepository.instance;
  if (state.enableBiometric.value) await session.activeLoginWithBiometric();
  else session.removeLoginWithBiometric();
  AppRoutes.go('/main');
}

/**
 * The sign-in form of the login panel. Its listener lives as long as the welcome screen, so a
 * biometric sign-in started with the panel closed is completed, or its failure shown, here too.
 */
export function LoginView({ onClose }: LoginViewProps): ReactNode {
  const bloc = useLoginBloc();
  const lastStatus = useRef<FormzSubmissionStatus>(bloc.state.status);
  const parameters = ConfigRepository.parameters;
  const canCheckBiometrics = AppBiometricService.instance.canCheckBiometrics;

  useBlocListener(
    bloc,
    (state) => {
      lastStatus.current = state.status;
      if (state.status === 'success') {
        void completeSignIn(state);
      } else if (state.status === 'failure') {
        void displaySubmitLoginError(state.statusMessage, RegisterUserRepository.instance.loginError);
      }
    },
    (previous, next) => previous.status !== next.status,
  );

  const close = () => {
    void onClose();
  };
  const goTo = (route: string) => () => {
    if (lastStatus.current === 'inProgress') return;
    KeyBoardHelpers.hideKeyboard();
    void onClose();
    AppRoutes.go(route);
  };

  return (
    <AppPopScope
      onBack={() => {
        close();
        return false;
      }}
    >
      <Box
        sx={{
          minHeight: '100%',
          boxSizing: 'border-box',
          px: `${MediaHelpers.bWidth(6)}px`,
          pt: '8px',
          pb: 'calc(16px + env(safe-area-inset-bottom))',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          gap: `${MediaHelpers.bHeight(1.5)}px`,
        }}
      >
        <TitleLogin onClose={close} />
        <ExplainLabelLogin />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <CpfCnpjTextField />
          <PasswordTextField />
        </Box>
        {canCheckBiometrics && <EnableBiometricInput />}
        {!parameters.disableSocialNetwork && <SocialIconsLogin />}
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <ForgotPassWordLogin onTap={goTo('/recovery_password/document')} />
          <EntryButtonLogin />
          <NotRegisteredButtonLogin onTap={goTo('/register/cpf_cnpj')} />
        </Box>
      </Box>
    </AppPopScope>
  );
}
