import { AppRoutes } from '@/global/navigation/app_navigation';
import { AppDialog } from '@/global/components/dialogs/app_dialog';
import type { LoginUserValidationError, RegisterUserValidationError } from '@/global/components/dialogs/submit_error_kinds';
import { addSessionEndListener } from '@/global/repository/auth_repository';
import { ConfigRepository } from '@/global/repository/config_repository';
import { StoreApiService } from '@/global/services/api/store/store_api_service';
import { AppBiometricService } from '@/global/services/app_biometric_service';
import { LocationService } from '@/global/services/location_service';
import {
  emptyFacebookData,
  emptyGoogleSignData,
  type FacebookData,
  type GoogleSignData,
} from '@/global/services/social/social_sign_data';
import {
  appleSignIn,
  cleanSocialLogin,
  facebookSignIn,
  googleSignIn,
  type CleanSocialLoginOptions,
  type SocialSignInHolder,
} from '@/global/services/social/social_sign_in';
import type { LocationData } from '@/models/location';
import type { Page } from '@/models/page';
import type { Parameters } from '@/models/parameters';
import type { Store } from '@/models/store';
import type { Term } from '@/models/term';
import { User, UserAddress } from '@/models/user';
import type { AppleIdCredential } from '@/platform/social_login';
import { backRegisterMove, nextRegisterMove, recordHoldsStep, type RegisterFacts, type RegisterMove } from './register_route_graph';
import { registerRoutes } from '@/global/navigation/register_paths';

/** What the wizard reads from the rest of the app; the defaults are the app's own. */
export interface RegisterUserDependencies {
  parameters(): Parameters;
  /** The device can check biometrics, as found at start. */
  biometricsAvailable(): boolean;
  currentLocation(): Promise<LocationData | null>;
  searchStores(location: LocationData | null, page: number, pageSize: number): Promise<Page<Store>>;
}

const defaultDependencies: RegisterUserDependencies = {
  parameters: () => ConfigRepository.parameters,
  biometricsAvailable: () => AppBiometricService.instance.canCheckBiometrics,
  currentLocation: () => LocationService.instance.currentLocation,
  searchStores: (location, page, pageSize) => new StoreApiService().search(location, page, pageSize),
};

export const cancelRegisterTexts = {
  title: 'Ooops!',
  header: 'Deseja cancelar o seu cadastro?',
  message: 'Falta apenas mais um pouco!',
} as const;

export const restartRegisterTexts = {
  title: 'Cadastro interrompido',
  message: 'Não encontramos os dados que você já tinha preenchido. Por favor, comece o seu cadastro novamente.',
} as const;

/** A document this long or longer, mask included, is a CNPJ. */
const cnpjMinLength = 15;
const storePageSize = 2000;

export interface UserAttrs {
  readonly address?: UserAddress | null;
  readonly agreeTerms?: boolean | null;
  readonly birthday?: string | null;
  readonly confirmPassword?: string | null;
  readonly confirmPasswordCashback?: string | null;
  readonly document?: string | null;
  readonly email?: string | null;
  readonly gender?: string | null;
  readonly lineBusiness?: string | null;
  readonly name?: string | null;
  readonly password?: string | null;
  readonly passwordCashback?: string | null;
  readonly phoneNumber?: string | null;
  readonly preferentialStoreId?: string | null;
  readonly receiveEmail?: boolean | null;
  readonly receivePush?: boolean | null;
  readonly receiveSms?: boolean | null;
  readonly receiveWhatsApp?: boolean | null;
  readonly socialName?: string | null;
  readonly store?: Store | null;
  readonly tradeName?: string | null;
  readonly typePurchase?: boolean | null;
}

export interface RegisterAttrs {
  readonly dontKnowCep?: boolean;
  readonly emailDataAdm?: string;
  readonly emailDataAdmByApi?: string;
  readonly hasDataRegisterAdm?: boolean;
  readonly hasFullDataRegisterAdmAddressData?: boolean;
  readonly hasFullDataRegisterAdmLineBusinessData?: boolean;
  readonly hasFullDataRegisterAdmUserData?: boolean;
  readonly isEditingRegisterAdm?: boolean;
  readonly isKeepingDataAdm?: boolean;
  readonly isNormalRegister?: boolean;
  readonly isValidationMissingDataAdm?: boolean;
  readonly phoneDataAdm?: string;
  readonly phoneDataAdmByApi?: string;
}

/** The pending user a registration starts from. */
function emptyPendingUser(): User {
  return User.create({ id: '', preferentialStoreId: '', birthday: null });
}

