import { registerRoutes } from '@/global/navigation/register_paths';

const r = registerRoutes;

/** Where the wizard goes from a step. */
export type RegisterMove =
  /** Replaces the page stack with the step. */
  | { readonly kind: 'go'; readonly path: string; readonly queryParams?: Readonly<Record<string, string>> }
  /** Puts the step on top of the current one. */
  | { readonly kind: 'push'; readonly path: string }
  /** Asks whether to give up the registration. */
  | { readonly kind: 'cancelDialog' }
  /** Back to the welcome screen, forgetting the registration. */
  | { readonly kind: 'leave' }
  /** Stays on the step. */
  | { readonly kind: 'none' };

/** What the graph depends on, read when a step asks for its move. */
export interface RegisterFacts {
  /** The typed document has 15 characters or more. */
  readonly isCnpj: boolean;
  readonly isNormalRegister: boolean;
  readonly isKeepingDataAdm: boolean;
  readonly isEditingRegisterAdm: boolean;
  readonly isValidationMissingDataAdm: boolean;
  readonly hasDataRegisterAdm: boolean;
  readonly hasFullDataRegisterAdmUserData: boolean;
  readonly hasFullDataRegisterAdmLineBusinessData: boolean;
  readonly hasFullDataRegisterAdmAddressData: boolean;
  readonly hasFullChanel: boolean;
  readonly dontChangeChanels: boolean;
  /** A Google, Facebook or Apple sign-in is held. */
  readonly hasSocialData: boolean;
  readonly addressComplete: boolean;
  /** The address has a zip but no state or no city: the lookup could not place it. */
  readonly addressLacksLocality?: boolean;
  readonly biometricsAvailable: boolean;
  /** Some terms are shown one at a time. */
  readonly hasExpandedTerms: boolean;
  readonly dontKnowCep: boolean;
  readonly disableSocialNetwork: boolean;
  readonly lineBusinessPfAvailable: boolean;
  readonly useDefaultStore: boolean;
  readonly hasCashbackPassword: boolean;
  /** The record holds the document typed on the first step. */
  readonly hasDocument?: boolean;
  /** The terms step loaded the terms. */
  readonly hasTerms?: boolean;
  readonly hasPhone?: boolean;
}

const go = (path: string, queryParams?: Readonly<Record<string, string>>): RegisterMove =>
  queryParams === undefined ? { kind: 'go', path } : { kind: 'go', path, queryParams };
const none: RegisterMove = { kind: 'none' };
const cancelDialog: RegisterMove = { kind: 'cancelDialog' };

export const haslineBusinessPf = (f: RegisterFacts): boolean => f.lineBusinessPfAvailable && !f.isCnpj;

export const isDataRegisterAdmCpf = (f: RegisterFacts): boolean => !f.isNormalRegister && !f.isCnpj && f.hasDataRegisterAdm;

export const hasFullDataRegisterAdm = (f: RegisterFacts): boolean =>
  f.hasFullDataRegisterAdmUserData &&
  f.hasFullDataRegisterAdmAddressData &&
  (!f.isCnpj || f.hasFullDataRegisterAdmLineBusinessData);

const offersSocialNetwork = (f: RegisterFacts): boolean => !f.hasSocialData && !f.disableSocialNetwork;

const backToLastTerm = (f: RegisterFacts, otherwise: string): RegisterMove =>
  f.hasExpandedTerms ? go(r.terms, { backLastTerm: 'true' }) : go(otherwise);

/** The first block of pre-registered data that is still incomplete. */
function completingRule(f: RegisterFacts): RegisterMove {
  if (f.isCnpj && !f.hasFullDataRegisterAdmLineBusinessData) return go(r.cnpjData);
  if (haslineBusinessPf(f)) return go(r.cpfData);
  return go(f.hasFullDataRegisterAdmAddressData ? r.accessData : r.address);
}

/** The data step that follows the contacts while editing pre-registered data; the address when none is due. */
function editingDataStep(f: RegisterFacts, companyData: boolean): RegisterMove {
  if (haslineBusinessPf(f)) return go(r.cpfData);
  return go(f.isCnpj && companyData ? r.cnpjData : r.address);
}

