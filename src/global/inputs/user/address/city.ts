/*
 * Accepts a city only if it appears in the list the input carries. The list travels with each
 * instance, so validation needs no outside lookup.
 */
import { FormInput } from '@/global/inputs/form_input';

export type CityValidationError = 'empty' | 'notFound';

/** The city, one of the chosen state's cities (exact text). */
export class City extends FormInput<string, CityValidationError> {
  private constructor(
    value: string,
    isPure: boolean,
    readonly cities: readonly string[],
  ) {
    super(value, isPure);
  }

  static pure(value = '', cities: readonly string[] = []): City {
    return new City(value, true, cities);
  }

  static dirty(value: string, cities: readonly string[] = []): City {
    return new City(value, false, cities);
  }

  /**
   * The current list is not carried over; the caller must pass it again with every change.
   */
  dirty(value: string, cities: readonly string[]): City {
    return City.dirty(value, cities);
  }

  validator(value: string): CityValidationError | null {
    if (value === '') return 'empty';
    // With an empty list any non-empty city gives 'notFound', even one that was valid before.
    if (!this.cities.includes(value)) return 'notFound';
    return null;
  }

  protected override errorTextOf(error: CityValidationError): string {
    switch (error) {
      case 'empty':
        return 'Campo Obrigatório';
      case 'notFound':
        return 'Cidade não existe';
    }
  }
}
