// Writes src/assets/images/404thumbnail.png: the neutral picture shown when an item or the
// realm has none. Drawn here pixel by pixel, so the file holds nothing but this drawing.
// Run: node tools/scripts/make-placeholder-image.mjs
import { writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { png } from './png.mjs';

const WIDTH = 160;
const HEIGHT = 120;
const BACKGROUND = [236, 238, 241];
const FRAME = [196, 201, 208];
const SHAPE = [168, 175, 185];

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

const image = png(WIDTH, HEIGHT, pixel);

const target = resolve(dirname(fileURLToPath(import.meta.url)), '../../src/assets/images/404thumbnail.png');
writeFileSync(target, image);
console.log(`${target}: ${image.length} bytes`);
