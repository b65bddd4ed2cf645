/*
 * Holds the product search text as a form input that has no invalid value. The private constructor
 * leaves the two static factories as the way in: one marks the value untouched, the other edited.
 */
import { FormInput } from '@/global/inputs/form_input';

/**
 * With `never` as the error type, null is all the validator can return.
 */
export type SearchProductInputError = never;

/** The text searched among a voucher's products; any text passes. */
export class VoucherSearchProductInput extends FormInput<string, SearchProductInputError> {
  private constructor(value: string, isPure: boolean) {
    super(value, isPure);
  }

  static pure(value = ''): VoucherSearchProductInput {
    return new VoucherSearchProductInput(value, true);
  }

  static dirty(value: string): VoucherSearchProductInput {
    return new VoucherSearchProductInput(value, false);
  }

  dirty(value: string): VoucherSearchProductInput {
    return VoucherSearchProductInput.dirty(value);
  }

  validator(): SearchProductInputError | null {
    return null;
  }
}
