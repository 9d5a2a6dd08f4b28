// Writes the pictures of the caching image element and its stand-in content, drawn here pixel by
// pixel so the files hold nothing but these drawings:
// - src/assets/images/conversations/loading.gif: the animated loading picture (a turning ring of dots);
// - tools/stand-in/fixtures/content/<slide id>/<thumbnail file>: one PNG per seeded slide, and
//   tools/stand-in/fixtures/content/generated/thumbnail.png for the generated ones.
// Run: node tools/scripts/make-image-cache-images.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { png } from './png.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

// GIF

/** LZW-compresses palette indices the way GIF image data needs them. */
function lzw(indices, minCodeSize) {
  const clearCode = 1 << minCodeSize;
  const endCode = clearCode + 1;
  const out = [];
  let codeSize = minCodeSize + 1;
  let nextCode = endCode + 1;
  let table = new Map();
  let bits = 0;
  let bitCount = 0;
  const emit = (code) => {
    bits |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      out.push(bits & 0xff);
      bits >>>= 8;
      bitCount -= 8;
    }
  };
  emit(clearCode);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const next = indices[i];
    const key = (prefix << 8) | next;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (nextCode === 4096) {
      emit(clearCode);
      table = new Map();
      nextCode = endCode + 1;
      codeSize = minCodeSize + 1;
    } else {
      if (nextCode >= 1 << codeSize) codeSize++;
      table.set(key, nextCode++);
    }
    prefix = next;
  }
  emit(prefix);
  emit(endCode);
  if (bitCount > 0) out.push(bits & 0xff);
  return Buffer.from(out);
}

function subBlocks(data) {
  const parts = [];
  for (let at = 0; at < data.length; at += 255) {
    const piece = data.subarray(at, at + 255);
    parts.push(Buffer.from([piece.length]), piece);
  }
  parts.push(Buffer.from([0]));
  return Buffer.concat(parts);
}

/**
 * A looping animated GIF. `palette` holds 2^n colours (index 0 is transparent); each frame is a
 * list of `width * height` palette indices; `delay` is in hundredths of a second.
 */
function animatedGif(width, height, palette, frames, delay) {
  const bitsPerIndex = Math.log2(palette.length);
  if (!Number.isInteger(bitsPerIndex) || bitsPerIndex < 1 || bitsPerIndex > 8)
    throw new Error('palette size');
  const word = (value) => Buffer.from([value & 0xff, value >> 8]);
  const minCodeSize = Math.max(2, bitsPerIndex);
  const parts = [
    Buffer.from('GIF89a', 'ascii'),
    word(width),
    word(height),
    Buffer.from([0x80 | ((bitsPerIndex - 1) << 4) | (bitsPerIndex - 1), 0, 0]),
    Buffer.from(palette.flat()),
    // Loop for ever.
    Buffer.from([0x21, 0xff, 0x0b]),
    Buffer.from('NETSCAPE2.0', 'ascii'),
    Buffer.from([0x03, 0x01, 0x00, 0x00, 0x00]),
  ];
  for (const frame of frames) {
    // Graphic control: restore to background after each frame, index 0 transparent.
    parts.push(Buffer.from([0x21, 0xf9, 0x04, (2 << 2) | 1]), word(delay), Buffer.from([0, 0]));
    parts.push(Buffer.from([0x2c]), word(0), word(0), word(width), word(height), Buffer.from([0]));
    parts.push(Buffer.from([minCodeSize]), subBlocks(lzw(frame, minCodeSize)));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

// The loading picture: eight dots on a ring, the brightest one turning, the others fading after it.

const SPINNER_SIZE = 48;
const DOTS = 8;
const SPINNER_PALETTE = [
  [255, 255, 255], // transparent
  [214, 220, 228],
  [190, 199, 211],
  [163, 176, 192],
  [134, 151, 172],
  [104, 125, 151],
  [76, 101, 131],
  [52, 80, 114],
];

function spinnerFrame(step) {
  const indices = new Array(SPINNER_SIZE * SPINNER_SIZE).fill(0);
  const centre = (SPINNER_SIZE - 1) / 2;
  for (let dot = 0; dot < DOTS; dot++) {
    const angle = (dot / DOTS) * 2 * Math.PI - Math.PI / 2;
    const dx = centre + 16 * Math.cos(angle);
    const dy = centre + 16 * Math.sin(angle);
    // The dot that leads is darkest; the ones behind it lighter, down to the lightest shade.
    const behind = (step - dot + DOTS) % DOTS;
    const shade = Math.max(1, SPINNER_PALETTE.length - 1 - behind);
    for (let y = 0; y < SPINNER_SIZE; y++) {
      for (let x = 0; x < SPINNER_SIZE; x++) {
        if ((x - dx) ** 2 + (y - dy) ** 2 <= 16) indices[y * SPINNER_SIZE + x] = shade;
      }
    }
  }
  return indices;
}

const gif = animatedGif(
  SPINNER_SIZE,
  SPINNER_SIZE,
  SPINNER_PALETTE,
  Array.from({ length: DOTS }, (_, step) => spinnerFrame(step)),
  10,
);
const gifTarget = join(ROOT, 'src/assets/images/conversations/loading.gif');
mkdirSync(dirname(gifTarget), { recursive: true });
writeFileSync(gifTarget, gif);
console.log(`${gifTarget}: ${gif.length} bytes`);

// Slide thumbnails: a page with a title bar and text lines on a background of the slide's own colour.

const THUMB_WIDTH = 160;
const THUMB_HEIGHT = 120;
const BACKGROUNDS = [
  [46, 104, 160],
  [176, 84, 52],
  [58, 138, 92],
  [120, 76, 156],
  [170, 140, 40],
];

function thumbnail(background) {
  return png(THUMB_WIDTH, THUMB_HEIGHT, (x, y) => {
    const onPage = x >= 30 && x < 130 && y >= 14 && y < 106;
    if (!onPage) return background;
    if (y >= 22 && y < 34 && x >= 38 && x < 122) return background;
    const line = y >= 44 && y < 98 && (y - 44) % 10 < 4 && x >= 38 && x < (y % 20 < 10 ? 122 : 104);
    return line ? [200, 204, 210] : [250, 250, 250];
  });
}

const { slides } = JSON.parse(readFileSync(join(ROOT, 'tools/stand-in/fixtures/slides.json'), 'utf8'));
slides.forEach((slide, index) => {
  const prefix = `/server/content/${slide.id}/`;
  if (typeof slide.thumbnail !== 'string' || !slide.thumbnail.startsWith(prefix)) return;
  const relative = slide.thumbnail.slice(prefix.length);
  if (!/^[A-Za-z0-9._-]+\.png$/.test(relative)) throw new Error(`Unexpected thumbnail ${slide.thumbnail}`);
  const target = join(ROOT, 'tools/stand-in/fixtures/content', slide.id, relative);
  mkdirSync(dirname(target), { recursive: true });
  const bytes = thumbnail(BACKGROUNDS[index % BACKGROUNDS.length]);
  writeFileSync(target, bytes);
  console.log(`${target}: ${bytes.length} bytes`);
});
// The generated slides of the stand-in share one thumbnail.
const shared = join(ROOT, 'tools/stand-in/fixtures/content/generated/thumbnail.png');
mkdirSync(dirname(shared), { recursive: true });
writeFileSync(shared, thumbnail(BACKGROUNDS[slides.length % BACKGROUNDS.length]));
console.log(`${shared}`);
