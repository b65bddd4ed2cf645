/*
 * Validates a chosen line of business against the list the input carries with it. A change on an
 * instance brings the list again, so the choice is judged by that list and not by the earlier one.
 */
import { FormInput } from '@/global/inputs/form_input';

export type LinesBusinessValidationError = 'empty' | 'notFound';

/** A line of business chosen from the remote parameters' list; passes while untouched. */
export class LinesBusiness extends FormInput<string, LinesBusinessValidationError> {
  private constructor(
    value: string,
    isPure: boolean,
    readonly linesBusiness: readonly string[],
  ) {
    super(value, isPure);
  }

  static pure(value = '', linesBusiness: readonly string[] = []): LinesBusiness {
    return new LinesBusiness(value, true, linesBusiness);
  }

  static dirty(value: string, linesBusiness: readonly string[] = []): LinesBusiness {
    return new LinesBusiness(value, false, linesBusiness);
  }

  /**
   * The list comes first here, the other way round from the static dirty.
   */
  dirty(linesBusiness: readonly string[], value: string): LinesBusiness {
    return new LinesBusiness(value, false, linesBusiness);
  }

  validator(value: string): LinesBusinessValidationError | null {
    if (this.isPure) return null;
    if (value === '') return 'empty';
    // The match is exact, capitals included, and an empty list refuses every non-empty value.
    if (!this.linesBusiness.includes(value)) return 'notFound';
    return null;
  }

  protected override errorTextOf(error: LinesBusinessValidationError): string {
    switch (error) {
      case 'empty':
        return 'Campo Obrigatório';
      case 'notFound':
        return 'Ramo de atividade não encontrado';
    }
  }
}
