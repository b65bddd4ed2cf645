import { FormInput } from './form_input';

/** The length bounds of a text input, and the input's own error for each way of missing them. */
export interface LengthRule<E> {
  readonly minLength: number;
  readonly maxLength: number;
  readonly empty: E;
  /** Fewer than `minLength` characters. */
  readonly short: E;
  /** More than `maxLength` characters. */
  readonly long: E;
}

/**
 * A text input whose rule starts with its length: not empty, then at least `minLength` and at
 * most `maxLength` characters, then whatever `furtherError` adds. Subclasses keep their own
 * error names, through `lengthRule`, and their own texts.
 */
export abstract class LengthRuleInput<E> extends FormInput<string, E> {
  // A getter, not a field: states holding the input are compared and logged by their fields.
  protected abstract get lengthRule(): LengthRule<E>;

  /** An optional input passes whatever it holds. */
  protected get isRequired(): boolean {
    return true;
  }

  /** The rest of the rule, checked once the length fits. */
  protected furtherError?(value: string): E | null;

  validator(value: string): E | null {
    if (!this.isRequired) return null;
    const rule = this.lengthRule;
    if (value === '') return rule.empty;
    if (value.length < rule.minLength) return rule.short;
    if (value.length > rule.maxLength) return rule.long;
    return this.furtherError?.(value) ?? null;
  }
}
