/*
 * Keeps a birth date as masked text, together with whether it was touched and what makes it
 * optional. A change passes through the static dirty, which masks the text and derives the
 * requirement from the document's length. The validator then settles emptiness first, the date
 * itself second and the age last. The age limit comes from the remote parameters when they hold an
 * integer, and from Validators.isAdult otherwise.
 */
import { Messages } from '@/global/i18n/messages';
import { DateTimeUtils } from '@/global/helpers/datetime_utils';
import { Validators } from '@/global/helpers/validators';
import { FormInput } from '@/global/inputs/form_input';
import { InputMask } from '@/global/inputs/input_mask';
import { ConfigRepository } from '@/global/repository/config_repository';

export type BirthdayValidationError = 'empty' | 'invalid' | 'lesThan18YearsOfAge' | 'minAge';

export interface BirthdayConfig {
  readonly require?: boolean;
  /** The registrant's document as typed; a masked CNPJ (over 14 characters) makes the date optional. */
  readonly cpfCnpj?: string;
}

let inputFormatters: InputMask | undefined;

// Read on every validation, so a change of the remote parameters applies at the next keystroke.
function minimumAgeConstraint(): number | null {
  const years = ConfigRepository.parameters.registration?.minimumAgeConstraint;
  // Zero counts as a limit; a fraction, a numeric string or a missing value gives null.
  return typeof years === 'number' && Number.isInteger(years) ? years : null;
}

/** A birth date typed as "dd/MM/yyyy". */
export class Birthday extends FormInput<string, BirthdayValidationError> {
  readonly require: boolean;
  readonly cpfCnpj: string;

  private constructor(value: string, isPure: boolean, { require = true, cpfCnpj = '' }: BirthdayConfig) {
    super(value, isPure);
    this.require = require;
    this.cpfCnpj = cpfCnpj;
  }

  static get inputFormatters(): InputMask {
    inputFormatters ??= new InputMask('##/##/####');
    return inputFormatters;
  }

  static formatValue(text: string): string {
    return Birthday.inputFormatters.apply(text);
  }

  static pure(value = '', config: BirthdayConfig = {}): Birthday {
    return new Birthday(value, true, config);
  }

  /** Required exactly when the document is no CNPJ. */
  static dirty(value: string, cpfCnpj = ''): Birthday {
    return new Birthday(value === '' ? '' : Birthday.formatValue(value), false, {
      require: cpfCnpj.length < 15,
      cpfCnpj,
    });
  }

  dirty(value: string, cpfCnpj = ''): Birthday {
    // Nothing of this instance is carried over: without a document the date becomes required, even
    // if pure was given require false.
    return Birthday.dirty(value, cpfCnpj);
  }

  validator(value: string): BirthdayValidationError | null {
    // pure leaves require at true even with a CNPJ, so the length is tested here too: a masked CPF
    // has 14 characters, a masked CNPJ 18.
    if (value === '') return this.require && this.cpfCnpj.length < 15 ? 'empty' : null;
    if (!Validators.isDateValid(value)) return 'invalid';
    const minimumAge = minimumAgeConstraint();
    if (minimumAge !== null) return DateTimeUtils.minAgeAllowed(value, minimumAge) ? null : 'minAge';
    return Validators.isAdult(value) ? null : 'lesThan18YearsOfAge';
  }

  protected override errorTextOf(error: BirthdayValidationError): string {
    switch (error) {
      case 'empty':
        return 'Campo Obrigatório';
      case 'invalid':
        return 'Valor inválido';
      case 'lesThan18YearsOfAge':
        return 'Não é permitido menor de idade.';
      case 'minAge':
        // The parameter is read a second time here and may be gone by then, hence the fallback.
        return Messages.birthdayInvalid(minimumAgeConstraint() ?? 18);
    }
  }

  override equals(other: unknown): boolean {
    return this.equalsOver(other, ['value', 'isPure', 'require', 'cpfCnpj']);
  }
}
