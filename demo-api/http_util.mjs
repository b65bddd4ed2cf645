// Replies and request-body helpers shared by the routes.

import { gzipSync } from 'node:zlib';

/**
 * @typedef {object} Reply
 * @property {number} status
 * @property {Record<string, string>} [headers]
 * @property {string | Buffer} [body]
 */

const BODY_LIMIT_BYTES = 1024 * 1024;

export class HttpError extends Error {
  /**
   * @param {number} status
   * @param {string} message
   */
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/**
 * @param {number} status
 * @param {unknown} value
 * @param {Record<string, string>} [headers]
 * @returns {Reply}
 */
export function json(status, value, headers = {}) {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...headers },
    body: JSON.stringify(value),
  };
}

/**
 * @param {number} status
 * @param {string} body
 * @param {string} [contentType]
 * @returns {Reply}
 */
export function text(status, body, contentType = 'text/plain; charset=utf-8') {
  return { status, headers: { 'Content-Type': contentType }, body };
}

/**
 * @param {number} [status]
 * @returns {Reply}
 */
export function empty(status = 204) {
  return { status };
}

/**
 * Error answer of the customer API: the app shows "message" where it shows the server's own words.
 * @param {number} status
 * @param {string} message
 * @param {Record<string, unknown>} [extra]
 * @param {Record<string, string>} [headers]
 * @returns {Reply}
 */
export function apiError(status, message, extra = {}, headers = {}) {
  return json(status, { message, ...extra }, headers);
}

/**
 * @param {import('node:http').IncomingMessage} req
 * @returns {Promise<Buffer>}
 */
export function readRawBody(req) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    req.on('data', (/** @type {Buffer} */ chunk) => {
      size += chunk.length;
      if (size > BODY_LIMIT_BYTES) {
        reject(new HttpError(413, 'Corpo da requisição muito grande.'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * The media type of a Content-Type header, lower-cased, without parameters.
 * @param {string | undefined} header
 */
export function mediaType(header) {
  return (header ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
}

/**
 * Decodes a form-urlencoded or JSON body; other bodies stay undecoded (null).
 * @param {Buffer} raw
 * @param {string | undefined} contentType
 * @returns {{ form: Record<string, string> | null, body: unknown }}
 */
export function decodeBody(raw, contentType) {
  if (raw.length === 0) return { form: null, body: null };
  const type = mediaType(contentType);
  if (type === 'application/x-www-form-urlencoded') {
    /** @type {Record<string, string>} */
    const form = {};
    for (const [key, value] of new URLSearchParams(raw.toString('utf8'))) {
      if (!(key in form)) form[key] = value;
    }
    return { form, body: form };
  }
  if (type === 'application/json' || type.endsWith('+json')) {
    try {
      return { form: null, body: JSON.parse(raw.toString('utf8')) };
    } catch {
      throw new HttpError(400, 'O corpo da requisição não é um JSON válido.');
    }
  }
  // The parts are described for the request log; their bytes stay in the raw body.
  if (type === 'multipart/form-data') return { form: null, body: { parts: multipartParts(raw, contentType ?? '') } };
  return { form: null, body: null };
}

/**
 * The name, file name, media type and size of each part of a multipart/form-data body.
 * @param {Buffer} raw
 * @param {string} contentType
 */
function multipartParts(raw, contentType) {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const mark = boundary?.[1] ?? boundary?.[2];
  if (!mark) return [];
  const delimiter = Buffer.from(`--${mark}`);
  const parts = [];
  let at = raw.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length + 2;
    const next = raw.indexOf(delimiter, start);
    if (next < 0) break;
    const headEnd = raw.indexOf('\r\n\r\n', start);
    if (headEnd >= 0 && headEnd < next) {
      const head = raw.subarray(start, headEnd).toString('utf8');
      parts.push({
        name: /;\s*name="([^"]*)"/i.exec(head)?.[1] ?? null,
        filename: /filename="([^"]*)"/i.exec(head)?.[1] ?? null,
        type: /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1]?.trim().toLowerCase() ?? null,
        size: Math.max(0, next - 2 - (headEnd + 4)),
      });
    }
    at = next;
  }
  return parts;
}

/**
 * Splits a request target into its raw path and query without normalising it: "//" stays "//".
 * @param {string} target
 */
export function splitTarget(target) {
  const at = target.indexOf('?');
  const path = at < 0 ? target : target.slice(0, at);
  const query = new URLSearchParams(at < 0 ? '' : target.slice(at + 1));
  return { path, query };
}

// Smaller JSON answers go as they are: gzip would save the client next to nothing.
const GZIP_FROM_BYTES = 1024;

/**
 * Whether an Accept-Encoding header takes gzip (or any coding) with a weight above zero.
 * @param {string | undefined} header
 */
export function acceptsGzip(header) {
  if (header === undefined) return false;
  for (const item of header.split(',')) {
    const [name = '', ...params] = item.split(';').map((part) => part.trim().toLowerCase());
    if (name !== 'gzip' && name !== 'x-gzip' && name !== '*') continue;
    const weight = params.find((param) => param.startsWith('q='));
    if (weight === undefined || Number(weight.slice(2)) > 0) return true;
  }
  return false;
}

/**
 * The reply as it goes to a client that sent `acceptEncoding`: a JSON body of 1 kB or more is
 * gzipped when the client takes it, as web servers commonly send their lists.
 * @param {Reply} reply
 * @param {string | undefined} acceptEncoding
 * @returns {Reply}
 */
export function encodedFor(reply, acceptEncoding) {
  const headers = reply.headers ?? {};
  const contentType = Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-type')?.[1];
  if (reply.body === undefined || mediaType(contentType) !== 'application/json') return reply;
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body) : reply.body;
  if (body.byteLength < GZIP_FROM_BYTES) return reply;
  const vary = { Vary: [headers.Vary, 'Accept-Encoding'].filter(Boolean).join(', ') };
  if (!acceptsGzip(acceptEncoding)) return { ...reply, headers: { ...headers, ...vary } };
  return { ...reply, headers: { ...headers, ...vary, 'Content-Encoding': 'gzip' }, body: gzipSync(body) };
}
