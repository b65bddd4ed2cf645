/*
 * Holds a password with its limits, its confirmation and its require flag, and supplies the parts
 * that the inherited length check works with. lengthRule gives the limits and the error names,
 * isRequired tells whether the check applies, and furtherError adds the comparison with the
 * confirmation. A change makes a new input, so the earlier one keeps its values. For logs, toJSON
 * replaces the two texts and leaves the limits readable.
 */
import { Messages } from '@/global/i18n/messages';
import { maskedValue } from '@/global/helpers/log_masking';
import { LengthRuleInput, type LengthRule } from '@/global/inputs/length_rule_input';

export type PasswordValidationError = 'empty' | 'min' | 'max' | 'notMatch';

export interface PasswordConfig {
  readonly minLength?: number;
  readonly maxLength?: number;
  /** The other field of a new-password pair; empty when there is none. */
  readonly confirmValue?: string;
  /**
   * When false, a value that is too short or doesn't match passes too, not just an empty one.
   */
  readonly require?: boolean;
}

/** A password, optionally checked against its confirmation. Never written out in the clear. */
export class Password extends LengthRuleInput<PasswordValidationError> {
  readonly minLength: number;
  readonly maxLength: number;
  readonly confirmValue: string;
  readonly require: boolean;

  private constructor(
    value: string,
    isPure: boolean,
    { minLength = 4, maxLength = 20, confirmValue = '', require = true }: PasswordConfig,
  ) {
    super(value, isPure);
    this.minLength = minLength;
    this.maxLength = maxLength;
    this.confirmValue = confirmValue;
    this.require = require;
  }

  static pure(value = '', config: PasswordConfig = {}): Password {
    return new Password(value, true, config);
  }

  static dirty(value: string, config: PasswordConfig = {}): Password {
    return new Password(value, false, config);
  }

  dirty(value: string, confirmValue = ''): Password {
    // require is left out and so falls back to true; a confirmation must be passed on each change,
    // or the comparison is dropped.
    return new Password(value, false, { minLength: this.minLength, maxLength: this.maxLength, confirmValue });
  }

  protected get lengthRule(): LengthRule<PasswordValidationError> {
    return { minLength: this.minLength, maxLength: this.maxLength, empty: 'empty', short: 'min', long: 'max' };
  }

  protected override get isRequired(): boolean {
    return this.require;
  }

  protected override furtherError(value: string): PasswordValidationError | null {
    // An empty confirmation counts as not given, so segredo1 against '' passes and against
    // segredo2 gives notMatch.
    return this.confirmValue !== '' && this.confirmValue !== value ? 'notMatch' : null;
  }

  protected override errorTextOf(error: PasswordValidationError): string {
    switch (error) {
      case 'empty':
        return 'Campo Obrigatório';
      case 'min':
        return Messages.minLengthField(this.minLength);
      case 'max':
        return Messages.maxLengthField(this.maxLength);
      case 'notMatch':
        return 'Senha não é a mesma';
    }
  }

  override equals(other: unknown): boolean {
    return this.equalsOver(other, ['value', 'isPure', 'confirmValue', 'require', 'minLength', 'maxLength']);
  }

  // States holding a password may be logged.
  toJSON(): object {
    // An empty text stays '', so a log still tells an empty field from a filled one.
    return {
      value: this.value === '' ? '' : maskedValue,
      isPure: this.isPure,
      confirmValue: this.confirmValue === '' ? '' : maskedValue,
      require: this.require,
      minLength: this.minLength,
      maxLength: this.maxLength,
    };
  }
}
