/*
 * Loads and saves two switches: the coupon choice through the customer API and biometric sign-in
 * through the session. A load must succeed first, since submitting does nothing until statusLoad
 * is 'loaded'. Changing a switch revalidates the form; a submit applies the biometric choice,
 * sends the coupon choice and then refreshes the held profile. When the load or the save breaks, a
 * failure state is emitted before the error is rethrown, so the state has its texts and the error
 * still leaves the handler.
 */
import { Bloc, droppable, type Emitter } from '@/global/bloc/bloc';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { ApiException } from '@/global/services/api/api_exception';
import { CustomerApiService } from '@/global/services/api/customer/customer_api_service';
import { EnableBiometric } from '@/global/inputs/user/enable_biometric';
import { ReceiveDigitalCoupon } from '@/global/inputs/user/preferences/receive_digital_coupom';
import type { JsonObject } from '@/models/json';
import { User, UserPreferences } from '@/models/user';
import {
  ChangeReceiveDigitalCouponEvent,
  InitPreferencesEvent,
  ResetFormStatusPreferencesEvent,
  SubmitPreferencesEvent,
  ToggleBiometricPreferencesEvent,
  type ChangePreferencesEvent,
} from './preferences_events';
import { ChangePreferencesState } from './preferences_state';

type State = ChangePreferencesState;

/** The back-end's side of the preferences. */
export interface PreferencesApi {
  getPreferences(): Promise<UserPreferences>;
  updatePreferences(data: JsonObject): Promise<void>;
}

/** What the screen needs of the shopper's session. */
export interface PreferencesSession {
  readonly isLoggedWithBiometricEnabled: boolean;
  activeLoginWithBiometric(): Promise<void>;
  removeLoginWithBiometric(): void;
  updateUserProfile(): Promise<void>;
  getUser(): Promise<User | null>;
  setUser(user: User): Promise<User>;
}

/**
 * Functions, not instances: they are called when a handler needs them, so building the bloc
 * touches neither the API nor the session.
 */
export interface ChangePreferencesDependencies {
  readonly api?: () => PreferencesApi;
  readonly session?: () => PreferencesSession;
}

export const saveFailureTexts = {
  apiTitle: 'Falha de comunicação com o Servidor',
  otherTitle: 'Verifique sua conexão e tente novamente.',
} as const;

const defaultApi = (): PreferencesApi => new CustomerApiService();
const defaultSession = (): PreferencesSession => AuthUserRepository.instance;

/** The digital-coupon preference (kept by the back-end) and the biometric sign-in (kept on the phone). */
export class ChangePreferencesBloc extends Bloc<ChangePreferencesEvent, State> {
  readonly #api;
  readonly #session;

