import { ContactEmail } from '@/global/inputs/contact/contact_email';
import { ContactPhone } from '@/global/inputs/contact/contact_phone';
import type { User } from '@/models/user';

/** The e-mail and the phone as one edit leaves them: the one edited last is the required one. */
export interface SenderContact {
  readonly email: ContactEmail;
  readonly phone: ContactPhone;
}

/** The e-mail field changed to `text`. */
export function emailEdited(text: string, current: SenderContact): SenderContact {
  const email =
    current.phone.value === '' || text !== ''
      ? ContactEmail.dirty(text, { require: true })
      : ContactEmail.pure('', { require: false });
  return { email, phone: ContactPhone.dirty(ContactPhone.formatValue(current.phone.value), { require: false }) };
}

/** The phone field changed to `text`. */
export function phoneEdited(text: string, current: SenderContact): SenderContact {
  const email = ContactEmail.dirty(current.email.value, { require: false });
  const phone =
    current.email.value === '' || text !== ''
      ? ContactPhone.dirty(ContactPhone.formatValue(text), { require: true })
      : ContactPhone.pure('', { require: false });
  return { email, phone };
}

/** The sender's name and contact as sent: the form's, else the signed-in profile's. */
export function senderForSending(
  form: { readonly name: string; readonly email: string; readonly phone: string },
  user: User | null,
): { readonly name: string; readonly contact: string } {
  let name = form.name;
  let contact = form.email !== '' ? form.email : form.phone;
  if (user !== null) {
    if (contact === '') contact = user.email !== '' ? user.email : user.phoneNumber;
    if (name === '') name = user.name;
  }
  // An e-mail address loses its blanks; a phone keeps only what is not mask, so "(11) 91234-5678" goes as its digits.
  contact = contact.includes('@') ? contact.replace(/\s/g, '') : contact.replace(/[()\-\s]/g, '');
  return { name, contact };
}
