// The signed-in shopper's profile and its field-by-field updates, the avatar, the scheduled
// deletion of the account and the choice of the favourite store. Name, contact data, birth date,
// address and password live on the shopper of the store (so sign-in and the existence checks see
// them); the rest of the profile lives in the shopper's own state, seeded from fixtures/profiles.json.

import { requireToken } from '../auth.mjs';
import { loadFixture } from '../fixtures.mjs';
import { apiError, empty, json, mediaType } from '../http_util.mjs';
import { API_V1, API_V2 } from '../paths.mjs';
import { digitsOf, isObject, recentlyVerified } from './confirmation_codes.mjs';
import { storeById, storeFormat } from './stores.mjs';
import { homeLayout } from './parameters.mjs';
import { brazilDateTimeText } from './sample_time.mjs';
import { pendingNewTerms } from './terms.mjs';

/**
 * @typedef {import('../context.mjs').RequestContext} RequestContext
 * @typedef {import('../store.mjs').DemoStore} DemoStore
 * @typedef {import('../store.mjs').DemoUser} DemoUser
 */

/**
 * @typedef {object} ProfileState
 * @property {Record<string, boolean>} preferences receivesEmail, receivesSms, receivesPush, receivesWhatsapp, receivesDigitalCupom
 * @property {boolean} hasCard
 * @property {boolean} hasVoucher
 * @property {boolean} hasRouletteSpins
 * @property {boolean} hasRouletteActive
 * @property {boolean} hasDigitalSignature
 * @property {string | null} digitalSignature the cashback password
 * @property {string} personStatus "V" marks an account waiting for validation
 * @property {string | null} picture
 * @property {string | null} dateExclusionRegister
 */

export const PREFERENCE_KEYS = ['receivesEmail', 'receivesSms', 'receivesPush', 'receivesWhatsapp', 'receivesDigitalCupom'];

const DELETION_DELAY_MS = 30 * 24 * 3600 * 1000;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const DATE_OF_BIRTH = /^\d{4}-\d{2}-\d{2}T00:00:00$/;
/** The refusal of a new password equal to the current one. */
export const SAME_PASSWORD = 'Senha informada é a mesma que a atual.';
/** The refusal of an e-mail address another shopper holds. */
export const EMAIL_IN_USE = 'Email já está sendo utilizado por outra pessoa';
/** The refusal of a number whose SMS code was not confirmed just before. */
export const PHONE_NOT_VERIFIED = 'Confirme o novo número com o código enviado por SMS.';
/** The refusal of a new cashback password equal to the current one. */
export const SAME_CASHBACK_PASSWORD = 'Senha nova não pode ser igual a senha atual';

/**
 * "yyyy-MM-ddT00:00:00" of a day the calendar has, not in the future.
 * @param {string} value
 * @param {RequestContext} ctx
 */
function isDateOfBirth(value, ctx) {
  if (!DATE_OF_BIRTH.test(value)) return false;
  const ms = Date.parse(`${value}Z`);
  return !Number.isNaN(ms) && new Date(ms).toISOString().slice(0, 19) === value && ms <= ctx.store.now();
}

/**
 * The profile fields kept for one shopper, created on first use.
 * @param {DemoStore} store
 * @param {DemoUser} user
 * @returns {ProfileState}
 */
export function profileState(store, user) {
  return store.shopperState(user.id, 'profile', () => {
    /** @type {Record<string, Partial<ProfileState>>} */
    const seeds = loadFixture('profiles');
    const seed = seeds[user.id] ?? {};
    return {
      hasCard: false,
      hasVoucher: false,
      hasRouletteSpins: false,
      hasRouletteActive: false,
      hasDigitalSignature: false,
      digitalSignature: null,
      personStatus: 'A',
      picture: null,
      dateExclusionRegister: null,
      ...seed,
      preferences: {
        ...Object.fromEntries(PREFERENCE_KEYS.map((key) => [key, false])),
        ...seed.preferences,
      },
    };
  });
}

