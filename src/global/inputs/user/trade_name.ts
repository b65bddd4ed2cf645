/*
 * Checks a text of 1 to 100 characters, but only after it has been touched, and supplies a text
 * for both errors.
 */
import { Messages } from '@/global/i18n/messages';
import { FormInput } from '@/global/inputs/form_input';

export type TradeNameValidationError = 'empty' | 'max';

/** A company's trade name; passes while untouched. */
export class TradeName extends FormInput<string, TradeNameValidationError> {
  private constructor(value: string, isPure: boolean) {
    super(value, isPure);
  }

  static pure(value = ''): TradeName {
    return new TradeName(value, true);
  }

  static dirty(value: string): TradeName {
    return new TradeName(value, false);
  }

  dirty(value: string): TradeName {
    return TradeName.dirty(value);
  }

  validator(value: string): TradeNameValidationError | null {
    // Must come first: otherwise pure('') would give 'empty'. It also exempts an untouched initial
    // value from the length limit.
    if (this.isPure) return null;
    if (value === '') return 'empty';
    if (value.length > 100) return 'max';
    return null;
  }

  protected override errorTextOf(error: TradeNameValidationError): string {
    switch (error) {
      case 'empty':
        return 'Campo Obrigatório';
      case 'max':
        // Has to name the same limit as the validator, where 101 characters is the first length
        // refused.
        return Messages.maxLengthField(100);
    }
  }
}
