// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { startDemoApi } from './test_support';

describe('map tiles', () => {
  it('answers every square with one grey 256 px PNG, and a fault on its path like any other', async () => {
    const api = await startDemoApi();
    const answer = await fetch(`${api.url}/tiles/16/24274/37174.png`);
    const bytes = Buffer.from(await answer.arrayBuffer());

    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/png');
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([256, 256]);
    const idat = bytes.indexOf('IDAT');
    const pixels = inflateSync(bytes.subarray(idat + 4, idat + 4 + bytes.readUInt32BE(idat - 4)));
    expect(pixels.length).toBe(257 * 256);

    expect((await api.control('POST', 'faults', { path: '/tiles/*', status: 500 })).status).toBeLessThan(300);
    expect((await fetch(`${api.url}/tiles/1/0/0.png`)).status).toBe(500);
  });

  it.each(['/tiles/a/0/0.png', '/tiles/1/0/0.jpg', '/tiles/1/0'])('has no tile at %s', async (path) => {
    const api = await startDemoApi();
    expect((await fetch(`${api.url}${path}`)).status).toBe(404);
  });
});
