import { FormInput } from '@/global/inputs/form_input';

export type TypePurchaseValidationError = never;

/** Who a person buys for: false "Para mim", true "Para meu negócio". Any choice is valid. */
export class TypePurchase extends FormInput<boolean, TypePurchaseValidationError> {
  private constructor(
    value: boolean,
    isPure: boolean,
    readonly require: boolean,
  ) {
    super(value, isPure);
  }

  static pure(value = false, require = true): TypePurchase {
    return new TypePurchase(value, true, require);
  }

  static dirty(value: boolean, require = true): TypePurchase {
    return new TypePurchase(value, false, require);
  }

  dirty(value: boolean): TypePurchase {
    return TypePurchase.dirty(value, true);
  }

  validator(): TypePurchaseValidationError | null {
    return null;
  }
}
