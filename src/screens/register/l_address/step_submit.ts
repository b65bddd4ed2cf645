/*
 * Gives the address steps one shared reaction to a successful submission, so their screens only
 * add submit events.
 */
import { useBlocListener, type StateSource } from '@/global/bloc/bloc_hooks';
import type { FormzSubmissionStatus } from '@/global/inputs/form_input';
import { RegisterUserRepository } from '@/global/repository/register_user_repository';

interface StepState {
  readonly statusForm: FormzSubmissionStatus;
  readonly isValid: boolean;
}

/** An address step's reaction: on success the wizard moves on from `route`. */
export function useAddressStepSuccess(bloc: StateSource<StepState>, route: string): void {
  // The filter skips emissions that change neither status nor validity, so other state changes
  // during a success don't navigate again.
  useBlocListener(
    bloc,
    (state) => {
      if (state.statusForm === 'success') RegisterUserRepository.instance.registerNavigation(route);
    },
    (previous, next) => previous.statusForm !== next.statusForm || previous.isValid !== next.isValid,
  );
}