/**
 * The format of the shopper's preferential store, with its images and palette (the app's theme
 * follows it); all null without a preferential store.
 * @param {DemoUser} user
 * @param {string} origin
 */
function preferentialFormat(user, origin) {
  const favourite = user.preferentialStoreId ? storeById(user.preferentialStoreId) : undefined;
  const format = favourite ? storeFormat(favourite.formatId, origin) : null;
  return {
    formatId: favourite?.formatId ?? null,
    imageLogo: format?.image ?? null,
    imageSplash: format?.image ?? null,
    colorPallete: format?.colorPallete ?? null,
  };
}

/**
 * The "customerProfile" object of the customer API.
 * @param {DemoStore} store
 * @param {DemoUser} user
 * @param {string} origin the address the client used, for image links
 */
export function customerProfile(store, user, origin) {
  const state = profileState(store, user);
  return {
    id: user.id,
    name: user.name,
    socialName: user.socialName ?? '',
    tradeName: user.tradeName ?? '',
    personType: user.personType,
    document: user.document,
    email: user.email,
    emailConfirmed: user.emailConfirmed ?? false,
    phoneNumber: user.phoneNumber ?? '',
    gender: user.gender ?? null,
    picture: state.picture,
    address: user.address ?? null,
    preferences: {
      preferentialStoreId: user.preferentialStoreId ?? '',
      ...state.preferences,
      isFacebookLinked: Boolean(user.linked?.facebook),
      isGoogleLinked: Boolean(user.linked?.google),
      isAppleLinked: Boolean(user.linked?.apple),
    },
    lineBusiness: user.lineBusiness ?? null,
    dateOfBirth: user.dateOfBirth ?? null,
    hasPassword: user.password !== '',
    hasCard: state.hasCard,
    hasVoucher: state.hasVoucher,
    hasRouletteSpins: state.hasRouletteSpins,
    hasDigitalSignature: state.hasDigitalSignature,
    hasRouletteActive: state.hasRouletteActive,
    dateExclusionRegister: state.dateExclusionRegister,
    preferentialStoreId: user.preferentialStoreId ?? '',
    ...preferentialFormat(user, origin),
    personStatus: state.personStatus,
    // The shopper's points catalogues: those the parameters offer a visitor.
    redeemsMenu: loadFixture('parameters_initial').redeemsMenu ?? [],
    newTerms: pendingNewTerms(store, user.id).map(({ id, title }) => ({ id, title })),
  };
}

/**
 * The signed-in shopper (routes behind requireToken('user')).
 * @param {RequestContext} ctx
 * @returns {DemoUser}
 */
function shopper(ctx) {
  const user = ctx.auth?.user;
  if (!user) throw new Error('profile routes need requireToken("user")');
  return user;
}

/**
 * The text under `key` of a JSON body, or null.
 * @param {RequestContext} ctx
 * @param {string} key
 */
function textField(ctx, key) {
  if (!isObject(ctx.body)) return null;
  const value = ctx.body[key];
  return typeof value === 'string' ? value : null;
}

/**
 * @typedef {object} FieldUpdate
 * @property {string} path under /api/v1/profile/
 * @property {string} key of the JSON body
 * @property {string} invalid the refusal when the value is not accepted
 * @property {(value: string, ctx: RequestContext) => boolean} accepts
 * @property {(user: DemoUser, value: string) => void} apply
 */

