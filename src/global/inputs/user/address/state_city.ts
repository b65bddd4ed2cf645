/*
 * Accepts a state only when it matches an entry of the list held by the input. Value and list are
 * set together at construction, so a newly loaded list needs a new input.
 */
import { FormInput } from '@/global/inputs/form_input';

export type StateCityValidationError = 'empty' | 'notFound';

/** The state, one of the names the address service gave (exact text). */
export class StateCity extends FormInput<string, StateCityValidationError> {
  private constructor(
    value: string,
    isPure: boolean,
    readonly states: readonly string[],
  ) {
    super(value, isPure);
  }

  static pure(value = '', states: readonly string[] = []): StateCity {
    return new StateCity(value, true, states);
  }

  static dirty(value: string, states: readonly string[] = []): StateCity {
    return new StateCity(value, false, states);
  }

  /**
   * Builds from the arguments alone; the old input's list is dropped, so pass the current one.
   */
  dirty(value: string, states: readonly string[]): StateCity {
    return StateCity.dirty(value, states);
  }

  validator(value: string): StateCityValidationError | null {
    if (value === '') return 'empty';
    // The match respects case and accents: with "Paraná" in the list, "paraná" and "Parana" both
    // give 'notFound'.
    if (!this.states.includes(value)) return 'notFound';
    return null;
  }

  protected override errorTextOf(error: StateCityValidationError): string {
    switch (error) {
      case 'empty':
        return 'Campo Obrigatório';
      case 'notFound':
        return 'Estado não existe';
    }
  }
}
