/*
 * Checks a free text against fixed length bounds and words the resulting error. The checks run in
 * `LengthRuleInput`, which reads the bounds and error names through `lengthRule`; the texts are
 * chosen here and shown by the base class once the input is touched.
 */
import { Messages } from '@/global/i18n/messages';
import { LengthRuleInput, type LengthRule } from '@/global/inputs/length_rule_input';

export type MessageValidationError = 'empty' | 'min' | 'max';

/**
 * Validation and error texts read the same bounds, so changing a number here keeps both in step.
 * "Oi" has length 2 and gives 'min'; 500 characters still pass and 501 give 'max'.
 */
const rule: LengthRule<MessageValidationError> = { minLength: 5, maxLength: 500, empty: 'empty', short: 'min', long: 'max' };

/** The contact form's message. */
export class MessageMultiline extends LengthRuleInput<MessageValidationError> {
  private constructor(value: string, isPure: boolean) {
    super(value, isPure);
  }

  static pure(value = ''): MessageMultiline {
    return new MessageMultiline(value, true);
  }

  static dirty(value: string): MessageMultiline {
    return new MessageMultiline(value, false);
  }

  dirty(value: string): MessageMultiline {
    return MessageMultiline.dirty(value);
  }

  protected get lengthRule(): LengthRule<MessageValidationError> {
    return rule;
  }

  protected override errorTextOf(error: MessageValidationError): string {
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
