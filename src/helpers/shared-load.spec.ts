import { sharedLoad } from './shared-load';

describe('sharedLoad', () => {
  it('starts one load for callers that come while it runs and after it succeeded', async () => {
    const load = vi.fn(async () => 'library');
    const get = sharedLoad(load);
    const [first, second] = [get(), get()];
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
