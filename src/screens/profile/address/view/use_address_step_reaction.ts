import { useEffect, useRef } from 'react';
import { useBlocListener } from '@/global/bloc/bloc_hooks';
import type { EditAddressProfileBloc } from '../bloc/edit_address_profile_bloc';
import type { EditAddressProfileState } from '../bloc/edit_address_profile_state';

/**
 * Calls `react` once for each status a step meets: at once with the state the step finds when it
 * is shown, then whenever the status changes.
 */
export function useAddressStepReaction(bloc: EditAddressProfileBloc, react: (state: EditAddressProfileState) => void): void {
  const handled = useRef<string>('initial');
  const onState = (state: EditAddressProfileState) => {
    if (state.statusForm === handled.current) return;
    handled.current = state.statusForm;
    react(state);
  };
  useBlocListener(bloc, onState, (previous, next) => previous.statusForm !== next.statusForm);
  useEffect(() => {
    onState(bloc.state);
    // Only the state the step finds when it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
}
