import { Validators } from '@/global/helpers/validators';
import { FormInput } from '@/global/inputs/form_input';
import { InputMask } from '@/global/inputs/input_mask';

export type CnpjOrCpfValidationError = 'empty' | 'invalid';

let maskCpf: InputMask | undefined;
let maskCnpj: InputMask | undefined;

/** A CPF or CNPJ as typed, masked by its digit count. */
export class CnpjOrCpf extends FormInput<string, CnpjOrCpfValidationError> {
  private constructor(value: string, isPure: boolean) {
    super(value, isPure);
  }

  // The twelfth slot lets the field hold one more digit on the way to a CNPJ.
  static get maskCpf(): InputMask {
    maskCpf ??= new InputMask('###.###.###-###');
    return maskCpf;
  }

  static get maskCnpj(): InputMask {
    maskCnpj ??= new InputMask('##.###.###/####-##');
    return maskCnpj;
  }

  static pure(value = ''): CnpjOrCpf {
    return new CnpjOrCpf(value, true);
  }

  static dirty(value: string): CnpjOrCpf {
    return new CnpjOrCpf(value === '' ? '' : CnpjOrCpf.formatValue(value), false);
  }

  dirty(value: string): CnpjOrCpf {
    return CnpjOrCpf.dirty(value);
  }

  /**
   * Up to 11 digits as a CPF, 13 or 14 as a CNPJ; 12 are handed back as typed. Characters that are
   * neither digits nor the masks' own are dropped first, so they never count towards the length.
   */
  static formatValue(text: string): string {
    const kept = text.replace(/[^0-9./-]/g, '');
    const bare = kept.replace(/[-/.]/g, '').substring(0, 14);
    if (bare.length <= 11) return CnpjOrCpf.maskCpf.apply(bare);
    if (bare.length === 12) return kept;
    return CnpjOrCpf.maskCnpj.apply(bare);
  }

  validator(value: string): CnpjOrCpfValidationError | null {
    if (value === '') return 'empty';
    if (!Validators.isCnpjOrCpfValid(value)) return 'invalid';
    return null;
  }

  protected override errorTextOf(error: CnpjOrCpfValidationError): string {
    switch (error) {
      case 'empty':
        return 'Campo Obrigatório';
      case 'invalid':
        return 'Valor inválido';
    }
  }
}
