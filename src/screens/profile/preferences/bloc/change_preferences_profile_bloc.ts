/*
 * Holds the four contact switches of the preferences page and saves them together. Init copies the
 * stored flags into the state, a turn replaces one input and makes the state valid, and submit
 * sends all four only if such a turn has happened. After the request the profile is refreshed,
 * with withChannels supplying the user to hold when the reload fails. States are frozen and
 * replaced as a whole.
 */
import { Bloc, equalsOver, type Emitter } from '@/global/bloc/bloc';
import type { FormzSubmissionStatus } from '@/global/inputs/form_input';
import { ReceiveEmail } from '@/global/inputs/user/receive_email';
import { ReceivePush } from '@/global/inputs/user/receive_push';
import { ReceiveSms } from '@/global/inputs/user/receive_sms';
import { ReceiveWhatsApp } from '@/global/inputs/user/receive_whatsapp';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { CustomerApiService } from '@/global/services/api/customer/customer_api_service';
import type { JsonObject } from '@/models/json';
import { User, UserPreferences } from '@/models/user';
import { defaultSaveFailure, ownerOf, refreshProfile, type ProfileUserStore } from '../../editor/single_field_bloc';

export abstract class ChangePreferencesProfileEvent {}

/**
 * Carries the switch's new position. The four subclasses add no members, so to the type checker
 * they are interchangeable; the class alone decides which handler runs and which input changes.
 */
abstract class SwitchEvent extends ChangePreferencesProfileEvent {
  constructor(readonly value: boolean) {
    super();
  }
}

export class InitPreferencesEvent extends ChangePreferencesProfileEvent {}
export class ReceiveSmsChangeEvent extends SwitchEvent {}
export class ReceiveEmailChangeEvent extends SwitchEvent {}
export class ReceiveWhatsAppChangeEvent extends SwitchEvent {}
export class ReceivePushChangeEvent extends SwitchEvent {}
export class SubmitPreferencesEvent extends ChangePreferencesProfileEvent {}

export interface ChangePreferencesProfileState {
  readonly statusForm: FormzSubmissionStatus;
  readonly message: string;
  readonly messageTitle: string;
  readonly receiveSmsInput: ReceiveSms;
  readonly receiveEmailInput: ReceiveEmail;
  readonly receiveWhatsAppInput: ReceiveWhatsApp;
  readonly receivePushInput: ReceivePush;
  readonly isValid: boolean;
  readonly isPure: boolean;
}

type Channel = 'receiveSmsInput' | 'receiveEmailInput' | 'receiveWhatsAppInput' | 'receivePushInput';
/**
 * Drives both validation and equality, so a further channel has to be listed here to take part in
 * either. The request body has its own order and does not use this list.
 */
const channels: readonly Channel[] = ['receiveSmsInput', 'receiveEmailInput', 'receiveWhatsAppInput', 'receivePushInput'];

/**
 * The constant shares the interface's name, so one import brings both the type and its functions.
 * Initially every switch is on, as a missing flag would read, and isValid is false to hold back
 * the save.
 */
export const ChangePreferencesProfileState = {
  initial: Object.freeze<ChangePreferencesProfileState>({
    statusForm: 'initial',
    message: '',
    messageTitle: '',
    receiveSmsInput: ReceiveSms.dirty(true),
    receiveEmailInput: ReceiveEmail.dirty(true),
    receiveWhatsAppInput: ReceiveWhatsApp.dirty(true),
    receivePushInput: ReceivePush.dirty(true),
    isValid: false,
    isPure: true,
  }),

  copyWith(state: ChangePreferencesProfileState, changes: Partial<ChangePreferencesProfileState>): ChangePreferencesProfileState {
    return Object.freeze({ ...state, ...changes });
  },

  validate(state: ChangePreferencesProfileState): ChangePreferencesProfileState {
    const inputs = channels.map((channel) => state[channel]);
    // Both flags need all four inputs to agree: one dirty input is enough to make isPure false.
    // Status and texts pass through unchanged.
    return Object.freeze({ ...state, isValid: inputs.every((input) => input.isValid), isPure: inputs.every((input) => input.isPure) });
  },

  /** Validity and purity take no part: a state that differs only in them is not emitted. */
  equals: equalsOver<ChangePreferencesProfileState>('statusForm', ...channels, 'message', 'messageTitle'),

  /** The body of the save, keys in the order the customer API lists them. */
  body(state: ChangePreferencesProfileState): JsonObject {
    return {
      receivesEmail: state.receiveEmailInput.value,
      receivesSms: state.receiveSmsInput.value,
      receivesPush: state.receivePushInput.value,
      receivesWhatsapp: state.receiveWhatsAppInput.value,
    };
  },
} as const;

const State = ChangePreferencesProfileState;

export interface ChangePreferencesDependencies {
  /** Created at each save. */
  readonly api?: () => Pick<CustomerApiService, 'updatePreferences'>;
  /**
   * Asked for at each load and each save, so the default repository instance is not touched when
   * the bloc is constructed.
   */
  readonly users?: () => ProfileUserStore;
}

