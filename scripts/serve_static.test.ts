// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveStatic } from './serve_static.mjs';

describe('the static server', () => {
  let folder: string;
  let server: Server;
  let port: number;

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'serve-static-'));
    mkdirSync(join(folder, 'dist', 'assets'), { recursive: true });
    // A sibling whose name begins with "dist", so a plain prefix comparison of paths would let it
    // through.
    mkdirSync(join(folder, 'dist-private'));
    writeFileSync(join(folder, 'dist', 'index.html'), '<p>app</p>');
    writeFileSync(join(folder, 'dist', 'assets', 'config.json'), '{"api": "http://127.0.0.1:4010/api"}');
    writeFileSync(join(folder, 'dist-private', 'shoppers.json'), '["52998224725"]');
    writeFileSync(join(folder, 'outside.txt'), 'outside');
    // Port 0 lets the system pick a free port, read back below. The API origin differs from the
    // one written in config.json, so a rewritten answer can be told from the file as stored.
    server = await serveStatic({ root: join(folder, 'dist'), port: 0, apiOrigin: 'http://127.0.0.1:20000' });
    port = (server.address() as AddressInfo).port;
  });

  afterAll(async () => {
    await new Promise((done) => server.close(done));
    rmSync(folder, { recursive: true, force: true });
  });

  /** A raw request: the path goes out exactly as written, dots and escapes included. */
  function get(path: string) {
    return new Promise<{ status: number; body: string }>((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        // Resolves only at the end of the response, when all chunks have been joined.
        res.on('end', () => {
          resolve({ status: res.statusCode ?? 0, body });
        });
      });
      req.on('error', reject);
      req.end();
    });
  }

  it('serves the bundle, points the configuration at the stand-in, and falls back to the page', async () => {
    expect(await get('/index.html')).toEqual({ status: 200, body: '<p>app</p>' });
    expect(await get('/assets/config.json')).toEqual({ status: 200, body: '{"api": "http://127.0.0.1:20000/api"}' });
    // No such file exists, so index.html is served; "/" below gets there by the other branch, as a
    // directory.
    expect(await get('/login/cpf')).toEqual({ status: 200, body: '<p>app</p>' });
    expect(await get('/')).toEqual({ status: 200, body: '<p>app</p>' });
  });

  // An escaped slash doesn't separate segments when the URL is parsed, so the dots survive until
  // the server decodes the path. '/..%2fdist-private%2fshoppers.json' then resolves to the sibling
  // folder, which starts with "dist" but not with "dist/".
  it.each([
    '/..%2fdist-private%2fshoppers.json',
    '/%2e%2e%2fdist-private%2fshoppers.json',
    '/assets/..%2f..%2fdist-private/shoppers.json',
    '/..%2foutside.txt',
  ])('serves nothing outside its folder for %s', async (path) => {
    const answer = await get(path);
    // 403 shows that the path check itself refused the request; a file merely not found would get
    // the index page with status 200.
    expect(answer.status).toBe(403);
    expect(answer.body).not.toMatch(/52998224725|outside/);
  });
});
