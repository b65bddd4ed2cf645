/*
 * Describes the store step's form state and builds it so that its flags agree with the input. Both
 * the first state and later ones pass through validate, which freezes the result.
 */
import type { FormzSubmissionStatus } from '@/global/inputs/form_input';
import { StoreRegister } from '@/global/inputs/user/store_register';
import type { Store } from '@/models/store';

export interface RegisterFavoriteStoreState {
  readonly statusForm: FormzSubmissionStatus;
  readonly message: string;
  readonly messageTitle: string;
  readonly storeInput: StoreRegister;
  readonly isValid: boolean;
  readonly isPure: boolean;
  /** The store picked last. */
  readonly store: Store | null;
}

export const RegisterFavoriteStoreState = {
  initial(preferentialStoreId: string): RegisterFavoriteStoreState {
    // A saved id counts as already edited, so the step opens valid; the store object itself starts
    // as null even then.
    return RegisterFavoriteStoreState.validate({
      statusForm: 'initial',
      message: '',
      messageTitle: '',
      storeInput: preferentialStoreId === '' ? StoreRegister.pure() : StoreRegister.dirty(preferentialStoreId),
      isValid: false,
      isPure: true,
      store: null,
    });
  },

  validate(state: RegisterFavoriteStoreState): RegisterFavoriteStoreState {
    // Flags passed in are overwritten, so callers needn't keep them current.
    return Object.freeze({ ...state, isValid: state.storeInput.isValid, isPure: state.storeInput.isPure });
  },
} as const;
