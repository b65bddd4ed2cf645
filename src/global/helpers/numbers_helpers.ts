export class NumberHelpers {
  /** Rounds to two decimals through the fixed-point text: 2.345678 gives 2.35, 1.005 gives 1 (its double lies below 1.005). */
  static truncateValueTwoDecimais(value: number): number {
    return value === 0 ? 0 : Number(value.toFixed(2));
  }
}
