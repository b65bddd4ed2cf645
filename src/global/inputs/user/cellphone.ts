/*
 * Turns typed text into a masked mobile number and validates the masked form. A change, through
 * the instance or the static dirty, runs formatValue first, while pure stores its value as given.
 * One mask object is created on first use and shared by all inputs.
 */
import { Validators } from '@/global/helpers/validators';
import { FormInput } from '@/global/inputs/form_input';
import { digitsOnly, InputMask } from '@/global/inputs/input_mask';

export type CellphoneInputValidationError = 'empty' | 'invalid';

let maskTextInput: InputMask | undefined;
const countryCode = '55';

/** A mobile number as "(11) 91234-5678". */
export class CellphoneInput extends FormInput<string, CellphoneInputValidationError> {
  private constructor(value: string, isPure: boolean) {
    super(value, isPure);
  }

  static get maskTextInput(): InputMask {
    maskTextInput ??= new InputMask('(##) #####-####');
    return maskTextInput;
  }

  /** The digits first, then the first 11 masked; a number pasted with the country code 55 loses it. */
  static formatValue(text: string): string {
    const digits = digitsOnly(text);
    // Thirteen digits are the two of the country code plus the eleven of a mobile number.
    // 5511987654321 becomes 11987654321, while 55991234567 has only eleven and keeps its 55.
    const national = digits.length === 13 && digits.startsWith(countryCode) ? digits.substring(2) : digits;
    return CellphoneInput.maskTextInput.apply(national.substring(0, 11));
  }

  static pure(value = ''): CellphoneInput {
    return new CellphoneInput(value, true);
  }

  static dirty(value: string): CellphoneInput {
    // An empty text skips the mask and stays '', the value the validator reports as empty.
    return new CellphoneInput(value === '' ? '' : CellphoneInput.formatValue(value), false);
  }

  dirty(value: string): CellphoneInput {
    return CellphoneInput.dirty(value);
  }

  validator(value: string): CellphoneInputValidationError | null {
    if (value === '') return 'empty';
    if (!Validators.isValidCellPhone(value)) return 'invalid';
    return null;
  }

  protected override errorTextOf(error: CellphoneInputValidationError): string {
    switch (error) {
      case 'empty':
        return 'Campo Obrigatório';
      case 'invalid':
        return 'Celular inválido';
    }
  }
}
