/*
 * Shows the step where a person says whether the purchases are personal or for a business and, for
 * a business, picks its line. The radios and the drop-down send events to the bloc, and everything
 * shown is read back from its state. The drop-down appears only for a business and only if the
 * configuration has lines to offer. The submit listener follows the status once the button has
 * been pressed.
 */
import { useState, type ReactNode } from 'react';
import { Box, FormControlLabel, Radio, RadioGroup, Typography } from '@mui/material';
import { useBloc, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { SubmitPrimaryElevatedButton } from '@/global/components/buttons/submit_primary_elevated_button';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { registerRoutes } from '@/global/navigation/register_paths';
import { ConfigRepository } from '@/global/repository/config_repository';
import { LineBusinessDropdown } from '../components/line_business_field';
import { RegisterStepPage, useRegisterGap } from '../components/register_step_page';
import { useRegisterSubmitListener } from '../register_requests';
import { RegisterCpfDataBloc } from './bloc/register_cpf_data_bloc';
import {
  LinesBusinessChangeEvent,
  ResetFormStatusCnpjDataRegisterEvent,
  SubmitCnpjDataRegisterEvent,
  TypePurchaseChangeEvent,
} from './bloc/register_cpf_data_events';

/**
 * Allows a bloc with other dependencies to be supplied, in place of one with the defaults.
 */
export interface RegisterCpfDataScreenProps {
  readonly createBloc?: () => RegisterCpfDataBloc;
}

const newBloc = () => new RegisterCpfDataBloc();
/**
 * Read at each call, so the screen and the drop-down use the list as currently configured.
 */
const linesBusiness = () => ConfigRepository.parameters.linesBusiness;

/**
 * Radio values are strings, so the boolean choice travels as text. These values must match the
 * ones the bloc puts into groupValue, or no radio would appear selected.
 */
const options = [
  { label: 'Para mim', value: 'false' },
  { label: 'Para meu negócio', value: 'true' },
] as const;

/** Whether a person buys for personal use or for a business, and which. */
export function RegisterCpfDataScreen({ createBloc = newBloc }: RegisterCpfDataScreenProps): ReactNode {
  const bloc = useBloc(createBloc);
  // For a business this needs a listed line, so with an empty list the button stays disabled until
  // "Para mim" is chosen.
  const isValid = useBlocSelector(bloc, (state) => state.isValid);
  const inProgress = useBlocSelector(bloc, (state) => state.statusForm === 'inProgress');
  // Empty while nothing is chosen, which matches no radio and leaves both unselected.
  const groupValue = useBlocSelector(bloc, (state) => state.groupValue);
  // False both for "Para mim" and before any choice, so the drop-down is hidden in either case.
  // The value on the first render is also kept as shownAtStart: a record reopened for a business
  // passes true as openAtStart, a later choice leaves it false.
  const forBusiness = useBlocSelector(bloc, (state) => state.typePurchaseInput.value);
  // Gives the drop-down its value and error together; the bloc empties it when the choice goes
  // back to "Para mim".
  const line = useBlocSelector(bloc, (state) => state.linesBusinessInput);
  const gap = useRegisterGap('3vh');
  // A drop-down that appears after a choice stays closed.
  const [shownAtStart] = useState(forBusiness);

  // This form keeps no message or title in its state, hence the two empty strings.
  useRegisterSubmitListener(bloc, {
    route: registerRoutes.cpfData,
    status: (state) => state.statusForm,
    message: () => '',
    title: () => '',
    resetEvent: () => new ResetFormStatusCnpjDataRegisterEvent(),
  });

  return (
    <RegisterStepPage screen="RegisterCpfDataScreen" route={registerRoutes.cpfData} ingestionKey="cpf">
      <Typography variant="displaySmall" component="p" sx={{ textAlign: 'center' }}>
        Gostariamos de saber um pouco mais sobre você
      </Typography>
      <Typography id="register-type-purchase" component="p" sx={{ mt: 2, width: '100%' }}>
        Minhas compras são:{' '}
      </Typography>
      <RadioGroup
        row
        aria-labelledby="register-type-purchase"
        value={groupValue}
        onChange={(_event, value) => {
          // Turns the radio's text back into a boolean: "true" contains "true" and gives true,
          // "false" gives false.
          bloc.add(new TypePurchaseChangeEvent(value.includes('true')));
        }}
        sx={{ flexWrap: 'wrap', mb: 2 }}
      >
        {options.map((option) => (
          <FormControlLabel
            key={option.value}
            value={option.value}
            control={<Radio />}
            label={option.label}
            sx={{ width: `${MediaHelpers.percentWidth(38)}px`, mr: 0, '& .MuiFormControlLabel-label': { fontSize: `${MediaHelpers.fontFactor(11.55)}px` } }}
          />
        ))}
      </RadioGroup>
      {forBusiness && linesBusiness().length > 0 && (
        <LineBusinessDropdown
          linesBusiness={linesBusiness}
          openAtStart={shownAtStart}
          value={line.value}
          errorText={line.displayError}
          onChange={(value) => {
            // Added for any line picked; the bloc checks it against the list and writes it into
            // the record only if it is there.
            bloc.add(new LinesBusinessChangeEvent(value));
          }}
        />
      )}
      <Box sx={{ height: gap, flexShrink: 0 }} />
      <SubmitPrimaryElevatedButton
        label="Continuar"
        inProgress={inProgress}
        disabled={!isValid}
        onPressed={() => {
          // The choice and the line are already in the record, so the event carries no data and
          // the bloc answers with status changes alone.
          bloc.add(new SubmitCnpjDataRegisterEvent());
        }}
      />
    </RegisterStepPage>
  );
}
