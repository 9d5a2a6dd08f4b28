/*
 * Checks the batching of layout reads with a hand-driven scheduler. Each test collects the
 * scheduled callbacks in a list and runs them itself, so what happens before and during a frame
 * can be told apart.
 */
import { LayoutReads } from './layout-reads';

describe('LayoutReads', () => {
  // The failing read is reported through console.warn, which is silenced here.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('takes every read of a frame before any write, and asks for one frame per batch', () => {
    const frames: (() => void)[] = [];
    const reads = new LayoutReads((run) => frames.push(run));
    const order: string[] = [];
    for (const row of ['a', 'b', 'c'])
      reads.measure(
        () => (order.push('read ' + row), row.toUpperCase()),
        (value) => order.push('write ' + value),
      );
    expect([frames.length, order]).toEqual([1, []]);
    frames.shift()!();
    expect(order).toEqual(['read a', 'read b', 'read c', 'write A', 'write B', 'write C']);
    reads.measure(
      () => 1,
      () => order.push('next'),
    );
    // The first callback was shifted out, so this one is a new request: running a batch clears the
    // pending flag.
    expect(frames.length).toBe(1);
  });

  it('a failing read costs only its own write', () => {
    const frames: (() => void)[] = [];
    const reads = new LayoutReads((run) => frames.push(run));
    const written: unknown[] = [];
    reads.measure(
      () => {
        throw new Error('detached');
      },
      (value) => written.push(value),
    );
    reads.measure(
      () => 2,
      (value) => written.push(value),
    );
    frames.shift()!();
    // The failed read leaves an empty slot, so the second value still meets its own write.
    expect(written).toEqual([2]);
  });
});
