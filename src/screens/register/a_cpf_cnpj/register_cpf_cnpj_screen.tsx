/*
 * Lays out the document step and wires it to its bloc. The bloc is created here and provided to
 * the field below, which feeds it the typed text; the screen itself selects only validity and
 * progress for the button. Pressing the button adds a submit event, and the submit listener
 * follows the form status that results.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { useBloc, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { SubmitPrimaryElevatedButton } from '@/global/components/buttons/submit_primary_elevated_button';
import { registerRoutes } from '@/global/navigation/register_paths';
import { ConfigRepository } from '@/global/repository/config_repository';
import { RegisterStepPage, useRegisterGap } from '../components/register_step_page';
import { useRegisterSubmitListener } from '../register_requests';
import { RegisterCpfCnpjBloc } from './bloc/register_cpf_cnpj_bloc';
import { RegisterCpfCnpjBlocProvider } from './bloc/register_cpf_cnpj_bloc_context';
import { ResetFormStatusRegisterCpfCnpjEvent, SubmitRegisterCpfCnpjEvent } from './bloc/register_cpf_cnpj_events';
import { CpfCnpjField } from './inputs/cpf_cnpj_field';

export interface RegisterCpfCnpjScreenProps {
  /**
   * Lets a caller supply a bloc with its own dependencies, as the tests do with a fake API;
   * without it the default one is built.
   */
  readonly createBloc?: () => RegisterCpfCnpjBloc;
}

const newBloc = () => new RegisterCpfCnpjBloc();

/** The wizard's first step: the CPF or CNPJ of the new account. */
export function RegisterCpfCnpjScreen({ createBloc = newBloc }: RegisterCpfCnpjScreenProps): ReactNode {
  const bloc = useBloc(createBloc);
  // Read at render time and not subscribed to: it picks the heading and is passed to the field, so
  // both offer the same kinds of document.
  const canRegisterCnpj = ConfigRepository.parameters.canRegisterCnpj;
  const isValid = useBlocSelector(bloc, (state) => state.isValid);
  const inProgress = useBlocSelector(bloc, (state) => state.statusForm === 'inProgress');
  const gap = useRegisterGap('32px');

  // The listener gets selectors for this state's field names, so the shared hook needs no
  // knowledge of RegisterCpfCnpjState.
  useRegisterSubmitListener(bloc, {
    route: registerRoutes.cpfCnpj,
    status: (state) => state.statusForm,
    message: (state) => state.statusMessage,
    title: (state) => state.statusMessageTitle,
    // A factory, so that each reset adds a new event; the reset is what allows another submission
    // after a failure.
    resetEvent: () => new ResetFormStatusRegisterCpfCnpjEvent(),
  });

  return (
    <RegisterCpfCnpjBlocProvider bloc={bloc}>
      <RegisterStepPage screen="RegisterCpfCnpjScreen" route={registerRoutes.cpfCnpj} ingestionKey="cpf-cnpj">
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
            // Carries no value: the document is already in the bloc's state, put there by the
            // field's change events.
            bloc.add(new SubmitRegisterCpfCnpjEvent());
          }}
        />
      </RegisterStepPage>
    </RegisterCpfCnpjBlocProvider>
  );
}
