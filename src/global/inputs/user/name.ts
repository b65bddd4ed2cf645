/*
 * Checks a person's name with rules that run in a fixed order: emptiness, foreign characters,
 * length, repeated letters. The value is kept as typed and only a normalised copy is tested, so
 * João is stored with its accent. The limits travel with the input, and the text for a name that
 * is too long quotes this input's own maxLength.
 */
import { Messages } from '@/global/i18n/messages';
import { noAccentsAndLowerCase } from '@/global/helpers/string_helpers';
import { FormInput } from '@/global/inputs/form_input';

export type UserNameValidationError = 'empty' | 'invalidChars' | 'min' | 'max' | 'sequenceChars' | 'withNumber';

export interface NameConfig {
  readonly require?: boolean;
  readonly maxLength?: number;
}

// Three of a letter in a row (k is allowed: "kkk") or three spaces.
const repeatedTriple = /([a-jl-z ])\1\1/;

/** A person's name: letters without accents, digits and spaces once normalised. */
export class Name extends FormInput<string, UserNameValidationError> {
  readonly require: boolean;
  readonly maxLength: number;

  private constructor(value: string, isPure: boolean, { require = true, maxLength = 100 }: NameConfig) {
    super(value, isPure);
    this.require = require;
    this.maxLength = maxLength;
  }

  static pure(value = '', config: NameConfig = {}): Name {
    return new Name(value, true, config);
  }

  static dirty(value: string, config: NameConfig = {}): Name {
    return new Name(value, false, config);
  }

  dirty(value: string): Name {
    // this serves as the config, so require and maxLength survive the change.
    return new Name(value, false, this);
  }

  validator(value: string): UserNameValidationError | null {
    if (value === '') return this.require ? 'empty' : null;
    const name = noAccentsAndLowerCase(value);
    // Tested before the length, so A- gives invalidChars rather than min.
    if (/[^a-z0-9 ]/.test(name)) return 'invalidChars';
    if (name.length < 3) return 'min';
    if (name.length > this.maxLength) return 'max';
    // JOSSSE arrives as jossse and fails on sss; digits aren't in the pattern, so 111 passes.
    if (repeatedTriple.test(name)) return 'sequenceChars';
    return null;
  }

  protected override errorTextOf(error: UserNameValidationError): string {
    switch (error) {
      case 'empty':
        return 'Campo Obrigatório';
      case 'min':
        return Messages.minLengthField(3);
      case 'max':
        return Messages.maxLengthField(this.maxLength);
      case 'sequenceChars':
        return 'Repetição de letras não é permitido';
      case 'invalidChars':
        return 'Digite somente Letras (A a z)';
      case 'withNumber':
        return 'Não é permitido números no nome';
    }
  }
}
