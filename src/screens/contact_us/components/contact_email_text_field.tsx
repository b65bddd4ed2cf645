/*
 * Binds the shared text field to the e-mail input of the state; each change goes out as an event
 * with the text as typed.
 */
import type { ReactNode } from 'react';
import { useContactUsBloc } from '../bloc/contact_us_bloc_context';
import { EmailChangeContactUsEvent } from '../bloc/contact_us_events';
import { ContactTextField } from './contact_text_field';

/**
 * Limits typing only: the HTML `maxLength` does not cut a value set by code.
 */
const emailLength = 50;

/** "E-mail", for a visitor. */
export function ContactEmailTextField(): ReactNode {
  const bloc = useContactUsBloc();
  return (
    <ContactTextField
      label="E-mail"
      maxLength={emailLength}
      autoComplete="email"
      valueOf={(state) => state.senderContactEmail.value}
      errorOf={(state) => state.senderContactEmail.displayError}
      send={(typed) => {
        bloc.add(new EmailChangeContactUsEvent(typed));
      }}
    />
  );
}
