/*
 * Supplies bounds, error names and texts for a district, while the inherited validator does the
 * checking. A touched input that fails turns its error into a text through `errorTextOf`.
 */
import { Messages } from '@/global/i18n/messages';
import { LengthRuleInput, type LengthRule } from '@/global/inputs/length_rule_input';

export type NeighbordhoodValidationError = 'empty' | 'min' | 'max';

/**
 * Both bounds are inclusive: "Lapa", with 4 characters, gives 'min', "Centro" passes and 61
 * characters give 'max'. The error texts read these same numbers.
 */
const rule: LengthRule<NeighbordhoodValidationError> = { minLength: 5, maxLength: 60, empty: 'empty', short: 'min', long: 'max' };

/** The district. */
export class Neighborhood extends LengthRuleInput<NeighbordhoodValidationError> {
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

  protected get lengthRule(): LengthRule<NeighbordhoodValidationError> {
    return rule;
  }

  protected override errorTextOf(error: NeighbordhoodValidationError): string {
    switch (error) {
      case 'empty':
        return 'Campo Obrigatório';
      case 'min':
        return Messages.minLengthField(rule.minLength);
      case 'max':
        return Messages.maxLengthField(rule.maxLength);
    }
  }
}
