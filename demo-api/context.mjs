/**
 * @typedef {object} AuthInfo
 * @property {'tenant' | 'user'} kind
 * @property {string} token
 * @property {import('./store.mjs').TokenRecord} record
 * @property {import('./store.mjs').DemoUser | null} user the signed-in shopper (user tokens only)
 */

/**
 * What a route handler receives.
 * @typedef {object} RequestContext
 * @property {import('node:http').IncomingMessage} req
 * @property {string} method
 * @property {string} path raw path as sent, without the query
 * @property {URLSearchParams} query
 * @property {Record<string, string>} params path parameters of the matched route
 * @property {Buffer} rawBody
 * @property {unknown} body decoded JSON or form body, or null
 * @property {Record<string, string> | null} form the form fields of a form-urlencoded body
 * @property {string} origin the address the client used to reach this server
 * @property {import('./store.mjs').DemoStore} store
 * @property {AuthInfo | null} auth set by `requireToken`
 */

/**
 * Per-shopper in-memory state of the signed-in user (use after `requireToken('user')`).
 * @template T
 * @param {RequestContext} ctx
 * @param {string} key
 * @param {() => T} init
 * @returns {T}
 */
export function shopperState(ctx, key, init) {
  const user = ctx.auth?.user;
  if (!user) throw new Error('shopperState needs a route guarded by requireToken("user")');
  return ctx.store.shopperState(user.id, key, init);
}
