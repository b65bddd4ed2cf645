/*
 * Asks for the street type and the street name as one step. SuffixField and AddressField find the
 * bloc through the provider and send it their changes; the screen itself reads only validity and
 * progress for the button. Submitting adds an event, and useAddressStepSuccess moves the wizard on
 * when the status turns to success, so the provider must enclose both fields.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { useBloc, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { SubmitPrimaryElevatedButton } from '@/global/components/buttons/submit_primary_elevated_button';
import { registerRoutes } from '@/global/navigation/register_paths';
import { RegisterStepPage, useRegisterGap } from '../../components/register_step_page';
import { RegisterAddressBlocProvider } from '../bloc/address_bloc_contexts';
import { RegisterAddressBloc } from '../bloc/type_and_address/register_address_bloc';
import { SubmitAddressRegisterEvent } from '../bloc/type_and_address/register_address_events';
import { AddressField } from '../inputs/address_fields';
import { SuffixField } from '../inputs/address_dropdowns';
import { useAddressStepSuccess } from '../step_submit';

export interface RegisterAddressTypeAndAddressScreenProps {
  /**
   * Lets a caller supply its own bloc in place of the default one.
   */
  readonly createBloc?: () => RegisterAddressBloc;
}

const newBloc = () => new RegisterAddressBloc();

/** The street type and the street name. */
export function RegisterAddressTypeAndAddressScreen({ createBloc = newBloc }: RegisterAddressTypeAndAddressScreenProps): ReactNode {
  const bloc = useBloc(createBloc);
  // One flag for the whole form, taken from the bloc; the screen does not check the two fields
  // itself.
  const isValid = useBlocSelector(bloc, (state) => state.isValid);
  const inProgress = useBlocSelector(bloc, (state) => state.statusForm === 'inProgress');
  const gap = useRegisterGap('32px');
  // Registered with this step's own route, from which the repository works out the move.
  useAddressStepSuccess(bloc, registerRoutes.addressTypeAndAddress);

  return (
    <RegisterAddressBlocProvider bloc={bloc}>
      <RegisterStepPage
        screen="RegisterAddressTypeAndAddressScreen"
        route={registerRoutes.addressTypeAndAddress}
        ingestionKey="type-address"
      >
        <Typography variant="displaySmall" component="h1" sx={{ textAlign: 'center' }}>
          Tipo e Endereço
        </Typography>
        <Box sx={{ mt: gap, mb: '16px' }}>
          <SuffixField />
        </Box>
        <Box sx={{ mb: gap }}>
          <AddressField />
        </Box>
        <SubmitPrimaryElevatedButton
          label="Continuar"
          inProgress={inProgress}
          disabled={!isValid}
          onPressed={() => {
            // Carries no data, because the bloc already holds both inputs from their change
            // events.
            bloc.add(new SubmitAddressRegisterEvent());
          }}
        />
      </RegisterStepPage>
    </RegisterAddressBlocProvider>
  );
}
