/*
 * Checks the contact form's inputs through what they share: the error code, the validity and the
 * text shown to the user. One table covers them all, and separate tests follow for how the e-mail
 * is stored and how the phone is formatted. The rows show that an input can be invalid without
 * showing a text.
 */
import type { FormInput } from '@/global/inputs/form_input';
import { CellphoneInput } from '@/global/inputs/user/cellphone';
import { ContactEmail } from './contact_email';
import { ContactPhone } from './contact_phone';
import { MessageMultiline } from './message_multiline';
import { StoreContact } from './store_contact';
import { SubjectContact } from './subject_contact';

describe('contact inputs', () => {
  // A pure input already carries its error but shows no text until it is touched. The subject and
  // the store treat 0 as nothing chosen, and the subject shows no text for it even when touched.
  // An optional field accepts an empty value but still refuses a wrong one. For the message, 500
  // characters pass and 501 fail.
  it.each<[string, FormInput<unknown, string>, string | null, string | null]>([
    ['ContactEmail pure and empty', ContactEmail.pure(), 'empty', null],
    ['ContactEmail required and empty', ContactEmail.dirty('', { require: true }), 'empty', 'Campo Obrigatório'],
    ['ContactEmail optional and empty', ContactEmail.dirty('', { require: false }), null, null],
    ['ContactEmail optional, no dot in the domain', ContactEmail.dirty('ana@mercado', { require: false }), 'invalid', 'Valor inválido'],
    ['ContactEmail required, no dot in the domain', ContactEmail.dirty('ana@mercado', { require: true }), 'invalid', 'Valor inválido'],
    ['ContactEmail valid', ContactEmail.dirty('ana@mercado.com.br'), null, null],
    ['ContactPhone required and empty', ContactPhone.dirty('', { require: true }), 'empty', 'Campo Obrigatório'],
    ['ContactPhone optional and empty', ContactPhone.dirty('', { require: false }), null, null],
    ['ContactPhone valid', ContactPhone.dirty('(11) 91234-5678'), null, null],
    ['ContactPhone ten digits in the mobile mask', ContactPhone.dirty(ContactPhone.formatValue('1191234567')), 'invalid', 'Valor inválido'],
    ['ContactPhone optional but wrong', ContactPhone.dirty('(11) 1234', { require: false }), 'invalid', 'Valor inválido'],
    ['MessageMultiline pure and empty', MessageMultiline.pure(), 'empty', null],
    ['MessageMultiline touched and empty', MessageMultiline.pure().dirty(''), 'empty', 'Campo Obrigatório'],
    ['MessageMultiline four characters', MessageMultiline.dirty('Olá!'), 'min', 'Digite pelo menos 5 caracteres'],
    ['MessageMultiline 500 characters', MessageMultiline.dirty('a'.repeat(500)), null, null],
    ['MessageMultiline 501 characters', MessageMultiline.dirty('a'.repeat(501)), 'max', 'Digite até 500 caracteres'],
    ['SubjectContact pure', SubjectContact.pure(), 'empty', null],
    ['SubjectContact none chosen', SubjectContact.pure().dirty(0), 'empty', null],
    ['SubjectContact chosen', SubjectContact.pure().dirty(7), null, null],
    ['StoreContact none chosen', StoreContact.pure().dirty(0), 'empty', null],
    ['StoreContact chosen', StoreContact.dirty(12), null, null],
  ])('%s', (_case, input, error, text) => {
    expect(input.error).toBe(error);
    // Validity must follow from the error code alone, not from whether a text is shown.
    expect(input.isValid).toBe(error === null);
    expect(input.errorText).toBe(text);
  });

  it('keeps the e-mail in the case it was typed', () => {
    expect(ContactEmail.dirty('Ana@Mercado.com').value).toBe('Ana@Mercado.com');
  });

  // The blanks would fail the e-mail pattern, so the input is valid just because it is trimmed
  // before validation.
  it('takes an e-mail with blanks around it, trimmed', () => {
    const input = ContactEmail.dirty(' Ana@Mercado.com ', { require: true });
    expect(input.value).toBe('Ana@Mercado.com');
    expect(input.isValid).toBe(true);
  });

  // Other characters are dropped and the digits refilled into the mask. Twelve digits lose the
  // last one, and ten leave the last group one short, "(11) 91234-567", which the table above
  // expects to be invalid.
  it('formats the phone like the cellphone input and shares its mask', () => {
    expect(ContactPhone.formatValue('(11) 9.1234-5678')).toBe('(11) 91234-5678');
    expect(ContactPhone.formatValue('119123456789')).toBe('(11) 91234-5678');
    expect(ContactPhone.formatValue('1191234567')).toBe('(11) 91234-567');
    expect(ContactPhone.maskTextInput).toBe(CellphoneInput.maskTextInput);
  });
});
