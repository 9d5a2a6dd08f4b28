// Writes src/assets/images/404thumbnail.png: the neutral picture shown when an item or the
// realm has none. Drawn here pixel by pixel, so the file holds nothing but this drawing.
// Run: node tools/scripts/make-placeholder-image.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const WIDTH = 160;
const HEIGHT = 120;
const BACKGROUND = [236, 238, 241];
const FRAME = [196, 201, 208];
const SHAPE = [168, 175, 185];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** The colour of one pixel: a framed card with a sun and two hills, the usual "no picture" sign. */
function pixel(x, y) {
  const inFrame = x >= 40 && x < 120 && y >= 25 && y < 95;
  const onBorder = inFrame && (x < 43 || x >= 117 || y < 28 || y >= 92);
  if (onBorder) return FRAME;
  if (!inFrame) return BACKGROUND;
  const sun = (x - 96) ** 2 + (y - 44) ** 2 <= 49;
  const hill = y >= 88 - Math.max(0, 30 - Math.abs(x - 68)) || y >= 88 - Math.max(0, 18 - Math.abs(x - 98));
  return sun || hill ? SHAPE : BACKGROUND;
}

const rows = [];
for (let y = 0; y < HEIGHT; y++) {
  const row = Buffer.alloc(1 + WIDTH * 3); // filter byte 0: none
  for (let x = 0; x < WIDTH; x++) row.set(pixel(x, y), 1 + x * 3);
  rows.push(row);
}

const header = Buffer.alloc(13);
header.writeUInt32BE(WIDTH, 0);
header.writeUInt32BE(HEIGHT, 4);
header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, deflate, no filter, no interlace

const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);

const target = resolve(dirname(fileURLToPath(import.meta.url)), '../../src/assets/images/404thumbnail.png');
writeFileSync(target, png);
console.log(`${target}: ${png.length} bytes`);
