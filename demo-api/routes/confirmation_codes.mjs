// Confirmation codes of the stand-in: SMS and e-mail codes are never really sent, the code is
// always DEMO_CONFIRMATION_CODE and expires CODE_LIFETIME_MS after it was asked for.

/** The code every "sent" SMS or e-mail carries. */
export const DEMO_CONFIRMATION_CODE = '123456';
export const CODE_LIFETIME_MS = 10 * 60 * 1000;

/**
 * Codes asked for, by where they were "sent", kept apart from any shopper.
 * @param {import('../context.mjs').RequestContext} ctx
 * @param {string} kind
 * @returns {Map<string, { sentAt: number }>}
 */
export function sentCodes(ctx, kind) {
  return ctx.store.shopperState('#codes', kind, () => new Map());
}

/**
 * Checks a typed code against the one sent to `to`; a matching code is used up.
 * @param {import('../context.mjs').RequestContext} ctx
 * @param {string} kind
 * @param {string} to
 * @param {unknown} code
 * @returns {'valid' | 'invalid' | 'expired' | 'notSent'}
 */
export function checkCode(ctx, kind, to, code) {
  const codes = sentCodes(ctx, kind);
  const sent = codes.get(to);
  if (!sent) return 'notSent';
  if (ctx.store.now() - sent.sentAt > CODE_LIFETIME_MS) return 'expired';
  if (code !== DEMO_CONFIRMATION_CODE) return 'invalid';
  codes.delete(to);
  verifiedAt(ctx, kind).set(to, ctx.store.now());
  return 'valid';
}

/**
 * When a code sent to each place was last confirmed.
 * @param {import('../context.mjs').RequestContext} ctx
 * @param {string} kind
 * @returns {Map<string, number>}
 */
function verifiedAt(ctx, kind) {
  return ctx.store.shopperState('#verified', kind, () => new Map());
}

/**
 * Whether a code sent to `to` was confirmed in the last CODE_LIFETIME_MS.
 * @param {import('../context.mjs').RequestContext} ctx
 * @param {string} kind
 * @param {string} to
 */
export function recentlyVerified(ctx, kind, to) {
  const at = verifiedAt(ctx, kind).get(to);
  return at !== undefined && ctx.store.now() - at <= CODE_LIFETIME_MS;
}

/** @param {unknown} value */
export function digitsOf(value) {
  return typeof value === 'string' ? value.replace(/\D/g, '') : '';
}

/** @param {unknown} value @returns {value is Record<string, unknown>} */
export function isObject(value) {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * "carla.rocha@example.com" → "ca*********@example.com", as the back-end shows where it wrote.
 * @param {string} email
 */
export function maskEmail(email) {
  const at = email.indexOf('@');
  if (at < 1) return '';
  const name = email.slice(0, at);
  return `${name.slice(0, 2)}${'*'.repeat(Math.max(name.length - 2, 1))}${email.slice(at)}`;
}

/**
 * "81991234567" → "(81) *****-4567".
 * @param {string} phone
 */
export function maskPhone(phone) {
  const digits = digitsOf(phone);
  if (digits.length < 10) return '';
  return `(${digits.slice(0, 2)}) ${'*'.repeat(digits.length - 6)}-${digits.slice(-4)}`;
}