/** @type {FieldUpdate[]} */
const FIELD_UPDATES = [
  {
    path: 'name',
    key: 'name',
    invalid: 'Informe o nome completo.',
    accepts: (value) => value.trim().length >= 3,
    apply: (user, value) => {
      user.name = value.trim();
    },
  },
  {
    path: 'social_name',
    key: 'socialName',
    invalid: 'Informe o nome social.',
    accepts: () => true,
    apply: (user, value) => {
      user.socialName = value.trim();
    },
  },
  {
    path: 'trade_name',
    key: 'tradeName',
    invalid: 'Informe o nome fantasia.',
    accepts: () => true,
    apply: (user, value) => {
      user.tradeName = value.trim();
    },
  },
  {
    path: 'email',
    key: 'email',
    invalid: 'E-mail inválido.',
    accepts: (value) => EMAIL.test(value.trim()),
    apply: (user, value) => {
      user.email = value.trim();
      user.emailConfirmed = false;
    },
  },
  {
    path: 'phone',
    key: 'phoneNumber',
    invalid: 'Número de celular inválido.',
    accepts: (value) => /^\d{10,11}$/.test(value),
    apply: (user, value) => {
      user.phoneNumber = value;
    },
  },
  {
    path: 'gender',
    key: 'gender',
    invalid: 'Gênero inválido.',
    accepts: (value) => value.trim() !== '',
    apply: (user, value) => {
      user.gender = value.trim();
    },
  },
  {
    path: 'line_business',
    key: 'lineBusiness',
    invalid: 'Informe o ramo de atividade.',
    accepts: (value) => value.trim() !== '',
    apply: (user, value) => {
      user.lineBusiness = value.trim();
    },
  },
  {
    path: 'date_of_birth',
    key: 'DateOfBirth',
    invalid: 'Data de nascimento inválida.',
    accepts: isDateOfBirth,
    apply: (user, value) => {
      user.dateOfBirth = value;
    },
  },
];

/**
 * The bytes of the part `name` of a multipart/form-data body, with its media type.
 * @param {RequestContext} ctx
 * @param {string} name
 * @returns {{ bytes: Buffer, type: string } | null}
 */
function multipartFile(ctx, name) {
  const header = ctx.req.headers['content-type'] ?? '';
  if (mediaType(header) !== 'multipart/form-data') return null;
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(header);
  const mark = boundary?.[1] ?? boundary?.[2];
  if (!mark) return null;
  const delimiter = Buffer.from(`--${mark}`);
  const raw = ctx.rawBody;
  let at = raw.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length + 2;
    const next = raw.indexOf(delimiter, start);
    if (next < 0) break;
    const headEnd = raw.indexOf('\r\n\r\n', start);
    if (headEnd >= 0 && headEnd < next) {
      const head = raw.subarray(start, headEnd).toString('utf8');
      if (new RegExp(`name="${name}"`, 'i').test(head)) {
        const type = /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1]?.trim().toLowerCase() ?? 'application/octet-stream';
        return { bytes: raw.subarray(headEnd + 4, next - 2), type };
      }
    }
    at = next;
  }
  return null;
}

