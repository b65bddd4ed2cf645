/**
 * The shortest decimal text that reads back as the same number, always with a point:
 * 1 gives "1.0", 0.5 "0.5", -23.55 "-23.55"; exponent forms stay as they are ("1e+21").
 */
export function decimalText(value: number): string {
  const text = String(value);
  return !Number.isFinite(value) || /[.e]/.test(text) ? text : `${text}.0`;
}
