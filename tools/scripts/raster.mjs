// A small raster for the scripts that draw pictures without a browser: filled shapes, gradients
// and block letters on an RGB canvas, written out through png.mjs.
import { png } from './png.mjs';

// 5 x 7 block letters, one text of five "#" or "." per row.
const GLYPHS = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.####', '#....', '#....', '#....', '#....', '#....', '.####'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.####', '#....', '#....', '#..##', '#...#', '#...#', '.###.'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '#####'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '##.##', '#...#'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  0: ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  1: ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  2: ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  3: ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
  4: ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  5: ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  6: ['.###.', '#....', '#....', '####.', '#...#', '#...#', '.###.'],
  7: ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  8: ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  9: ['.###.', '#...#', '#...#', '.####', '....#', '....#', '.###.'],
  '-': ['.....', '.....', '.....', '#####', '.....', '.....', '.....'],
  '.': ['.....', '.....', '.....', '.....', '.....', '.##..', '.##..'],
  '&': ['.##..', '#..#.', '#.#..', '.#...', '#.#.#', '#..#.', '.##.#'],
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
};

/** An RGB canvas of `width` x `height`, filled with `ground`. */
export class Raster {
  constructor(width, height, ground = [255, 255, 255]) {
    this.width = width;
    this.height = height;
    // Three bytes per pixel, red, green, blue, row after row from the top left. The array starts
    // as zeros, which is black, until the fill below paints the ground.
    this.pixels = new Uint8Array(width * height * 3);
    // The fill goes through rect() and set(), which read width, height and pixels, so it has to
    // come after those three are assigned.
    this.rect(0, 0, width, height, ground);
  }

  /**
   * Rounds to the nearest pixel and moves each channel towards the new colour by `alpha`: 1
   * replaces it, 0 leaves it. Painting 0 over 255 at 0.5 gives 127.5, which the byte array stores
   * as 127.
   */
  set(x, y, [r, g, b], alpha = 1) {
    x = Math.round(x);
    y = Math.round(y);
    // Points outside are dropped, so shapes may hang over the edge. Without this, x = 10 on a
    // canvas 10 wide would land on the first pixel of the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const at = (y * this.width + x) * 3;
    const p = this.pixels;
    p[at] = p[at] + (r - p[at]) * alpha;
    p[at + 1] = p[at + 1] + (g - p[at + 1]) * alpha;
    p[at + 2] = p[at + 2] + (b - p[at + 2]) * alpha;
  }

  /**
   * Clips the loops to the canvas first, so a huge or partly hidden rectangle costs only its
   * visible part. Whole numbers give exact sizes: a width of 1.2 from 0 would visit x = 0 and x =
   * 1, two columns instead of one.
   */
  rect(left, top, width, height, colour, alpha = 1) {
    for (let y = Math.max(0, top); y < Math.min(this.height, top + height); y++)
      for (let x = Math.max(0, left); x < Math.min(this.width, left + width); x++)
        this.set(x, y, colour, alpha);
  }

  /** A vertical gradient from `from` at the top to `to` at the bottom. */
  gradient(from, to) {
    for (let y = 0; y < this.height; y++) {
      // Runs from 0 in the first row to 1 in the last, hence the height less one. With 5 rows the
      // middle one has t = 0.5, so a channel going from 0 to 200 is 100 there.
      const t = y / (this.height - 1);
      const colour = from.map((c, i) => c + (to[i] - c) * t);
      this.rect(0, y, this.width, 1, colour);
    }
  }

  /** A disc, or a ring when `inner` is given. */
  circle(cx, cy, radius, colour, inner = 0, alpha = 1) {
    for (let y = Math.floor(cy - radius); y <= cy + radius; y++)
      for (let x = Math.floor(cx - radius); x <= cx + radius; x++) {
        // Squared distances are compared, which avoids a root per pixel. Both edges are included:
        // with radius 2 the offset (1, 1) gives 2 and is painted, (2, 1) gives 5 and is not. The
        // default `inner` of 0 excludes nothing.
        const d = (x - cx) ** 2 + (y - cy) ** 2;
        if (d <= radius ** 2 && d >= inner ** 2) this.set(x, y, colour, alpha);
      }
  }

