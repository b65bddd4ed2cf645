// Token issue and checks. Tenant access tokens and all refresh tokens are random opaque texts;
// a shopper's access token is a signed JWT because the app reads the shopper from its claims.
// Either way a token is valid only while this process holds it in memory and it has not expired.

import { createHmac, randomBytes } from 'node:crypto';
import { apiError } from './http_util.mjs';

/**
 * @typedef {import('./store.mjs').DemoStore} DemoStore
 * @typedef {import('./store.mjs').DemoUser} DemoUser
 * @typedef {import('./store.mjs').TokenRecord} TokenRecord
 * @typedef {import('./router.mjs').Handler} Handler
 */

const signingKey = randomBytes(32);
const REALM = 'clube-demo';

/** @param {Buffer | string} value */
function base64url(value) {
  return Buffer.from(value).toString('base64url');
}

function randomToken() {
  return randomBytes(32).toString('base64url');
}

/**
 * The claims the app reads as its user record at sign-in (never the password).
 * @param {DemoUser} user
 */
export function userClaims(user) {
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
    preferentialStoreId: user.preferentialStoreId ?? '',
    hasPassword: user.password !== '',
  };
}

/**
 * @param {DemoUser} user
 * @param {{ clientId: string, scope: string, issuedAtMs: number, lifetimeSeconds: number }} info
 */
function userJwt(user, { clientId, scope, issuedAtMs, lifetimeSeconds }) {
  const iat = Math.floor(issuedAtMs / 1000);
  const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = base64url(
    JSON.stringify({
      iss: REALM,
      sub: user.id,
      aud: 'b2c_api',
      client_id: clientId,
      scope,
      iat,
      exp: iat + lifetimeSeconds,
      jti: randomToken(),
      ...userClaims(user),
    }),
  );
  const signature = createHmac('sha256', signingKey).update(`${header}.${payload}`).digest('base64url');
  return `${header}.${payload}.${signature}`;
}

/** @param {DemoStore} store */
function pruneExpired(store) {
  const now = store.now();
  for (const map of [store.accessTokens, store.refreshTokens]) {
    for (const [token, record] of map) if (record.expiresAt <= now) map.delete(token);
  }
}

/**
 * Issues an access token (and a refresh token when the scope holds "offline_access") and
 * answers the token endpoint's JSON body.
 * @param {DemoStore} store
 * @param {{ kind: 'tenant' | 'user', user: DemoUser | null, clientId: string, scope: string }} grant
 */
export function issueTokens(store, { kind, user, clientId, scope }) {
  pruneExpired(store);
  const issuedAtMs = store.now();
  const lifetimeSeconds = store.settings.tokenLifetimeSeconds;
  const userId = user?.id ?? null;
  const accessToken =
    kind === 'user' && user ? userJwt(user, { clientId, scope, issuedAtMs, lifetimeSeconds }) : randomToken();
  store.accessTokens.set(accessToken, {
    kind,
    userId,
    clientId,
    scope,
    expiresAt: issuedAtMs + lifetimeSeconds * 1000,
  });

  /** @type {Record<string, string | number>} */
  const answer = { access_token: accessToken, token_type: 'Bearer', expires_in: lifetimeSeconds };
  if (scope.split(' ').includes('offline_access')) {
    const refreshToken = randomToken();
    store.refreshTokens.set(refreshToken, {
      kind,
      userId,
      clientId,
      scope,
      expiresAt: issuedAtMs + store.settings.refreshTokenLifetimeSeconds * 1000,
    });
    answer.refresh_token = refreshToken;
  }
  answer.scope = scope;
  return answer;
}

/**
 * @param {DemoStore} store
 * @param {string} token
 * @returns {TokenRecord | null} the record of a held, unexpired access token
 */
export function findAccessToken(store, token) {
  const record = store.accessTokens.get(token);
  if (!record) return null;
  if (record.expiresAt <= store.now()) {
    store.accessTokens.delete(token);
    return null;
  }
  return record;
}

/**
 * Takes a refresh token out of the store: each one can be used once (rotation).
 * @param {DemoStore} store
 * @param {string} token
 * @returns {TokenRecord | null}
 */
export function takeRefreshToken(store, token) {
  const record = store.refreshTokens.get(token);
  if (!record) return null;
  store.refreshTokens.delete(token);
  return record.expiresAt > store.now() ? record : null;
}

/**
 * The token of an "Authorization: bearer <token>" header (scheme in any case).
 * @param {string | undefined} header
 */
export function bearerToken(header) {
  const match = /^bearer[ ]+(\S+)[ ]*$/i.exec(header ?? '');
  return match?.[1] ?? null;
}

/**
 * What the Authorization header of a request carries, for the request log.
 * @param {DemoStore} store
 * @param {string | undefined} header
 * @returns {{ kind: 'none' | 'invalid' | 'tenant' | 'user', userId?: string }}
 */
export function describeAuthorization(store, header) {
  if (!header) return { kind: 'none' };
  const token = bearerToken(header);
  const record = token ? findAccessToken(store, token) : null;
  if (!record) return { kind: 'invalid' };
  return record.userId ? { kind: record.kind, userId: record.userId } : { kind: record.kind };
}

/**
 * @param {string} message
 * @param {string} [error] the RFC 6750 error code, left out when no token was sent
 */
function unauthorized(message, error) {
  const challenge = error ? `Bearer realm="${REALM}", error="${error}"` : `Bearer realm="${REALM}"`;
  return apiError(401, message, {}, { 'WWW-Authenticate': challenge });
}

/**
 * Route guard: the request must carry a valid access token of the given kind ("any" takes the
 * shopper's or the tenant's). Sets `ctx.auth`.
 * @param {'tenant' | 'user' | 'any'} kind
 * @returns {Handler}
 */
export function requireToken(kind) {
  return (ctx) => {
    const header = ctx.req.headers.authorization;
    if (!header) return unauthorized('Token de acesso não informado.');
    const token = bearerToken(header);
    const record = token ? findAccessToken(ctx.store, token) : null;
    if (!token || !record) return unauthorized('Token de acesso inválido ou expirado.', 'invalid_token');
    const user = record.userId ? (ctx.store.userById(record.userId) ?? null) : null;
    if (record.kind === 'user' && !user) return unauthorized('Token de acesso inválido ou expirado.', 'invalid_token');
    if (kind !== 'any' && record.kind !== kind) {
      const message =
        kind === 'user' ? 'Este recurso exige um usuário autenticado.' : 'Este recurso exige o token do aplicativo.';
      return apiError(403, message, {}, { 'WWW-Authenticate': `Bearer realm="${REALM}", error="insufficient_scope"` });
    }
    ctx.auth = { kind: record.kind, token, record, user };
    return undefined;
  };
}
