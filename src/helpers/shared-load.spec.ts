/*
 * Drives `sharedLoad` with counted loads to show when a promise is shared and when a new load
 * starts. The second suite shortens the module-wide time limit and uses fake timers to let a load
 * run into it.
 */
import { isCodeLoadFailure, setCodeLoadLimit, sharedLoad } from './shared-load';

describe('sharedLoad', () => {
  it('starts one load for callers that come while it runs and after it succeeded', async () => {
    const load = vi.fn(async () => 'library');
    const get = sharedLoad(load);
    const [first, second] = [get(), get()];
    // Both calls get the very same promise, not two that settle alike.
    expect(first).toBe(second);
    await expect(first).resolves.toBe('library');
    await expect(get()).resolves.toBe('library');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('rejects every caller of a failed load, and the next call loads again', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('library');
    const get = sharedLoad(load);
    const [first, second] = [get(), get()];
    await expect(first).rejects.toThrow('offline');
    await expect(second).rejects.toThrow('offline');
    await expect(get()).resolves.toBe('library');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('the load time limit', () => {
  afterEach(() => {
    vi.useRealTimers();
    // The limit lives in the module and outlasts a test, so its starting value is put back.
    setCodeLoadLimit(30_000);
  });

  it('fails code that never arrives as code that could not be fetched, and the next call loads again', async () => {
    vi.useFakeTimers();
    // Set before the call below, because a load reads the limit once, when it starts.
    setCodeLoadLimit(2_000);
    let calls = 0;
    // The first promise never settles, so only the limit can end that load.
    const load = sharedLoad(() =>
      ++calls === 1 ? new Promise<string>(() => undefined) : Promise.resolve('code'),
    );
    const first = load();
    vi.advanceTimersByTime(2_000);
    const failure = await first.catch((error: unknown) => error);
    expect(isCodeLoadFailure(failure)).toBe(true);
    await expect(load()).resolves.toBe('code');
  });
});
