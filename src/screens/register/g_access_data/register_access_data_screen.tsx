/*
 * Shows the access-data step of the registration and creates the bloc behind it. The provider
 * hands that bloc to the fields, whose events drive validity and with it the button. Continuing
 * adds a submit event; the submit listener is given the resulting status and texts, and the event
 * that returns the form to initial after a failure.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { useBloc, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { SubmitPrimaryElevatedButton } from '@/global/components/buttons/submit_primary_elevated_button';
import { registerRoutes } from '@/global/navigation/register_paths';
import { RegisterUserRepository } from '@/global/repository/register_user_repository';
import { RegisterStepPage, useRegisterGap } from '../components/register_step_page';
import { useRegisterSubmitListener } from '../register_requests';
import { RegisterAccessDataBloc } from './bloc/register_access_data_bloc';
import { RegisterAccessDataBlocProvider } from './bloc/register_access_data_bloc_context';
import { ResetFormDataRegisterEvent, SubmitAccessDataRegisterEvent } from './bloc/register_access_data_events';
import { ConfirmPasswordTextField } from './inputs/confirm_password_field';
import { EmailTextField } from './inputs/email_field';
import { PasswordTextField } from './inputs/password_field';

export interface RegisterAccessDataScreenProps {
  /**
   * Lets a caller supply a bloc with other dependencies; without it, the defaults are used.
   */
  readonly createBloc?: () => RegisterAccessDataBloc;
}

const newBloc = () => new RegisterAccessDataBloc();

/** The account's e-mail and password; none of them while a social sign-in gave the account. */
export function RegisterAccessDataScreen({ createBloc = newBloc }: RegisterAccessDataScreenProps): ReactNode {
  const bloc = useBloc(createBloc);
  const isValid = useBlocSelector(bloc, (state) => state.isValid);
  // Reduced to a boolean, so a change between other statuses causes no render through this
  // selector.
  const inProgress = useBlocSelector(bloc, (state) => state.statusForm === 'inProgress');
  const gap = useRegisterGap('5vh');
  const repository = RegisterUserRepository.instance;
  const social = repository.hasSocialSignIn;
  // Must agree with checksEmail in the bloc's state, which is built from the same three facts. A
  // hidden field that still counted could leave the button disabled with nothing to correct.
  const showEmail = !social && !repository.isDataRegisterAdmCpf && !repository.isDataRegisterAdmCnpj;

  useRegisterSubmitListener(bloc, {
    route: registerRoutes.accessData,
    status: (state) => state.statusForm,
    message: (state) => state.message,
    title: (state) => state.messageTitle,
    resetEvent: () => new ResetFormDataRegisterEvent(),
  });

  return (
    <RegisterAccessDataBlocProvider bloc={bloc}>
      <RegisterStepPage screen="RegisterAccessDataScreen" route={registerRoutes.accessData} ingestionKey="access">
        <Typography variant="displaySmall" component="p" sx={{ textAlign: 'center', mb: 3 }}>
          Agora, precisamos definir as informações para o seu acesso.
        </Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {showEmail && <EmailTextField />}
          {!social && <PasswordTextField />}
          {!social && <ConfirmPasswordTextField />}
        </Box>
        <Box sx={{ height: gap, flexShrink: 0 }} />
        <SubmitPrimaryElevatedButton
          label="Continuar"
          inProgress={inProgress}
          disabled={!isValid}
          onPressed={() => {
            // With a social sign-in no field is shown and the empty passwords are valid, so the
            // button can be pressed at once.
            bloc.add(new SubmitAccessDataRegisterEvent());
          }}
        />
      </RegisterStepPage>
    </RegisterAccessDataBlocProvider>
  );
}
