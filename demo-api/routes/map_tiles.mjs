// A plain grey map tile for every square, so the store map draws without an outside tile service.

import { deflateSync } from 'node:zlib';
import { apiError } from '../http_util.mjs';

const SIZE = 256;

/** @type {number[]} */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** @param {Buffer} bytes */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * @param {string} type
 * @param {Buffer} data
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A grey square with a darker edge, so that the tiles show where they meet. */
function greyTile() {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bits per sample
  header[9] = 0; // greyscale
  const rows = Buffer.alloc((SIZE + 1) * SIZE);
  for (let y = 0; y < SIZE; y++) {
    const start = y * (SIZE + 1);
    rows[start] = 0; // no filter
    for (let x = 0; x < SIZE; x++) rows[start + 1 + x] = x === 0 || y === 0 ? 0xbd : 0xd6;
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

/** @type {Buffer | null} */
let tile = null;

/** @param {import('../router.mjs').Router} router */
export function registerMapTileRoutes(router) {
  router.get('/tiles/:z/:x/:y', (ctx) => {
    const { z = '', x = '', y = '' } = ctx.params;
    if (!/^\d+$/.test(z) || !/^\d+$/.test(x) || !/^\d+\.png$/.test(y)) return apiError(404, 'Tile não encontrado.');
    tile ??= greyTile();
    return { status: 200, headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=300' }, body: tile };
  });
}
