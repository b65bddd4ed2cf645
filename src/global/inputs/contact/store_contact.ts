/*
 * Wraps a numeric store id as a form input that fails while nothing is chosen; without
 * `errorTextOf`, its `errorText` stays null even when touched.
 */
import { FormInput } from '@/global/inputs/form_input';

export type StoreContactValidationError = 'empty';

/** The id of the chosen store; 0 while none is chosen. */
export class StoreContact extends FormInput<number, StoreContactValidationError> {
  private constructor(value: number, isPure: boolean) {
    super(value, isPure);
  }

  static pure(value = 0): StoreContact {
    return new StoreContact(value, true);
  }

  static dirty(value: number): StoreContact {
    return new StoreContact(value, false);
  }

  dirty(value: number): StoreContact {
    return StoreContact.dirty(value);
  }

  /**
   * Just 0 is refused; whether another id belongs to a real store is not checked here.
   */
  validator(value: number): StoreContactValidationError | null {
    return value === 0 ? 'empty' : null;
  }
}
