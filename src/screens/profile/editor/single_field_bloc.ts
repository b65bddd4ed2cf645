import { Bloc, type Emitter } from '@/global/bloc/bloc';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { ApiException, communicationFailureTitle } from '@/global/services/api/api_exception';
import { ProfileApiService } from '@/global/services/api/profile/profile_api_service';
import type { User } from '@/models/user';
import { ChangeFieldEvent, InitFieldEvent, ResetFormStatusFieldEvent, SubmitFieldEvent, type SingleFieldProfileEvent } from './single_field_events';
import { SingleFieldProfileState, type FieldInput } from './single_field_state';

/** What the editors need of the signed-in session. */
export interface ProfileUserStore {
  getUser(): Promise<User | null>;
  setUser(user: User): Promise<unknown>;
  updateUserProfile(): Promise<void>;
}

export interface SingleFieldDependencies {
  /** Created at each save. */
  readonly api?: () => ProfileApiService;
  readonly users?: () => ProfileUserStore;
}

/** The texts of a failure dialog. */
export interface SaveFailure {
  readonly message: string;
  readonly title: string;
}

export const connectionFailureTitle = 'Verifique sua conexão e tente novamente.';

/** A save that failed: the exception's own words, or the connection title for anything else. */
export function defaultSaveFailure(error: unknown): SaveFailure {
  if (error instanceof ApiException) return { message: error.message, title: communicationFailureTitle };
  return { message: '', title: connectionFailureTitle };
}

/** One member of the family: how its field is read, checked, saved and kept. */
export interface SingleFieldEditor<I extends FieldInput> {
  /** The input of the initial state, untouched. */
  readonly initialInput: I;
  /** The opening value, touched, from the signed-in user (none when nobody is). */
  readonly openingInput: (user: User | null) => I;
  /** The input after an edit to `text` (usually `input.dirty(text)`). */
  readonly changedInput: (input: I, text: string) => I;
  /** Whether an edit to this input forgets a failure shown; without it only the reset event does. */
  readonly clearsFailure?: (input: I) => boolean;
  /** The one request that saves the text. */
  readonly save: (api: ProfileApiService, text: string) => Promise<unknown>;
  /** The held user with the saved text, kept when the profile cannot be reloaded. */
  readonly withValue: (user: User, text: string) => User;
  /** The screen closes once the server has accepted, before the profile reloads. */
  readonly successBeforeReload?: boolean;
  readonly failureOf?: (error: unknown) => SaveFailure;
}

type State<I extends FieldInput> = SingleFieldProfileState<I>;

/**
 * After a save: reloads the profile; when that fails, keeps the saved value in the held user, as
 * long as it is still the shopper of `owner` (the id read before the save). Never fails.
 */
export async function refreshProfile(users: ProfileUserStore, owner: string | null, withValue: (user: User) => User): Promise<void> {
  try {
    await users.updateUserProfile();
    return;
  } catch {
    // Not shown: the value was saved, and the held user gets it below.
  }
  try {
    const user = await users.getUser();
    if (user === null || user.id !== owner) return;
    await users.setUser(withValue(user));
  } catch {
    // The held user keeps its old value until the next reload.
  }
}

/** The id of the shopper a save belongs to, read before it is sent. */
export async function ownerOf(users: ProfileUserStore): Promise<string | null> {
  return (await users.getUser())?.id ?? null;
}

const newApi = () => new ProfileApiService();
const session = (): ProfileUserStore => AuthUserRepository.instance;

/**
 * The logic of a single-field profile editor: opens with the signed-in user's value, validates each
 * edit, saves with one request and refreshes the held user. A save the server accepted is a success
 * whatever the reload does.
 */
export class SingleFieldProfileBloc<I extends FieldInput> extends Bloc<SingleFieldProfileEvent, State<I>> {
  readonly #editor: SingleFieldEditor<I>;
  readonly #api: () => ProfileApiService;
  readonly #users: () => ProfileUserStore;

  constructor(editor: SingleFieldEditor<I>, { api = newApi, users = session }: SingleFieldDependencies = {}) {
    super(SingleFieldProfileState.initial(editor.initialInput));
    this.#editor = editor;
    this.#api = api;
    this.#users = users;
    this.on(InitFieldEvent, (_event, emit) => this.#init(emit));
    this.on(ChangeFieldEvent, (event, emit) => {
      this.#change(event.value, emit);
    });
    this.on(SubmitFieldEvent, (_event, emit) => this.#submit(emit));
    this.on(ResetFormStatusFieldEvent, (_event, emit) => {
      emit(SingleFieldProfileState.copyWith(this.state, { statusForm: 'initial' }));
    });
  }

  // Not validated: "Continuar" waits for the first edit, while a stored value that breaks the rule shows its error at once.
  async #init(emit: Emitter<State<I>>): Promise<void> {
    const user = await this.#users().getUser();
    const input = this.#editor.openingInput(user);
    emit(SingleFieldProfileState.copyWith(this.state, { input, typePerson: user?.personType ?? this.state.typePerson }));
  }

  #change(text: string, emit: Emitter<State<I>>): void {
    const input = this.#editor.changedInput(this.state.input, text);
    let next = SingleFieldProfileState.validate(SingleFieldProfileState.copyWith(this.state, { input }));
    if (this.#editor.clearsFailure?.(input) === true) next = SingleFieldProfileState.copyWith(next, { statusForm: 'initial' });
    emit(next);
  }

  async #submit(emit: Emitter<State<I>>): Promise<void> {
    const validated = SingleFieldProfileState.validate(this.state);
    if (!this.state.isValid) {
      emit(validated);
      return;
    }
    emit(SingleFieldProfileState.copyWith(validated, { statusForm: 'inProgress' }));
    const text = validated.input.value;
    const users = this.#users();
    // The fallback below writes into this shopper's record only, never into a later session's.
    const owner = await ownerOf(users);
    try {
      await this.#editor.save(this.#api(), text);
    } catch (error) {
      const { message, title } = (this.#editor.failureOf ?? defaultSaveFailure)(error);
      emit(SingleFieldProfileState.copyWith(this.state, { statusForm: 'failure', message, messageTitle: title }));
      throw error;
    }
    const success = SingleFieldProfileState.copyWith(validated, { statusForm: 'success' });
    if (this.#editor.successBeforeReload === true) emit(success);
    await refreshProfile(users, owner, (user) => this.#editor.withValue(user, text));
    emit(success);
  }
}
