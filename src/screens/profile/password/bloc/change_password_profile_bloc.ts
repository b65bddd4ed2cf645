import { Bloc, type Emitter } from '@/global/bloc/bloc';
import type { FormzSubmissionStatus } from '@/global/inputs/form_input';
import { Password } from '@/global/inputs/user/password';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { ProfileApiService } from '@/global/services/api/profile/profile_api_service';
import { User } from '@/models/user';
import { passwordSaveFailure } from '../../editor/password_failure';
import { ownerOf, refreshProfile, type ProfileUserStore, type SingleFieldDependencies } from '../../editor/single_field_bloc';

export abstract class ChangePasswordProfileEvent {}

abstract class TextEvent extends ChangePasswordProfileEvent {
  constructor(readonly value: string) {
    super();
  }
}

export class ChangePasswordEvent extends TextEvent {}
export class ChangeNewPasswordEvent extends TextEvent {}
export class ChangeConfirmPasswordEvent extends TextEvent {}
export class SubmitPasswordEvent extends ChangePasswordProfileEvent {}

export interface ChangePasswordProfileState {
  readonly statusForm: FormzSubmissionStatus;
  /** The current password: its rule shows under its field but never holds the form back. */
  readonly passwordInput: Password;
  readonly newPasswordInput: Password;
  readonly confirmPasswordInput: Password;
  readonly message: string;
  readonly messageTitle: string;
  /** The last save got no answer it could read: the change may have been made, and is not sent again. */
  readonly unconfirmed: boolean;
  /** The new password and its confirmation both pass their rules. */
  readonly isValid: boolean;
  readonly isPure: boolean;
}

const newPasswordLimits = { minLength: 5, maxLength: 12 } as const;

export const ChangePasswordProfileState = {
  initial: Object.freeze<ChangePasswordProfileState>({
    statusForm: 'initial',
    passwordInput: Password.pure('', { minLength: 4, maxLength: 20 }),
    newPasswordInput: Password.pure('', newPasswordLimits),
    confirmPasswordInput: Password.pure('', newPasswordLimits),
    message: '',
    messageTitle: '',
    unconfirmed: false,
    isValid: false,
    isPure: true,
  }),

  copyWith(state: ChangePasswordProfileState, changes: Partial<ChangePasswordProfileState>): ChangePasswordProfileState {
    return Object.freeze({ ...state, ...changes });
  },

  validate(state: ChangePasswordProfileState): ChangePasswordProfileState {
    const pair = [state.newPasswordInput, state.confirmPasswordInput];
    return Object.freeze({ ...state, isValid: pair.every((input) => input.isValid), isPure: pair.every((input) => input.isPure) });
  },
} as const;

const State = ChangePasswordProfileState;

/** What the shopper reads when the change may or may not have been made. */
export const unconfirmedPasswordMessage =
  'Não conseguimos confirmar a troca da sua senha: ela pode ter sido feita. Para conferir, saia do app e entre com a nova senha; se ela não for aceita, a senha atual continua valendo.';

/** The server's refusals of the passwords themselves. */
const invalidReasons = ['Senha informada é a mesma que a atual', 'Senha atual incorreta'];

/**
 * Replaces the account password: the current one, the new one and its confirmation. An edit never
 * forgets a failure; the next accepted submit does.
 */
export class ChangePasswordProfileBloc extends Bloc<ChangePasswordProfileEvent, ChangePasswordProfileState> {
  readonly #api: () => ProfileApiService;
  readonly #users: () => ProfileUserStore;

  constructor({ api = () => new ProfileApiService(), users = () => AuthUserRepository.instance }: SingleFieldDependencies = {}) {
    super(State.initial);
    this.#api = api;
    this.#users = users;
    this.on(ChangePasswordEvent, ({ value }, emit) => {
      emit(State.validate(State.copyWith(this.state, { passwordInput: this.state.passwordInput.dirty(value) })));
    });
    this.on(ChangeNewPasswordEvent, ({ value }, emit) => {
      const { confirmPasswordInput: confirm } = this.state;
      this.#emitPair(emit, this.state.newPasswordInput.dirty(value, confirm.value), confirm.dirty(confirm.value, value));
    });
    this.on(ChangeConfirmPasswordEvent, ({ value }, emit) => {
      const { newPasswordInput: typed } = this.state;
      this.#emitPair(emit, typed.dirty(typed.value, value), this.state.confirmPasswordInput.dirty(value, typed.value));
    });
    this.on(SubmitPasswordEvent, (_event, emit) => this.#submit(emit));
  }

  #emitPair(emit: Emitter<ChangePasswordProfileState>, newPasswordInput: Password, confirmPasswordInput: Password): void {
    emit(State.validate(State.copyWith(this.state, { newPasswordInput, confirmPasswordInput })));
  }

  async #submit(emit: Emitter<ChangePasswordProfileState>): Promise<void> {
    // A change that may have been made is never sent again blindly.
    if (this.state.unconfirmed) return;
    const validated = State.validate(this.state);
    if (!this.state.isValid) {
      emit(validated);
      return;
    }
    emit(State.copyWith(validated, { statusForm: 'inProgress' }));
    const users = this.#users();
    const owner = await ownerOf(users);
    try {
      await this.#api().savePassword(validated.newPasswordInput.value, validated.passwordInput.value);
    } catch (error) {
      const { message, title, unconfirmed } = passwordSaveFailure(error, invalidReasons, unconfirmedPasswordMessage);
      emit(State.copyWith(this.state, { statusForm: 'failure', message, messageTitle: title, unconfirmed }));
      throw error;
    }
    // The user's password lives in memory only: never sent, stored or written out.
    const password = validated.confirmPasswordInput.value;
    await refreshProfile(users, owner, (user) => User.copyWith(user, { password }));
    emit(State.copyWith(validated, { statusForm: 'success' }));
  }
}