const phoneDigitsOf = (text: string): string => text.replace(/\D/g, '');

const nonEmpty = (text: string | null | undefined): boolean => text !== null && text !== undefined && text !== '';

/** A Google, Facebook or Apple sign-in is held. */
function hasSocialData(google: GoogleSignData, facebook: FacebookData, apple: AppleIdCredential | null): boolean {
  return nonEmpty(google.token) || nonEmpty(facebook.accessToken?.token) || apple !== null;
}

/**
 * The registration wizard's state: the user being registered, the lists the steps choose from,
 * the pre-registered data flags, the social sign-in results and the last failure kinds. It also
 * owns the route graph: a step reports the route it completed or left, and this decides where
 * the wizard goes.
 */
export class RegisterUserRepository implements SocialSignInHolder {
  private static _instance: RegisterUserRepository | undefined;

  terms: Readonly<Record<string, readonly Term[]>> = {};
  cities: Readonly<Record<string, unknown>> = {};
  states: readonly string[] = [];
  streetTypes: readonly string[] = [];
  stores: readonly Store[] = [];
  user: User = emptyPendingUser();
  googleSignData: GoogleSignData = emptyGoogleSignData;
  facebookData: FacebookData = emptyFacebookData;
  appleCredential: AppleIdCredential | null = null;
  registerError: RegisterUserValidationError = 'none';
  loginError: LoginUserValidationError = 'none';
  isKeepingDataAdm = false;
  isValidationMissingDataAdm = false;
  isEditingRegisterAdm = false;
  isNormalRegister = true;
  hasDataRegisterAdm = false;
  hasFullDataRegisterAdmUserData = false;
  hasFullDataRegisterAdmLineBusinessData = false;
  hasFullDataRegisterAdmAddressData = false;
  phoneDataAdm = '';
  phoneDataAdmByApi = '';
  emailDataAdm = '';
  emailDataAdmByApi = '';
  dontKnowCep = false;

  constructor(private readonly dependencies: RegisterUserDependencies = defaultDependencies) {}

  static get instance(): RegisterUserRepository {
    RegisterUserRepository._instance ??= new RegisterUserRepository();
    return RegisterUserRepository._instance;
  }

  /** Puts `repository` (or, without one, a fresh repository on first use) behind `instance`. */
  static reset(repository?: RegisterUserRepository): void {
    RegisterUserRepository._instance = repository;
  }

  /** The instance if one was made; the end of a session must not create one. */
  static get existing(): RegisterUserRepository | undefined {
    return RegisterUserRepository._instance;
  }

