import { useEffect, useRef } from 'react';
import { useBlocListener } from '@/global/bloc/bloc_hooks';
import { ProfileValidateError } from '@/global/helpers/profile_validate_error';
import type { CellphoneProfileBloc } from '../bloc/cellphone_profile_bloc';

/**
 * A step's reaction to the submission: the failure dialog once per failure, and, where given,
 * `onSuccess`. A step that opens on a failure shows its dialog once.
 */
export function useStepReaction(bloc: CellphoneProfileBloc, onSuccess?: () => void): void {
  const handled = useRef<string>('initial');
  const react = (status: string, message: string, title: string) => {
    if (status === handled.current) return;
    handled.current = status;
    if (status === 'success') onSuccess?.();
    else if (status === 'failure') void ProfileValidateError.displaySubmitError(message, title);
  };
  useBlocListener(
    bloc,
    (state) => {
      react(state.statusForm, state.message, state.messageTitle);
    },
    (previous, next) => previous.statusForm !== next.statusForm,
  );
  useEffect(() => {
    const { statusForm, message, messageTitle } = bloc.state;
    react(statusForm, message, messageTitle);
    // Only the state the step finds when it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
}
