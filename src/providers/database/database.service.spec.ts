/*
 * Drives the service against an in-memory main process that records what was sent and answers on a
 * channel named by the request id. The tests cover how those ids are formed, what each action
 * sends, how answers reach subscribers, and what happens when the page has no desktop shell. The
 * shell handle lives on `window`, so it is installed before each test and deleted after it.
 */
import { Table } from '../../models/database/table';
import { DesktopChannel } from '../../platform/desktop-shell/desktop-shell';
import { MemoryMainProcess } from '../../testing/memory-main-process';
import { DatabaseService } from './database.service';

/**
 * Resolves in a later task, after the promise callbacks already queued. Under fake timers it would
 * hang, so only tests on the real clock await it.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The counter is whatever follows the last dash: "rq-rating-1700000000000-1" gives 1.
 */
const counterOf = (id: string) => Number(id.split('-').pop());

describe('DatabaseService', () => {
  let main: MemoryMainProcess;
  let service: DatabaseService;

  beforeEach(() => {
    main = new MemoryMainProcess();
    window.desktopShell = main.handle();
    service = new DatabaseService();
  });

  afterEach(() => {
    delete window.desktopShell;
    // Without this the frozen clock of the id tests would stay in force for the tests after them.
    vi.useRealTimers();
  });

  it('makes ids "rq-<store>-<ms>-<n>": the 100th carries 100, the 101st carries 1', () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    main.answering = false;
    // The counter is class-wide: two instances share it, and earlier tests have moved it on.
    const services = [service, new DatabaseService()];
    const last = () => main.storeRequests().at(-1)!.request;
    let calls = 0;
    // Calls alternate between the two instances until a request carries 1, wherever earlier tests
    // left the counter. The bound ends the loop after 101 calls at the latest, more than one full
    // round of 100, so a counter that never returns to 1 fails the checks below instead of looping
    // forever.
    do services[calls++ % 2].count(Table.RATING_TABLE, {});
    while (counterOf(last()) !== 1 && calls <= 100);

    // Starts with the 1 just found; the 100 calls that follow add 2 to 100 and then 1 again, 101
    // entries in all.
    const counters = [counterOf(last())];
    for (let i = 0; i < 100; i++) {
      services[calls++ % 2].count(Table.RATING_TABLE, {});
      counters.push(counterOf(last()));
    }
    expect(counters).toEqual([...Array.from({ length: 100 }, (_, i) => i + 1), 1]);
    expect(last()).toBe('rq-rating-1700000000000-1');
  });

  it('gives two requests of one store in the same millisecond different ids', () => {
    // With the clock frozen both ids carry the same milliseconds, so only the counter can tell
    // them apart.
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    service.find(Table.SLIDES_TABLE, {});
    service.find(Table.SLIDES_TABLE, {});
    const [a, b] = main.storeRequests().map((request) => request.request);
    expect(a.startsWith('rq-slides-1700000000000-')).toBe(true);
    expect(b.startsWith('rq-slides-1700000000000-')).toBe(true);
    expect(a).not.toBe(b);
  });

  // Each row gives the action, the call, and the fields expected beside `action`, `table` and
  // `request`. `update` names its parts `query` and `newDoc`, where the others use `data`.
  it.each([
    ['find', (s: DatabaseService) => s.find(Table.SLIDES_TABLE, { id: 'a' }), { data: { id: 'a' } }],
    ['findOne', (s: DatabaseService) => s.findOne(Table.SLIDES_TABLE, { id: 'a' }), { data: { id: 'a' } }],
    ['count', (s: DatabaseService) => s.count(Table.SLIDES_TABLE, {}), { data: {} }],
    ['insert', (s: DatabaseService) => s.insert(Table.SLIDES_TABLE, { id: 'a' }), { data: { id: 'a' } }],
    [
      'update',
      (s: DatabaseService) => s.update(Table.SLIDES_TABLE, { id: 'a' }, { id: 'a', v: 2 }, { multi: true }),
      { query: { id: 'a' }, newDoc: { id: 'a', v: 2 }, options: { multi: true } },
    ],
    [
      'remove',
      (s: DatabaseService) => s.remove(Table.SLIDES_TABLE, { id: 'a' }, { multi: false }),
      { data: { id: 'a' }, options: { multi: false } },
    ],
    [
      'ensureIndex',
      (s: DatabaseService) => s.ensureIndex(Table.SLIDES_TABLE, { fieldName: 'id' }),
      { data: { fieldName: 'id' } },
    ],
  ])('sends "%s" with only its own fields, on the call itself', (action, call, fields) => {
    // Nobody subscribes and nothing is awaited, so the request has to leave during the call.
    call(service);
    const [request] = main.storeRequests();
    expect(request).toEqual({
      action,
      table: 'slides',
      request: expect.stringMatching(/^rq-slides-/),
      ...fields,
    });
    expect(main.sent.map((entry) => entry.channel)).toEqual([DesktopChannel.DB_ACTION]);
  });

  it('sends once for several subscribers, and each of them gets the answer', async () => {
    main.store('slides').insert({ id: 'a' });
    const stream = service.find(Table.SLIDES_TABLE, {});
    const first: any[] = [];
    const second: any[] = [];
    stream.subscribe((answer) => first.push(answer));
    stream.subscribe((answer) => second.push(answer));
    // Both subscribers are in place before the reply can arrive in a later task.
    await nextTask();

    expect(main.storeRequests()).toHaveLength(1);
    expect(first).toEqual([{ docs: [expect.objectContaining({ id: 'a' })] }]);
    expect(second).toEqual(first);
  });

  it('gives nothing to a subscriber that comes after the answer', async () => {
    const stream = service.count(Table.SLIDES_TABLE, {});
    const early: unknown[] = [];
    stream.subscribe((answer) => early.push(answer));
    await nextTask();
    const late: unknown[] = [];
    stream.subscribe((answer) => late.push(answer));
    // Waiting once more gives a replayed or delayed answer time to show up; `late` must still be
    // empty.
    await nextTask();
    expect([early, late]).toEqual([[0], []]);
  });

  it('emits every answer on the reply channel and never completes by itself', async () => {
    const stream = service.count(Table.SLIDES_TABLE, {});
    const seen: unknown[] = [];
    let completed = false;
    stream.subscribe({ next: (answer) => seen.push(answer), complete: () => (completed = true) });
    await nextTask();
    // A second answer on the same request's channel, after the count of 0 for the empty store.
    main.emit(main.storeRequests()[0].request, 7);
    expect(seen).toEqual([0, 7]);
    expect(completed).toBe(false);
  });

  it('outside the desktop shell sends nothing and gives each subscriber one empty list', () => {
    // The handle goes away after the service was built, so a result remembered from construction
    // would fail here.
    delete window.desktopShell;
    expect(service.inDesktopShell()).toBe(false);
    const stream = service.find(Table.SLIDES_TABLE, {});
    const first: unknown[] = [];
    const second: unknown[] = [];
    stream.subscribe((answer) => first.push(answer));
    stream.subscribe((answer) => second.push(answer));
    // Per subscriber, the outer list holds its emissions: exactly one, itself an empty list,
    // delivered while subscribing.
    expect([first, second]).toEqual([[[]], [[]]]);
    expect(main.sent).toEqual([]);
  });

  it('knows the desktop shell by the page-global handle, a failing look counting as false', () => {
    expect(service.inDesktopShell()).toBe(true);
    // The getter makes merely reading the handle throw. It has to be configurable, or the `delete`
    // below would fail and the property would outlive the test.
    Object.defineProperty(window, 'desktopShell', {
      configurable: true,
      get: () => {
        throw new Error('blocked');
      },
    });
    expect(service.inDesktopShell()).toBe(false);
    delete window.desktopShell;
  });
});
