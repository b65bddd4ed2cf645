import { valueEquals } from '@/global/helpers/value_equals';

/** The submission status that form states carry. */
export type FormzSubmissionStatus = 'initial' | 'inProgress' | 'success' | 'failure' | 'canceled';

/**
 * An immutable form-input value: what the user typed or chose, whether the field has been
 * touched, and the input's own rule.
 *
 * A subclass has a private constructor, static `pure(...)` (untouched) and `dirty(...)` (touched)
 * constructors, implements `validator`, and gives a text per error in `errorTextOf`. Changing an
 * input means building a new one.
 */
export abstract class FormInput<T, E> {
  protected constructor(
    readonly value: T,
    /** True while the user has not touched the field. */
    readonly isPure: boolean,
  ) {}

  /** The input's rule: the error of `value`, or null when it passes. */
  abstract validator(value: T): E | null;

  /** The text shown under the field for `error`; inputs without texts leave it out. */
  protected errorTextOf?(error: E): string | null;

  get error(): E | null {
    return this.validator(this.value);
  }

  get isValid(): boolean {
    return this.error === null;
  }

  get isNotValid(): boolean {
    return !this.isValid;
  }

  /** The error's text, but only once the field has been touched. */
  get errorText(): string | null {
    if (this.isPure) return null;
    const error = this.error;
    return error === null ? null : (this.errorTextOf?.(error) ?? null);
  }

  /** The same as `errorText`. */
  get displayError(): string | null {
    return this.errorText;
  }

  /** Same type, equal values and the same purity. */
  equals(other: unknown): boolean {
    return (
      other instanceof FormInput &&
      other.constructor === this.constructor &&
      other.isPure === this.isPure &&
      valueEquals(other.value, this.value)
    );
  }

  /** For subclasses with their own equality: same type, equal `fields` and the same validation result. */
  protected equalsOver(other: unknown, fields: readonly (keyof this)[]): boolean {
    if (!(other instanceof FormInput) || other.constructor !== this.constructor) return false;
    const same = other as this;
    return fields.every((field) => valueEquals(this[field], same[field])) && valueEquals(this.error, same.error);
  }
}

type AnyInput = FormInput<unknown, unknown>;

export const Formz = {
  /** True when every input passes its rule. */
  validate(inputs: readonly AnyInput[]): boolean {
    return inputs.every((input) => input.isValid);
  },

  /** True when no input has been touched. */
  isPure(inputs: readonly AnyInput[]): boolean {
    return inputs.every((input) => input.isPure);
  },
};
