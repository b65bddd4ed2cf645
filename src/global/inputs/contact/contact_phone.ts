/*
 * Holds a phone text as an immutable input and reports whether it is missing or malformed. Mask
 * and formatting are delegated to `CellphoneInput`, so a change there reaches this field too.
 * Nothing is validated on construction: the base class runs `validator` each time `error` is read.
 */
import { Validators } from '@/global/helpers/validators';
import { FormInput } from '@/global/inputs/form_input';
import type { InputMask } from '@/global/inputs/input_mask';
import { CellphoneInput } from '@/global/inputs/user/cellphone';

export type ContactPhoneValidationError = 'empty' | 'invalid';

export interface ContactPhoneConfig {
  readonly require?: boolean;
}

/** The contact form's mobile number, as "(11) 91234-5678". */
export class ContactPhone extends FormInput<string, ContactPhoneValidationError> {
  /**
   * Base equality looks at type, value and purity, so inputs that differ just in this flag count
   * as equal.
   */
  readonly require: boolean;

  private constructor(value: string, isPure: boolean, { require = true }: ContactPhoneConfig) {
    super(value, isPure);
    this.require = require;
  }

  static get maskTextInput(): InputMask {
    return CellphoneInput.maskTextInput;
  }

  static formatValue(text: string): string {
    return CellphoneInput.formatValue(text);
  }

  static pure(value = '', config: ContactPhoneConfig = {}): ContactPhone {
    return new ContactPhone(value, true, config);
  }

  /** Takes the value as given; the form passes it through `formatValue` first. */
  static dirty(value: string, config: ContactPhoneConfig = {}): ContactPhone {
    return new ContactPhone(value, false, config);
  }

  validator(value: string): ContactPhoneValidationError | null {
    // Blank text is settled before the phone check, so an optional field may stay empty, while
    // other text must still be a valid cellphone.
    if (value === '') return this.require ? 'empty' : null;
    if (!Validators.isValidCellPhone(value)) return 'invalid';
    return null;
  }

  protected override errorTextOf(error: ContactPhoneValidationError): string {
    switch (error) {
      case 'empty':
        return 'Campo Obrigatório';
      case 'invalid':
        return 'Valor inválido';
    }
  }
}
