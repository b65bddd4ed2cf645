// The stand-in back-end: one HTTP server for the authorisation server and the customer API.

import { createServer } from 'node:http';
import { describeAuthorization } from './auth.mjs';
import { registerControlRoutes } from './control.mjs';
import { createFaults } from './faults.mjs';
import { HttpError, apiError, decodeBody, encodedFor, mediaType, readRawBody, splitTarget, text } from './http_util.mjs';
import { createRequestLog } from './request_log.mjs';
import { createRouter } from './router.mjs';
import { registerConnectRoutes } from './routes/connect.mjs';
import { registerDeviceRoutes } from './routes/devices.mjs';
import { registerIngestionRoutes } from './routes/ingestion.mjs';
import { registerParameterRoutes } from './routes/parameters.mjs';
import { registerStaticRoutes } from './routes/static.mjs';
import { registerAddressRoutes } from './routes/addresses.mjs';
import { registerContactRoutes } from './routes/contact.mjs';
import { registerCustomerRoutes } from './routes/customers.mjs';
import { registerEcommerceRoutes } from './routes/ecommerce.mjs';
import { registerFaqRoutes } from './routes/faq.mjs';
import { registerNotificationRoutes } from './routes/notifications.mjs';
import { registerParticularityRoutes } from './routes/particularity.mjs';
import { registerPhoneRoutes } from './routes/phones.mjs';
import { registerProfileRoutes } from './routes/profile.mjs';
import { registerQueueRoutes } from './routes/queue.mjs';
import { registerReceiptRoutes } from './routes/receipts.mjs';
import { registerStoreRoutes } from './routes/stores.mjs';
import { registerMapTileRoutes } from './routes/map_tiles.mjs';
import { registerTermRoutes } from './routes/terms.mjs';
import { registerPromotionRoutes } from './routes/promotions.mjs';
import { registerVoucherRoutes } from './routes/vouchers.mjs';
import { registerTabloidRoutes } from './routes/tabloids.mjs';
import { registerCampaignRoutes } from './routes/campaigns.mjs';
import { registerWheelRoutes } from './routes/wheel.mjs';
import { registerCashbackRoutes } from './routes/cashback.mjs';
import { registerCardRoutes } from './routes/card.mjs';
import { registerEconomyRoutes } from './routes/economy.mjs';
import { registerRecoverPasswordRoutes } from './routes/recover_password.mjs';
import { registerResearchRoutes } from './routes/research.mjs';
import { DemoStore } from './store.mjs';

/**
 * @typedef {import('./http_util.mjs').Reply} Reply
 * @typedef {import('./context.mjs').RequestContext} RequestContext
 * @typedef {import('./store.mjs').Settings} Settings
 */

/**
 * @typedef {object} DemoApiOptions
 * @property {boolean} [control] enables the /__control API
 * @property {Partial<Settings>} [settings]
 * @property {() => number} [clock] epoch milliseconds (tests pass a fake one)
 */

/** Each feature area adds its routes here. */
const ROUTE_MODULES = [registerConnectRoutes, registerParameterRoutes, registerStaticRoutes, registerDeviceRoutes, registerIngestionRoutes, registerAddressRoutes, registerContactRoutes, registerCustomerRoutes, registerEcommerceRoutes, registerFaqRoutes, registerNotificationRoutes, registerParticularityRoutes, registerPhoneRoutes, registerProfileRoutes, registerQueueRoutes, registerReceiptRoutes, registerStoreRoutes, registerMapTileRoutes, registerTermRoutes, registerPromotionRoutes, registerVoucherRoutes, registerTabloidRoutes, registerCampaignRoutes, registerWheelRoutes, registerCashbackRoutes, registerCardRoutes, registerEconomyRoutes, registerRecoverPasswordRoutes, registerResearchRoutes];

