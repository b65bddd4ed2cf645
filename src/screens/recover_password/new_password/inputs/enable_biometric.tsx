import type { ReactNode } from 'react';
import { Box, Switch, Typography } from '@mui/material';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import type { RecoverPasswordBloc } from '../bloc/recover_password_bloc';
import { useRecoverPasswordBloc } from '../bloc/recover_password_bloc_context';
import { ToggleBiometricRecoverPasswordEvent } from '../bloc/recover_password_events';

/** What the switch needs of the user session. */
export interface BiometricIdentity {
  confirmIdentityWithBiometric(): Promise<boolean>;
  resetConfirmIdentityWithBiometric(): void;
}

/**
 * Turning the switch on asks the device to confirm the shopper (a refused prompt leaves it off);
 * turning it off forgets the confirmation. The last step reads the confirmation, not the switch.
 */
export async function toggleBiometric(
  wanted: boolean,
  bloc: RecoverPasswordBloc,
  identity: BiometricIdentity = AuthUserRepository.instance,
): Promise<void> {
  if (!wanted) {
    identity.resetConfirmIdentityWithBiometric();
    bloc.add(new ToggleBiometricRecoverPasswordEvent(false));
    return;
  }
  bloc.add(new ToggleBiometricRecoverPasswordEvent(await identity.confirmIdentityWithBiometric()));
}

export function EnableBiometricInput(): ReactNode {
  const bloc = useRecoverPasswordBloc();
  const enabled = useBlocSelector(bloc, (state) => state.enableBiometricInput.value);
  return (
    <Box component="label" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', cursor: 'pointer' }}>
      <Typography component="span" sx={{ fontSize: `${MediaHelpers.fontFactor(14)}px` }}>
        Habilitar Biometria
      </Typography>
      <Switch
        checked={enabled}
        onChange={(_event, checked) => {
          void toggleBiometric(checked, bloc);
        }}
      />
    </Box>
  );
}
