/*
 * Checks a required text of at most 100 characters, held in an input that is replaced on change.
 */
import { Messages } from '@/global/i18n/messages';
import { FormInput } from '@/global/inputs/form_input';

export type UserSocialNameValidationError = 'empty' | 'max';

/** A company's corporate name. */
export class SocialName extends FormInput<string, UserSocialNameValidationError> {
  private constructor(value: string, isPure: boolean) {
    super(value, isPure);
  }

  static pure(value = ''): SocialName {
    return new SocialName(value, true);
  }

  static dirty(value: string): SocialName {
    return new SocialName(value, false);
  }

  dirty(value: string): SocialName {
    return SocialName.dirty(value);
  }

  /**
   * Purity is not consulted, so an untouched empty name is already invalid.
   */
  validator(value: string): UserSocialNameValidationError | null {
    if (value === '') return 'empty';
    // The limit is inclusive: 100 characters pass, 101 give 'max'.
    if (value.length > 100) return 'max';
    return null;
  }

  // An empty name has no text of its own: the screen decides.
  protected override errorTextOf(error: UserSocialNameValidationError): string | null {
    // This 100 repeats the validator's limit; the two must change together.
    return error === 'max' ? Messages.maxLengthField(100) : null;
  }
}
