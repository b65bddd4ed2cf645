/*
 * Binds the shared text field to the sender's name in the state and reports each change as an
 * event. The length limit comes from the caller, which reads it from that same input, so the
 * number is kept in one place.
 */
import type { ReactNode } from 'react';
import { useContactUsBloc } from '../bloc/contact_us_bloc_context';
import { NameChangeContactUsEvent } from '../bloc/contact_us_events';
import { ContactTextField } from './contact_text_field';

/** "Nome", for a visitor. */
export function NameTextField({ maxLength }: { readonly maxLength: number }): ReactNode {
  const bloc = useContactUsBloc();
  return (
    <ContactTextField
      label="Nome"
      maxLength={maxLength}
      autoComplete="name"
      valueOf={(state) => state.senderName.value}
      errorOf={(state) => state.senderName.displayError}
      send={(typed) => {
        bloc.add(new NameChangeContactUsEvent(typed));
      }}
    />
  );
}
