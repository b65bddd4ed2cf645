import type { ReactNode } from 'react';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { SubmitPrimaryElevatedButton } from '@/global/components/buttons/submit_primary_elevated_button';
import { useLoginBloc } from '../bloc/login_bloc_context';
import { SubmitCnpjCpfLoginEvent } from '../bloc/login_events';

/** "Entrar": pressable once the document and password are valid, and not during an attempt. */
export function EntryButtonLogin(): ReactNode {
  const bloc = useLoginBloc();
  const inProgress = useBlocSelector(bloc, (state) => state.status === 'inProgress');
  const isValid = useBlocSelector(bloc, (state) => state.isValid);
  return (
    <SubmitPrimaryElevatedButton
      label="Entrar"
      inProgress={inProgress}
      disabled={!isValid}
      onPressed={() => {
        bloc.add(new SubmitCnpjCpfLoginEvent());
      }}
    />
  );
}
