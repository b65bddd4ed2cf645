// The authorisation server's token endpoint: client credentials, password (CPF/CNPJ digits, or a
// social provider's token behind "googleAuth:", "fbAuth:" or "appleAuth:") and refresh token.

import { timingSafeEqual } from 'node:crypto';
import { issueTokens, takeRefreshToken } from '../auth.mjs';
import { loadFixture } from '../fixtures.mjs';
import { json } from '../http_util.mjs';

/**
 * @typedef {import('../router.mjs').Router} Router
 * @typedef {import('../context.mjs').RequestContext} RequestContext
 * @typedef {import('../store.mjs').DemoUser} DemoUser
 */

const KNOWN_SCOPES = new Set(['openid', 'b2c_api:full', 'offline_access']);
const DEFAULT_SCOPES = {
  client_credentials: 'b2c_api:full offline_access',
  password: 'openid b2c_api:full offline_access',
};
const SOCIAL_PREFIXES = /** @type {const} */ ({ googleAuth: 'google', fbAuth: 'facebook', appleAuth: 'apple' });
const PROVIDER_NAMES = { google: 'Google', facebook: 'Facebook', apple: 'Apple' };
const NO_STORE = { 'Cache-Control': 'no-store', Pragma: 'no-cache' };

/**
 * @param {string} error
 * @param {string} description
 * @param {Record<string, unknown>} [extra]
 */
function oauthError(error, description, extra = {}) {
  return json(400, { error, error_description: description, ...extra }, NO_STORE);
}

/**
 * How the account can sign in; the app picks its refusal text from this.
 * @param {DemoUser | undefined} user
 */
function linkedAccounts(user) {
  return {
    hasPassword: Boolean(user && user.password !== ''),
    isFacebookLinked: Boolean(user?.linked?.facebook),
    isGoogleLinked: Boolean(user?.linked?.google),
    isAppleLinked: Boolean(user?.linked?.apple),
  };
}

/**
 * @param {string | undefined} given
 * @param {string} expected
 */
