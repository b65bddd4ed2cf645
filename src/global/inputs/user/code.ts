import { maskedValue } from '@/global/helpers/log_masking';
import { FormInput } from '@/global/inputs/form_input';

export type CodeValidationError = 'empty' | 'invalid';

/** A six-character confirmation code; passes while untouched. Never written out in the clear. */
export class CodeInput extends FormInput<string, CodeValidationError> {
  private constructor(value: string, isPure: boolean) {
    super(value, isPure);
  }

  static pure(value = ''): CodeInput {
    return new CodeInput(value, true);
  }

  static dirty(value: string): CodeInput {
    return new CodeInput(value, false);
  }

  dirty(value: string): CodeInput {
    return CodeInput.dirty(value);
  }

  validator(value: string): CodeValidationError | null {
    if (this.isPure) return null;
    if (value === '') return 'empty';
    if (value.length !== 6) return 'invalid';
    return null;
  }

  // States holding a code may be logged.
  toJSON(): object {
    return { value: this.value === '' ? '' : maskedValue, isPure: this.isPure };
  }
}
