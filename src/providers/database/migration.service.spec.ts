/*
 * The migration runs here against an in-memory main process that stands in for the desktop shell
 * and records the requests it receives, with slide downloads mocked. Fake timers drive both the
 * delivery of the store's answers and the give-up timer, so a test must advance by 0 ms before the
 * migration has records to work on. The tests cover the three ways to finish: all records handled,
 * time run out, or nothing to do.
 */
import { MemoryMainProcess } from '../../testing/memory-main-process';
import { SlideService } from '../content/slide.service';
import { DatabaseService } from './database.service';
import { MigrationServiceProvider } from './migration.service';

describe('MigrationServiceProvider', () => {
  let main: MemoryMainProcess;
  let downloadSlide: ReturnType<typeof vi.fn>;
  let migration: MigrationServiceProvider;

  beforeEach(() => {
    vi.useFakeTimers();
    main = new MemoryMainProcess();
    window.desktopShell = main.handle();
    downloadSlide = vi.fn();
    migration = new MigrationServiceProvider(new DatabaseService(), {
      downloadSlide,
    } as unknown as SlideService);
  });

  afterEach(() => {
    delete window.desktopShell;
    vi.useRealTimers();
  });

  /** Starts the migration and tells whether it has completed, and with what. */
  function start() {
    // The same object is filled in later, so a test can look at it between timer steps without
    // awaiting a promise that may still be pending.
    const state: { done: boolean; result?: boolean } = { done: false };
    migration.migrateIfNeeded().then((result) => Object.assign(state, { done: true, result }));
    return state;
  }

  it('downloads every recorded slide again and drops the record only after a good download', async () => {
    const slides = main.store('slides');
    slides.insert({ id: 'good', name: 'a.pdf' });
    slides.insert({ id: 'bad', name: 'b.pdf' });
    downloadSlide.mockImplementation((id: string) =>
      id === 'good' ? Promise.resolve(true) : Promise.reject(false),
    );

    const state = start();
    await vi.advanceTimersByTimeAsync(0);

    expect(state).toEqual({ done: true, result: true });
    expect(main.storeRequests('find').map((request) => request.data)).toEqual([{}]);
    expect(downloadSlide.mock.calls).toEqual([['good'], ['bad']]);
    expect(main.storeRequests('remove').map((request) => request.data)).toEqual([{ id: 'good' }]);
    expect(slides.docs.map((doc) => doc['id'])).toEqual(['bad']);
    // Once the removal's answer is delivered, no give-up timer is left behind.
    await vi.advanceTimersByTimeAsync(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops waiting 10 000 ms after the store answered', async () => {
    main.store('slides').insert({ id: 'slow' });
    // This promise never settles, so the countdown stays at 1 and only the timer can end the wait.
    downloadSlide.mockReturnValue(new Promise(() => undefined));

    const state = start();
    // The give-up timer is created when the answer arrives, so this step starts the clock; 9,999
    // ms and then 1 ms make up the full 10,000.
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(state.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state).toEqual({ done: true, result: true });
    expect(main.storeRequests('remove')).toEqual([]);
  });

  it('completes as soon as the store answers with no records', async () => {
    const state = start();
    expect(state.done).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(state).toEqual({ done: true, result: true });
    expect(downloadSlide).not.toHaveBeenCalled();
  });

  it('completes at once outside the desktop shell, asking nothing', async () => {
    // The shell is removed after the service was built, so the check has to happen when the
    // migration is called.
    delete window.desktopShell;
    await expect(migration.migrateIfNeeded()).resolves.toBe(true);
    expect(main.sent).toEqual([]);
    expect(downloadSlide).not.toHaveBeenCalled();
  });
});