/** @type {Settings} */
export const DEFAULT_SETTINGS = Object.freeze({
  tokenLifetimeSeconds: 3600,
  refreshTokenLifetimeSeconds: 30 * 24 * 3600,
  tenantName: 'clube-demo',
  clientId: 'clube-app',
  clientSecret: 'clube-demo-secret',
  androidMinVersion: null,
});

const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';

// The app's dev server and the test servers run on loopback addresses; no other page may read
// the stand-in's answers, which carry shoppers' documents and codes.
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

/**
 * The request's origin when it may read the answer, otherwise null.
 * @param {import('node:http').IncomingMessage} req
 */
function allowedOrigin(req) {
  const origin = req.headers.origin;
  return origin !== undefined && LOOPBACK_ORIGIN.test(origin) ? origin : null;
}

/**
 * @param {import('node:http').IncomingMessage} req
 * @returns {Record<string, string>}
 */
function corsHeaders(req) {
  const origin = allowedOrigin(req);
  return origin === null ? { Vary: 'Origin' } : { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
}

/**
 * @param {import('node:http').IncomingMessage} req
 * @returns {Record<string, string>}
 */
function preflightHeaders(req) {
  if (allowedOrigin(req) === null) return corsHeaders(req);
  /** @type {Record<string, string>} */
  const headers = {
    ...corsHeaders(req),
    'Access-Control-Allow-Methods': ALLOWED_METHODS,
    'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? 'Authorization, Content-Type',
    'Access-Control-Max-Age': '600',
  };
  if (req.headers['access-control-request-private-network'] === 'true') {
    headers['Access-Control-Allow-Private-Network'] = 'true';
  }
  return headers;
}

/** @param {string} path */
function isControlPath(path) {
  return path === '/__control' || path.startsWith('/__control/');
}

/**
 * Why the control API turns a request away, or null. A browser names the page it comes from in
 * Origin; a body, or a declared type, must be JSON, which no form or beacon of a page can send
 * without first asking (and the API answers no page's asking).
 * @param {import('node:http').IncomingMessage} req
 * @returns {Reply | null}
 */
function controlRefusal(req) {
  if (req.headers.origin !== undefined) return apiError(403, 'A API de controle não atende pedidos de páginas.');
  const declared = req.headers['content-type'];
  const length = Number(req.headers['content-length'] ?? '0');
  const hasBody = req.headers['transfer-encoding'] !== undefined || length > 0;
  if ((hasBody || declared !== undefined) && mediaType(declared) !== 'application/json') {
    return apiError(415, 'A API de controle só aceita corpo application/json.');
  }
  return null;
}

/** @param {DemoApiOptions} [options] */
export function createDemoApi(options = {}) {
  const store = new DemoStore({ ...DEFAULT_SETTINGS, ...options.settings }, options.clock);
  const faults = createFaults();
  const requestLog = createRequestLog();
  const router = createRouter();
  for (const register of ROUTE_MODULES) register(router);
  if (options.control) registerControlRoutes(router, { store, faults, requestLog });

  /** @type {Set<NodeJS.Timeout>} */
  const timers = new Set();
  /** @param {number} ms */
  const sleep = (ms) =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve(undefined);
      }, ms);
      timers.add(timer);
    });

  /**
   * The control API answers no page (no CORS headers), and only under a loopback name, so that a
   * page whose name was pointed at 127.0.0.1 cannot reach it either.
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {Reply} reply
   */
  function send(req, res, reply) {
    if (res.destroyed) return;
    const cors = isControlPath(splitTarget(req.url ?? '/').path) ? {} : corsHeaders(req);
    const encoded = encodedFor({ ...reply, headers: { ...cors, ...reply.headers } }, req.headers['accept-encoding']);
    res.writeHead(encoded.status, encoded.headers);
    res.end(encoded.body);
  }

  /**
   * @param {RequestContext} ctx
   * @returns {Promise<Reply>}
   */
  async function route(ctx) {
    const found = router.match(ctx.method, ctx.path);
    if (!found) return apiError(404, 'Recurso não encontrado.');
    if ('allowed' in found) {
      return apiError(405, 'Método não permitido.', {}, { Allow: [...new Set(found.allowed)].join(', ') });
    }
    ctx.params = found.params;
    for (const handler of found.route.handlers) {
      const reply = await handler(ctx);
      if (reply) return reply;
    }
    throw new Error(`route ${found.route.method} ${found.route.pattern} gave no answer`);
  }

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   */
  async function handle(req, res) {
    const method = (req.method ?? 'GET').toUpperCase();
    const { path, query } = splitTarget(req.url ?? '/');

    if (isControlPath(path)) {
      if (method === 'OPTIONS') return send(req, res, { status: 204, headers: {} });
      if (!LOOPBACK_HOST.test(req.headers.host ?? '')) {
        return send(req, res, apiError(403, 'A API de controle só atende em 127.0.0.1 ou localhost.'));
      }
      const refusal = controlRefusal(req);
      if (refusal) return send(req, res, refusal);
    }
    if (method === 'OPTIONS') return send(req, res, { status: 204, headers: preflightHeaders(req) });
    if (path === '/health') return send(req, res, text(200, 'ok'));

    /** @type {import('./request_log.mjs').LoggedRequest | null} */
    let logged = null;
    try {
      const rawBody = await readRawBody(req);
      const { form, body } = decodeBody(rawBody, req.headers['content-type']);
      /** @type {RequestContext} */
      const ctx = {
        req,
        method,
        path,
        query,
        params: {},
        rawBody,
        body,
        form,
        origin: `http://${req.headers.host ?? '127.0.0.1'}`,
        store,
        auth: null,
      };

      if (!isControlPath(path)) {
        logged = requestLog.record({
          method,
          path,
          query,
          headers: req.headers,
          form,
          body,
          token: describeAuthorization(store, req.headers.authorization),
          at: store.now(),
        });
        const fault = faults.take(method, path, { form, body });
        if (fault) {
          if (fault.hang) {
            faults.hold(req.socket);
            return;
          }
          if (fault.delayMs > 0) await sleep(fault.delayMs);
          if (fault.drop) {
            req.socket.destroy();
            return;
          }
          if (fault.status !== null) {
            logged.status = fault.status;
            return send(req, res, {
              status: fault.status,
              headers: fault.body === null ? {} : { 'Content-Type': fault.contentType },
              body: fault.body ?? undefined,
            });
          }
        }
      }

      const reply = await route(ctx);
      if (logged) logged.status = reply.status;
      send(req, res, reply);
    } catch (error) {
      const reply =
        error instanceof HttpError
          ? apiError(error.status, error.message)
          : apiError(500, 'Erro interno do servidor de demonstração.');
      if (!(error instanceof HttpError)) console.error(error);
      if (logged) logged.status = reply.status;
      send(req, res, reply);
    }
  }

  const server = createServer((req, res) => {
    void handle(req, res);
  });

  return {
    server,
    store,
    /**
     * @param {number} [port] 0 picks a free port
     * @param {string} [host]
     * @returns {Promise<{ url: string, port: number }>}
     */
    listen(port = 0, host = '127.0.0.1') {
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          const address = /** @type {import('node:net').AddressInfo} */ (server.address());
          resolve({ url: `http://${host}:${address.port}`, port: address.port });
        });
      });
    },
    /** @returns {Promise<void>} */
    close() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      return new Promise((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
    },
  };
}

/**
 * Starts the stand-in and resolves once it listens.
 * @param {DemoApiOptions & { port?: number, host?: string }} [options]
 */
export async function start({ port = 4010, host = '127.0.0.1', ...options } = {}) {
  const api = createDemoApi(options);
  const { url, port: boundPort } = await api.listen(port, host);
  return { server: api.server, store: api.store, url, port: boundPort, close: api.close };
}
