import { Messages } from '@/global/i18n/messages';
import { FormInput } from '@/global/inputs/form_input';

export type NeighbordhoodValidationError = 'empty' | 'min' | 'max';

/** The district. */
export class Neighborhood extends FormInput<string, NeighbordhoodValidationError> {
  private constructor(value: string, isPure: boolean) {
    super(value, isPure);
  }

  static pure(value = ''): Neighborhood {
    return new Neighborhood(value, true);
  }

  static dirty(value: string): Neighborhood {
    return new Neighborhood(value, false);
  }

  dirty(value: string): Neighborhood {
    return Neighborhood.dirty(value);
  }

  validator(value: string): NeighbordhoodValidationError | null {
    if (value === '') return 'empty';
    if (value.length < 5) return 'min';
    if (value.length > 60) return 'max';
    return null;
  }

  protected override errorTextOf(error: NeighbordhoodValidationError): string {
    switch (error) {
      case 'empty':
        return 'Campo Obrigatório';
      case 'min':
        return Messages.minLengthField(5);
      case 'max':
        return Messages.maxLengthField(60);
    }
  }
}
