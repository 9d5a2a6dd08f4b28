import { WebsocketProvider } from './websocket.provider';

describe('WebsocketProvider.init', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('is single-flight: calls during a run share its result, and a later call starts a new run', async () => {
    const channel = new WebsocketProvider();
    const first = channel.init();
    const second = channel.init();

    expect(second).toBe(first);
    expect(console.debug).toHaveBeenCalledTimes(1);
    await expect(Promise.all([first, second])).resolves.toEqual([false, false]);

    const third = channel.init();
    expect(third).not.toBe(first);
    await expect(third).resolves.toBe(false);
    expect(console.debug).toHaveBeenCalledTimes(2);
  });

  it('a caller that calls again as soon as it resumes starts a new run', async () => {
    const channel = new WebsocketProvider();
    const first = channel.init();
    const next = await first.then(() => channel.init());
    expect(next).toBe(false);
    expect(console.debug).toHaveBeenCalledTimes(2);
  });
});
