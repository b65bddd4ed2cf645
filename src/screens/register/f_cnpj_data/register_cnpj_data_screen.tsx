/*
 * Shows the company step of the registration: a drop-down for the line of business and a text
 * field for the contact name. Both send their changes to the bloc as events and take value and
 * error back from its state. The submit button is enabled by the form's validity, and the submit
 * listener follows the status that the bloc then emits.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { useBloc, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { SubmitPrimaryElevatedButton } from '@/global/components/buttons/submit_primary_elevated_button';
import { registerRoutes } from '@/global/navigation/register_paths';
import { ConfigRepository } from '@/global/repository/config_repository';
import { LineBusinessDropdown } from '../components/line_business_field';
import { RegisterStepPage, useRegisterGap } from '../components/register_step_page';
import { RegisterTextField } from '../components/register_text_field';
import { useRegisterSubmitListener } from '../register_requests';
import { RegisterCnpjDataBloc } from './bloc/register_cnpj_data_bloc';
import {
  LinesBusinessChangeEvent,
  ResetFormStatusCnpjDataRegisterEvent,
  SocialNameChangeEvent,
  SubmitCnpjDataRegisterEvent,
} from './bloc/register_cnpj_data_events';

/**
 * Allows a bloc with other dependencies to be supplied; otherwise the default repository and
 * parameters are used.
 */
export interface RegisterCnpjDataScreenProps {
  readonly createBloc?: () => RegisterCnpjDataBloc;
}

const newBloc = () => new RegisterCnpjDataBloc();
/**
 * A function and not a constant, so the list is read from the configuration at each call and not
 * once when the module loads.
 */
const linesBusiness = () => ConfigRepository.parameters.linesBusiness;

/** A company's line of business and the name of its contact person. */
export function RegisterCnpjDataScreen({ createBloc = newBloc }: RegisterCnpjDataScreenProps): ReactNode {
  // The fields below get this bloc as a prop or through callbacks, so no provider is needed here.
  const bloc = useBloc(createBloc);
  // Covers both inputs. An untouched line of business is valid, so the contact name alone can
  // enable the button, which also lets the form go on when an empty list hides the drop-down.
  const isValid = useBlocSelector(bloc, (state) => state.isValid);
  const inProgress = useBlocSelector(bloc, (state) => state.statusForm === 'inProgress');
  // The whole input is selected, because the drop-down needs its value as well as its error.
  const line = useBlocSelector(bloc, (state) => state.linesBusinessInput);
  // Null until the name has been entered or loaded from the record, so an untouched field shows no
  // error.
  const nameError = useBlocSelector(bloc, (state) => state.socialNameInput.displayError);
  const gap = useRegisterGap('3vh');

  // The state of this form has no message or title, so both are given as empty strings.
  useRegisterSubmitListener(bloc, {
    route: registerRoutes.cnpjData,
    status: (state) => state.statusForm,
    message: () => '',
    title: () => '',
    // Handled by the bloc by setting the status back to "initial"; the inputs and their validity
    // stay as they are.
    resetEvent: () => new ResetFormStatusCnpjDataRegisterEvent(),
  });

  return (
    <RegisterStepPage screen="RegisterCnpjDataScreen" route={registerRoutes.cnpjData} ingestionKey="cnpj">
      <Typography variant="displaySmall" component="p" sx={{ textAlign: 'center', mb: 3 }}>
        Gostaríamos de saber um pouco mais sobre a empresa.
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        {linesBusiness().length > 0 && (
          <LineBusinessDropdown
            linesBusiness={linesBusiness}
            value={line.value}
            errorText={line.displayError}
            onChange={(value) => {
              // A line outside the list would still reach the state and show its error, but not
              // the record.
              bloc.add(new LinesBusinessChangeEvent(value));
            }}
          />
        )}
        <RegisterTextField
          bloc={bloc}
          inputOf={(state) => state.socialNameInput}
          statusOf={(state) => state.statusForm}
          onChanged={(text) => {
            // Sent for each change of the text, so validity and record follow the typing without
            // waiting for the submit.
            bloc.add(new SocialNameChangeEvent(text));
          }}
          label="Nome de contato"
          autoComplete="name"
          maxLength={100}
          errorText={nameError}
        />
      </Box>
      <Box sx={{ height: gap, flexShrink: 0 }} />
      <SubmitPrimaryElevatedButton
        label="Continuar"
        inProgress={inProgress}
        disabled={!isValid}
        onPressed={() => {
          // By now the valid values are already in the record; the event only validates once more
          // and moves the status.
          bloc.add(new SubmitCnpjDataRegisterEvent());
        }}
      />
    </RegisterStepPage>
  );
}
