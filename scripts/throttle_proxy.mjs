// A throttling proxy for the start-up benchmark's device profile: it stands in front of the
// stand-in back-end and makes each request and its answer cross a slow mobile link (a round trip
// and a bandwidth in each direction), while the page's own files stay at local-disk speed.
//
// The link: a request waits for the uplink to be free, takes its size at the upload rate, and
// arrives half a round trip later; its answer does the same on the downlink. Requests side by side
// share each direction's bandwidth, one after the other, as bytes on one link do.
import { createServer, request as httpRequest } from 'node:http';

/**
 * @typedef {object} LinkSettings
 * @property {number} roundTripMs
 * @property {number} downloadBytesPerSecond
 * @property {number} uploadBytesPerSecond
 */

/**
 * The link's clock: when bytes put on it at a moment reach the other end.
 * @param {LinkSettings} settings
 */
export function createLink({ roundTripMs, downloadBytesPerSecond, uploadBytesPerSecond }) {
  let upFreeAt = 0;
  let downFreeAt = 0;
  const oneWayMs = roundTripMs / 2;
  return {
    /**
     * When `bytes` sent upwards at `now` arrive (epoch or any monotonic milliseconds).
     * @param {number} bytes @param {number} now
     */
    up(bytes, now) {
      upFreeAt = Math.max(now, upFreeAt) + (bytes * 1000) / uploadBytesPerSecond;
      return upFreeAt + oneWayMs;
    },
    /** @param {number} bytes @param {number} now */
    down(bytes, now) {
      downFreeAt = Math.max(now, downFreeAt) + (bytes * 1000) / downloadBytesPerSecond;
      return downFreeAt + oneWayMs;
    },
  };
}

/**
 * The bytes of a message's head as it crosses the wire.
 * @param {string} startLine
 * @param {import('node:http').IncomingHttpHeaders | import('node:http').OutgoingHttpHeaders} headers
 */
export function headBytes(startLine, headers) {
  let size = Buffer.byteLength(startLine) + 2;
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    for (const item of Array.isArray(value) ? value : [value]) size += Buffer.byteLength(`${name}: ${String(item)}\r\n`);
  }
  return size + 2;
}

/** @param {import('node:http').IncomingMessage} stream */
function readAll(stream) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    stream.on('data', (chunk) => chunks.push(chunk));
    stream.on('end', () => resolve(Buffer.concat(chunks)));
    stream.on('error', reject);
  });
}

/** @param {number} at */
const until = (at) => new Promise((done) => setTimeout(done, Math.max(0, at - performance.now())));

/**
 * Starts the proxy on 127.0.0.1 (a free port). The Host header is passed on as the client sent
 * it, so that the stand-in's links in its answers point back through the proxy.
 * @param {{ target: string } & LinkSettings} options target: the stand-in's origin
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
export async function startThrottleProxy({ target, ...settings }) {
  const upstream = new URL(target);
  const link = createLink(settings);
  const server = createServer((req, res) => {
    void (async () => {
      const body = await readAll(req);
      const sent = performance.now();
      await until(link.up(headBytes(`${req.method ?? 'GET'} ${req.url ?? '/'} HTTP/1.1`, req.headers) + body.length, sent));
      const answer = await new Promise((resolve, reject) => {
        const forward = httpRequest(
          { host: upstream.hostname, port: upstream.port, method: req.method, path: req.url, headers: req.headers },
          (reply) => {
            readAll(reply).then((replyBody) => resolve({ reply, replyBody }), reject);
          },
        );
        forward.on('error', reject);
        forward.end(body);
      });
      const { reply, replyBody } = /** @type {{ reply: import('node:http').IncomingMessage, replyBody: Buffer }} */ (answer);
      const answered = performance.now();
      await until(link.down(headBytes(`HTTP/1.1 ${String(reply.statusCode)} ${reply.statusMessage ?? ''}`, reply.headers) + replyBody.length, answered));
      res.writeHead(reply.statusCode ?? 502, reply.headers);
      res.end(replyBody);
    })().catch(() => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', () => done(undefined)));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${String(port)}`,
    close: () =>
      new Promise((done) => {
        server.close(() => done(undefined));
        server.closeAllConnections();
      }),
  };
}
