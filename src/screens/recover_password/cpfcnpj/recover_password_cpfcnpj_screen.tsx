/*
 * Shows the first recovery step, where the user enters the account's document and asks for a code.
 * The screen creates the bloc and provides it to the field, whose typed text comes back as the
 * validity that enables the continue button. Submitting adds one event, and the resulting status
 * either opens the code step or shows the error. The configuration decides whether a CNPJ is
 * mentioned and accepted by the field.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { useBloc, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { useSubmitListener } from '@/global/bloc/use_submit_listener';
import { SubmitPrimaryElevatedButton } from '@/global/components/buttons/submit_primary_elevated_button';
import { useKeyboardOpen } from '@/global/helpers/use_keyboard_open';
import { ConfigRepository } from '@/global/repository/config_repository';
import { RecoverPasswordPage } from '../components/recover_password_page';
import { defaultHolder, recoveryTitle } from '../recovery_requests';
import { RecoverPasswordCpfCnpjBloc } from './bloc/recover_password_cpfcnpj_bloc';
import { RecoverPasswordCpfCnpjBlocProvider } from './bloc/recover_password_cpfcnpj_bloc_context';
import {
  ResetFormStatusRecoverPasswordCpfCnpjEvent,
  SubmitRecoverPasswordCpfCnpjEvent,
} from './bloc/recover_password_cpfcnpj_events';
import { CpfCnpjField } from './inputs/cpfcnpj_field';

export interface RecoveryPasswordCpfCnpjScreenProps {
  /**
   * Lets the tests pass a bloc with a fake api; left out, `newBloc` builds one with the default
   * dependencies.
   */
  readonly createBloc?: () => RecoverPasswordCpfCnpjBloc;
}

const newBloc = () => new RecoverPasswordCpfCnpjBloc();

/** Step 1 of the password recovery: the CPF or CNPJ of the account. */
export function RecoveryPasswordCpfCnpjScreen({ createBloc = newBloc }: RecoveryPasswordCpfCnpjScreenProps): ReactNode {
  const bloc = useBloc(createBloc);
  // Used for both the prompt and the field, so the two agree: with it off, the prompt names the
  // CPF alone and the field stops at 14 characters.
  const canRegisterCnpj = ConfigRepository.parameters.canRegisterCnpj;
  const keyboardOpen = useKeyboardOpen();
  const isValid = useBlocSelector(bloc, (state) => state.isValid);
  // True from the submit until its success or failure, and shown by the continue button.
  const inProgress = useBlocSelector(bloc, (state) => state.statusForm === 'inProgress');

  useSubmitListener(bloc, {
    status: (state) => state.statusForm,
    onSuccess: () => {
      // The bloc emits success after the session and channels are in the holder, and the code
      // screen copies the channels as it opens, so this order matters.
      AppRoutes.go('/recovery_password/confirm_code');
    },
    message: (state) => state.statusMessage,
    title: (state) => state.statusMessageTitle,
    // Puts the status back to `initial` while keeping the document, which leaves the form ready
    // for another try.
    resetEvent: () => new ResetFormStatusRecoverPasswordCpfCnpjEvent(),
    // The holder also carries the `validator` set for this failure, such as `cpfNotFound`, so the
    // error is shown through it and not from the texts alone.
    showError: (message, title) => defaultHolder().displaySubmitError(message, title),
  });

  // Tightens the space around the field from 32px to 10px above and below while the keyboard takes
  // up part of the screen.
  const gap = keyboardOpen ? '10px' : '32px';
  return (
    <RecoverPasswordCpfCnpjBlocProvider bloc={bloc}>
      <RecoverPasswordPage
        screen="RecoveryPasswordCpfCnpjScreen"
        title={recoveryTitle}
        onBack={() => {
          // Names the login route instead of popping, so the user lands there whatever page was
          // below.
          AppRoutes.go('/login');
        }}
      >
        <Typography variant="displaySmall" component="p" sx={{ textAlign: 'center' }}>
          {canRegisterCnpj ? 'Para começar, informe o seu Cpf ou Cnpj' : 'Para começar, informe o seu Cpf'}
        </Typography>
        <Box sx={{ my: gap }}>
          <CpfCnpjField canRegisterCnpj={canRegisterCnpj} />
        </Box>
        <SubmitPrimaryElevatedButton
          label="Continuar"
          inProgress={inProgress}
          disabled={!isValid}
          onPressed={() => {
            // Sends no document along; the bloc uses the one it last stored from the field.
            bloc.add(new SubmitRecoverPasswordCpfCnpjEvent());
          }}
        />
      </RecoverPasswordPage>
    </RecoverPasswordCpfCnpjBlocProvider>
  );
}
