/*
 * Shows the gathered address for a last look and offers two ways on. The card text comes from the
 * user record in RegisterUserRepository at render, not from bloc state, so nothing typed on this
 * screen can alter it. "Continuar" hands this step's own route to registerNavigation, while
 * "Alterar o Endereço" goes straight to the address route through AppRoutes.
 */
import type { ReactNode } from 'react';
import { Box, Button, Paper, Typography } from '@mui/material';
import { useBloc } from '@/global/bloc/bloc_hooks';
import { SubmitPrimaryElevatedButton } from '@/global/components/buttons/submit_primary_elevated_button';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { registerRoutes } from '@/global/navigation/register_paths';
import { RegisterUserRepository } from '@/global/repository/register_user_repository';
import { RegisterStepPage } from '../../components/register_step_page';
import { addressCard } from '../address_text';
import { RegisterAddressConfirmationBloc } from '../bloc/confirmation/register_address_confirmation_bloc';

const newBloc = () => new RegisterAddressConfirmationBloc();

/** The address as the record holds it: go on, or start the address again from the CEP. */
export function RegisterAddressConfirmationScreen(): ReactNode {
  useBloc(newBloc);
  // Read at render without a subscription, so a later change of the record shows only when
  // something else renders the screen again. The card's "pre-line" style keeps any line breaks
  // this text carries.
  const card = addressCard(RegisterUserRepository.instance.user.address);
  return (
    <RegisterStepPage
      screen="RegisterAddressConfirmationScreen"
      route={registerRoutes.addressConfirmation}
      ingestionKey="confirmation-address"
    >
      <Typography variant="displaySmall" component="h1" sx={{ textAlign: 'center' }}>
        Agora você só precisa confirmar seu endereço.
      </Typography>
      <Box sx={{ flex: 1, minHeight: '24px' }} />
      <Paper elevation={2} sx={{ borderRadius: '12px', p: '16px' }}>
        <Typography
          data-testid="register-address-card"
          sx={{ color: 'primary.main', textAlign: 'left', whiteSpace: 'pre-line', fontSize: MediaHelpers.fontFactor(18.9) }}
        >
          {card}
        </Typography>
      </Paper>
      <Box sx={{ flex: 1, minHeight: '24px' }} />
      <SubmitPrimaryElevatedButton
        label="Continuar"
        inProgress={false}
        disabled={false}
        onPressed={() => {
          // The argument is the route being left, not the one to open. No submission status is
          // awaited here, which is why the button gets constant inProgress and disabled values.
          RegisterUserRepository.instance.registerNavigation(registerRoutes.addressConfirmation);
        }}
      />
      <Button
        fullWidth
        variant="text"
        onClick={() => {
          // Names its target directly, unlike "Continuar", and leads back to the step that asks
          // for the CEP.
          AppRoutes.go(registerRoutes.address);
        }}
        sx={{ mt: '16px', textTransform: 'none' }}
      >
        Alterar o Endereço
      </Button>
    </RegisterStepPage>
  );
}
