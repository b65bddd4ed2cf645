import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { useBloc, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { SubmitPrimaryElevatedButton } from '@/global/components/buttons/submit_primary_elevated_button';
import { registerRoutes } from '@/global/navigation/register_paths';
import { RegisterUserRepository } from '@/global/repository/register_user_repository';
import { AppBiometricService } from '@/global/services/app_biometric_service';
import { RegisterStepPage, useRegisterGap } from '../components/register_step_page';
import { registerSuccessFacts, registerSuccessRoutes, useStepSuccessListener } from '../register_store_shortcut';
import { RegisterCashPasswordBloc } from './bloc/register_cash_password_bloc';
import { RegisterCashPasswordBlocProvider } from './bloc/register_cash_password_bloc_context';
import {
  ResetFormStatusCashPasswordRegisterEvent,
  SetFavoriteStoreChangeEvent,
  SubmitCashPasswordRegisterEvent,
  type RegisterCashPasswordEvent,
} from './bloc/register_cash_password_events';
import type { RegisterCashPasswordState } from './bloc/register_cash_password_state';
import { ConfirmPasswordTextField } from './inputs/confirm_password_field';
import { PasswordTextField } from './inputs/password_field';

export interface RegisterCashPasswordScreenProps {
  readonly createBloc?: () => RegisterCashPasswordBloc;
}

const newBloc = () => new RegisterCashPasswordBloc();

/** The cashback password: four digits, typed twice. */
export function RegisterCashPasswordScreen({ createBloc = newBloc }: RegisterCashPasswordScreenProps): ReactNode {
  const bloc = useBloc(createBloc);
  const isValid = useBlocSelector(bloc, (state) => state.isValid);
  const inProgress = useBlocSelector(bloc, (state) => state.statusForm === 'inProgress');
  const gap = useRegisterGap('5vh');

  useStepSuccessListener<RegisterCashPasswordState, RegisterCashPasswordEvent>(bloc, {
    route: registerRoutes.cashbackPassword,
    status: (state) => state.statusForm,
    message: (state) => state.message,
    title: (state) => state.messageTitle,
    successRoute: () =>
      registerSuccessRoutes.cashbackPassword(
        registerSuccessFacts(RegisterUserRepository.instance, AppBiometricService.instance.canCheckBiometrics),
      ),
    pickStoreEvent: () => new SetFavoriteStoreChangeEvent(),
    resetEvent: () => new ResetFormStatusCashPasswordRegisterEvent(),
  });

  return (
    <RegisterCashPasswordBlocProvider bloc={bloc}>
      <RegisterStepPage screen="RegisterCashPasswordScreen" route={registerRoutes.cashbackPassword} ingestionKey="cashback">
        <Typography variant="displayMedium" component="h1" sx={{ textAlign: 'center' }}>
          Crie uma senha de 4 números
        </Typography>
        <Typography variant="displaySmall" component="p" sx={{ textAlign: 'center', mt: '1vh', mb: 3 }}>
          Complete seu cadastro com mais algumas informações e melhore a sua experiência de uso
        </Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <PasswordTextField />
          <ConfirmPasswordTextField />
          <Typography variant="displaySmall" component="p" sx={{ textAlign: 'center' }}>
            Esta senha será utilizada para resgate de cashback.
          </Typography>
        </Box>
        <Box sx={{ height: gap, flexShrink: 0 }} />
        <SubmitPrimaryElevatedButton
          label="Continuar"
          inProgress={inProgress}
          disabled={!isValid}
          onPressed={() => {
            bloc.add(new SubmitCashPasswordRegisterEvent());
          }}
        />
      </RegisterStepPage>
    </RegisterCashPasswordBlocProvider>
  );
}
