/*
 * Exercises the length-first rule through a small ticket code input that has its own error names,
 * an optional mode and a digits check. The table fixes the order of the checks, and the last test
 * fixes which own fields an instance has.
 */
import { LengthRuleInput, type LengthRule } from './length_rule_input';

type TicketError = 'blank' | 'tooShort' | 'tooLong' | 'notDigits';

// A ticket code of 3 to 5 digits, optional when `required` is false.
class TicketCode extends LengthRuleInput<TicketError> {
  private constructor(
    value: string,
    readonly required: boolean,
  ) {
    super(value, false);
  }

  static of(value: string, required = true): TicketCode {
    return new TicketCode(value, required);
  }

  protected get lengthRule(): LengthRule<TicketError> {
    return { minLength: 3, maxLength: 5, empty: 'blank', short: 'tooShort', long: 'tooLong' };
  }

  protected override get isRequired(): boolean {
    return this.required;
  }

  protected override furtherError(value: string): TicketError | null {
    // Runs only once the length fits: "ab" gives 'tooShort' and "abcdef" 'tooLong', while "12a"
    // has a fitting length and gives 'notDigits'.
    return /^\d+$/.test(value) ? null : 'notDigits';
  }
}

describe('LengthRuleInput', () => {
  it.each([
    ['', true, 'blank'],
    ['1', true, 'tooShort'],
    ['ab', true, 'tooShort'],
    ['123', true, null],
    ['12345', true, null],
    ['123456', true, 'tooLong'],
    ['abcdef', true, 'tooLong'],
    ['12a', true, 'notDigits'],
    ['', false, null],
    ['abcdef', false, null],
  ])('"%s" (required %s) reads as %s', (value, required, error) => {
    expect(TicketCode.of(value, required).error).toBe(error);
  });

  it('adds nothing of its own to the fields states are compared and logged by', () => {
    // `lengthRule` is a getter on the prototype, so it is no own key. The order matters too: the
    // base constructor sets `value` and `isPure` before `required`.
    expect(Object.keys(TicketCode.of('123'))).toEqual(['value', 'isPure', 'required']);
  });
});
