/*
 * Keeps an e-mail with its require flag and reports it as empty or invalid. Both dirty methods
 * trim, so blanks alone become '' and count as missing when the e-mail is required. pure stores
 * its value untouched.
 */
import { Validators } from '@/global/helpers/validators';
import { FormInput } from '@/global/inputs/form_input';

export type EmailValidationError = 'empty' | 'invalid';

export interface EmailConfig {
  readonly require?: boolean;
}

/** The shopper's e-mail; a change stores it trimmed and lower-cased. */
export class Email extends FormInput<string, EmailValidationError> {
  readonly require: boolean;

  private constructor(value: string, isPure: boolean, { require = true }: EmailConfig) {
    super(value, isPure);
    this.require = require;
  }

  static pure(value = '', config: EmailConfig = {}): Email {
    return new Email(value, true, config);
  }

  static dirty(value: string, config: EmailConfig = {}): Email {
    // Capitals stay here; only the instance method lower-cases.
    return new Email(value.trim(), false, config);
  }

  dirty(value: string): Email {
    // this serves as the config, so an optional e-mail stays optional after a change.
    return new Email(value.trim().toLowerCase(), false, this);
  }

  validator(value: string): EmailValidationError | null {
    if (value === '') return this.require ? 'empty' : null;
    if (!Validators.isValidEmail(value)) return 'invalid';
    return null;
  }

  protected override errorTextOf(error: EmailValidationError): string {
    switch (error) {
      case 'empty':
        return 'Campo Obrigatório';
      case 'invalid':
        return 'Valor inválido';
    }
  }
}
