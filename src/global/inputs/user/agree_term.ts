/*
 * Wraps a check box as a form input that passes only when ticked, whether or not it was touched.
 */
import { FormInput } from '@/global/inputs/form_input';

export type AgreeTermValidationError = 'empty';

/** The terms check box: it must be ticked. */
export class AgreeTerm extends FormInput<boolean, AgreeTermValidationError> {
  private constructor(value: boolean, isPure: boolean) {
    super(value, isPure);
  }

  static pure(value = false): AgreeTerm {
    return new AgreeTerm(value, true);
  }

  static dirty(value: boolean): AgreeTerm {
    return new AgreeTerm(value, false);
  }

  dirty(value: boolean): AgreeTerm {
    return AgreeTerm.dirty(value);
  }

  /**
   * The default false fails, so a form holding a fresh input is invalid from the start.
   */
  validator(value: boolean): AgreeTermValidationError | null {
    return value ? null : 'empty';
  }
}
