// @vitest-environment node
import { request } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { acceptsGzip } from './http_util.mjs';
import { bearer, startDemoApi } from './test_support';

interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

// Node's own client neither asks for nor undoes a coding: the bytes come as the stand-in sent them.
function rawGet(url: string, headers: Record<string, string>): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    request(url, { headers }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => {
        resolve({ status: answer.statusCode ?? 0, headers: answer.headers, body: Buffer.concat(chunks) });
      });
      answer.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}

describe('acceptsGzip', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['gzip, deflate', true],
    ['deflate, br', false],
    ['GZIP', true],
    ['br;q=1.0, gzip;q=0.5', true],
    ['gzip;q=0', false],
    ['gzip; q=0.000', false],
    ['*', true],
    ['identity', false],
  ])('%j takes gzip: %s', (header, expected) => {
    expect(acceptsGzip(header)).toBe(expected);
  });
});

describe('compressed answers', () => {
  it('gzips a JSON answer of 1 kB or more for a client that takes it, with the same JSON inside', async () => {
    const api = await startDemoApi();
    const { access_token: token } = await api.tenantToken();
    const url = `${api.url}/api/v1/parameters/initial`;
    const plain = await rawGet(url, bearer(token));
    const zipped = await rawGet(url, { ...bearer(token), 'Accept-Encoding': 'gzip, deflate', Origin: 'http://127.0.0.1:5173' });

    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.byteLength).toBeGreaterThanOrEqual(1024);
    expect(zipped.status).toBe(200);
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.headers.vary).toBe('Origin, Accept-Encoding');
    expect(zipped.body.byteLength).toBeLessThan(plain.body.byteLength);
    expect(JSON.parse(gunzipSync(zipped.body).toString('utf8'))).toEqual(JSON.parse(plain.body.toString('utf8')));
  });

  it.each([
    ['a small JSON answer (a refusal)', '/api/v1/parameters/initial', 401],
    ['a text answer', '/health', 200],
  ])('sends %s as it is', async (_case, path, status) => {
    const api = await startDemoApi();
    const answer = await rawGet(`${api.url}${path}`, { 'Accept-Encoding': 'gzip' });
    expect(answer.status).toBe(status);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers.vary ?? '').not.toContain('Accept-Encoding');
    expect(answer.body.toString('utf8').length).toBeGreaterThan(0);
  });
});
