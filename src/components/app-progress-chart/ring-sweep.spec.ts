/*
 * Checks the sweep's timing and the band's geometry without a page. A hand-driven clock stands in
 * for animation frames, and rig() wires it to a RingSweep whose drawn angles are collected in
 * degrees. Each test sets a target, advances the clock, then compares the angle reached or the
 * frames drawn.
 */
import { bandPath, easeInOutCubic, FrameClock, RingSweep, targetAngle } from './ring-sweep';

/** A frame clock driven by the test: `advance` moves the time and runs the frames due. */
class HandClock implements FrameClock {
  time = 0;
  private waiting: { id: number; callback: () => void }[] = [];
  /**
   * Ids start at 1 and are never undefined, the value RingSweep takes to mean that no frame is
   * pending.
   */
  private next = 1;

  now(): number {
    return this.time;
  }
  request(callback: () => void): unknown {
    const id = this.next++;
    this.waiting.push({ id, callback });
    return id;
  }
  cancel(handle: unknown): void {
    this.waiting = this.waiting.filter((entry) => entry.id !== handle);
  }
  /** Moves on in 16 ms frames up to `ms` later. */
  advance(ms: number): void {
    const end = this.time + ms;
    while (this.time < end) {
      // The last step is cut short to land exactly on the end: 250 ms is fifteen frames of 16 ms
      // and one of 10.
      this.time = Math.min(end, this.time + 16);
      const due = this.waiting;
      // Emptied before the callbacks run, so a frame requested by a callback waits for the next
      // step instead of joining this one.
      this.waiting = [];
      for (const entry of due) entry.callback();
    }
  }
}

const degrees = (radians: number) => (radians * 180) / Math.PI;

function rig() {
  const clock = new HandClock();
  const drawn: number[] = [];
  const sweep = new RingSweep((angle) => drawn.push(degrees(angle)), clock);
  return { clock, drawn, sweep };
}

describe('ring sweep', () => {
  it.each([
    [0, 0],
    [0.25, 0.0625],
    [0.5, 0.5],
    [0.75, 0.9375],
    [1, 1],
  ])('eases symmetrically: at %s of the time %s of the way', (t, done) => {
    expect(easeInOutCubic(t)).toBeCloseTo(done, 10);
  });

  it.each([
    [40, 144],
    [0, 0],
    [100, 360],
    [-5, 0],
    [130, 360],
    [Number.NaN, 0],
  ])('percent %s ends at %s°', (percent, angle) => {
    const { clock, sweep } = rig();
    sweep.to(targetAngle(percent));
    clock.advance(500);
    expect(degrees(sweep.angle)).toBeCloseTo(angle, 6);
  });

  it('reaches the target at 500 ms and draws no more frames after it', () => {
    const { clock, drawn, sweep } = rig();
    sweep.to(targetAngle(40));
    clock.advance(250);
    // Half the time is half the way under the symmetric easing: 72 of 144 degrees.
    expect(drawn.at(-1)).toBeCloseTo(72, 6);
    clock.advance(250);
    const frames = drawn.length;
    expect(drawn.at(-1)).toBeCloseTo(144, 6);
    clock.advance(200);
    // An unchanged count shows that the finished sweep requested no further frame.
    expect(drawn).toHaveLength(frames);
  });

  it('a value arriving 250 ms into 0→180° starts from about 90°, not from 0 or 180', () => {
    const { clock, drawn, sweep } = rig();
    sweep.to(Math.PI);
    clock.advance(250);
    sweep.to(targetAngle(100));
    // Setting a target draws nothing itself, so this index belongs to the second run's first
    // frame. At 16 of 500 ms the easing gives about 0.00013 of the remaining 270°, hence roughly
    // 90.04°.
    const firstOfNext = drawn.length;
    clock.advance(16);
    expect(drawn[firstOfNext]).toBeGreaterThan(89);
    expect(drawn[firstOfNext]).toBeLessThan(92);
    clock.advance(500);
    expect(drawn.at(-1)).toBeCloseTo(360, 6);
  });

  it('0, 45, 90, 100 one after the other end in a closed ring; the same value twice stays put', () => {
    const { clock, sweep } = rig();
    for (const percent of [0, 45, 90, 100]) {
      sweep.to(targetAngle(percent));
      clock.advance(500);
      expect(degrees(sweep.angle)).toBeCloseTo(percent * 3.6, 6);
    }
    sweep.to(targetAngle(100));
    clock.advance(250);
    expect(degrees(sweep.angle)).toBeCloseTo(360, 6);
  });
});

describe('band path', () => {
  it.each([
    [0, ''],
    [Math.PI / 2, 'M 0 -115 A 115 115 0 0 1 115 0 L 105 0 A 105 105 0 0 0 0 -105 Z'],
    [(3 * Math.PI) / 2, 'M 0 -115 A 115 115 0 1 1 -115 0 L -105 0 A 105 105 0 1 0 0 -105 Z'],
  ])('at %s rad runs clockwise from 12 o’clock', (angle, path) => {
    // Past half a turn the large-arc flag becomes 1, as in the 270° case.
    expect(bandPath(angle)).toBe(path);
  });

  it('a whole turn is the ring between both radii', () => {
    // An SVG arc that ends where it starts is not drawn, so each full circle is made of two half
    // arcs.
    expect(bandPath(2 * Math.PI)).toBe(
      'M 0 -115 A 115 115 0 1 1 0 115 A 115 115 0 1 1 0 -115 Z M 0 -105 A 105 105 0 1 1 0 105 A 105 105 0 1 1 0 -105 Z',
    );
  });
});
