/*
 * Validates an optional complement, so there is no 'empty' error: blank text passes and any other
 * text must fit the length bounds.
 */
import { Messages } from '@/global/i18n/messages';
import { FormInput } from '@/global/inputs/form_input';

export type MoreInfoAddressValidationError = 'min' | 'max';

/** The address complement; optional. */
export class MoreInfoAddress extends FormInput<string, MoreInfoAddressValidationError> {
  private constructor(value: string, isPure: boolean) {
    super(value, isPure);
  }

  static pure(value = ''): MoreInfoAddress {
    return new MoreInfoAddress(value, true);
  }

  static dirty(value: string): MoreInfoAddress {
    return new MoreInfoAddress(value, false);
  }

  dirty(value: string): MoreInfoAddress {
    return MoreInfoAddress.dirty(value);
  }

  validator(value: string): MoreInfoAddressValidationError | null {
    // Must come before the minimum check, which would otherwise turn the blank text, of length 0,
    // into 'min'.
    if (value === '') return null;
    if (value.length < 3) return 'min';
    if (value.length > 30) return 'max';
    return null;
  }

  protected override errorTextOf(error: MoreInfoAddressValidationError): string {
    switch (error) {
      case 'min':
        // Repeats the 3 used in `validator`, as the 30 below does; change them together or the
        // text will name another limit.
        return Messages.minLengthField(3);
      case 'max':
        return Messages.maxLengthField(30);
    }
  }
}
