/*
 * Holds an e-mail field's value with its validation rule and error texts. `pure` keeps the given
 * value as it is, while `dirty` trims it before it is stored and validated. The field is required
 * unless the config says otherwise.
 */
import { Validators } from '@/global/helpers/validators';
import { FormInput } from '@/global/inputs/form_input';

export type ContactEmailValidationError = 'empty' | 'invalid';

export interface ContactEmailConfig {
  readonly require?: boolean;
}

/** The contact form's e-mail, trimmed and kept in the case it was typed. */
export class ContactEmail extends FormInput<string, ContactEmailValidationError> {
  readonly require: boolean;

  private constructor(value: string, isPure: boolean, { require = true }: ContactEmailConfig) {
    super(value, isPure);
    this.require = require;
  }

  static pure(value = '', config: ContactEmailConfig = {}): ContactEmail {
    return new ContactEmail(value, true, config);
  }

  static dirty(value: string, config: ContactEmailConfig = {}): ContactEmail {
    return new ContactEmail(value.trim(), false, config);
  }

  validator(value: string): ContactEmailValidationError | null {
    // Emptiness is settled first, because `isValidEmail` refuses an empty text and an optional
    // field would become invalid. Blanks alone also end up here after `dirty` has trimmed them.
    if (value === '') return this.require ? 'empty' : null;
    if (!Validators.isValidEmail(value)) return 'invalid';
    return null;
  }

  protected override errorTextOf(error: ContactEmailValidationError): string {
    switch (error) {
      case 'empty':
        return 'Campo Obrigatório';
      case 'invalid':
        return 'Valor inválido';
    }
  }
}
