/*
 * Validates a street text by length and words each failure. Both the rule and the texts read the
 * instance's own bounds, so the number shown is the one applied. Input changes go through `dirty`,
 * which builds a new object.
 */
import { Messages } from '@/global/i18n/messages';
import { FormInput } from '@/global/inputs/form_input';

export type AddressValidationError = 'empty' | 'min' | 'max';

/** The street name. */
export class Address extends FormInput<string, AddressValidationError> {
  /**
   * Subclass fields are set after `super` returns; this works because validation waits until
   * `error` is read.
   */
  readonly minLength = 5;
  readonly maxLength = 100;

  private constructor(value: string, isPure: boolean) {
    super(value, isPure);
  }

  static pure(value = ''): Address {
    return new Address(value, true);
  }

  static dirty(value: string): Address {
    return new Address(value, false);
  }

  dirty(value: string): Address {
    return Address.dirty(value);
  }

  validator(value: string): AddressValidationError | null {
    if (value === '') return 'empty';
    // Four characters give 'min', while exactly 5 and exactly 100 pass.
    if (value.length < this.minLength) return 'min';
    if (value.length > this.maxLength) return 'max';
    return null;
  }

  protected override errorTextOf(error: AddressValidationError): string {
    switch (error) {
      case 'empty':
        return 'Campo Obrigatório';
      case 'min':
        return Messages.minLengthField(this.minLength);
      case 'max':
        return Messages.maxLengthField(this.maxLength);
    }
  }
}
