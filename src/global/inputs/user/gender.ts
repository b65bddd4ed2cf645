import { FormInput } from '@/global/inputs/form_input';

export type GenderValidationError = 'empty';

export interface GenderConfig {
  readonly require?: boolean;
  /** The registrant's document as typed; a masked CNPJ (over 14 characters) makes the gender optional. */
  readonly cpfCnpj?: string;
}

/** A person's gender; the screens show their own text. */
export class Gender extends FormInput<string, GenderValidationError> {
  readonly require: boolean;
  readonly cpfCnpj: string;

  private constructor(value: string, isPure: boolean, { require = true, cpfCnpj = '' }: GenderConfig) {
    super(value, isPure);
    this.require = require;
    this.cpfCnpj = cpfCnpj;
  }

  static pure(value = '', config: GenderConfig = {}): Gender {
    return new Gender(value, true, config);
  }

  static dirty(value: string, config: GenderConfig = {}): Gender {
    return new Gender(value, false, config);
  }

  /** The document is not carried over, so an empty gender is always missing from here on. */
  dirty(value: string): Gender {
    return new Gender(value, false, {});
  }

  validator(value: string): GenderValidationError | null {
    return value === '' && this.require && this.cpfCnpj.length < 15 ? 'empty' : null;
  }

  override equals(other: unknown): boolean {
    return this.equalsOver(other, ['value', 'isPure', 'require']);
  }
}
