/*
 * Checks how a picked photo is recognised by its first bytes, resized, recompressed or refused.
 * Hand-made file heads stand in for real photos, and a fake decoder reports a chosen picture size
 * and JPEG weight, so no canvas is needed. The fake also records each drawing, which lets the
 * tests follow the order of sizes and qualities tried.
 */
import {
  avatarMaxBytes,
  AvatarRefusedError,
  avatarUpload,
  imageTypeOf,
  notAnImageMessage,
  tooLargeImageMessage,
  unreadableImageMessage,
  type ImageDecoder,
} from './avatar_image';

/**
 * Each character becomes one byte by its code, so text here must stay within 0xff. A UTF-8 encoder
 * would write 'â' as two bytes.
 */
const bytes = (...parts: (string | number[])[]): Uint8Array<ArrayBuffer> =>
  new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? Array.from({ length: part.length }, (_, at) => part.charCodeAt(at)) : part)));

const jpegHead = bytes([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10], 'JFIF');
const pdf = bytes('%PDF-1.7\n%âãÏÓ\n1 0 obj');

describe('the type of a picked file, by its bytes', () => {
  it.each<[string, Uint8Array, string | null]>([
    ['a JPEG', jpegHead, 'image/jpeg'],
    ['a PNG', bytes([0x89], 'PNG\r\n\x1a\n', [0, 0, 0, 13]), 'image/png'],
    ['a WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
    ['a HEIC photo', bytes([0, 0, 0, 0x18], 'ftypheic', [0, 0, 0, 0]), 'image/heic'],
    ['a HEIF still', bytes([0, 0, 0, 0x18], 'ftypmif1', [0, 0, 0, 0]), 'image/heic'],
    ['an MP4 video', bytes([0, 0, 0, 0x18], 'ftypisom', [0, 0, 0, 0]), null],
    ['a PDF', pdf, null],
    ['a GIF', bytes('GIF89a'), null],
    ['an empty file', new Uint8Array(0), null],
  ])('%s', (_case, head, type) => {
    expect(imageTypeOf(head)).toBe(type);
  });
});

interface Drawn {
  readonly width: number;
  readonly height: number;
  readonly quality: number;
}

/** A picture of the given size whose JPEG has `sizeOf` bytes. */
function decoderOf(width: number, height: number, sizeOf: (drawn: Drawn) => number = () => 50_000) {
  // One entry for each `toJpeg` call, in order, including the attempts that came out too heavy.
  const drawn: Drawn[] = [];
  const close = vi.fn();
  const decode: ImageDecoder = () =>
    Promise.resolve({
      width,
      height,
      toJpeg: (w, h, quality) => {
        drawn.push({ width: w, height: h, quality });
        return Promise.resolve(new Blob([new Uint8Array(sizeOf({ width: w, height: h, quality }))], { type: 'image/jpeg' }));
      },
      close,
    });
  return { decode, drawn, close };
}

/**
 * The 64 zero bytes make the file longer than the 16 that are read to tell its type.
 */
const picked = (head: Uint8Array<ArrayBuffer>, name = 'foto.jpg', type = 'image/jpeg') => new File([head, new Uint8Array(64)], name, { type });

describe('the photo the app sends', () => {
  // 4032 × 3024 is scaled by 1080 / 4032, which gives 1080 × 810. At 640 × 480 the long side is
  // below the limit, so the scale is 1 and nothing is enlarged.
  it.each([
    ['a large landscape photo, scaled to 1080 on its long side', 4032, 3024, 1080, 810],
    ['a large portrait photo', 3000, 4000, 810, 1080],
    ['a small photo, kept at its size', 640, 480, 640, 480],
  ])('%s, as a JPEG the app names', async (_case, width, height, sentWidth, sentHeight) => {
    const { decode, drawn, close } = decoderOf(width, height);

    const file = await avatarUpload(picked(jpegHead), decode);

    expect(drawn.at(-1)).toMatchObject({ width: sentWidth, height: sentHeight });
    expect(file.type).toBe('image/jpeg');
    expect(file.name).toMatch(/^imagem-[0-9a-f-]+\.jpg$/);
    // The decoded picture must be released exactly once, also when the upload returns from inside
    // the loop.
    expect(close).toHaveBeenCalledOnce();
  });

  it('writes it again at a lower quality, then smaller, until it is at most about 1 MB', async () => {
    // Bytes grow with the pixels and the quality, as a noisy photo's do.
    const { decode, drawn } = decoderOf(4000, 3000, ({ width, height, quality }) => Math.round(width * height * quality * 3));

    // At 1080 × 810 even quality 0.45 gives 1,180,980 bytes. The side then shrinks to 1080 × 0.7 =
    // 756, where 756 × 567 is still too heavy at 0.85 (about 1,093,000) and fits at 0.75
    // (964,467).
    const file = await avatarUpload(picked(jpegHead), decode);

    expect(file.size).toBeLessThanOrEqual(avatarMaxBytes);
    expect(drawn.map(({ width }) => width)).toEqual([1080, 1080, 1080, 1080, 756, 756]);
    expect(drawn.map(({ quality }) => quality)).toEqual([0.85, 0.75, 0.6, 0.45, 0.85, 0.75]);
  });

  // The rows follow the order of the checks: the PDF fails on its bytes, the HEIC passes them but
  // decodes to null, and the last stays one byte over at every size and quality.
  it.each<[string, File, ImageDecoder, string]>([
    ['a PDF, whatever its name and type say', picked(pdf, 'foto.jpg', 'image/jpeg'), decoderOf(800, 600).decode, notAnImageMessage],
    ['an image this device cannot open', picked(bytes([0, 0, 0, 0x18], 'ftypheic')), () => Promise.resolve(null), unreadableImageMessage],
    ['a photo that stays too large', picked(jpegHead), decoderOf(4000, 3000, () => avatarMaxBytes + 1).decode, tooLargeImageMessage],
  ])('refuses %s, saying why', async (_case, file, decode, message) => {
    // The catch turns the rejection into a value; an upload that succeeded would yield a File and
    // fail the next check.
    const refusal = await avatarUpload(file, decode).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(AvatarRefusedError);
    expect(refusal).toHaveProperty('message', message);
  });
});
