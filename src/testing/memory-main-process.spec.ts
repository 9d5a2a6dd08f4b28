/*
 * Drives MemoryMainProcess through its page handle, then checks the answers that come back and the
 * records it keeps. Store requests mostly go through ask, which listens on the request id before
 * sending, and req adds the slides table and a fresh id. A new process before each test empties
 * stores and logs, while the id counter runs on. Tests of timing and silence use the handle
 * directly and wait on a zero-delay timer.
 */
import { DesktopChannel } from '../platform/desktop-shell/desktop-shell';
import { MemoryMainProcess } from './memory-main-process';

/** Sends a store request through the page handle and resolves with the first answer. */
function ask(main: MemoryMainProcess, request: Record<string, unknown>): Promise<any> {
  const handle = main.handle();
  // Nothing here rejects: with answering set to false the promise would stay pending and the
  // awaiting test would time out.
  return new Promise((resolve) => {
    handle.on(request['request'] as string, resolve);
    handle.send(DesktopChannel.DB_ACTION, request);
  });
}

describe('MemoryMainProcess', () => {
  let main: MemoryMainProcess;
  let n = 0;
  // Two pending requests sharing an id would both resolve with the first answer, so each call
  // takes the next number. Fields come last and can override the defaults.
  const req = (action: string, fields: Record<string, unknown> = {}) =>
    ask(main, { action, table: 'slides', request: `rq-slides-1-${++n}`, ...fields });

  beforeEach(() => {
    main = new MemoryMainProcess();
  });

  it('answers the seven store actions in the shapes the page reads', async () => {
    const inserted = await req('insert', { data: { id: 'a', name: 'A' } });
    expect(inserted).toEqual({ id: 'a', name: 'A', _id: expect.any(String) });
    await req('insert', { data: { id: 'b', name: 'B', meta: { kind: 'pdf' } } });

    expect(await req('find', { data: {} })).toEqual({
      docs: [inserted, expect.objectContaining({ id: 'b' })],
    });
    // The dotted name is split and followed into meta; record a has no meta, yields undefined and
    // is left out.
    expect(await req('find', { data: { 'meta.kind': 'pdf' } })).toEqual({
      docs: [expect.objectContaining({ id: 'b' })],
    });
    expect(await req('findOne', { data: { id: 'b' } })).toEqual(expect.objectContaining({ name: 'B' }));
    expect(await req('findOne', { data: { id: 'zz' } })).toBeNull();
    expect(await req('count', { data: {} })).toBe(2);
    expect(
      await req('update', { query: { id: 'a' }, newDoc: { $set: { name: 'A2' } }, options: {} }),
    ).toEqual({
      n: 1,
    });
    // $set merges into a copy of the record, so the generated _id survives.
    expect(main.store('slides').find({ id: 'a' })[0]).toEqual({ ...inserted, name: 'A2' });
    expect(await req('remove', { data: { id: 'b' }, options: {} })).toEqual({ n: 1 });
    expect(await req('ensureIndex', { data: { fieldName: 'id' } })).toEqual({ ok: true });
    expect(main.store('slides').docs.map((doc) => doc['id'])).toEqual(['a']);
    expect(main.stores.has('slides')).toBe(true);
  });

  it('keeps one store per store name', async () => {
    await ask(main, { action: 'insert', table: 'rating', request: 'rq-rating-1-1', data: { id: 'r' } });
    expect(await req('count', { data: {} })).toBe(0);
    expect(main.store('rating').docs).toHaveLength(1);
  });

  it('answers in a later task, so a listener added right after sending still hears it', async () => {
    const handle = main.handle();
    const heard: unknown[] = [];
    handle.send(DesktopChannel.DB_ACTION, { action: 'count', table: 'slides', request: 'rq-x', data: {} });
    handle.on('rq-x', (answer) => heard.push(answer));
    expect(heard).toEqual([]);
    // The answer's timer was queued first with the same zero delay, so it fires before this one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toEqual([0]);
  });

  it('stays silent when told not to answer', async () => {
    main.answering = false;
    const heard: unknown[] = [];
    const handle = main.handle();
    handle.on('rq-y', (answer) => heard.push(answer));
    handle.send(DesktopChannel.DB_ACTION, { action: 'count', table: 'slides', request: 'rq-y', data: {} });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toEqual([]);
    // The request is logged before the answering flag is checked, so it counts though no answer
    // came.
    expect(main.storeRequests('count')).toHaveLength(1);
  });

  it('records message boxes, quit, restart, transfer and the start notice', () => {
    const handle = main.handle();
    const box = { type: 'info', message: 'You must first login while online!', buttons: ['OK'] };
    handle.send(DesktopChannel.MESSAGE_ONLY, { type: 'info', message: 'Hi', buttons: ['OK'] });
    // Read between the two boxes, because only the quit variant may set the flag.
    expect(main.quitRequested).toBe(false);
    handle.send(DesktopChannel.MESSAGE_QUIT, box);
    handle.send(DesktopChannel.TRANSFER_DOWNLOADS, {});
    handle.send(DesktopChannel.RESTART, {});
    handle.send(DesktopChannel.STARTED, {});
    expect(main.messageBoxes).toEqual([
      { box: { type: 'info', message: 'Hi', buttons: ['OK'] }, quit: false },
      { box, quit: true },
    ]);
    expect([main.quitRequested, main.transfers, main.restarts, main.startNotices]).toEqual([true, 1, 1, 1]);
    // Literal names also pin the values of the channel constants.
    expect(main.sent.map((entry) => entry.channel)).toEqual([
      'send-os-message-only',
      'send-os-message-quit',
      'transferDownloads',
      'restart-app',
      'app-started',
    ]);
  });
});
