/*
 * Wraps the biometric on/off choice as a form input that has no error to report and logs the
 * choice when it is validated.
 */
import { logger } from '@/global/helpers/logger';
import { FormInput } from '@/global/inputs/form_input';

export type EnableBiometricError = never;

/** The biometric sign-in switch; any choice is valid. */
export class EnableBiometric extends FormInput<boolean, EnableBiometricError> {
  private constructor(
    value: boolean,
    isPure: boolean,
    readonly require: boolean,
  ) {
    super(value, isPure);
  }

  static pure(value = true, require = true): EnableBiometric {
    return new EnableBiometric(value, true, require);
  }

  static dirty(value: boolean, require = true): EnableBiometric {
    return new EnableBiometric(value, false, require);
  }

  dirty(value: boolean): EnableBiometric {
    // require becomes true on a change, whatever the untouched input had.
    return EnableBiometric.dirty(value, true);
  }

  validator(value: boolean): EnableBiometricError | null {
    // The flag is only logged; it doesn't affect the result.
    logger.debug(`require ${this.require} | value ${value}`);
    return null;
  }
}
