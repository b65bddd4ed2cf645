/*
 * Keeps both entries of a new cashback password in one frozen state and saves them on submit. Each
 * entry is checked with the other's text, so an edit of one renews both. A submit moves the status
 * through inProgress to success or failure, and after a failure marked unconfirmed this bloc sends
 * nothing more.
 */
import { Bloc, type Emitter } from '@/global/bloc/bloc';
import type { FormzSubmissionStatus } from '@/global/inputs/form_input';
import { PasswordCashback } from '@/global/inputs/user/password_cashback';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { ProfileApiService } from '@/global/services/api/profile/profile_api_service';
import { User } from '@/models/user';
import { passwordSaveFailure } from '../../editor/password_failure';
import { ownerOf, refreshProfile, type ProfileUserStore, type SingleFieldDependencies } from '../../editor/single_field_bloc';

export abstract class ChangeCashbackPasswordProfileEvent {}

abstract class TextEvent extends ChangeCashbackPasswordProfileEvent {
  constructor(readonly value: string) {
    super();
  }
}

export class ChangeNewPasswordEvent extends TextEvent {}
export class ChangeConfirmPasswordEvent extends TextEvent {}
export class SubmitPasswordEvent extends ChangeCashbackPasswordProfileEvent {}

export interface ChangeCashbackPasswordProfileState {
  readonly statusForm: FormzSubmissionStatus;
  readonly newPasswordInput: PasswordCashback;
  readonly confirmPasswordInput: PasswordCashback;
  readonly message: string;
  readonly messageTitle: string;
  /** The last save got no answer it could read: the change may have been made, and is not sent again. */
  readonly unconfirmed: boolean;
  /**
   * Worked out by `validate` from both inputs; `copyWith` alone leaves it as it was.
   */
  readonly isValid: boolean;
  readonly isPure: boolean;
}

export const ChangeCashbackPasswordProfileState = {
  initial: Object.freeze<ChangeCashbackPasswordProfileState>({
    statusForm: 'initial',
    newPasswordInput: PasswordCashback.pure(),
    confirmPasswordInput: PasswordCashback.pure(),
    message: '',
    messageTitle: '',
    unconfirmed: false,
    isValid: false,
    isPure: true,
  }),

  // The spread takes changes as given, so an explicit undefined would replace the current value.
  copyWith(state: ChangeCashbackPasswordProfileState, changes: Partial<ChangeCashbackPasswordProfileState>): ChangeCashbackPasswordProfileState {
    return Object.freeze({ ...state, ...changes });
  },

  // One valid and one invalid input give isValid false; isPure is true only while neither input is
  // dirty.
  validate(state: ChangeCashbackPasswordProfileState): ChangeCashbackPasswordProfileState {
    const pair = [state.newPasswordInput, state.confirmPasswordInput];
    return Object.freeze({ ...state, isValid: pair.every((input) => input.isValid), isPure: pair.every((input) => input.isPure) });
  },
} as const;

const State = ChangeCashbackPasswordProfileState;

/** What the shopper reads when the change may or may not have been made. */
export const unconfirmedCashbackPasswordMessage =
  'Não conseguimos confirmar a troca da sua senha do cashback: ela pode ter sido feita. Para conferir, use a nova senha no seu próximo resgate de cashback; se ela não for aceita, a senha anterior continua valendo.';

/** The server's refusals of the code itself. */
const invalidReasons = ['Senha nova não pode ser igual a senha atual', 'Senha atual inválida!'];

/** Sets a new four-digit cashback password, typed twice. An edit never forgets a failure. */
export class ChangeCashbackPasswordProfileBloc extends Bloc<ChangeCashbackPasswordProfileEvent, ChangeCashbackPasswordProfileState> {
  /**
   * Factories, called at submit: building the bloc creates no service and reads no store.
   */
  readonly #api: () => ProfileApiService;
  readonly #users: () => ProfileUserStore;

  constructor({ api = () => new ProfileApiService(), users = () => AuthUserRepository.instance }: SingleFieldDependencies = {}) {
    super(State.initial);
    this.#api = api;
    this.#users = users;
    this.on(ChangeNewPasswordEvent, ({ value }, emit) => {
      const { confirmPasswordInput: confirm } = this.state;
      // Own text first, the other's second. With "1234" in both and the first changed to "1235",
      // the new input gets ("1235", "1234") and the confirmation ("1234", "1235"), so both learn
      // of the mismatch.
      this.#emitPair(emit, this.state.newPasswordInput.dirty(value, confirm.value), confirm.dirty(confirm.value, value));
    });
    this.on(ChangeConfirmPasswordEvent, ({ value }, emit) => {
      const { newPasswordInput: typed } = this.state;
      this.#emitPair(emit, typed.dirty(typed.value, value), this.state.confirmPasswordInput.dirty(value, typed.value));
    });
    this.on(SubmitPasswordEvent, (_event, emit) => this.#submit(emit));
  }

  /**
   * Starts from the current state, so the status, the message and `unconfirmed` survive an edit.
   */
  #emitPair(emit: Emitter<ChangeCashbackPasswordProfileState>, newPasswordInput: PasswordCashback, confirmPasswordInput: PasswordCashback): void {
    emit(State.validate(State.copyWith(this.state, { newPasswordInput, confirmPasswordInput })));
  }

  async #submit(emit: Emitter<ChangeCashbackPasswordProfileState>): Promise<void> {
    // A change that may have been made is never sent again blindly.
    if (this.state.unconfirmed) return;
    // The password sent, the one put on the user and the final state all come from this snapshot,
    // not from edits made during the save.
    const validated = State.validate(this.state);
    // The initial state is not valid, so a submit before any typing ends here without a request.
    if (!this.state.isValid) {
      emit(validated);
      return;
    }
    emit(State.copyWith(validated, { statusForm: 'inProgress' }));
    const users = this.#users();
    // Taken before the save, so that the refresh is given the owner from the time of the submit.
    const owner = await ownerOf(users);
    try {
      await this.#api().saveCashbackPassword(validated.newPasswordInput.value);
    } catch (error) {
      // `unconfirmed` goes into the state with the texts; once true, it stops each later submit at
      // the check above.
      const { message, title, unconfirmed } = passwordSaveFailure(error, invalidReasons, unconfirmedCashbackPasswordMessage);
      emit(State.copyWith(this.state, { statusForm: 'failure', message, messageTitle: title, unconfirmed }));
      // Thrown on after the failure is in the state: the refresh is skipped and the error still
      // reaches the caller of the handler.
      throw error;
    }
    // Kept in memory only: never sent, stored or written out.
    const passwordCashback = validated.confirmPasswordInput.value;
    // Awaited before the success is emitted, so listeners hear of it only when the refresh has
    // ended.
    await refreshProfile(users, owner, (user) => User.copyWith(user, { passwordCashback }));
    emit(State.copyWith(validated, { statusForm: 'success' }));
  }
}
