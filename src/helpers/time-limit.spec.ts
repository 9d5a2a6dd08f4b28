/*
 * Races work against a limit under fake timers: first work that settles in time, then work that
 * answers only after it was given up.
 */
import { TimeLimitExceeded, withTimeLimit } from './time-limit';

describe('withTimeLimit', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('settles as the work does when it is in time, and cancels nothing', async () => {
    const cancel = vi.fn();
    await expect(withTimeLimit(Promise.resolve(7), 100, 'x', cancel)).resolves.toBe(7);
    const failure = new Error('down');
    await expect(withTimeLimit(Promise.reject(failure), 100, 'x', cancel)).rejects.toBe(failure);
    // Runs past the 100 ms limit to prove that the timers were cleared when the work settled.
    await vi.advanceTimersByTimeAsync(200);
    expect(cancel).not.toHaveBeenCalled();
  });

  it('rejects at the limit with a text naming the work, and cancels it; a late answer changes nothing', async () => {
    // Assigned as soon as the promise is built, since its executor runs at once.
    let answer!: (value: string) => void;
    const cancel = vi.fn();
    const limited = withTimeLimit(
      new Promise<string>((done) => (answer = done)),
      20_000,
      'The profile',
      cancel,
    );
    // Handles the rejection before the clock moves, so it is never reported as unhandled.
    const outcome = limited.then(
      (value) => value,
      (error: unknown) => error,
    );
    await vi.advanceTimersByTimeAsync(19_999);
    expect(cancel).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(TimeLimitExceeded);
    expect((error as Error).message).toBe('The profile did not answer within 20 s');
    expect(cancel).toHaveBeenCalledTimes(1);
    // The limited promise is already rejected, and a settled promise cannot change.
    answer('late');
    await expect(limited).rejects.toBe(error);
  });
});
