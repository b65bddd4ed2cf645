import { FormInput } from '@/global/inputs/form_input';

/** The filter text of a product list; any text is accepted. */
export class SearchInput extends FormInput<string, never> {
  private constructor(value: string, isPure: boolean) {
    super(value, isPure);
  }

  static pure(value = ''): SearchInput {
    return new SearchInput(value, true);
  }

  static dirty(value: string): SearchInput {
    return new SearchInput(value, false);
  }

  dirty(value: string): SearchInput {
    return SearchInput.dirty(value);
  }

  validator(): null {
    return null;
  }
}
