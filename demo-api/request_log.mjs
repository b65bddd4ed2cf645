// The last requests the stand-in received, with secrets masked, for tests that check what the
// app sent (headers, form fields, which token).

const LIMIT = 500;
const MASK = '***';
const SECRET_FIELDS = new Set(['password', 'client_secret', 'refresh_token']);
const SECRET_KEY = /pass(word)?|secret|token/i;

/**
 * @typedef {object} LoggedRequest
 * @property {number} id
 * @property {string} at ISO time
 * @property {string} method
 * @property {string} path
 * @property {string} query
 * @property {Record<string, string>} headers lower-case names; Authorization keeps only its scheme
 * @property {unknown} body decoded body with secret values masked, or null
 * @property {{ kind: string, userId?: string }} token what the Authorization header carried
 * @property {number | null} status null until answered (or when the connection was dropped)
 */

/** @param {import('node:http').IncomingHttpHeaders} headers */
function maskHeaders(headers) {
  /** @type {Record<string, string>} */
  const out = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    const text = Array.isArray(value) ? value.join(', ') : value;
    if (name === 'authorization' || name === 'proxy-authorization') {
      out[name] = `${text.split(' ')[0] ?? ''} ${MASK}`;
    } else if (name === 'cookie') {
      out[name] = MASK;
    } else {
      out[name] = text;
    }
  }
  return out;
}

/**
 * @param {Record<string, string>} form
 */
function maskForm(form) {
  /** @type {Record<string, string>} */
  const out = {};
  for (const [key, value] of Object.entries(form)) {
    if (SECRET_FIELDS.has(key)) out[key] = value === '' ? '' : MASK;
    // A social sign-in's user name carries the provider's token after its prefix.
    else if (key === 'username' && value.includes(':')) out[key] = `${value.slice(0, value.indexOf(':') + 1)}${MASK}`;
    else out[key] = value;
  }
  return out;
}

/**
 * @param {unknown} value
 * @returns {unknown}
 */
function maskJson(value) {
  if (Array.isArray(value)) return value.map(maskJson);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, SECRET_KEY.test(key) ? MASK : maskJson(item)]),
    );
  }
  return value;
}

export function createRequestLog() {
  /** @type {LoggedRequest[]} */
  let entries = [];
  let nextId = 1;

  return {
    /**
     * @param {{ method: string, path: string, query: URLSearchParams, headers: import('node:http').IncomingHttpHeaders,
     *   form: Record<string, string> | null, body: unknown, token: { kind: string, userId?: string }, at: number }} request
     * @returns {LoggedRequest}
     */
    record({ method, path, query, headers, form, body, token, at }) {
      const entry = {
        id: nextId++,
        at: new Date(at).toISOString(),
        method,
        path,
        query: query.toString(),
        headers: maskHeaders(headers),
        body: form ? maskForm(form) : maskJson(body),
        token,
        status: null,
      };
      entries.push(entry);
      if (entries.length > LIMIT) entries = entries.slice(-LIMIT);
      return entry;
    },

    /**
     * @param {{ method?: string | null, path?: string | null }} [filter] path may end in "*" for a prefix
     */
    list({ method, path } = {}) {
      return entries.filter((entry) => {
        if (method && entry.method !== method.toUpperCase()) return false;
        if (!path) return true;
        return path.endsWith('*') ? entry.path.startsWith(path.slice(0, -1)) : entry.path === path;
      });
    },

    clear() {
      entries = [];
    },
  };
}

/** @typedef {ReturnType<typeof createRequestLog>} RequestLog */
