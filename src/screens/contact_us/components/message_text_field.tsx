/*
 * Binds the shared text field, in its multiline form, to the message input of the state and
 * reports each change as an event.
 */
import type { ReactNode } from 'react';
import { useContactUsBloc } from '../bloc/contact_us_bloc_context';
import { MessageChangeContactUsEvent } from '../bloc/contact_us_events';
import { ContactTextField } from './contact_text_field';

/**
 * Counted as HTML `maxLength` counts, in UTF-16 units, so many emoji take two.
 */
const messageLength = 500;

/** "Mensagem": up to eight lines in an outlined box. */
export function MessageTextField(): ReactNode {
  const bloc = useContactUsBloc();
  return (
    <ContactTextField
      label="Mensagem"
      maxLength={messageLength}
      multiline
      valueOf={(state) => state.message.value}
      errorOf={(state) => state.message.displayError}
      send={(typed) => {
        bloc.add(new MessageChangeContactUsEvent(typed));
      }}
    />
  );
}
