// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createLink, headBytes, startThrottleProxy } from './throttle_proxy.mjs';

// 1.6 Mbit/s down and 750 kbit/s up, as the benchmark's mobile network.
const MOBILE = { roundTripMs: 150, downloadBytesPerSecond: (1.6 * 1024 * 1024) / 8, uploadBytesPerSecond: (750 * 1024) / 8 };

describe('the link', () => {
  it.each([
    // bytes down at 0 ms: 75 ms one way, plus the bytes at 209,715.2 bytes/s
    { bytes: 0, arrives: 75 },
    { bytes: 20_971.52, arrives: 175 },
    { bytes: 209_715.2, arrives: 1075 },
  ])('takes half a round trip and the size at the download rate: $bytes bytes', ({ bytes, arrives }) => {
    expect(createLink(MOBILE).down(bytes, 0)).toBeCloseTo(arrives, 6);
  });

  it('sends upwards at the upload rate', () => {
    // 9,600 bytes at 96,000 bytes/s: 100 ms, then 75 ms on the way
    expect(createLink(MOBILE).up(9600, 1000)).toBeCloseTo(1175, 6);
  });

  it('shares a direction between messages side by side, and frees it once they are through', () => {
    const link = createLink(MOBILE);
    // two answers of 100 ms each put on the downlink at once: the second waits for the first
    expect(link.down(20_971.52, 0)).toBeCloseTo(175, 6);
    expect(link.down(20_971.52, 0)).toBeCloseTo(275, 6);
    // the uplink is a link of its own
    expect(link.up(0, 0)).toBeCloseTo(75, 6);
    // later bytes find the downlink free again
    expect(link.down(0, 500)).toBeCloseTo(575, 6);
  });

  it('counts a head as its lines on the wire', () => {
    // "GET / HTTP/1.1\r\n" 16, "host: a\r\n" 9, "x: 1\r\n" and "x: 2\r\n" 12, the blank line 2
    expect(headBytes('GET / HTTP/1.1', { host: 'a', x: ['1', '2'], none: undefined })).toBe(39);
  });
});

describe('the proxy', () => {
  let target: Server;
  let targetOrigin: string;

  beforeAll(async () => {
    target = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk: Buffer) => (body += chunk.toString()));
      req.on('end', () => {
        res.writeHead(201, { 'content-type': 'application/json', 'x-host': req.headers.host ?? '' });
        res.end(JSON.stringify({ method: req.method, path: req.url, body }));
      });
    });
    await new Promise<void>((done) => target.listen(0, '127.0.0.1', done));
    targetOrigin = `http://127.0.0.1:${String((target.address() as AddressInfo).port)}`;
  });

  afterAll(async () => {
    await new Promise((done) => target.close(done));
  });

  it('passes the request and its answer through, a round trip later, with the host the client named', async () => {
    const proxy = await startThrottleProxy({ target: targetOrigin, ...MOBILE, roundTripMs: 200 });
    try {
      const started = performance.now();
      const response = await fetch(`${proxy.url}/api/v1/x?y=1`, { method: 'POST', body: 'abc' });
      const elapsed = performance.now() - started;
      expect(response.status).toBe(201);
      expect(response.headers.get('x-host')).toBe(new URL(proxy.url).host);
      expect(await response.json()).toEqual({ method: 'POST', path: '/api/v1/x?y=1', body: 'abc' });
      expect(elapsed).toBeGreaterThanOrEqual(195);
    } finally {
      await proxy.close();
    }
  });
});
