import { Messages } from '@/global/i18n/messages';
import { FormInput } from '@/global/inputs/form_input';

export type MessageValidationError = 'empty' | 'min' | 'max';

/** The contact form's message. */
export class MessageMultiline extends FormInput<string, MessageValidationError> {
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

  validator(value: string): MessageValidationError | null {
    if (value === '') return 'empty';
    if (value.length < 5) return 'min';
    if (value.length > 500) return 'max';
    return null;
  }

  protected override errorTextOf(error: MessageValidationError): string {
    switch (error) {
      case 'empty':
        return 'Campo Obrigatório';
      case 'min':
        return Messages.minLengthField(5);
      case 'max':
        return Messages.maxLengthField(500);
    }
  }
}