function sameSecret(given, expected) {
  const a = Buffer.from(given ?? '');
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * @param {string | undefined} requested
 * @param {string} fallback
 * @returns {{ scope: string } | { invalid: string }}
 */
function readScope(requested, fallback) {
  const scopes = (requested ?? '').split(' ').filter((s) => s !== '');
  if (scopes.length === 0) return { scope: fallback };
  const unknown = scopes.find((s) => !KNOWN_SCOPES.has(s));
  return unknown ? { invalid: unknown } : { scope: [...new Set(scopes)].join(' ') };
}

/**
 * @param {RequestContext} ctx
 * @param {string} username
 * @returns {{ user: DemoUser } | { refusal: import('../http_util.mjs').Reply }}
 */
function findSocialUser(ctx, username) {
  const at = username.indexOf(':');
  const prefix = /** @type {keyof typeof SOCIAL_PREFIXES} */ (username.slice(0, at));
  const provider = SOCIAL_PREFIXES[prefix];
  const providerToken = username.slice(at + 1);
  /** @type {{ provider: string, token: string, email: string }[]} */
  const identities = loadFixture('social_accounts');
  const identity = identities.find((i) => i.provider === provider && i.token === providerToken && providerToken !== '');
  const user = identity ? ctx.store.userByEmail(identity.email) : undefined;
  if (!user) {
    return { refusal: oauthError('invalid_grant', 'Conta não cadastrada.', { linkedAccounts: linkedAccounts(undefined) }) };
  }
  if (!user.linked?.[provider]) {
    return {
      refusal: oauthError('invalid_grant', `Conta não vinculada ao ${PROVIDER_NAMES[provider]}.`, {
        linkedAccounts: linkedAccounts(user),
      }),
    };
  }
  return { user };
}

/**
 * @param {RequestContext} ctx
 * @param {Record<string, string>} form
 */
function passwordGrant(ctx, form) {
  const { username, password } = form;
  if (!username) return oauthError('invalid_request', 'O parâmetro username é obrigatório.');
  if (password === undefined) return oauthError('invalid_request', 'O parâmetro password é obrigatório.');
  const scope = readScope(form.scopes ?? form.scope, DEFAULT_SCOPES.password);
  if ('invalid' in scope) return oauthError('invalid_scope', `Escopo desconhecido: ${scope.invalid}.`);

  const prefix = username.slice(0, username.indexOf(':'));
  /** @type {DemoUser} */
  let user;
  if (prefix in SOCIAL_PREFIXES) {
    const found = findSocialUser(ctx, username);
    if ('refusal' in found) return found.refusal;
    user = found.user;
  } else {
    const found = ctx.store.userByDocument(username);
    if (!found) {
      return oauthError('invalid_grant', 'Usuário não cadastrado.', { linkedAccounts: linkedAccounts(undefined) });
    }
    if (found.password === '') {
      // No password to sign in with: the linked accounts tell the app which provider to offer.
      return oauthError('invalid_grant', 'CPF/CNPJ ou senha inválidos.', { linkedAccounts: linkedAccounts(found) });
    }
    if (!sameSecret(password, found.password)) {
      // The shopper signs in with this password: the reason alone, which the app shows as it is.
      return oauthError('invalid_grant', 'CPF/CNPJ ou senha inválidos.');
    }
    user = found;
  }
  return json(200, issueTokens(ctx.store, { kind: 'user', user, clientId: form.client_id ?? '', scope: scope.scope }), NO_STORE);
}

/**
 * @param {RequestContext} ctx
 * @param {Record<string, string>} form
 */
function clientCredentialsGrant(ctx, form) {
  const scope = readScope(form.scopes ?? form.scope, DEFAULT_SCOPES.client_credentials);
  if ('invalid' in scope) return oauthError('invalid_scope', `Escopo desconhecido: ${scope.invalid}.`);
  return json(
    200,
    issueTokens(ctx.store, { kind: 'tenant', user: null, clientId: form.client_id ?? '', scope: scope.scope }),
    NO_STORE,
  );
}

/**
 * @param {RequestContext} ctx
 * @param {Record<string, string>} form
 */
function refreshTokenGrant(ctx, form) {
  if (!form.refresh_token) return oauthError('invalid_request', 'O parâmetro refresh_token é obrigatório.');
  const record = takeRefreshToken(ctx.store, form.refresh_token);
  const user = record?.userId ? ctx.store.userById(record.userId) : undefined;
  if (!record || record.clientId !== form.client_id || (record.kind === 'user' && !user)) {
    return oauthError('invalid_grant', 'Refresh token inválido ou expirado.');
  }
  return json(
    200,
    issueTokens(ctx.store, { kind: record.kind, user: user ?? null, clientId: record.clientId, scope: record.scope }),
    NO_STORE,
  );
}

/** @param {RequestContext} ctx */
function tokenEndpoint(ctx) {
  const form = ctx.form;
  if (!form) {
    return oauthError('invalid_request', 'A requisição deve ser enviada como application/x-www-form-urlencoded.');
  }
  const settings = ctx.store.settings;
  if (!form.grant_type) return oauthError('invalid_request', 'O parâmetro grant_type é obrigatório.');
  if (!form.client_id || !form.client_secret) {
    return oauthError('invalid_client', 'Credenciais do aplicativo não informadas.');
  }
  if (form.client_id !== settings.clientId || !sameSecret(form.client_secret, settings.clientSecret)) {
    return oauthError('invalid_client', 'Credenciais do aplicativo inválidas.');
  }
  if (!form.tenant_name) return oauthError('invalid_request', 'O parâmetro tenant_name é obrigatório.');
  if (form.tenant_name !== settings.tenantName) return oauthError('invalid_client', 'Tenant não encontrado.');

  switch (form.grant_type) {
    case 'client_credentials':
      return clientCredentialsGrant(ctx, form);
    case 'password':
      return passwordGrant(ctx, form);
    case 'refresh_token':
      return refreshTokenGrant(ctx, form);
    default:
      return oauthError('unsupported_grant_type', 'Tipo de concessão não suportado.');
  }
}

/** @param {Router} router */
export function registerConnectRoutes(router) {
  router.post('/connect/token', tokenEndpoint);
}
