/*
 * Accepts a street type only when the list carried by the input contains it. Blank text is
 * reported as missing before the list is consulted.
 */
import { FormInput } from '@/global/inputs/form_input';

export type SuffixAddressValidationError = 'empty' | 'notFound';

/** The street type ("Rua", "Avenida"), one of the types the address service gave (exact text). */
export class SuffixAddress extends FormInput<string, SuffixAddressValidationError> {
  private constructor(
    value: string,
    isPure: boolean,
    readonly suffixAddress: readonly string[],
  ) {
    super(value, isPure);
  }

  static pure(value = '', suffixAddress: readonly string[] = []): SuffixAddress {
    return new SuffixAddress(value, true, suffixAddress);
  }

  static dirty(value: string, suffixAddress: readonly string[] = []): SuffixAddress {
    return new SuffixAddress(value, false, suffixAddress);
  }

  /**
   * The list comes first here but second in the static `dirty`, so the arguments are swapped on
   * the way through. The previous list is not reused.
   */
  dirty(suffixAddress: readonly string[], value: string): SuffixAddress {
    return SuffixAddress.dirty(value, suffixAddress);
  }

  validator(value: string): SuffixAddressValidationError | null {
    if (value === '') return 'empty';
    // An empty list refuses every non-empty type: "Rua" against no entries gives 'notFound'.
    if (!this.suffixAddress.includes(value)) return 'notFound';
    return null;
  }

  protected override errorTextOf(error: SuffixAddressValidationError): string {
    switch (error) {
      case 'empty':
        return 'Campo Obrigatório';
      case 'notFound':
        return 'Tipo de Logradouro não existe';
    }
  }
}
