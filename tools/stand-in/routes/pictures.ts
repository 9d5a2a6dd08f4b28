import { deflateSync } from 'node:zlib';
import { defineRoute, HttpError } from '../router';

/** The sizes served: the smallest accepted background picture and one short of it each way. */
export const PICTURE_SIZES: readonly string[] = ['1280x720', '1279x720', '1280x719'];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** A plain grey PNG of the given size (8-bit greyscale, every row unfiltered). */
export function greyPng(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(0, 9); // greyscale
  const row = Buffer.alloc(width + 1, 0x9a);
  row[0] = 0;
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const made = new Map<string, Buffer>();

export const pictureRoutes = [
  // Pictures of exact sizes, as a user's own background picture would be found on the web.
  defineRoute(
    'GET',
    '/test-pictures/:name',
    ({ params }) => {
      const size = /^(\d+x\d+)\.png$/.exec(params.name)?.[1];
      if (!size || !PICTURE_SIZES.includes(size)) throw new HttpError(404, `No picture ${params.name}`);
      if (!made.has(size)) {
        const [width, height] = size.split('x').map(Number);
        made.set(size, greyPng(width, height));
      }
      return { body: made.get(size), contentType: 'image/png' };
    },
    { public: true },
  ),
];
