import { Bloc, type Emitter } from '@/global/bloc/bloc';
import type { DateTimeValue } from '@/global/helpers/date_time_value';
import type { FormzSubmissionStatus } from '@/global/inputs/form_input';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { ProfileApiService } from '@/global/services/api/profile/profile_api_service';
import { User } from '@/models/user';
import { defaultSaveFailure, ownerOf, refreshProfile, type ProfileUserStore } from '../../editor/single_field_bloc';

export abstract class DeleteRegisterEvent {}
export class InitDeleteRegisterEvent extends DeleteRegisterEvent {}
/** Asks for the deletion of the account. */
export class SubmitDeleteRegisterEvent extends DeleteRegisterEvent {}
/** Takes the request back. */
export class SubmitCancelDeleteRegisterEvent extends DeleteRegisterEvent {}

export interface DeleteRegisterState {
  readonly statusForm: FormzSubmissionStatus;
  readonly message: string;
  readonly messageTitle: string;
  /** Until when the account stays active; none while no deletion is scheduled. */
  readonly dateExclusionRegister: DateTimeValue | null;
}

export const DeleteRegisterState = {
  initial: Object.freeze<DeleteRegisterState>({ statusForm: 'initial', message: '', messageTitle: '', dateExclusionRegister: null }),

  /** An omitted or absent value keeps the current one: a date once set is never cleared here. */
  copyWith(state: DeleteRegisterState, changes: { readonly [K in keyof DeleteRegisterState]?: DeleteRegisterState[K] | null }): DeleteRegisterState {
    return Object.freeze({
      statusForm: changes.statusForm ?? state.statusForm,
      message: changes.message ?? state.message,
      messageTitle: changes.messageTitle ?? state.messageTitle,
      dateExclusionRegister: changes.dateExclusionRegister ?? state.dateExclusionRegister,
    });
  },
} as const;

const State = DeleteRegisterState;

type DeletionApi = Pick<ProfileApiService, 'postScheduleDeleteRegister' | 'postCancelDeleteRegister'>;

export interface DeleteRegisterDependencies {
  /** Created at each request. */
  readonly api?: () => DeletionApi;
  readonly users?: () => ProfileUserStore;
}

/** The held user without a scheduled deletion: `copyWith` cannot clear the date. */
export function withoutDeletion(user: User): User {
  return User.create({ ...user, dateExclusionRegister: null });
}

/** Requests the deletion of the account, or takes a pending request back. */
export class DeleteRegisterBloc extends Bloc<DeleteRegisterEvent, DeleteRegisterState> {
  readonly #api: () => DeletionApi;
  readonly #users: () => ProfileUserStore;

  constructor({ api = () => new ProfileApiService(), users = () => AuthUserRepository.instance }: DeleteRegisterDependencies = {}) {
    super(State.initial);
    this.#api = api;
    this.#users = users;
    this.on(InitDeleteRegisterEvent, async (_event, emit) => {
      const user = await this.#users().getUser();
      emit(State.copyWith(this.state, { dateExclusionRegister: user?.dateExclusionRegister ?? null }));
    });
    this.on(SubmitDeleteRegisterEvent, (_event, emit) =>
      this.#submit(emit, (api) => api.postScheduleDeleteRegister(), (user) => User.copyWith(user, { dateExclusionRegister: this.state.dateExclusionRegister })),
    );
    // An accepted cancel leaves no date, also when only the held user can say so.
    this.on(SubmitCancelDeleteRegisterEvent, (_event, emit) => this.#submit(emit, (api) => api.postCancelDeleteRegister(), withoutDeletion));
  }

  async #submit(
    emit: Emitter<DeleteRegisterState>,
    call: (api: DeletionApi) => Promise<unknown>,
    withResult: (user: User) => User,
  ): Promise<void> {
    emit(State.copyWith(this.state, { statusForm: 'inProgress' }));
    const users = this.#users();
    const owner = await ownerOf(users);
    try {
      await call(this.#api());
    } catch (error) {
      const { message, title } = defaultSaveFailure(error);
      emit(State.copyWith(this.state, { statusForm: 'failure', message, messageTitle: title }));
      throw error;
    }
    emit(State.copyWith(this.state, { statusForm: 'success' }));
    await refreshProfile(users, owner, withResult);
  }
}