  /** A straight stroke `width` pixels wide. */
  line(x1, y1, x2, y2, colour, width = 2) {
    // The stroke is a row of discs at most one pixel apart, so it has no gaps and its round ends
    // reach half the width past both points. From (0, 0) to (3, 4) the length is 5, which makes
    // six discs.
    const steps = Math.ceil(Math.hypot(x2 - x1, y2 - y1));
    for (let i = 0; i <= steps; i++) {
      // A stroke of no length has zero steps; the guard avoids 0 / 0 and leaves a single disc at
      // the point.
      const t = steps === 0 ? 0 : i / steps;
      this.circle(x1 + (x2 - x1) * t, y1 + (y2 - y1) * t, width / 2, colour);
    }
  }

  /** Block letters, `scale` pixels a dot, from the top left corner. */
  text(x, y, words, colour, scale = 2) {
    let at = x;
    for (const char of words.toUpperCase()) {
      // Letters are drawn as capitals, and a character without a glyph becomes a blank of the same
      // width, so the rest of the text keeps its place.
      const glyph = GLYPHS[char] ?? GLYPHS[' '];
      glyph.forEach((row, gy) =>
        [...row].forEach((dot, gx) => {
          if (dot === '#') this.rect(at + gx * scale, y + gy * scale, scale, scale, colour);
        }),
      );
      // Five dots of letter and one of gap.
      at += 6 * scale;
    }
    // The advance includes the gap after the last letter, so a following text can start at x plus
    // this value. Two letters at scale 2 return 24, while textWidth gives 22, the inked cells
    // without that last gap.
    return at - x;
  }

  /** How wide `words` are in block letters. */
  static textWidth(words, scale = 2) {
    return words.length * 6 * scale - scale;
  }

  png() {
    // Inside the method the bare name `png` is the imported function, not this method. It asks for
    // the pixels one by one, and the index repeats the layout that set() writes.
    return png(this.width, this.height, (x, y) => {
      const at = (y * this.width + x) * 3;
      return [this.pixels[at], this.pixels[at + 1], this.pixels[at + 2]];
    });
  }
}

/** A centrifugal pump seen from the side: motor, coupling, volute with its outlet, base plate. */
export function drawPump(canvas, cx, cy, size, colours = {}) {
  const body = colours.body ?? [28, 92, 150];
  const motor = colours.motor ?? [70, 84, 99];
  const steel = colours.steel ?? [176, 186, 197];
  // The offsets below are in units of a hundredth of `size`, measured from (cx, cy). The base
  // plate is 190 units wide, so a size of 200 draws it 380 pixels wide. Later shapes cover earlier
  // ones, so the order of the calls matters.
  const s = size / 100;
  canvas.rect(
    Math.round(cx - 95 * s),
    Math.round(cy + 42 * s),
    Math.round(190 * s),
    Math.round(10 * s),
    steel,
  );
  canvas.rect(
    Math.round(cx - 85 * s),
    Math.round(cy - 22 * s),
    Math.round(70 * s),
    Math.round(52 * s),
    motor,
  );
  // Cooling ribs in the motor's own colour: they show only where they stand out, 4 units above and
  // 4 below the motor's block.
  for (let i = 0; i < 6; i++)
    canvas.rect(
      Math.round(cx - 80 * s + i * 11 * s),
      Math.round(cy - 26 * s),
      Math.round(5 * s),
      Math.round(60 * s),
      motor,
    );
  // Starts at the motor's right edge, -15, and ends at 7, a little past the volute's left edge at
  // 4. The disc drawn next covers that overlap, so no gap shows.
  canvas.rect(Math.round(cx - 15 * s), Math.round(cy - 5 * s), Math.round(22 * s), Math.round(16 * s), steel);
  canvas.circle(cx + 40 * s, cy + 4 * s, 36 * s, body);
  canvas.circle(cx + 40 * s, cy + 4 * s, 12 * s, steel);
  canvas.rect(Math.round(cx + 44 * s), Math.round(cy - 58 * s), Math.round(30 * s), Math.round(40 * s), body);
  // The flange is 6 units wider than the outlet on both sides and overlaps its top by 2, which
  // joins the two.
  canvas.rect(Math.round(cx + 38 * s), Math.round(cy - 64 * s), Math.round(42 * s), Math.round(8 * s), steel);
  // The foot spans 36 to 44, bridging the volute's lowest point at 40 and the base plate's top at
  // 42.
  canvas.rect(Math.round(cx + 24 * s), Math.round(cy + 36 * s), Math.round(34 * s), Math.round(8 * s), body);
}
