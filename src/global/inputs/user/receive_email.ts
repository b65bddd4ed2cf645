/*
 * Holds a yes/no consent that is true by default while untouched; dirty answers with a new,
 * touched state.
 */
import { FormInput } from '@/global/inputs/form_input';

export type ReceiveEmailValidationError = never;

/** Consent to receive e-mails; any choice is valid. */
export class ReceiveEmail extends FormInput<boolean, ReceiveEmailValidationError> {
  private constructor(value: boolean, isPure: boolean) {
    super(value, isPure);
  }

  static pure(value = true): ReceiveEmail {
    return new ReceiveEmail(value, true);
  }

  static dirty(value: boolean): ReceiveEmail {
    return new ReceiveEmail(value, false);
  }

  dirty(value: boolean): ReceiveEmail {
    return ReceiveEmail.dirty(value);
  }

  /**
   * With never as the error type, null is all this can return.
   */
  validator(): ReceiveEmailValidationError | null {
    return null;
  }
}
