import { Messages } from '@/global/i18n/messages';
import { FormInput } from '@/global/inputs/form_input';

export type NumberValidationError = 'empty' | 'max';

/**
 * The house number, as text ("123", "S/N"). Importers that also need the global `Number`
 * can alias it: `import { Number as NumberInput }`.
 */
export class Number extends FormInput<string, NumberValidationError> {
  private constructor(value: string, isPure: boolean) {
    super(value, isPure);
  }

  static pure(value = ''): Number {
    return new Number(value, true);
  }

  static dirty(value: string): Number {
    return new Number(value, false);
  }

  dirty(value: string): Number {
    return Number.dirty(value);
  }

  validator(value: string): NumberValidationError | null {
    if (value === '') return 'empty';
    if (value.length > 10) return 'max';
    return null;
  }

  // An empty number has no text of its own: the screen decides.
  protected override errorTextOf(error: NumberValidationError): string | null {
    return error === 'max' ? Messages.maxLengthField(10) : null;
  }
}
