/*
 * Gives browser tests a way to read and overwrite the shared registration record from outside the
 * app. Both directions go through `RegisterUserRepository.instance`: `record` collects the user,
 * the named flags and the terms, while `set` turns JSON addresses and terms into models before
 * storing them. The hooks exist only in builds where `__TEST_CONTROLS__` is on.
 */
import { Term } from '@/models/term';
import { UserAddress } from '@/models/user';
import { registerTestHooks } from '@/platform/test_controls';
import { RegisterUserRepository, type RegisterAttrs, type UserAttrs } from './register_user_repository';

/** A record as a browser test sets it: the address and the terms in their JSON shape. */
export interface RegisterRecordChange {
  readonly user?: Omit<UserAttrs, 'address' | 'store'> & { readonly address?: Record<string, unknown> };
  readonly attrs?: RegisterAttrs;
  readonly terms?: { readonly normal?: readonly unknown[]; readonly expanded?: readonly unknown[] };
}

/**
 * `as const` keeps the names as literal types, so `repository[name]` type-checks and a renamed
 * flag fails to compile here.
 */
const flagNames = [
  'isNormalRegister',
  'hasDataRegisterAdm',
  'isValidationMissingDataAdm',
  'isEditingRegisterAdm',
  'isKeepingDataAdm',
  'hasFullDataRegisterAdmUserData',
  'hasFullDataRegisterAdmLineBusinessData',
  'hasFullDataRegisterAdmAddressData',
  'phoneDataAdm',
  'emailDataAdm',
  'phoneDataAdmByApi',
  'emailDataAdmByApi',
  'dontKnowCep',
  'registerError',
] as const;

/** `window.__clubeTest.hooks.register`: reads and sets the registration record, so journeys can start mid-wizard. */
export function registerRegisterTestHooks(): void {
  if (!__TEST_CONTROLS__) return;
  registerTestHooks('register', {
    record: () => {
      const repository = RegisterUserRepository.instance;
      return {
        user: { ...repository.user },
        flags: Object.fromEntries(flagNames.map((name) => [name, repository[name]])),
        terms: repository.terms,
      };
    },
    /** The store list, as the terms step loads it. */
    loadStores: () => RegisterUserRepository.instance.initStore(),
    // A part left out of the change stays as it was.
    set: ({ user, attrs, terms }: RegisterRecordChange) => {
      const repository = RegisterUserRepository.instance;
      if (user !== undefined) {
        // The JSON address is split off because the repository takes a `UserAddress`; without one,
        // no address key is passed at all.
        const { address, ...rest } = user;
        repository.setUserAttr({ ...rest, ...(address === undefined ? {} : { address: UserAddress.fromJson(address) }) });
      }
      if (attrs !== undefined) repository.setAttrs(attrs);
      if (terms !== undefined) {
        // Both lists are replaced together: passing only `expanded` empties `normal`.
        repository.terms = {
          normal: (terms.normal ?? []).map((json) => Term.fromJson(json)),
          expanded: (terms.expanded ?? []).map((json) => Term.fromJson(json)),
        };
      }
    },
  });
}
