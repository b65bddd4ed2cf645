import { Validators } from '@/global/helpers/validators';
import { FormInput } from '@/global/inputs/form_input';
import { InputMask } from '@/global/inputs/input_mask';

export type CellphoneInputValidationError = 'empty' | 'invalid';

let maskTextInput: InputMask | undefined;

/** A mobile number as "(11) 91234-5678". */
export class CellphoneInput extends FormInput<string, CellphoneInputValidationError> {
  private constructor(value: string, isPure: boolean) {
    super(value, isPure);
  }

  static get maskTextInput(): InputMask {
    maskTextInput ??= new InputMask('(##) #####-####');
    return maskTextInput;
  }

  static formatValue(text: string): string {
    return CellphoneInput.maskTextInput.apply(text.replace(/[- ().]/g, '').substring(0, 11));
  }

  static pure(value = ''): CellphoneInput {
    return new CellphoneInput(value, true);
  }

  static dirty(value: string): CellphoneInput {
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
