/*
 * Represents a yes/no consent whose untouched default is true; dirty builds the touched state that
 * takes its place.
 */
import { FormInput } from '@/global/inputs/form_input';

export type ReceiveWhatsappValidationError = never;

/** Consent to receive WhatsApp messages; any choice is valid. */
export class ReceiveWhatsApp extends FormInput<boolean, ReceiveWhatsappValidationError> {
  private constructor(value: boolean, isPure: boolean) {
    super(value, isPure);
  }

  static pure(value = true): ReceiveWhatsApp {
    return new ReceiveWhatsApp(value, true);
  }

  static dirty(value: boolean): ReceiveWhatsApp {
    return new ReceiveWhatsApp(value, false);
  }

  dirty(value: boolean): ReceiveWhatsApp {
    return ReceiveWhatsApp.dirty(value);
  }

  /**
   * The never type leaves null as the only answer, for true and false alike.
   */
  validator(): ReceiveWhatsappValidationError | null {
    return null;
  }
}
