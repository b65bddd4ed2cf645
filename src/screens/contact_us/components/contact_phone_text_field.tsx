import type { ReactNode } from 'react';
import { ContactPhone } from '@/global/inputs/contact/contact_phone';
import { useContactUsBloc } from '../bloc/contact_us_bloc_context';
import { PhoneChangeContactUsEvent } from '../bloc/contact_us_events';
import { ContactTextField } from './contact_text_field';

const phoneLength = 15;

/** "Telefone", shown in the mask "(##) #####-####" while typed. */
export function ContactPhoneTextField(): ReactNode {
  const bloc = useContactUsBloc();
  return (
    <ContactTextField
      label="Telefone"
      maxLength={phoneLength}
      autoComplete="tel-national"
      valueOf={(state) => state.senderContactPhone.value}
      errorOf={(state) => state.senderContactPhone.displayError}
      // Cleared while an e-mail is given, the phone stays empty: the logic component holds "" then too.
      format={(typed) => (typed === '' ? '' : ContactPhone.formatValue(typed))}
      send={(typed) => {
        bloc.add(new PhoneChangeContactUsEvent(typed));
      }}
    />
  );
}