/** The held user with the four channels saved, kept when the profile cannot be reloaded. */
export function withChannels(user: User, state: ChangePreferencesProfileState): User {
  const receivesEmail = state.receiveEmailInput.value;
  const receivesSms = state.receiveSmsInput.value;
  const receivesPush = state.receivePushInput.value;
  const receivesWhatsapp = state.receiveWhatsAppInput.value;
  const channelsOn = { receivesEmail, receivesSms, receivesPush, receivesWhatsapp };
  // A user without a record gets a new one that takes over the preferred store from the user. An
  // existing record is copied with only the four flags replaced, so its store id, for example 12,
  // stays.
  const preferences =
    user.preferences === null
      ? UserPreferences.create({ preferentialStoreId: user.preferentialStoreId, ...channelsOn })
      : UserPreferences.copyWith(user.preferences, channelsOn);
  // The flags are written a second time on the user itself, so that its own fields agree with the
  // nested record.
  return User.copyWith(user, {
    preferences,
    receiveEmail: receivesEmail,
    receiveSms: receivesSms,
    receivePush: receivesPush,
    receiveWhatsapp: receivesWhatsapp,
  });
}

/** The channels on which the club may contact the shopper: SMS, e-mail, WhatsApp and push. */
export class ChangePreferencesProfileBloc extends Bloc<ChangePreferencesProfileEvent, ChangePreferencesProfileState> {
  readonly #api: () => Pick<CustomerApiService, 'updatePreferences'>;
  readonly #users: () => ProfileUserStore;

  /**
   * The empty default object lets the bloc be constructed without arguments, each dependency then
   * falling back by itself.
   */
  constructor({ api = () => new CustomerApiService(), users = () => AuthUserRepository.instance }: ChangePreferencesDependencies = {}) {
    super(State.initial, { equals: State.equals });
    this.#api = api;
    this.#users = users;
    this.on(InitPreferencesEvent, (_event, emit) => this.#init(emit));
    this.on(ReceiveSmsChangeEvent, ({ value }, emit) => {
      this.#turn(emit, { receiveSmsInput: ReceiveSms.dirty(value) });
    });
    this.on(ReceiveEmailChangeEvent, ({ value }, emit) => {
      this.#turn(emit, { receiveEmailInput: ReceiveEmail.dirty(value) });
    });
    this.on(ReceiveWhatsAppChangeEvent, ({ value }, emit) => {
      this.#turn(emit, { receiveWhatsAppInput: ReceiveWhatsApp.dirty(value) });
    });
    this.on(ReceivePushChangeEvent, ({ value }, emit) => {
      this.#turn(emit, { receivePushInput: ReceivePush.dirty(value) });
    });
    this.on(SubmitPreferencesEvent, (_event, emit) => this.#submit(emit));
  }

  // Not validated: "Continuar" waits for a switch to be turned. A missing flag reads as on.
  async #init(emit: Emitter<ChangePreferencesProfileState>): Promise<void> {
    // No user and a user without a record both end as null here, and every switch then falls back
    // to on.
    const preferences = (await this.#users().getUser())?.preferences ?? null;
    emit(
      State.copyWith(this.state, {
        receiveSmsInput: ReceiveSms.dirty(preferences?.receivesSms ?? true),
        receiveEmailInput: ReceiveEmail.dirty(preferences?.receivesEmail ?? true),
        receiveWhatsAppInput: ReceiveWhatsApp.dirty(preferences?.receivesWhatsapp ?? true),
        receivePushInput: ReceivePush.dirty(preferences?.receivesPush ?? true),
      }),
    );
  }

  // Every value is acceptable, so every turn forgets a failure.
  #turn(emit: Emitter<ChangePreferencesProfileState>, changes: Partial<ChangePreferencesProfileState>): void {
    // The order matters: the change goes in first so that validation sees the new input, and the
    // status is set last. After a failure the message and title stay in the state; only the status
    // returns to initial.
    emit(State.copyWith(State.validate(State.copyWith(this.state, changes)), { statusForm: 'initial' }));
  }

  async #submit(emit: Emitter<ChangePreferencesProfileState>): Promise<void> {
    const validated = State.validate(this.state);
    // Reads the stored flag, not the fresh one. Any switch value is acceptable, so the fresh flag
    // would be true right after loading, while the stored one is still false until a switch is
    // turned.
    if (!this.state.isValid) {
      emit(validated);
      return;
    }
    emit(State.copyWith(validated, { statusForm: 'inProgress' }));
    const users = this.#users();
    // Taken before the request goes out, so refreshProfile gets the owner as of the start of the
    // save.
    const owner = await ownerOf(users);
    try {
      // Only the request is inside the try, so trouble in the later refresh is not shown as a
      // refused save. The body comes from the snapshot, which a turn during the request does not
      // alter.
      await this.#api().updatePreferences(State.body(validated));
    } catch (error) {
      const { message, title } = defaultSaveFailure(error);
      emit(State.copyWith(this.state, { statusForm: 'failure', message, messageTitle: title }));
      // Thrown on after the failure state is out, so the error is still reported and the refresh
      // below is skipped.
      throw error;
    }
    // The callback puts the values just sent into the held user, for the case where the reload
    // fails.
    await refreshProfile(users, owner, (user) => withChannels(user, validated));
    emit(State.copyWith(validated, { statusForm: 'success' }));
  }
}
