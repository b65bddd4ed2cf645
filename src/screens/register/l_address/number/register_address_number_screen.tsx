/*
 * Collects the house number, the complement and sometimes the neighbourhood, under a summary that
 * follows the typing. The fields write to one complement bloc taken from context; the summary and
 * the submit button read that same bloc. Submitting only adds an event: the move to the next step
 * comes from useAddressStepSuccess once the bloc reports success.
 */
import { useState, type ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { useBloc, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { SubmitPrimaryElevatedButton } from '@/global/components/buttons/submit_primary_elevated_button';
import { registerRoutes } from '@/global/navigation/register_paths';
import { RegisterUserRepository } from '@/global/repository/register_user_repository';
import { RegisterStepPage, useRegisterGap } from '../../components/register_step_page';
import { addressSummary } from '../address_text';
import { RegisterAddressComplementBlocProvider } from '../bloc/address_bloc_contexts';
import { needsNeighborhood, RegisterAddressComplementBloc } from '../bloc/number_and_complement/register_address_complement_bloc';
import { SubmitAddressComplementRegisterEvent } from '../bloc/number_and_complement/register_address_complement_events';
import { MoreInfoField, NeighborhoodField, NumberField } from '../inputs/address_fields';
import { useAddressStepSuccess } from '../step_submit';

export interface RegisterAddressNumberScreenProps {
  /**
   * Lets a caller supply its own bloc; the default creates one with its standard dependencies.
   */
  readonly createBloc?: () => RegisterAddressComplementBloc;
}

const newBloc = () => new RegisterAddressComplementBloc();

/** The address gathered so far, with the number, complement and neighbourhood as typed. */
function AddressSummary({ bloc }: { readonly bloc: RegisterAddressComplementBloc }): ReactNode {
  // These three values come from the bloc because they are still being edited, while the rest of
  // the summary comes from the saved record. Selecting them together redraws the summary as any of
  // them changes.
  const typed = useBlocSelector(bloc, (state) => ({
    number: state.numberInput.value,
    complement: state.moreInfoAddressInput.value,
    neighborhood: state.neighborhoodInput.value,
  }));
  return (
    <Typography
      data-testid="register-address-summary"
      sx={{ color: 'primary.main', textAlign: 'left', whiteSpace: 'pre-line', fontWeight: 500 }}
    >
      {addressSummary(RegisterUserRepository.instance.user.address, typed)}
    </Typography>
  );
}

/** The house number, the complement and, when the record lacks a valid one, the neighbourhood. */
export function RegisterAddressNumberScreen({ createBloc = newBloc }: RegisterAddressNumberScreenProps): ReactNode {
  const bloc = useBloc(createBloc);
  // Decided once, at mount. Were it worked out at each render, a neighbourhood saved to the record
  // while the screen is open could make the field vanish. With no address at all,
  // needsNeighborhood receives undefined.
  const [showNeighborhood] = useState(() => needsNeighborhood(RegisterUserRepository.instance.user.address?.neighborhood));
  const isValid = useBlocSelector(bloc, (state) => state.isValid);
  // Selects the comparison, not the status, since the button only needs to know whether a
  // submission is running.
  const inProgress = useBlocSelector(bloc, (state) => state.statusForm === 'inProgress');
  const gap = useRegisterGap('24px');
  // The route is the step being left, and it must match the one given to RegisterStepPage below.
  useAddressStepSuccess(bloc, registerRoutes.addressNumber);

  return (
    <RegisterAddressComplementBlocProvider bloc={bloc}>
      <RegisterStepPage screen="RegisterAddressNumberScreen" route={registerRoutes.addressNumber} ingestionKey="number-complement">
        <Typography variant="displaySmall" component="h1" sx={{ textAlign: 'center', mb: gap }}>
          Número, complemento
        </Typography>
        <AddressSummary bloc={bloc} />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', mt: '16px', mb: gap }}>
          <NumberField />
          <MoreInfoField />
          {showNeighborhood ? <NeighborhoodField /> : null}
        </Box>
        <SubmitPrimaryElevatedButton
          label="Continuar"
          inProgress={inProgress}
          disabled={!isValid}
          onPressed={() => {
            bloc.add(new SubmitAddressComplementRegisterEvent());
          }}
        />
      </RegisterStepPage>
    </RegisterAddressComplementBlocProvider>
  );
}
