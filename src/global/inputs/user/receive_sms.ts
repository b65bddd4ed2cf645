/*
 * Keeps a yes/no consent that starts as true; changing it creates a touched state and leaves the
 * old one as it was.
 */
import { FormInput } from '@/global/inputs/form_input';

export type ReceiveSmsValidationError = never;

/** Consent to receive SMS; any choice is valid. */
export class ReceiveSms extends FormInput<boolean, ReceiveSmsValidationError> {
  private constructor(value: boolean, isPure: boolean) {
    super(value, isPure);
  }

  static pure(value = true): ReceiveSms {
    return new ReceiveSms(value, true);
  }

  static dirty(value: boolean): ReceiveSms {
    return new ReceiveSms(value, false);
  }

  dirty(value: boolean): ReceiveSms {
    return ReceiveSms.dirty(value);
  }

  /**
   * No value is refused, hence the never error type.
   */
  validator(): ReceiveSmsValidationError | null {
    return null;
  }
}
