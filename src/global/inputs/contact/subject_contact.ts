/*
 * Wraps a numeric subject id as a form input that fails while nothing is chosen; the error is only
 * a code, since no `errorTextOf` supplies a text.
 */
import { FormInput } from '@/global/inputs/form_input';

export type SubjectContactValidationError = 'empty';

/** The id of the chosen subject; 0 while none is chosen. */
export class SubjectContact extends FormInput<number, SubjectContactValidationError> {
  private constructor(value: number, isPure: boolean) {
    super(value, isPure);
  }

  static pure(value = 0): SubjectContact {
    return new SubjectContact(value, true);
  }

  static dirty(value: number): SubjectContact {
    return new SubjectContact(value, false);
  }

  dirty(value: number): SubjectContact {
    return SubjectContact.dirty(value);
  }

  /**
   * The default of `pure` is the refused value 0, so a fresh input makes its form invalid until a
   * subject is picked.
   */
  validator(value: number): SubjectContactValidationError | null {
    return value === 0 ? 'empty' : null;
  }
}