  get #isCnpj(): boolean {
    return this.user.document.length >= cnpjMinLength;
  }

  /** A Google, Facebook or Apple sign-in filled the record. */
  get hasSocialSignIn(): boolean {
    return hasSocialData(this.googleSignData, this.facebookData, this.appleCredential);
  }

  get hasCashbackPassword(): boolean {
    return this.dependencies.parameters().cashbackSubscriptionType === 'assinaturaEletronica';
  }

  get haslineBusinessPf(): boolean {
    return this.dependencies.parameters().lineBusinessPfAvailable && !this.#isCnpj;
  }

  get hasFullChanel(): boolean {
    return nonEmpty(this.user.document) && nonEmpty(this.user.email) && nonEmpty(this.user.phoneNumber);
  }

  get dontChangeChanels(): boolean {
    const { email, phoneNumber } = this.user;
    // The record holds the phone masked, the back-end gave it as digits.
    const phone = phoneDigitsOf(phoneNumber);
    return nonEmpty(email) && email === this.emailDataAdmByApi && phone !== '' && phone === phoneDigitsOf(this.phoneDataAdmByApi);
  }

  get isDataRegisterAdmCpf(): boolean {
    return !this.isNormalRegister && !this.#isCnpj && this.hasDataRegisterAdm;
  }

  get isDataRegisterAdmCnpj(): boolean {
    return !this.isNormalRegister && this.#isCnpj && this.hasDataRegisterAdm;
  }

  get hasFullDataRegisterAdm(): boolean {
    const personal = this.hasFullDataRegisterAdmUserData && this.hasFullDataRegisterAdmAddressData;
    return this.#isCnpj ? personal && this.hasFullDataRegisterAdmLineBusinessData : personal;
  }

  /** Copies each given value into the pending user; absent and null values keep the current ones. */
  setUserAttr({ receiveWhatsApp, ...attrs }: UserAttrs = {}): User {
    this.user = User.copyWith(this.user, { ...attrs, receiveWhatsapp: receiveWhatsApp });
    return this.user;
  }

  /** Sets each flag or contact given; the others stay. */
  setAttrs(attrs: RegisterAttrs = {}): void {
    if (attrs.dontKnowCep !== undefined) this.dontKnowCep = attrs.dontKnowCep;
    if (attrs.emailDataAdm !== undefined) this.emailDataAdm = attrs.emailDataAdm;
    if (attrs.emailDataAdmByApi !== undefined) this.emailDataAdmByApi = attrs.emailDataAdmByApi;
    if (attrs.hasDataRegisterAdm !== undefined) this.hasDataRegisterAdm = attrs.hasDataRegisterAdm;
    if (attrs.hasFullDataRegisterAdmAddressData !== undefined) {
      this.hasFullDataRegisterAdmAddressData = attrs.hasFullDataRegisterAdmAddressData;
    }
    if (attrs.hasFullDataRegisterAdmLineBusinessData !== undefined) {
      this.hasFullDataRegisterAdmLineBusinessData = attrs.hasFullDataRegisterAdmLineBusinessData;
    }
    if (attrs.hasFullDataRegisterAdmUserData !== undefined) {
      this.hasFullDataRegisterAdmUserData = attrs.hasFullDataRegisterAdmUserData;
    }
    if (attrs.isEditingRegisterAdm !== undefined) this.isEditingRegisterAdm = attrs.isEditingRegisterAdm;
    if (attrs.isKeepingDataAdm !== undefined) this.isKeepingDataAdm = attrs.isKeepingDataAdm;
    if (attrs.isNormalRegister !== undefined) this.isNormalRegister = attrs.isNormalRegister;
    if (attrs.isValidationMissingDataAdm !== undefined) this.isValidationMissingDataAdm = attrs.isValidationMissingDataAdm;
    if (attrs.phoneDataAdm !== undefined) this.phoneDataAdm = attrs.phoneDataAdm;
    if (attrs.phoneDataAdmByApi !== undefined) this.phoneDataAdmByApi = attrs.phoneDataAdmByApi;
  }

  /** Back to a normal registration; the shown contacts and `dontKnowCep` stay. */
  resetAttrs(): void {
    this.phoneDataAdmByApi = '';
    this.emailDataAdmByApi = '';
    this.isKeepingDataAdm = false;
    this.isValidationMissingDataAdm = false;
    this.isEditingRegisterAdm = false;
    this.isNormalRegister = true;
    this.hasDataRegisterAdm = false;
    this.hasFullDataRegisterAdmUserData = false;
    this.hasFullDataRegisterAdmLineBusinessData = false;
    this.hasFullDataRegisterAdmAddressData = false;
  }

  /** A new pending user with an empty address, gender, line of business and store. */
  resetUser(): Promise<User> {
    this.user = User.create({
      id: '',
      preferentialStoreId: '',
      birthday: null,
      address: UserAddress.create({}),
      gender: '',
      lineBusiness: '',
      hasCard: false,
    });
    return Promise.resolve(this.user);
  }

  /** The pending user with an empty address and without the store, format, images, palette, status, menu and terms. */
  resetUserAddress(): User {
    this.user = User.create({
      ...this.user,
      address: UserAddress.create({}),
      preferentialStoreId: '',
      formatId: null,
      imageLogo: null,
      imageSplash: null,
      colorPallete: null,
      personStatus: null,
      redeemsMenu: null,
      newTerms: null,
    });
    return this.user;
  }

  /** Forgets the registration: an empty pending user, no failure kinds, no social sign-in. */
  clean(): void {
    this.user = emptyPendingUser();
    this.registerError = 'none';
    this.loginError = 'none';
    this.cleanSocialLogin();
  }

  /** Forgets the three providers' sign-ins and, unless the shopper fills the form by hand, what they filled in. */
  cleanSocialLogin(options: CleanSocialLoginOptions = {}): void {
    cleanSocialLogin(this, options);
  }

  /** Signs in with Google and fills the pending user with the account's data. */
  googleSignIn(): Promise<GoogleSignData> {
    return googleSignIn(this);
  }

  /** Logs in with Facebook; null when cancelled or another login runs. */
  facebookSignIn(): Promise<FacebookData | null> {
    return facebookSignIn(this);
  }

  appleSignIn(): Promise<AppleIdCredential | null> {
    return appleSignIn(this);
  }

  /** The stores near the device for the store step; a failure is passed on and the list kept. */
  async initStore(): Promise<void> {
    const location = await this.dependencies.currentLocation();
    const page = await this.dependencies.searchStores(location, 1, storePageSize);
    this.stores = page.data;
  }

  /** The record holds what the step at `route` reads; not after a reload in the middle of the wizard. */
  holdsRecordFor(route: string): boolean {
    return recordHoldsStep(route, this.#facts());
  }

  /**
   * The wizard lost its record: everything is forgotten, and it starts again at the document,
   * saying why.
   */
  async restartRegistration(): Promise<void> {
    this.resetAttrs();
    await this.resetUser();
    this.clean();
    this.terms = {};
    AppRoutes.go(registerRoutes.cpfCnpj);
    await AppDialog.errorDialog(restartRegisterTexts.message, restartRegisterTexts.title);
  }

  /** "Preencher depois": the address is left out and the wizard goes on to the step after the address section. */
  skipAddress(): void {
    this.resetUserAddress();
    this.registerNavigation(registerRoutes.addressConfirmation);
  }

  /** Moves on from the step at `route`, which was just completed. */
  registerNavigation(route: string): void {
    this.#navigate(nextRegisterMove(route, this.#facts()));
  }

  /**
   * Back on the step at `route`: the previous step, the welcome screen or the cancel question.
   * Always answers false, so the step's own back guard never pops the page.
   */
  async registerPopNavigation(route: string): Promise<boolean> {
    const move = backRegisterMove(route, this.#facts());
    if (move.kind === 'leave') {
      AppRoutes.go('/welcome');
      this.clean();
    } else if (move.kind === 'cancelDialog') {
      await this.registerStopPopNavigation();
    } else {
      this.#navigate(move);
    }
    return false;
  }

  /** Asks whether to give up the registration; "Sim" forgets it and goes to the welcome screen. Answers false once closed. */
  async registerStopPopNavigation(): Promise<boolean> {
    const giveUp = await AppDialog.yesNoQuestion({
      title: cancelRegisterTexts.title,
      contentHeader: cancelRegisterTexts.header,
      message: cancelRegisterTexts.message,
    });
    if (giveUp === true) {
      this.resetAttrs();
      await this.resetUser();
      this.clean();
      AppRoutes.go('/welcome');
    }
    return false;
  }

  #navigate(move: RegisterMove): void {
    if (move.kind === 'go') {
      AppRoutes.go(move.path, move.queryParams === undefined ? {} : { queryParams: move.queryParams });
    } else if (move.kind === 'push') {
      AppRoutes.push(move.path);
    }
  }

  #facts(): RegisterFacts {
    const parameters = this.dependencies.parameters();
    const address = this.user.address;
    return {
      isCnpj: this.#isCnpj,
      isNormalRegister: this.isNormalRegister,
      isKeepingDataAdm: this.isKeepingDataAdm,
      isEditingRegisterAdm: this.isEditingRegisterAdm,
      isValidationMissingDataAdm: this.isValidationMissingDataAdm,
      hasDataRegisterAdm: this.hasDataRegisterAdm,
      hasFullDataRegisterAdmUserData: this.hasFullDataRegisterAdmUserData,
      hasFullDataRegisterAdmLineBusinessData: this.hasFullDataRegisterAdmLineBusinessData,
      hasFullDataRegisterAdmAddressData: this.hasFullDataRegisterAdmAddressData,
      hasFullChanel: this.hasFullChanel,
      dontChangeChanels: this.dontChangeChanels,
      hasSocialData: this.hasSocialSignIn,
      addressComplete:
        address !== null && nonEmpty(address.zipCode) && nonEmpty(address.neighborhood) && nonEmpty(address.street),
      addressLacksLocality: address !== null && nonEmpty(address.zipCode) && !(nonEmpty(address.state) && nonEmpty(address.city)),
      biometricsAvailable: this.dependencies.biometricsAvailable(),
      hasExpandedTerms: (this.terms.expanded ?? []).length > 0,
      dontKnowCep: this.dontKnowCep,
      disableSocialNetwork: parameters.disableSocialNetwork,
      lineBusinessPfAvailable: parameters.lineBusinessPfAvailable,
      useDefaultStore: parameters.useDefaultStore,
      hasCashbackPassword: this.hasCashbackPassword,
      hasDocument: nonEmpty(this.user.document),
      hasTerms: Object.keys(this.terms).length > 0,
      hasPhone: nonEmpty(this.user.phoneNumber),
    };
  }
}

// A session that ends takes the social sign-in with it.
addSessionEndListener(() => {
  RegisterUserRepository.existing?.cleanSocialLogin();
});
