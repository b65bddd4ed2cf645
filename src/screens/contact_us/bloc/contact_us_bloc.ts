/*
 * Holds the contact form's state: it loads the stores and subjects, checks each edit and posts the
 * message. InitContactUsEvent has to come first, since it fills the lists, preselects a store and
 * decides which sender fields are required. Edits then go through #emitValidated, which keeps
 * isValid in step with the fields, and #submit validates once more before posting. Failures in
 * loading and sending are put into the state for the view and then thrown again for the bloc's
 * error handling.
 */
import { Bloc, type Emitter } from '@/global/bloc/bloc';
import { MessageMultiline } from '@/global/inputs/contact/message_multiline';
import { StoreContact } from '@/global/inputs/contact/store_contact';
import { SubjectContact } from '@/global/inputs/contact/subject_contact';
import { ContactEmail } from '@/global/inputs/contact/contact_email';
import { ContactPhone } from '@/global/inputs/contact/contact_phone';
import { Name } from '@/global/inputs/user/name';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { RegisterUserRepository } from '@/global/repository/register_user_repository';
import { ApiException } from '@/global/services/api/api_exception';
import { serverMessage } from '@/global/services/api/server_message';
import { ContactUsService } from '@/global/services/api/contact_us/contact_us_service';
import { StoreApiService } from '@/global/services/api/store/store_api_service';
import { DataDeviceInfo } from '@/global/services/data_device_info';
import { LocationService } from '@/global/services/location_service';
import type { Device } from '@/models/device';
import type { LocationData } from '@/models/location';
import { Message } from '@/models/message';
import type { Store } from '@/models/store';
import type { Subject } from '@/models/subject';
import { UserPreferences, type User } from '@/models/user';
import {
  ActivateSubjectContactUsEvent,
  EmailChangeContactUsEvent,
  InitContactUsEvent,
  MessageChangeContactUsEvent,
  NameChangeContactUsEvent,
  PhoneChangeContactUsEvent,
  StoreContactUsEvent,
  SubmitContactUsEvent,
  type ContactUsEvent,
} from './contact_us_events';
import { emailEdited, phoneEdited, senderForSending } from './contact_us_rules';
import { ContactUsState } from './contact_us_state';

type State = ContactUsState;

export const contactUsTexts = {
  connectionTitle: 'Falha de Conexão',
  communicationFailure: 'Falha de comunicação com o Servidor',
  sending: 'Registrando seus dados no servidor',
  sent: 'Sua mensagem foi enviada',
} as const;

/**
 * Passed to the name field on opening whether or not the user is signed in; only the require flag
 * differs.
 */
const visitorNameLength = 30;

/** What the form reads and calls; the defaults are the app's own. */
export interface ContactUsDependencies {
  readonly isSignedIn: () => boolean;
  readonly getUser: () => Promise<User | null>;
  /** The stores near the device, nearest first, as the registration's store search keeps them. */
  readonly nearStores: () => Promise<readonly Store[]>;
  /**
   * May give null; the value goes on to getStore as it is.
   */
  readonly currentLocation: () => Promise<LocationData | null>;
  readonly getStore: (id: number, location: LocationData | null) => Promise<Store>;
  readonly listSubjects: () => Promise<Subject[]>;
  readonly postContactUs: (message: Message) => Promise<void>;
  readonly device: () => Device;
}

/**
 * The singletons and services are looked up inside the functions, so at the time of each call and
 * not when the module loads.
 */
const defaultDependencies: ContactUsDependencies = {
  isSignedIn: () => !AuthUserRepository.instance.isNotAuthenticate,
  getUser: () => AuthUserRepository.instance.getUser(),
  nearStores: async () => {
    const repository = RegisterUserRepository.instance;
    // The repository's list is read only after initStore has finished.
    await repository.initStore();
    return repository.stores;
  },
  currentLocation: () => LocationService.instance.currentLocation,
  getStore: (id, location) => new StoreApiService().getStore(id, location),
  listSubjects: () => new ContactUsService().listSubjects(),
  postContactUs: (message) => new ContactUsService().postContactUs(message),
  device: () => DataDeviceInfo.instance.device ?? DataDeviceInfo.instance.fallbackDevice(),
};

/** No store can be preselected: the list is empty and the profile names no favourite. */
export class NoStoreToPreselectError extends Error {
  override readonly name = 'NoStoreToPreselectError';
}

/** The message to customer service about a store and a subject. */
export class ContactUsBloc extends Bloc<ContactUsEvent, State> {
  readonly #deps: ContactUsDependencies;

