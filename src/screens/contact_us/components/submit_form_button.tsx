/*
 * Draws the send button from two flags of the state. The submit event carries no form data, since
 * the logic component already holds each input.
 */
import type { ReactNode } from 'react';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { SubmitPrimaryElevatedButton } from '@/global/components/buttons/submit_primary_elevated_button';
import { useContactUsBloc } from '../bloc/contact_us_bloc_context';
import { SubmitContactUsEvent } from '../bloc/contact_us_events';

/** "Enviar": disabled while the form is invalid or being sent. */
export function SubmitFormButton(): ReactNode {
  const bloc = useContactUsBloc();
  // Selects the comparison and not the status itself, so a move between two other statuses, such
  // as 'failure' to 'initial', gives the same value.
  const inProgress = useBlocSelector(bloc, (state) => state.statusForm === 'inProgress');
  const isValid = useBlocSelector(bloc, (state) => state.isValid);
  return (
    <SubmitPrimaryElevatedButton
      label="Enviar"
      inProgress={inProgress}
      disabled={!isValid}
      onPressed={() => {
        bloc.add(new SubmitContactUsEvent());
      }}
    />
  );
}
