// All in-memory state of the stand-in: settings, clock, shoppers, tokens and per-shopper data.
// `reset` brings everything back to the start values.

import { loadFixture } from './fixtures.mjs';

/**
 * @typedef {object} Settings
 * @property {number} tokenLifetimeSeconds access-token lifetime ("expires_in")
 * @property {number} refreshTokenLifetimeSeconds
 * @property {string} tenantName
 * @property {string} clientId
 * @property {string} clientSecret
 * @property {string | null} androidMinVersion the minimum Android version the parameters publish; null keeps the fixture's
 */

/**
 * A shopper of the fixtures. Besides the fields below it carries profile fields in the customer
 * API's own shape (address, dateOfBirth, gender …) for the profile routes.
 * @typedef {{
 *   id: string,
 *   document: string,
 *   password: string,
 *   personType: string,
 *   name: string,
 *   email: string,
 *   socialName?: string,
 *   tradeName?: string,
 *   emailConfirmed?: boolean,
 *   phoneNumber?: string,
 *   preferentialStoreId?: string,
 *   linked?: { google?: boolean, facebook?: boolean, apple?: boolean },
 *   [field: string]: unknown,
 * }} DemoUser
 */

/**
 * @typedef {object} TokenRecord
 * @property {'tenant' | 'user'} kind
 * @property {string | null} userId
 * @property {string} clientId
 * @property {string} scope
 * @property {number} expiresAt epoch milliseconds
 */

export class DemoStore {
  /**
   * @param {Settings} settings
   * @param {() => number} [clock] epoch milliseconds; the control clock offset is added to it
   */
  constructor(settings, clock = Date.now) {
    this.initialSettings = Object.freeze({ ...settings });
    this.clock = clock;
    /** @type {Settings} */
    this.settings = { ...settings };
    this.clockOffsetMs = 0;
    /** @type {DemoUser[]} */
    this.users = [];
    /** @type {Map<string, TokenRecord>} */
    this.accessTokens = new Map();
    /** @type {Map<string, TokenRecord>} */
    this.refreshTokens = new Map();
    /** @type {Map<string, Map<string, unknown>>} */
    this.shoppers = new Map();
    /** @type {Record<string, unknown>} remote parameters set through the control API over the fixture's */
    this.parameterOverrides = {};
    this.reset();
  }

  reset() {
    this.settings = { ...this.initialSettings };
    this.clockOffsetMs = 0;
    this.users = /** @type {DemoUser[]} */ (loadFixture('users'));
    this.forgetTokens();
    this.shoppers.clear();
    this.parameterOverrides = {};
  }

  /** Every issued access and refresh token stops being valid, as after a restart of the server. */
  forgetTokens() {
    this.accessTokens.clear();
    this.refreshTokens.clear();
  }

  /** Current time in epoch milliseconds. */
  now() {
    return this.clock() + this.clockOffsetMs;
  }

  /** @param {string} document digits only */
  userByDocument(document) {
    return this.users.find((user) => user.document === document);
  }

  /** @param {string} id */
  userById(id) {
    return this.users.find((user) => user.id === id);
  }

  /** @param {string} email */
  userByEmail(email) {
    const wanted = email.toLowerCase();
    return this.users.find((user) => user.email.toLowerCase() === wanted);
  }

  /**
   * The value kept for one shopper under `key`, created by `init` on first use.
   * @template T
   * @param {string} userId
   * @param {string} key
   * @param {() => T} init
   * @returns {T}
   */
  shopperState(userId, key, init) {
    let slots = this.shoppers.get(userId);
    if (!slots) {
      slots = new Map();
      this.shoppers.set(userId, slots);
    }
    if (!slots.has(key)) slots.set(key, init());
    return /** @type {T} */ (slots.get(key));
  }
}
