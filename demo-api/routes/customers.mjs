// The customers area: existence checks of a document, e-mail or phone, the data an administrator
// pre-registered for a document (with its confirmation code), the registration of a new shopper
// and the shopper's communication preferences. Password recovery lives in its own module.

import { requireToken } from '../auth.mjs';
import { loadFixture } from '../fixtures.mjs';
import { apiError, empty, json } from '../http_util.mjs';
import { API_V1 } from '../paths.mjs';
import { checkCode, digitsOf, isObject, maskEmail, maskPhone, sentCodes } from './confirmation_codes.mjs';
import { PREFERENCE_KEYS, profileState } from './profile.mjs';
import { storeById } from './stores.mjs';

/**
 * @typedef {import('../context.mjs').RequestContext} RequestContext
 * @typedef {import('../store.mjs').DemoStore} DemoStore
 * @typedef {import('../store.mjs').DemoUser} DemoUser
 */

const BASE = `${API_V1}/customers`;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE = /^\d{10,11}$/;
const DATE_OF_BIRTH = /^\d{4}-\d{2}-\d{2}T00:00:00$/;

/**
 * The check digits of a CPF or CNPJ: each is 11 minus the weighted sum modulo 11, or 0.
 * @param {string} digits
 * @param {number[]} weights
 */
function checkDigit(digits, weights) {
  const sum = weights.reduce((total, weight, i) => total + weight * Number(digits[i]), 0);
  const rest = sum % 11;
  return rest < 2 ? 0 : 11 - rest;
}

