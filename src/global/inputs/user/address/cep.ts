/*
 * Keeps a postal code in its masked form and validates it. Typed text passes through `dirty`,
 * which formats it before storing, so the validator sees the masked text; `pure` stores its
 * argument as it is.
 */
import { Validators } from '@/global/helpers/validators';
import { FormInput } from '@/global/inputs/form_input';
import { InputMask } from '@/global/inputs/input_mask';

export type CepValidationError = 'empty' | 'invalid';

let mask: InputMask | undefined;

/** A postal code as "12345-678". */
export class Cep extends FormInput<string, CepValidationError> {
  private constructor(value: string, isPure: boolean) {
    super(value, isPure);
  }

  static get mask(): InputMask {
    // The mask is built on first use and then shared by later calls.
    mask ??= new InputMask('#####-###');
    return mask;
  }

  static formatValue(text: string): string {
    // Separators go first so that they do not use up the eight places: "12.345/678" becomes
    // "12345678", then "12345-678".
    return Cep.mask.apply(text.replace(/[-/.]/g, '').substring(0, 8));
  }

  static pure(value = ''): Cep {
    return new Cep(value, true);
  }

  static dirty(value: string): Cep {
    return new Cep(value === '' ? '' : Cep.formatValue(value), false);
  }

  dirty(value: string): Cep {
    return Cep.dirty(value);
  }

  validator(value: string): CepValidationError | null {
    if (value === '') return 'empty';
    if (!Validators.isValidCep(value)) return 'invalid';
    return null;
  }

  protected override errorTextOf(error: CepValidationError): string {
    switch (error) {
      case 'empty':
        return 'Campo Obrigatório';
      case 'invalid':
        return 'Valor inválido';
    }
  }
}
