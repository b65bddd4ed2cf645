/*
 * Pins down the contract of `FormInput` and `Formz` through three small subclasses. `Nickname`
 * covers errors with and without a text, `Code` a rule that depends on purity, and `Secret` an
 * equality of its own. The tests read the derived getters, compare inputs directly and inside a
 * state object, then combine inputs into a form.
 */
import { valueEquals } from '@/global/helpers/value_equals';
import { FormInput, Formz } from './form_input';

type NicknameError = 'empty' | 'min' | 'reserved';

/** Required text of at least 3 characters; "admin" is refused but has no text of its own. */
class Nickname extends FormInput<string, NicknameError> {
  private constructor(
    value: string,
    isPure: boolean,
    readonly maxLength: number,
  ) {
    super(value, isPure);
  }

  /**
   * The rule never reads `maxLength`; the equality tests vary it as a field that default equality
   * must ignore.
   */
  static pure(value = '', maxLength = 20): Nickname {
    return new Nickname(value, true, maxLength);
  }

  static dirty(value: string, maxLength = 20): Nickname {
    return new Nickname(value, false, maxLength);
  }

  validator(value: string): NicknameError | null {
    if (value === '') return 'empty';
    // Length is checked before the reserved word, so "ab" gives 'min', while "admin", with 5
    // characters, gets through to 'reserved'.
    if (value.length < 3) return 'min';
    if (value === 'admin') return 'reserved';
    return null;
  }

  protected override errorTextOf(error: NicknameError): string | null {
    switch (error) {
      case 'empty':
        return 'Campo Obrigatório';
      case 'min':
        return 'Digite pelo menos 3 caracteres';
      case 'reserved':
        // Null here means the input is invalid but has nothing to show, which the base class must
        // pass on unchanged.
        return null;
    }
  }
}

type CodeError = 'invalid';

/** Passes while untouched; gives no texts at all. */
class Code extends FormInput<string, CodeError> {
  private constructor(value: string, isPure: boolean) {
    super(value, isPure);
  }

  static pure(): Code {
    return new Code('', true);
  }

  static dirty(value: string): Code {
    return new Code(value, false);
  }

  validator(value: string): CodeError | null {
    // The validator may read `isPure` because it runs after construction, when `error` is read.
    if (this.isPure) return null;
    return value.length === 6 ? null : 'invalid';
  }
}

/** Equal only when value, purity and the confirmation agree. */
class Secret extends FormInput<string, 'notMatch'> {
  private constructor(
    value: string,
    isPure: boolean,
    readonly confirmValue: string,
    readonly label: string,
  ) {
    super(value, isPure);
  }

  static dirty(value: string, confirmValue: string, label = ''): Secret {
    return new Secret(value, false, confirmValue, label);
  }

  validator(value: string): 'notMatch' | null {
    // A blank confirmation skips the comparison, so the mismatch appears only once something has
    // been entered there.
    return this.confirmValue !== '' && this.confirmValue !== value ? 'notMatch' : null;
  }

  override equals(other: unknown): boolean {
    // `label` is left out on purpose of the comparison: two secrets that differ only in it are
    // equal.
    return this.equalsOver(other, ['value', 'isPure', 'confirmValue']);
  }
}

describe('FormInput', () => {
  // Each row gives the input, its expected error and its expected text. An untouched empty
  // nickname shows why the two are separate: it is already invalid, but its text stays null.
  it.each<[string, Nickname, NicknameError | null, string | null]>([
    ['pure and empty: invalid, no text', Nickname.pure(), 'empty', null],
    ['touched and empty', Nickname.dirty(''), 'empty', 'Campo Obrigatório'],
    ['touched and short', Nickname.dirty('ab'), 'min', 'Digite pelo menos 3 caracteres'],
    ['an error without a text', Nickname.dirty('admin'), 'reserved', null],
    ['touched and valid', Nickname.dirty('ana'), null, null],
    ['pure with a restored valid value', Nickname.pure('joão'), null, null],
  ])('%s', (_name, input, error, text) => {
    expect(input.error).toBe(error);
    expect(input.isValid).toBe(error === null);
    expect(input.isNotValid).toBe(error !== null);
    expect(input.errorText).toBe(text);
    expect(input.displayError).toBe(text);
  });

  it('lets a rule pass while the input is untouched, and shows nothing without texts', () => {
    expect(Code.pure().isValid).toBe(true);
    expect(Code.dirty('123').error).toBe('invalid');
    // `Code` defines no `errorTextOf`, so the optional call falls through to null despite the
    // 'invalid' error.
    expect(Code.dirty('123').errorText).toBeNull();
  });

  it('is equal by type, value and purity', () => {
    expect(Nickname.dirty('ana').equals(Nickname.dirty('ana'))).toBe(true);
    // The differing `maxLength` of 20 and 30 does not count, because only type, value and purity
    // are compared.
    expect(Nickname.dirty('ana', 20).equals(Nickname.dirty('ana', 30))).toBe(true);
    expect(Nickname.dirty('ana').equals(Nickname.pure('ana'))).toBe(false);
    expect(Nickname.dirty('ana').equals(Nickname.dirty('bia'))).toBe(false);
    // Value and purity match here, so the constructor check alone keeps the two types apart.
    expect(Nickname.dirty('123456').equals(Code.dirty('123456'))).toBe(false);
  });

  it('lets a subclass compare its own fields and the validation result', () => {
    expect(Secret.dirty('1234', '1234', 'a').equals(Secret.dirty('1234', '1234', 'b'))).toBe(true);
    // Both sides pass validation, as the blank confirmation is skipped; the listed `confirmValue`
    // field is what makes them differ.
    expect(Secret.dirty('1234', '1234').equals(Secret.dirty('1234', ''))).toBe(false);
  });

  it('is compared by its own equality inside states', () => {
    const state = { status: 'initial', nickname: Nickname.dirty('ana', 20) };
    // A plain field-by-field comparison would see 20 against 30 and fail, so this passes only if
    // `valueEquals` defers to the input's `equals`.
    expect(valueEquals(state, { status: 'initial', nickname: Nickname.dirty('ana', 30) })).toBe(true);
    expect(valueEquals(state, { status: 'initial', nickname: Nickname.pure('ana') })).toBe(false);
  });
});

describe('Formz', () => {
  it('validates a form only when every input passes', () => {
    expect(Formz.validate([Nickname.dirty('ana'), Code.pure()])).toBe(true);
    expect(Formz.validate([Nickname.dirty('ana'), Code.dirty('1')])).toBe(false);
    // An empty form counts as valid, since `every` holds for an empty list.
    expect(Formz.validate([])).toBe(true);
  });

  it('calls a form pure only when no input was touched', () => {
    // Purity is independent of validity: the untouched empty nickname is invalid, yet the form is
    // still pure.
    expect(Formz.isPure([Nickname.pure(), Code.pure()])).toBe(true);
    expect(Formz.isPure([Nickname.pure(), Code.dirty('1')])).toBe(false);
  });
});
