/*
 * Feeds the shared drop-down with the subjects from the state and turns a choice into an event;
 * the new label shows only once the state holds the new id.
 */
import type { ReactNode } from 'react';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { useContactUsBloc } from '../bloc/contact_us_bloc_context';
import { ActivateSubjectContactUsEvent } from '../bloc/contact_us_events';
import { ContactCombo } from './contact_combo';

/** "Assunto": what the message is about. */
export function SubjectCombo(): ReactNode {
  const bloc = useContactUsBloc();
  const subjects = useBlocSelector(bloc, (state) => state.subjects, Object.is);
  // The hint stays as long as no subject in the list has this value as its id.
  const selectedId = useBlocSelector(bloc, (state) => state.subject.value);
  return (
    <ContactCombo
      hint="Assunto"
      items={subjects}
      selectedId={selectedId}
      idOf={(subject) => subject.id}
      labelOf={(subject) => subject.value}
      onChoose={(subject) => {
        bloc.add(new ActivateSubjectContactUsEvent(subject));
      }}
    />
  );
}