/** The address steps and everything after the personal data, shared by both flows. */
function nextCommonMove(route: string, f: RegisterFacts): RegisterMove {
  switch (route) {
    case r.address:
      if (f.addressLacksLocality === true) return go(r.addressCity);
      return go(f.addressComplete ? r.addressNumber : r.addressTypeAndAddress);
    case r.addressCity:
      return go(r.addressTypeAndAddress);
    case r.addressTypeAndAddress:
      return go(r.addressNumber);
    case r.addressNumber:
      return go(r.addressConfirmation);
    case r.accessData:
      return go(r.termReceive);
    case r.termReceive:
      if (f.hasCashbackPassword) return go(r.cashbackPassword);
      return go(f.biometricsAvailable ? r.enableBiometric : r.store);
    case r.cashbackPassword:
      if (f.biometricsAvailable) return go(r.enableBiometric);
      return go(f.useDefaultStore ? r.finish : r.store);
    case r.enableBiometric:
      return f.useDefaultStore ? go(r.finish) : { kind: 'push', path: r.store };
    case r.store:
      return go(r.finish);
    case r.finish:
      return go('/main');
    default:
      return none;
  }
}

function nextNormalMove(route: string, f: RegisterFacts): RegisterMove {
  switch (route) {
    case r.cpfCnpj:
      return go(r.terms);
    case r.terms:
      return go(r.cellphone);
    case r.cellphone:
      return go(r.cellphoneCode);
    case r.cellphoneCode:
      return go(offersSocialNetwork(f) ? r.socialNetwork : r.userData);
    case r.socialNetwork:
      return go(r.userData);
    case r.userData:
      if (f.isCnpj) return go(r.cnpjData);
      return go(f.lineBusinessPfAvailable ? r.cpfData : r.address);
    case r.cnpjData:
    case r.cpfData:
      return go(r.address);
    case r.addressConfirmation:
      return go(f.hasSocialData ? r.termReceive : r.accessData);
    default:
      return nextCommonMove(route, f);
  }
}

function nextAdmMove(route: string, f: RegisterFacts): RegisterMove {
  switch (route) {
    case r.cpfCnpj:
      return go(r.terms);
    case r.terms:
      return go(isDataRegisterAdmCpf(f) ? r.cellphoneEmailAdmCode : r.confirmationDataAdm);
    case r.confirmationDataAdm:
      if (f.isKeepingDataAdm) return go(r.accessData);
      if (f.isEditingRegisterAdm) return go(r.userData);
      if (f.isValidationMissingDataAdm) {
        if (f.isCnpj && !f.hasFullChanel) return go(r.cellphoneEmailAdm);
        if (!f.hasFullDataRegisterAdmUserData) return go(r.userData);
        return completingRule(f);
      }
      return none;
    case r.userData:
      if (f.isEditingRegisterAdm) return go(r.cellphoneEmailAdm);
      if (f.isValidationMissingDataAdm) {
        if (f.isCnpj || !f.hasFullChanel) return go(r.cellphoneEmailAdm);
        return completingRule(f);
      }
      return none;
    case r.cellphoneEmailAdm:
      if (!f.dontChangeChanels) return go(r.cellphoneEmailAdmCode);
      if (f.isEditingRegisterAdm) return editingDataStep(f, true);
      if (f.isValidationMissingDataAdm) return completingRule(f);
      return none;
    case r.cellphoneEmailAdmCode:
      if (f.isEditingRegisterAdm) return editingDataStep(f, !f.hasFullDataRegisterAdmLineBusinessData);
      if (f.isValidationMissingDataAdm) return completingRule(f);
      return f.isCnpj ? none : go(r.confirmationDataAdm);
    case r.cnpjData:
    case r.cpfData:
      if (f.isEditingRegisterAdm) return go(r.address);
      if (f.isValidationMissingDataAdm) return go(f.hasFullDataRegisterAdmAddressData ? r.accessData : r.address);
      return none;
    case r.addressConfirmation:
      return go(r.accessData);
    default:
      return nextCommonMove(route, f);
  }
}

