/** How long the band takes to reach a new value. */
export const SWEEP_MS = 500;
export const INNER_RADIUS = 105;
export const OUTER_RADIUS = 115;
const FULL_TURN = 2 * Math.PI;

/** The frame clock the sweep runs on: the page's animation frames, or a test's hand-driven one. */
export interface FrameClock {
  now(): number;
  request(callback: () => void): unknown;
  cancel(handle: unknown): void;
}

const hasFrames = () => typeof requestAnimationFrame === 'function';

/** The page's animation frames; timers of a frame's length where a page has none. */
export const PAGE_FRAMES: FrameClock = {
  now: () => performance.now(),
  request: (callback) => (hasFrames() ? requestAnimationFrame(() => callback()) : setTimeout(callback, 16)),
  cancel: (handle) =>
    hasFrames()
      ? cancelAnimationFrame(handle as number)
      : clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Symmetric cubic easing: slow at both ends, half way at half time. */
export function easeInOutCubic(t: number): number {
  return t <= 0.5 ? 4 * t * t * t : 1 - Math.pow(2 - 2 * t, 3) / 2;
}

/** The band's end angle for a percent, which is held to 0–100 (a number or nothing counts as 0). */
export function targetAngle(percent: unknown): number {
  const value = typeof percent === 'number' && Number.isFinite(percent) ? percent : 0;
  return (FULL_TURN * Math.min(100, Math.max(0, value))) / 100;
}

function point(radius: number, angle: number): string {
  const x = radius * Math.sin(angle);
  const y = -radius * Math.cos(angle);
  return `${round(x)} ${round(y)}`;
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

/**
 * The band from 12 o'clock clockwise to `angle` (radians), between the two radii, around the
 * origin; "" for no band. A whole turn is the full ring, drawn as two circles (even-odd fill).
 */
export function bandPath(angle: number): string {
  if (!(angle > 0)) return '';
  if (angle >= FULL_TURN - 1e-6) {
    const circle = (r: number) => `M 0 ${-r} A ${r} ${r} 0 1 1 0 ${r} A ${r} ${r} 0 1 1 0 ${-r} Z`;
    return `${circle(OUTER_RADIUS)} ${circle(INNER_RADIUS)}`;
  }
  const large = angle > Math.PI ? 1 : 0;
  return (
    `M ${point(OUTER_RADIUS, 0)} ` +
    `A ${OUTER_RADIUS} ${OUTER_RADIUS} 0 ${large} 1 ${point(OUTER_RADIUS, angle)} ` +
    `L ${point(INNER_RADIUS, angle)} ` +
    `A ${INNER_RADIUS} ${INNER_RADIUS} 0 ${large} 0 ${point(INNER_RADIUS, 0)} Z`
  );
}

interface Run {
  from: number;
  to: number;
  start: number;
}

/**
 * Moves the band's end angle to each new target over 500 ms, eased. A new target replaces a
 * running move and starts from the angle reached at that moment.
 */
export class RingSweep {
  /** The end angle as last drawn, in radians. */
  angle = 0;
  private run: Run | undefined;
  private handle: unknown;

  constructor(
    private readonly draw: (angle: number) => void,
    private readonly clock: FrameClock = PAGE_FRAMES,
  ) {}

  to(target: number): void {
    const now = this.clock.now();
    if (this.run) this.angle = this.angleAt(this.run, now);
    this.stop();
    this.run = { from: this.angle, to: target, start: now };
    this.handle = this.clock.request(this.frame);
  }

  stop(): void {
    if (this.handle !== undefined) this.clock.cancel(this.handle);
    this.handle = undefined;
  }

  private readonly frame = (): void => {
    const run = this.run;
    if (!run) return;
    const now = this.clock.now();
    this.angle = this.angleAt(run, now);
    this.draw(this.angle);
    if (now - run.start >= SWEEP_MS) {
      this.run = undefined;
      this.handle = undefined;
    } else {
      this.handle = this.clock.request(this.frame);
    }
  };

  private angleAt(run: Run, now: number): number {
    const t = Math.min(1, Math.max(0, (now - run.start) / SWEEP_MS));
    return run.from + (run.to - run.from) * easeInOutCubic(t);
  }
}