  constructor(dependencies: Partial<ContactUsDependencies> = {}) {
    super(ContactUsState.initial());
    // Dependencies passed in replace the defaults one by one, so a caller can override a single
    // function.
    this.#deps = { ...defaultDependencies, ...dependencies };
    this.on(InitContactUsEvent, (_event, emit) => this.#init(emit));
    this.on(StoreContactUsEvent, (event, emit) => this.#storeChanged(event.store, emit));
    this.on(ActivateSubjectContactUsEvent, (event, emit) => {
      this.#emitValidated(emit, { subject: SubjectContact.dirty(event.subject.id) });
    });
    this.on(NameChangeContactUsEvent, (event, emit) => {
      // Starts from the current field, which carries the require flag and length limit chosen in
      // #init.
      this.#emitValidated(emit, { senderName: this.state.senderName.dirty(event.text) });
    });
    this.on(MessageChangeContactUsEvent, (event, emit) => {
      this.#emitValidated(emit, { message: MessageMultiline.dirty(event.text) });
    });
    this.on(EmailChangeContactUsEvent, (event, emit) => {
      // Editing one contact field can change whether the other is required, so both are computed
      // together and emitted in one state.
      const { email, phone } = emailEdited(event.text, this.#contact());
      this.#emitValidated(emit, { senderContactEmail: email, senderContactPhone: phone });
    });
    this.on(PhoneChangeContactUsEvent, (event, emit) => {
      const { email, phone } = phoneEdited(event.text, this.#contact());
      this.#emitValidated(emit, { senderContactEmail: email, senderContactPhone: phone });
    });
    this.on(SubmitContactUsEvent, (_event, emit) => this.#submit(emit));
  }

  #contact() {
    return { email: this.state.senderContactEmail, phone: this.state.senderContactPhone };
  }

  #emitValidated(emit: Emitter<State>, changes: Partial<State>): void {
    // Merging before validating means isValid is computed from the new values and not from the
    // ones they replace.
    emit(ContactUsState.validateForm(ContactUsState.copyWith(this.state, changes)));
  }

  async #init(emit: Emitter<State>): Promise<void> {
    // A retry shows the loading indicator again while the stores are read.
    emit(ContactUsState.copyWith(this.state, { status: 'initializing', statusForm: 'initial' }));
    // Read once before the waits, so the preselected store and the require flags rest on the same
    // answer.
    const signedIn = this.#deps.isSignedIn();
    try {
      const stores = await this.#deps.nearStores();
      // Runs before the subjects are asked for, so a missing store ends the opening without that
      // request.
      const preselected = await this.#preselectedStore(signedIn, stores);
      emit(ContactUsState.copyWith(this.state, { status: 'loading', statusForm: 'initial' }));
      const subjects = await this.#deps.listSubjects();
      // Name, e-mail and phone are put back to empty, pure fields, while the store is dirty from
      // the start because it already has a value.
      this.#emitValidated(emit, {
        status: 'loaded',
        subjects,
        stores,
        activeStore: preselected,
        storeContact: StoreContact.dirty(preselected.id),
        senderName: Name.pure('', { require: !signedIn, maxLength: visitorNameLength }),
        senderContactEmail: ContactEmail.pure('', { require: !signedIn }),
        senderContactPhone: ContactPhone.pure('', { require: !signedIn }),
      });
    } catch (error) {
      const failure: Partial<State> =
        error instanceof ApiException
          ? { statusMessage: serverMessage(error), statusMessageTitle: contactUsTexts.connectionTitle }
          : { statusMessage: contactUsTexts.communicationFailure };
      emit(ContactUsState.copyWith(this.state, { statusForm: 'failure', status: 'failure', ...failure }));
      // The state only informs the view; without this the error would end here and go unreported.
      throw error;
    }
  }

  /** The shopper's favourite store, read anew; a visitor's, or a shopper's without one, the nearest. */
  async #preselectedStore(signedIn: boolean, stores: readonly Store[]): Promise<Store> {
    if (signedIn) {
      // A missing user and missing preferences both become null and lead to the nearest store.
      const preferences = (await this.#deps.getUser())?.preferences ?? null;
      const favoriteId = preferences === null ? null : UserPreferences.favoriteStoreId(preferences);
      // The favourite is fetched by id, so it need not be among the near stores, and an empty list
      // does no harm here.
      if (favoriteId !== null) return this.#deps.getStore(favoriteId, await this.#deps.currentLocation());
    }
    const nearest = stores[0];
    if (nearest === undefined) throw new NoStoreToPreselectError('no store near the device to preselect');
    return nearest;
  }

  async #storeChanged(store: Store, emit: Emitter<State>): Promise<void> {
    // Nothing is emitted until the store has been read. If that fails, the error leaves the
    // handler and the earlier choice stays in the state.
    const read = await this.#deps.getStore(store.id, await this.#deps.currentLocation());
    this.#emitValidated(emit, { storeContact: StoreContact.dirty(read.id), activeStore: read });
  }

  async #submit(emit: Emitter<State>): Promise<void> {
    const validated = ContactUsState.validateForm(this.state);
    if (!validated.isValid) {
      // Emits the checked form so the view has the outcome of the validation, and posts nothing.
      emit(validated);
      return;
    }
    emit(ContactUsState.copyWith(validated, { statusForm: 'inProgress', statusMessage: contactUsTexts.sending }));
    try {
      // The profile is read only when signed in; for a visitor the sender comes from the typed
      // fields alone.
      const user = this.#deps.isSignedIn() ? await this.#deps.getUser() : null;
      const { name, contact } = senderForSending(
        { name: this.state.senderName.value, email: this.state.senderContactEmail.value, phone: this.state.senderContactPhone.value },
        user,
      );
      // The store's id comes from the active store, with the field's value used only when there is
      // none.
      await this.#deps.postContactUs(
        Message.create({
          message: this.state.message.value,
          senderName: name,
          senderContact: contact,
          subjectId: this.state.subject.value,
          storeId: this.state.activeStore?.id ?? this.state.storeContact.value,
          device: this.#deps.device(),
        }),
      );
      emit(ContactUsState.copyWith(this.state, { statusForm: 'success', statusMessage: contactUsTexts.sent }));
    } catch (error) {
      // Both texts are set even when empty; otherwise the "Registrando seus dados no servidor" of
      // the running state would stay beside the failure.
      const texts =
        error instanceof ApiException
          ? { statusMessage: serverMessage(error), statusMessageTitle: contactUsTexts.connectionTitle }
          : { statusMessage: '', statusMessageTitle: '' };
      // Only the status and texts change, so the typed values remain and the same form can be
      // submitted again.
      emit(ContactUsState.copyWith(this.state, { statusForm: 'failure', ...texts }));
      throw error;
    }
  }
}
