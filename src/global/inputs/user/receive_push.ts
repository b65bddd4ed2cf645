/*
 * Keeps a yes/no consent, true unless pure is given another value; a change yields a new object
 * marked as touched.
 */
import { FormInput } from '@/global/inputs/form_input';

export type ReceivePushValidationError = never;

/** Consent to receive push notifications; any choice is valid. */
export class ReceivePush extends FormInput<boolean, ReceivePushValidationError> {
  private constructor(value: boolean, isPure: boolean) {
    super(value, isPure);
  }

  static pure(value = true): ReceivePush {
    return new ReceivePush(value, true);
  }

  static dirty(value: boolean): ReceivePush {
    return new ReceivePush(value, false);
  }

  dirty(value: boolean): ReceivePush {
    return ReceivePush.dirty(value);
  }

  /**
   * No error code exists for this input, so the result is null.
   */
  validator(): ReceivePushValidationError | null {
    return null;
  }
}