  constructor({ api = defaultApi, session = defaultSession }: ChangePreferencesDependencies = {}) {
    super(ChangePreferencesState.initial());
    this.#api = api;
    this.#session = session;
    this.on(InitPreferencesEvent, (_event, emit) => this.#initiPreferencesEvent(emit));
    this.on(ChangeReceiveDigitalCouponEvent, (event, emit) => {
      this.#changed(emit, { receiveDigitalCouponInput: this.state.receiveDigitalCouponInput.dirty(event.value) });
    });
    this.on(ToggleBiometricPreferencesEvent, (event, emit) => {
      this.#changed(emit, { enableBiometricInput: this.state.enableBiometricInput.dirty(event.value) });
    });
    // Submitting alone gets a transformer: its handler spans the PATCH and the profile reload, so
    // a second tap can arrive while it is still running.
    this.on(SubmitPreferencesEvent, (_event, emit) => this.#submitPreferencesEvent(emit), { transformer: droppable() });
    this.on(ResetFormStatusPreferencesEvent, (_event, emit) => {
      emit(ChangePreferencesState.copyWith(this.state, { statusForm: 'initial' }));
    });
  }

  /**
   * The new state is worked out once, before either emit, so both carry the same inputs and differ
   * at most in statusForm.
   */
  #changed(emit: Emitter<State>, changes: Partial<State>): void {
    const validated = ChangePreferencesState.validated(this.state, changes);
    emit(ChangePreferencesState.copyWith(validated, { statusForm: 'initial' }));
    emit(validated);
  }

  async #initiPreferencesEvent(emit: Emitter<State>): Promise<void> {
    emit(ChangePreferencesState.copyWith(this.state, { statusForm: 'initial', statusLoad: 'loading', loadMessage: '' }));
    let preferences: UserPreferences;
    try {
      preferences = await this.#api().getPreferences();
    } catch (error) {
      emit(
        ChangePreferencesState.copyWith(this.state, {
          statusLoad: 'failure',
          loadMessage: error instanceof ApiException ? error.message : '',
        }),
      );
      throw error;
    }
    // Not validated: "Continuar" waits for the shopper to change a switch.
    emit(
      ChangePreferencesState.copyWith(this.state, {
        statusLoad: 'loaded',
        enableBiometricInput: EnableBiometric.dirty(this.#session().isLoggedWithBiometricEnabled, true),
        receiveDigitalCouponInput: ReceiveDigitalCoupon.dirty(preferences.receivesDigitalCupom, true),
      }),
    );
  }

  async #submitPreferencesEvent(emit: Emitter<State>): Promise<void> {
    // Before the choices were read, the coupon switch holds only its start value.
    if (this.state.statusLoad !== 'loaded') return;
    // An invalid form emits its verdict and stops, without passing through 'inProgress'.
    const validated = ChangePreferencesState.validated(this.state);
    if (!validated.isValid) {
      emit(validated);
      return;
    }
    emit(ChangePreferencesState.copyWith(validated, { statusForm: 'inProgress' }));
    // Read once before the awaits: if the shopper flips the switch during the save, the PATCH and
    // the fallback below still use the same value.
    const receivesDigitalCupom = this.state.receiveDigitalCouponInput.value;
    const session = this.#session();
    // Noted before the save so that the fallback can tell whether the session still belongs to the
    // same shopper.
    const userBefore = await session.getUser();
    try {
      // The biometric step comes first: if it throws, no PATCH is sent. If the PATCH fails
      // instead, the biometric change stays, as nothing here undoes it.
      if (this.state.enableBiometricInput.value) await session.activeLoginWithBiometric();
      else session.removeLoginWithBiometric();
      await this.#api().updatePreferences({ receivesDigitalCupom });
    } catch (error) {
      emit(
        ChangePreferencesState.copyWith(this.state, {
          statusForm: 'failure',
          message: error instanceof ApiException ? error.message : '',
          messageTitle: error instanceof ApiException ? saveFailureTexts.apiTitle : saveFailureTexts.otherTitle,
        }),
      );
      throw error;
    }
    // The back-end has accepted the choice by now, so success does not wait for the reload, and a
    // failing reload does not turn it into a failure.
    emit(ChangePreferencesState.copyWith(this.state, { statusForm: 'success' }));
    // Runs on after the screen has closed.
    try {
      await session.updateUserProfile();
    } catch {
      // Read again because the session may have changed during the reload. For the same shopper
      // the saved value is written into the held profile: held false, sent true, it becomes true
      // and the other preferences stay.
      const user = await session.getUser();
      // A profile of another session is not this one's to change.
      if (user !== null && userBefore !== null && user.id === userBefore.id) {
        // A profile without preferences gets a set built from an empty object, so there is
        // something to copy the coupon value into.
        const preferences = user.preferences ?? UserPreferences.fromJson({});
        await session.setUser(User.copyWith(user, { preferences: UserPreferences.copyWith(preferences, { receivesDigitalCupom }) }));
      }
    }
    emit(ChangePreferencesState.copyWith(this.state, { statusForm: 'success' }));
  }
}
