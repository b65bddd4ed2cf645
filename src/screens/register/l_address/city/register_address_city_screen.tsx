/*
 * Renders the state and city step and connects it to its bloc. The two dropdowns work on the bloc
 * through the provider, while the screen itself reads just the validity and the progress flag for
 * the button. Pressing the button sends a submit event, the bloc answers with a status change, and
 * the step's success hook is given the same bloc together with this route.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { useBloc, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { SubmitPrimaryElevatedButton } from '@/global/components/buttons/submit_primary_elevated_button';
import { registerRoutes } from '@/global/navigation/register_paths';
import { RegisterStepPage, useRegisterGap } from '../../components/register_step_page';
import { RegisterAddressLocalityBlocProvider } from '../bloc/address_bloc_contexts';
import { RegisterAddressLocalityBloc } from '../bloc/city/register_address_locality_bloc';
import { SubmitAddressLocalityRegisterEvent } from '../bloc/city/register_address_locality_events';
import { CityField, StateField } from '../inputs/address_dropdowns';
import { useAddressStepSuccess } from '../step_submit';

/**
 * createBloc lets a caller supply a prepared bloc, for example one built on another repository.
 */
export interface RegisterAddressCityScreenProps {
  readonly createBloc?: () => RegisterAddressLocalityBloc;
}

/**
 * Defined at module level, so the default factory is the same function on every render.
 */
const newBloc = () => new RegisterAddressLocalityBloc();

/** The state and the city, chosen from the lists the CEP step loaded. */
export function RegisterAddressCityScreen({ createBloc = newBloc }: RegisterAddressCityScreenProps): ReactNode {
  const bloc = useBloc(createBloc);
  // False until both the state and the city pass, which keeps the button disabled. A record that
  // already holds a valid pair enables it from the start.
  const isValid = useBlocSelector(bloc, (state) => state.isValid);
  const inProgress = useBlocSelector(bloc, (state) => state.statusForm === 'inProgress');
  const gap = useRegisterGap('32px');
  useAddressStepSuccess(bloc, registerRoutes.addressCity);

  // StateField and CityField take no props, so they have to stay inside this provider to reach the
  // bloc.
  return (
    <RegisterAddressLocalityBlocProvider bloc={bloc}>
      <RegisterStepPage screen="RegisterAddressCityScreen" route={registerRoutes.addressCity} ingestionKey="state-city">
        <Typography variant="displaySmall" component="h1" sx={{ textAlign: 'center' }}>
          Estado e cidade
        </Typography>
        <Box sx={{ mt: gap, mb: '16px' }}>
          <StateField />
        </Box>
        <Box sx={{ mb: gap }}>
          <CityField />
        </Box>
        <SubmitPrimaryElevatedButton
          label="Continuar"
          inProgress={inProgress}
          disabled={!isValid}
          onPressed={() => {
            // The bloc validates again when it handles this event, so success does not rest on the
            // button's disabled flag alone.
            bloc.add(new SubmitAddressLocalityRegisterEvent());
          }}
        />
      </RegisterStepPage>
    </RegisterAddressLocalityBlocProvider>
  );
}
