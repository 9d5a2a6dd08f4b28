/*
 * Drives the count with a hand-operated frame queue instead of real animation frames. start() sets
 * the first batch and queues a step; each call of frame() runs one queued step, which may queue
 * the next. What is drawn is read through of(), so the tests see the rows a view would get.
 */
import { ProgressiveCount } from './progressive-count';

/** A count over a list of `length` rows, whose frames run only when the test says so. */
function counted(length: number, batch = 25) {
  const list = Array.from({ length }, (_, n) => n);
  const frames: (() => void)[] = [];
  const cancelled: unknown[] = [];
  const draw = vi.fn();
  // The handle is what push returns, the queue's new length, so it is at least 1 and never the
  // undefined that stop() takes for "nothing pending". Cancelling only records the handle; the
  // step stays in the queue.
  const count = new ProgressiveCount(
    () => list.length,
    draw,
    batch,
    (step) => frames.push(step),
    (handle) => cancelled.push(handle),
  );
  const frame = () => frames.shift()?.();
  const drawn = () => count.of(list).length;
  return { list, count, frames, cancelled, draw, frame, drawn };
}

describe('ProgressiveCount', () => {
  it('draws a first batch at once, one more each frame, and then the whole list', () => {
    const { count, frame, drawn, draw, frames } = counted(60);
    count.start();
    const seen = [drawn()];
    // Shown goes 25, 50, then 75, which reaches 60 and becomes Infinity. The third round finds the
    // queue empty and changes nothing.
    for (let n = 0; n < 3; n++) {
      frame();
      seen.push(drawn());
    }
    expect(seen).toEqual([25, 50, 60, 60]);
    // Two draws for three batches: start() does not call draw for the first one, only the growing
    // steps do.
    expect([draw.mock.calls.length, frames.length]).toEqual([2, 0]);
  });

  it.each<[string, number]>([
    ['shorter than a batch', 10],
    ['exactly a batch', 25],
    ['empty', 0],
  ])('a list %s is whole at once, with no frame asked for', (_case, length) => {
    const { count, drawn, frames } = counted(length);
    count.start();
    expect([drawn(), frames.length]).toEqual([length, 0]);
  });

  it('once the whole list was drawn, rows joining it later show at once', () => {
    const { list, count, frame, drawn } = counted(30);
    count.start();
    frame();
    // The one frame took shown from 25 to 50, past the 30 rows, so it is already Infinity when
    // these arrive.
    list.push(...Array.from({ length: 40 }, (_, n) => 100 + n));
    expect(drawn()).toBe(70);
  });

  it('rows joining while it grows are drawn in later frames', () => {
    const { list, count, frame, drawn } = counted(30);
    count.start();
    // Shown is still 25 here, and each step asks for the total afresh: 50 is below 70, so another
    // frame follows.
    list.push(...Array.from({ length: 40 }, (_, n) => 100 + n));
    frame();
    expect(drawn()).toBe(50);
    frame();
    expect(drawn()).toBe(70);
  });

  it('stops when asked, keeping what is drawn, and starts again from the first batch', () => {
    const { count, frame, drawn, cancelled, frames } = counted(100);
    count.start();
    frame();
    count.stop();
    expect([drawn(), cancelled.length]).toEqual([50, 1]);
    count.start();
    expect(drawn()).toBe(25);
    expect(frames.length).toBeGreaterThan(0);
  });

  it('hands each check of the view the same part until the count or the list changes', () => {
    const { list, count, frame } = counted(100);
    count.start();
    const part = count.of(list);
    expect(count.of(list)).toBe(part);
    // Same array and same shown, but the length goes from 100 to 101, which alone must discard the
    // kept part.
    list.push(-1);
    expect(count.of(list)).not.toBe(part);
    const again = count.of(list);
    frame();
    expect(count.of(list)).not.toBe(again);
    expect(count.of(list)).toHaveLength(50);
  });
});
