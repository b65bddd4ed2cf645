/*
 * Holds an id as required text; a change produces a new, touched state.
 */
import { FormInput } from '@/global/inputs/form_input';

export type StoreRegisterValidationError = 'empty';

/** The id of the favourite store chosen at registration, as text. */
export class StoreRegister extends FormInput<string, StoreRegisterValidationError> {
  private constructor(value: string, isPure: boolean) {
    super(value, isPure);
  }

  static pure(value = ''): StoreRegister {
    return new StoreRegister(value, true);
  }

  static dirty(value: string): StoreRegister {
    return new StoreRegister(value, false);
  }

  dirty(value: string): StoreRegister {
    return StoreRegister.dirty(value);
  }

  /**
   * Only emptiness is checked, touched or not: '' gives 'empty', while any other text passes
   * without a check of its format.
   */
  validator(value: string): StoreRegisterValidationError | null {
    return value === '' ? 'empty' : null;
  }
}
