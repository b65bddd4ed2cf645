/*
 * Holds a password and its optional confirmation as a read-only form state; a change builds a new
 * object through dirty. The shared length rule settles empty and wrong-length values first, then
 * furtherError looks at the digits and the confirmation, and errorTextOf turns the resulting code
 * into the text to show.
 */
import { Messages } from '@/global/i18n/messages';
import { maskedValue } from '@/global/helpers/log_masking';
import { LengthRuleInput, type LengthRule } from '@/global/inputs/length_rule_input';

export type PasswordCashbackValidationError = 'empty' | 'length' | 'minValue' | 'notMatch';

export interface PasswordCashbackConfig {
  /**
   * Left out, it becomes '' and no comparison takes place.
   */
  readonly confirmValue?: string;
  /** Kept for the screens; the rule does not read it. */
  readonly require?: boolean;
}

/**
 * Both limits are 4 and both sides share one code, so 123 and 12345 each give 'length'.
 */
const rule: LengthRule<PasswordCashbackValidationError> = { minLength: 4, maxLength: 4, empty: 'empty', short: 'length', long: 'length' };

/** The four-digit cashback password: 1000 to 9999. Never written out in the clear. */
export class PasswordCashback extends LengthRuleInput<PasswordCashbackValidationError> {
  readonly confirmValue: string;
  readonly require: boolean;

  private constructor(value: string, isPure: boolean, { confirmValue = '', require = true }: PasswordCashbackConfig) {
    super(value, isPure);
    this.confirmValue = confirmValue;
    this.require = require;
  }

  static pure(value = '', config: PasswordCashbackConfig = {}): PasswordCashback {
    return new PasswordCashback(value, true, config);
  }

  static dirty(value: string, config: PasswordCashbackConfig = {}): PasswordCashback {
    return new PasswordCashback(value, false, config);
  }

  /**
   * The confirmation is not carried over from this state: without the second argument the new
   * state holds '' and the match check is off.
   */
  dirty(value: string, confirmValue = ''): PasswordCashback {
    return new PasswordCashback(value, false, { confirmValue });
  }

  protected get lengthRule(): LengthRule<PasswordCashbackValidationError> {
    return rule;
  }

  protected override furtherError(value: string): PasswordCashbackValidationError | null {
    // A leading zero, a letter or a sign all read as a number below 1000.
    if (!/^[1-9][0-9]{3}$/.test(value)) return 'minValue';
    // An empty confirmation means there is nothing to compare. For 1000, a confirmation of 1001
    // gives 'notMatch' and 1000 passes.
    if (this.confirmValue !== '' && this.confirmValue !== value) return 'notMatch';
    return null;
  }

  protected override errorTextOf(error: PasswordCashbackValidationError): string {
    switch (error) {
      case 'empty':
        return 'Campo Obrigatório';
      case 'length':
        return Messages.lengthFieldPasswordCashback;
      case 'minValue':
        return 'A senha não pode começar com 0';
      case 'notMatch':
        return 'Senha não é a mesma';
    }
  }

  /**
   * The confirmation counts because it can change the error; require is left out because it
   * cannot.
   */
  override equals(other: unknown): boolean {
    return this.equalsOver(other, ['value', 'isPure', 'confirmValue']);
  }

  // States holding a password may be logged.
  toJSON(): object {
    // Blank fields stay '', so a log still tells blank from filled.
    return {
      value: this.value === '' ? '' : maskedValue,
      isPure: this.isPure,
      confirmValue: this.confirmValue === '' ? '' : maskedValue,
      require: this.require,
    };
  }
}
