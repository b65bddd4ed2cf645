import type { ReactNode } from 'react';
import { FormControlLabel, Switch } from '@mui/material';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { useLoginBloc } from '../bloc/login_bloc_context';
import { ToggleBiometricChangeLoginEvent } from '../bloc/login_events';

/** "Habilitar Biometria": whether this sign-in is kept for the biometric login. Usable during an attempt. */
export function EnableBiometricInput(): ReactNode {
  const bloc = useLoginBloc();
  const enabled = useBlocSelector(bloc, (state) => state.enableBiometric.value);
  return (
    <FormControlLabel
      labelPlacement="start"
      label="Habilitar Biometria"
      sx={{ mx: 0, width: '100%', justifyContent: 'space-between' }}
      control={
        <Switch
          checked={enabled}
          onChange={(_event, checked) => {
            bloc.add(new ToggleBiometricChangeLoginEvent(checked));
          }}
        />
      }
    />
  );
}