/** @param {string} cpf */
export function isValidCpf(cpf) {
  if (!/^\d{11}$/.test(cpf) || /^(\d)\1{10}$/.test(cpf)) return false;
  const first = checkDigit(cpf, [10, 9, 8, 7, 6, 5, 4, 3, 2]);
  const second = checkDigit(cpf, [11, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
  return cpf.endsWith(`${first}${second}`);
}

/** @param {string} cnpj */
export function isValidCnpj(cnpj) {
  if (!/^\d{14}$/.test(cnpj) || /^(\d)\1{13}$/.test(cnpj)) return false;
  const first = checkDigit(cnpj, [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2]);
  const second = checkDigit(cnpj, [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2]);
  return cnpj.endsWith(`${first}${second}`);
}

/**
 * @param {DemoStore} store
 * @param {string} phone digits
 */
function userByPhone(store, phone) {
  return store.users.find((user) => digitsOf(user.phoneNumber) === phone);
}

/**
 * The preferences of a shopper as the customer API sends them.
 * @param {DemoStore} store
 * @param {DemoUser} user
 */
export function preferencesAnswer(store, user) {
  return {
    preferentialStoreId: user.preferentialStoreId ?? '',
    ...profileState(store, user).preferences,
    isFacebookLinked: Boolean(user.linked?.facebook),
    isGoogleLinked: Boolean(user.linked?.google),
    isAppleLinked: Boolean(user.linked?.apple),
  };
}

/**
 * What an administrator pre-registered for a document not yet registered; {} when nothing.
 * @param {DemoStore} store
 * @param {string} document digits
 */
function preRegistered(store, document) {
  if (store.userByDocument(document)) return {};
  /** @type {Record<string, unknown>[]} */
  const records = loadFixture('customers_pre_registered');
  return records.find((record) => record.document === document) ?? {};
}

/**
 * A refused confirmation code, in the words the app looks for.
 * @param {'invalid' | 'expired' | 'notSent'} outcome
 */
function codeRefusal(outcome) {
  const message =
    outcome === 'expired' ? 'Código expirado. Solicite um novo código.' : 'Código inválido. Confira o código recebido.';
  return apiError(400, message, { isValid: false });
}

/**
 * @param {unknown} value
 * @returns {string | null} a non-empty trimmed text, else null
 */
function filledText(value) {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/**
 * The address of a registration body, or a refusal text.
 * @param {unknown} address
 * @returns {{ address: Record<string, unknown> | null } | { refusal: string }}
 */
function registrationAddress(address) {
  if (address === null || address === undefined) return { address: null };
  if (!isObject(address)) return { refusal: 'Endereço inválido.' };
  const keys = ['type', 'street', 'number', 'zipCode', 'state', 'city', 'neighborhood', 'complement'];
  if (keys.some((key) => address[key] !== undefined && address[key] !== null && typeof address[key] !== 'string')) {
    return { refusal: 'Endereço inválido.' };
  }
  const zipCode = digitsOf(address.zipCode);
  if (zipCode.length !== 8 || !filledText(address.street) || !filledText(address.number)) {
    return { refusal: 'Informe CEP, logradouro e número do endereço.' };
  }
  if (!filledText(address.state) || !filledText(address.city)) return { refusal: 'Informe o estado e a cidade.' };
  return {
    address: {
      type: address.type ?? '',
      street: address.street,
      number: address.number,
      zipCode,
      state: address.state,
      city: address.city,
      latitude: null,
      longitude: null,
      complement: address.complement ?? '',
      neighborhood: address.neighborhood ?? '',
    },
  };
}

/**
 * The social account a registration links, or a refusal text; none without "thirdPartyProvider".
 * @param {unknown} provider
 * @param {string} email
 * @returns {{ linked: Record<string, boolean> } | { refusal: string }}
 */
function linkedProvider(provider, email) {
  if (provider === undefined || provider === null) return { linked: {} };
  if (!isObject(provider) || typeof provider.name !== 'string' || typeof provider.Token !== 'string') {
    return { refusal: 'Informe o provedor de acesso (name e Token).' };
  }
  const name = provider.name.toLowerCase();
  if (name === 'apple') return { linked: { apple: true } };
  if (name !== 'google' && name !== 'facebook') return { refusal: 'Provedor de acesso não suportado.' };
  /** @type {{ provider: string, token: string, email: string }[]} */
  const identities = loadFixture('social_accounts');
  const identity = identities.find((item) => item.provider === name && item.token === provider.Token);
  if (!identity) return { refusal: 'Não foi possível validar a conta do provedor de acesso.' };
  if (identity.email.toLowerCase() !== email) return { refusal: 'O e-mail não corresponde ao da conta do provedor de acesso.' };
  return { linked: { [name]: true } };
}

/**
 * The accepted terms of a registration body, or a refusal text.
 * @param {unknown} accepted
 * @returns {{ ids: number[] } | { refusal: string }}
 */
function acceptedTerms(accepted) {
  if (!Array.isArray(accepted) || !accepted.every((id) => Number.isInteger(id))) {
    return { refusal: 'Informe os termos aceitos (AcceptedTerms).' };
  }
  /** @type {{ programTerms: { id: number }[] }} */
  const { programTerms } = loadFixture('terms');
  const known = new Set(programTerms.map((term) => term.id));
  if (accepted.some((id) => !known.has(id))) return { refusal: 'Termo inexistente.' };
  return { ids: /** @type {number[]} */ (accepted) };
}

/**
 * Validates a registration body and creates the shopper.
 * @param {RequestContext} ctx
 */
function register(ctx) {
  const body = ctx.body;
  if (!isObject(body)) return apiError(400, 'Envie os dados do cadastro em JSON.');
  const { store } = ctx;
  const document = digitsOf(body.document);
  const isCompany = document.length === 14;
  if (isCompany ? !isValidCnpj(document) : !isValidCpf(document)) return apiError(400, 'CPF ou CNPJ inválido.');
  if (store.userByDocument(document)) return apiError(409, isCompany ? 'CNPJ já cadastrado.' : 'CPF já cadastrado.');
  const name = filledText(body.name);
  if (!name || name.length < 3) return apiError(400, 'Informe o nome completo.');
  const email = filledText(body.email)?.toLowerCase() ?? '';
  if (!EMAIL.test(email)) return apiError(400, 'E-mail inválido.');
  if (store.userByEmail(email)) return apiError(409, 'E-mail já cadastrado.');
  const phone = digitsOf(body.phoneNumber);
  if (!PHONE.test(phone)) return apiError(400, 'Número de celular inválido.');
  if (userByPhone(store, phone)) return apiError(409, 'Celular já cadastrado.');
  const dateOfBirth = body.dateOfBirth ?? null;
  if (dateOfBirth !== null && (typeof dateOfBirth !== 'string' || !DATE_OF_BIRTH.test(dateOfBirth))) {
    return apiError(400, 'Data de nascimento inválida.');
  }

  const provider = linkedProvider(body.thirdPartyProvider, email);
  if ('refusal' in provider) return apiError(422, provider.refusal);
  const social = Object.keys(provider.linked).length > 0;
  const password = typeof body.password === 'string' ? body.password : '';
  // The app's own rule: 5 to 12 characters.
  if (!social && (password.length < 5 || password.length > 12)) return apiError(400, 'A senha deve ter de 5 a 12 caracteres.');

  const terms = acceptedTerms(body.AcceptedTerms);
  if ('refusal' in terms) return apiError(422, terms.refusal);
  const address = registrationAddress(body.address);
  if ('refusal' in address) return apiError(400, address.refusal);
  const storeId = body.preferentialStoreId ?? null;
  if (storeId !== null && (!Number.isInteger(storeId) || (storeId !== 0 && !storeById(storeId)))) {
    return apiError(422, 'Loja preferencial inexistente.');
  }
  const signature = body.digitalSignatureCashback;
  if (signature !== undefined && (typeof signature !== 'string' || !/^\d{4,6}$/.test(signature))) {
    return apiError(400, 'A assinatura eletrônica deve ter de 4 a 6 números.');
  }
  const preference = isObject(body.preference) ? body.preference : {};

  const id = String(Math.max(0, ...store.users.map((user) => Number(user.id) || 0)) + 1);
  /** @type {DemoUser} */
  const user = {
    id,
    document,
    password: social ? '' : password,
    personType: isCompany ? 'J' : 'F',
    name,
    socialName: typeof body.socialName === 'string' ? body.socialName : '',
    tradeName: typeof body.tradeName === 'string' ? body.tradeName : '',
    email,
    emailConfirmed: false,
    phoneNumber: phone,
    gender: filledText(body.gender) ?? 'N',
    dateOfBirth,
    preferentialStoreId: storeId ? String(storeId) : '',
    linked: provider.linked,
    address: address.address,
    lineBusiness: filledText(body.linebusiness),
  };
  store.users.push(user);

  const state = profileState(store, user);
  for (const key of PREFERENCE_KEYS) {
    if (typeof preference[key] === 'boolean') state.preferences[key] = preference[key];
  }
  if (typeof signature === 'string') {
    state.digitalSignature = signature;
    state.hasDigitalSignature = true;
  }
  return json(200, { isSuccess: true, data: { id } });
}

/** @param {import('../router.mjs').Router} router */
export function registerCustomerRoutes(router) {
  const anyToken = requireToken('any');

  router.get(`${BASE}/cpf/:cpf/exists`, anyToken, (ctx) => {
    const cpf = ctx.params.cpf ?? '';
    if (!isValidCpf(cpf)) return apiError(400, 'CPF inválido.');
    return json(200, { isSuccess: true, cpfExists: Boolean(ctx.store.userByDocument(cpf)) });
  });

  router.get(`${BASE}/cnpj/:cnpj/exists`, anyToken, (ctx) => {
    const cnpj = ctx.params.cnpj ?? '';
    if (!isValidCnpj(cnpj)) return apiError(400, 'CNPJ inválido.');
    return json(200, { isSuccess: true, cnpjExists: Boolean(ctx.store.userByDocument(cnpj)) });
  });

  router.get(`${BASE}/email/:email/exists`, anyToken, (ctx) => {
    const email = (ctx.params.email ?? '').trim();
    const emailValid = EMAIL.test(email);
    return json(200, { isSuccess: true, emailValid, emailExists: emailValid && Boolean(ctx.store.userByEmail(email)) });
  });

  router.get(`${BASE}/phoneNumber/:phone/exists`, anyToken, (ctx) => {
    const phone = ctx.params.phone ?? '';
    if (!PHONE.test(phone)) return apiError(400, 'Número de celular inválido.');
    return json(200, { isSuccess: true, phoneNumberExists: Boolean(userByPhone(ctx.store, phone)) });
  });

  router.get(`${BASE}/cpf/:cpf/adm`, anyToken, (ctx) => {
    if (!isValidCpf(ctx.params.cpf ?? '')) return apiError(400, 'CPF inválido.');
    return json(200, preRegistered(ctx.store, ctx.params.cpf ?? ''));
  });

  router.get(`${BASE}/cnpj/:cnpj/adm`, anyToken, (ctx) => {
    if (!isValidCnpj(ctx.params.cnpj ?? '')) return apiError(400, 'CNPJ inválido.');
    return json(200, preRegistered(ctx.store, ctx.params.cnpj ?? ''));
  });

  // The code goes by SMS and e-mail; a new one can be asked for through the phones area.
  router.post(`${BASE}//data_adm`, anyToken, (ctx) => {
    const body = isObject(ctx.body) ? ctx.body : {};
    const phone = digitsOf(body.phoneNumber);
    const email = filledText(body.email) ?? '';
    if (!PHONE.test(phone) || !EMAIL.test(email)) return apiError(400, 'Informe um celular e um e-mail válidos.');
    sentCodes(ctx, 'sms').set(phone, { sentAt: ctx.store.now() });
    return json(200, { isSuccess: true, sentEmail: maskEmail(email), sentPhoneNumber: maskPhone(phone) });
  });

  router.post(`${BASE}//data_adm/check_confirmation_code`, anyToken, (ctx) => {
    const body = isObject(ctx.body) ? ctx.body : {};
    const phone = digitsOf(body.phoneNumber);
    if (!PHONE.test(phone) || typeof body.code !== 'string') return apiError(400, 'Informe o celular e o código recebido.');
    const outcome = checkCode(ctx, 'sms', phone, body.code);
    if (outcome !== 'valid') return codeRefusal(outcome);
    return json(200, { isSuccess: true, isValid: true });
  });

  router.post(`${BASE}/`, anyToken, register);

  router.get(`${BASE}/preferences`, requireToken('user'), (ctx) => {
    const user = /** @type {DemoUser} */ (ctx.auth?.user);
    return json(200, preferencesAnswer(ctx.store, user));
  });

  router.patch(`${BASE}/preferences`, requireToken('user'), (ctx) => {
    const body = ctx.body;
    if (!isObject(body) || Object.keys(body).length === 0) return apiError(400, 'Informe as preferências a alterar.');
    const wrong = Object.entries(body).find(([key, value]) => !PREFERENCE_KEYS.includes(key) || typeof value !== 'boolean');
    if (wrong) return apiError(400, `Preferência inválida: ${wrong[0]}.`);
    const state = profileState(ctx.store, /** @type {DemoUser} */ (ctx.auth?.user));
    Object.assign(state.preferences, body);
    return empty(204);
  });
}