/** @param {import('../router.mjs').Router} router */
export function registerProfileRoutes(router) {
  const guard = requireToken('user');

  router.get(`${API_V1}/profile`, guard, (ctx) =>
    json(200, { isSuccess: true, customerProfile: customerProfile(ctx.store, shopper(ctx), ctx.origin) }),
  );

  for (const update of FIELD_UPDATES) {
    router.patch(`${API_V1}/profile/${update.path}`, guard, (ctx) => {
      const value = textField(ctx, update.key);
      if (value === null || !update.accepts(value, ctx)) return apiError(400, update.invalid);
      const user = shopper(ctx);
      if (update.key === 'email') {
        const owner = ctx.store.userByEmail(value.trim());
        if (owner && owner.id !== user.id) return apiError(409, EMAIL_IN_USE);
      }
      // Only a number the shopper has just proved to hold, by the code sent to it.
      if (update.key === 'phoneNumber' && !recentlyVerified(ctx, 'sms', value)) return apiError(403, PHONE_NOT_VERIFIED);
      update.apply(user, value);
      return empty(204);
    });
  }

  router.patch(`${API_V1}/profile/password`, guard, (ctx) => {
    const current = textField(ctx, 'currentPassword');
    const next = textField(ctx, 'newPassword');
    if (current === null || next === null || next.length < 6) {
      return apiError(400, 'A nova senha deve ter pelo menos 6 caracteres.');
    }
    const user = shopper(ctx);
    if (current !== user.password) return apiError(400, 'Senha atual incorreta.');
    if (next === user.password) return apiError(400, SAME_PASSWORD);
    user.password = next;
    return empty(204);
  });

  router.patch(`${API_V1}/profile/electronic_signature/update`, guard, (ctx) => {
    const signature = textField(ctx, 'newDigitalSignature');
    if (signature === null || !/^\d{4,6}$/.test(signature)) {
      return apiError(400, 'A assinatura eletrônica deve ter de 4 a 6 números.');
    }
    const state = profileState(ctx.store, shopper(ctx));
    if (signature === state.digitalSignature) return apiError(400, SAME_CASHBACK_PASSWORD);
    state.digitalSignature = signature;
    state.hasDigitalSignature = true;
    return empty(204);
  });

  router.patch(`${API_V1}/profile/address`, guard, (ctx) => {
    const body = ctx.body;
    const keys = ['zipCode', 'type', 'street', 'number', 'complement', 'neighborhood', 'city', 'state'];
    if (!isObject(body) || keys.some((key) => body[key] !== null && body[key] !== undefined && typeof body[key] !== 'string')) {
      return apiError(400, 'Endereço inválido.');
    }
    const text = (/** @type {string} */ key) => /** @type {string | null} */ (body[key] ?? null);
    const zipCode = digitsOf(text('zipCode'));
    if (zipCode.length !== 8 || !text('street') || !text('number') || !text('city') || !text('state')) {
      return apiError(400, 'Informe CEP, logradouro, número, cidade e estado.');
    }
    const user = shopper(ctx);
    const previous = isObject(user.address) ? user.address : {};
    user.address = {
      type: text('type'),
      street: text('street'),
      number: text('number'),
      zipCode,
      state: text('state'),
      city: text('city'),
      // The coordinates belonged to the previous address.
      latitude: previous.zipCode === zipCode ? (previous.latitude ?? null) : null,
      longitude: previous.zipCode === zipCode ? (previous.longitude ?? null) : null,
      complement: text('complement'),
      neighborhood: text('neighborhood'),
    };
    return empty(204);
  });

  router.patch(`${API_V1}/profile/picture`, guard, (ctx) => {
    const file = multipartFile(ctx, 'image');
    if (!file || file.bytes.length === 0) return apiError(400, 'Envie a imagem no campo "image".');
    if (!file.type.startsWith('image/')) return apiError(415, 'O arquivo enviado não é uma imagem.');
    profileState(ctx.store, shopper(ctx)).picture = `data:${file.type};base64,${file.bytes.toString('base64')}`;
    return empty(204);
  });

  router.post(`${API_V1}/profile/register/schedule_delete`, guard, (ctx) => {
    const state = profileState(ctx.store, shopper(ctx));
    // Local wall-clock time without an offset, as the back-end writes its dates.
    state.dateExclusionRegister = brazilDateTimeText(ctx.store.now() + DELETION_DELAY_MS);
    return json(200, { isSuccess: true, dateExclusionRegister: state.dateExclusionRegister });
  });

  router.post(`${API_V1}/profile/register/cancel_delete`, guard, (ctx) => {
    profileState(ctx.store, shopper(ctx)).dateExclusionRegister = null;
    return json(200, { isSuccess: true });
  });

  router.post(`${API_V2}/stores/preferential/update`, guard, (ctx) => {
    const storeId = isObject(ctx.body) ? ctx.body.storeId : undefined;
    if (typeof storeId !== 'number' || !Number.isInteger(storeId) || storeId <= 0) {
      return apiError(400, 'Informe a loja pelo seu código (storeId).');
    }
    if (!storeById(storeId)) return apiError(404, 'Loja não encontrada.');
    const user = shopper(ctx);
    user.preferentialStoreId = String(storeId);
    return json(200, {
      isSuccess: true,
      customerProfile: customerProfile(ctx.store, user, ctx.origin),
      banners: homeLayout(ctx),
    });
  });
}