/** The move after `route` was completed. */
export function nextRegisterMove(route: string, f: RegisterFacts): RegisterMove {
  return f.isNormalRegister ? nextNormalMove(route, f) : nextAdmMove(route, f);
}

function backAddressMove(route: string, f: RegisterFacts): RegisterMove {
  switch (route) {
    case r.addressTypeAndAddress:
      return go(r.addressCity);
    case r.addressNumber:
      return go(f.dontKnowCep ? r.addressTypeAndAddress : r.address);
    case r.addressCity:
      return go(r.address);
    case r.addressConfirmation:
      return go(r.addressNumber);
    case r.cashbackPassword:
      return go(r.termReceive);
    case r.enableBiometric:
      return go(f.hasCashbackPassword ? r.cashbackPassword : r.termReceive);
    default:
      return none;
  }
}

function backNormalMove(route: string, f: RegisterFacts): RegisterMove {
  switch (route) {
    case r.cpfCnpj:
      return { kind: 'leave' };
    case r.terms:
      return go(r.cpfCnpj);
    case r.cellphone:
      return backToLastTerm(f, r.cpfCnpj);
    case r.cellphoneCode:
      return go(r.cellphone);
    case r.socialNetwork:
      return cancelDialog;
    case r.userData:
      return offersSocialNetwork(f) ? go(r.socialNetwork) : cancelDialog;
    case r.cnpjData:
    case r.cpfData:
      return go(r.userData);
    case r.accessData:
      return go(r.addressConfirmation);
    case r.termReceive:
      return go(f.hasSocialData ? r.address : r.accessData);
    case r.address:
      if (f.isCnpj) return go(r.cnpjData);
      return go(haslineBusinessPf(f) ? r.cpfData : r.userData);
    default:
      return backAddressMove(route, f);
  }
}

function backAdmMove(route: string, f: RegisterFacts): RegisterMove {
  switch (route) {
    case r.cpfCnpj:
      return { kind: 'leave' };
    case r.terms:
      return go(r.cpfCnpj);
    case r.cellphoneEmailAdm:
      return go(r.userData);
    case r.cellphoneEmailAdmCode:
      if (f.isCnpj || f.isEditingRegisterAdm || f.isValidationMissingDataAdm) return go(r.cellphoneEmailAdm);
      return backToLastTerm(f, r.cellphoneEmailAdm);
    case r.confirmationDataAdm:
      return cancelDialog;
    case r.userData:
      return go(r.confirmationDataAdm);
    case r.cnpjData:
    case r.cpfData:
      return cancelDialog;
    case r.accessData:
      return f.isKeepingDataAdm && hasFullDataRegisterAdm(f) ? go(r.confirmationDataAdm) : cancelDialog;
    case r.termReceive:
      return go(r.accessData);
    case r.address:
      if (f.isCnpj) return go(r.cnpjData);
      return haslineBusinessPf(f) ? go(r.cpfData) : cancelDialog;
    default:
      return backAddressMove(route, f);
  }
}

/** The move when back is pressed on `route`. */
export function backRegisterMove(route: string, f: RegisterFacts): RegisterMove {
  return f.isNormalRegister ? backNormalMove(route, f) : backAdmMove(route, f);
}

/** The steps a normal registration reaches only after the phone step. */
const afterPhone: ReadonlySet<string> = new Set([
  r.cellphoneCode,
  r.socialNetwork,
  r.userData,
  r.cnpjData,
  r.cpfData,
  r.address,
  r.addressCity,
  r.addressTypeAndAddress,
  r.addressNumber,
  r.addressConfirmation,
  r.accessData,
  r.termReceive,
  r.cashbackPassword,
  r.enableBiometric,
  r.store,
  r.finish,
]);

/**
 * Whether the record holds what every road to `route` has put in it. It does not when the app
 * was reloaded (or restarted by the system) in the middle of the wizard: the record lives in memory.
 */
export function recordHoldsStep(route: string, f: RegisterFacts): boolean {
  if (route === r.cpfCnpj) return true;
  if (f.hasDocument !== true) return false;
  if (route === r.terms || route === '/register') return true;
  if (f.hasTerms !== true) return false;
  return !f.isNormalRegister || !afterPhone.has(route) || f.hasPhone === true;
}
