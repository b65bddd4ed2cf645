/*
 * Wraps a yes/no choice as a form input that starts as false and has no failing value. A change
 * does not alter the object but returns a new, touched one.
 */
import { FormInput } from '@/global/inputs/form_input';

export type ReceiveDigitalCouponValidationError = never;

/** Whether purchases come with a digital coupon instead of paper; any choice is valid. */
export class ReceiveDigitalCoupon extends FormInput<boolean, ReceiveDigitalCouponValidationError> {
  private constructor(
    value: boolean,
    isPure: boolean,
    readonly require: boolean,
  ) {
    super(value, isPure);
  }

  static pure(value = false, require = true): ReceiveDigitalCoupon {
    return new ReceiveDigitalCoupon(value, true, require);
  }

  static dirty(value: boolean, require = true): ReceiveDigitalCoupon {
    return new ReceiveDigitalCoupon(value, false, require);
  }

  dirty(value: boolean): ReceiveDigitalCoupon {
    return ReceiveDigitalCoupon.dirty(value, true);
  }

  /**
   * The error type is never, so null is the only result this signature allows.
   */
  validator(): ReceiveDigitalCouponValidationError | null {
    return null;
  }
}
