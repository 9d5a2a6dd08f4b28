/*
 * These tests keep changes in a local table through PendingEdits, send them with a scripted
 * server, and read the stored documents back to see what became of the pending mark. Each send
 * goes through `deliver`, which logs the record and then asks `answer` for the outcome, so a test
 * changes the server's behaviour by assigning `answer`. Owner and mark are fields of the stored
 * document, which is why the checks look at the device as well as at the report.
 */
import { KeptOnDevice } from '../../models/database/kept-on-device';
import { Table } from '../../models/database/table';
import { TestDevice } from '../../testing/test-device';
import { LocalTable } from './local-table';
import { PENDING_EDIT_FIELD, PendingEdits } from './pending-edits';

const ALICE = 'acme|alice@acme.test';
const BOB = 'acme|bob@acme.test';

type Sent = Record<string, unknown>;

describe('PendingEdits', () => {
  let device: TestDevice;
  let edits: PendingEdits<Sent>;
  let sent: Sent[];
  let answer: (record: Sent) => Promise<unknown>;

  const deliver = (record: Sent) => {
    sent.push(record);
    return answer(record);
  };
  // The status sits directly on the error, where the sorting into refused and waiting reads it; an
  // error without a numeric status waits.
  const httpError = (status: number) => Object.assign(new Error('Http failure ' + status), { status });

  beforeEach(() => {
    // Any owner-tagged table serves; presentations kept offline use the same piece.
    device = new TestDevice(Table.PRESENTATION_TABLE);
    const local = new LocalTable(device.documentStore, Table.PRESENTATION_TABLE);
    edits = new PendingEdits(local, {
      ownerField: 'uniqueId',
      // Store fields, owner and mark are taken off, so the records in `sent` can be compared with
      // just what was edited.
      recordOf: ({ _id, _rev, uniqueId: _owner, [PENDING_EDIT_FIELD]: _mark, ...record }) => record,
    });
    sent = [];
    answer = () => Promise.resolve({ ok: true });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('sends the latest change of each record once, and clears the mark after the server took it', async () => {
    expect(await edits.keep('p1', { name: 'First' }, ALICE)).toEqual(new KeptOnDevice('p1'));
    await edits.keep('p1', { name: 'Second' }, ALICE);
    await edits.keep('p2', { name: 'Other' }, ALICE);

    expect(await edits.send(ALICE, deliver)).toEqual({ sent: ['p1', 'p2'], refused: [], waiting: [] });
    // Both edits of p1 went to one document, so 'First' was overwritten before anything was sent.
    expect(sent).toEqual([{ name: 'Second' }, { name: 'Other' }]);
    expect((await device.docs()).map((doc) => [doc._id, doc.name, doc[PENDING_EDIT_FIELD]])).toEqual([
      ['p1', 'Second', undefined],
      ['p2', 'Other', undefined],
    ]);
    expect(await edits.send(ALICE, deliver)).toEqual({ sent: [], refused: [], waiting: [] });
  });

  // Only a status from 400 to 499 counts as a refusal, with 401, 408 and 429 excepted: 0 and 503
  // fall outside the range and 401 is an exception, so they wait, while 403 and 422 are refused.
  it.each<[string, unknown, 'waiting' | 'refused']>([
    ['no connection', httpError(0), 'waiting'],
    ['a failing server', httpError(503), 'waiting'],
    ['an expired sign-in', httpError(401), 'waiting'],
    ['no status at all', new Error('boom'), 'waiting'],
    ['a refusal', httpError(403), 'refused'],
    ['an invalid change', httpError(422), 'refused'],
  ])('after %s the change stays (%s)', async (_case, failure, outcome) => {
    await edits.keep('p1', { name: 'Mine' }, ALICE);
    answer = () => Promise.reject(failure);
    const report = await edits.send(ALICE, deliver);
    // Waiting entries are plain ids, refused ones are objects with an id and a reason.
    expect(report[outcome].map((entry) => (typeof entry === 'string' ? entry : entry.id))).toEqual(['p1']);
    const [doc] = await device.docs();
    expect(doc.name).toBe('Mine');
    expect(!!doc[PENDING_EDIT_FIELD].refused).toBe(outcome === 'refused');

    // Waiting changes go with the next run; refused ones only after a new edit.
    answer = () => Promise.resolve({});
    sent = [];
    await edits.send(ALICE, deliver);
    expect(sent.length).toBe(outcome === 'waiting' ? 1 : 0);
    if (outcome === 'refused') {
      expect((await edits.list(ALICE)).map((one) => one._id)).toEqual(['p1']);
      // keep() writes a fresh mark without `refused`, which makes the change eligible for sending
      // again.
      await edits.keep('p1', { name: 'Mine, fixed' }, ALICE);
      expect((await edits.send(ALICE, deliver)).sent).toEqual(['p1']);
    }
  });

  it('keeps a change made while the one before was on its way, for the next run', async () => {
    await edits.keep('p1', { name: 'Before' }, ALICE);
    // Keeping a newer change from inside the delivery gives the document a new revision. The run
    // then finds that the revision differs from the one it read and leaves the new mark in place.
    // This cannot deadlock, because the delivery is awaited outside the table's write queue.
    answer = async () => {
      await edits.keep('p1', { name: 'While sending' }, ALICE);
      return {};
    };
    expect((await edits.send(ALICE, deliver)).sent).toEqual(['p1']);
    const [doc] = await device.docs();
    expect(doc.name).toBe('While sending');
    expect(doc[PENDING_EDIT_FIELD]).toBeDefined();

    answer = () => Promise.resolve({});
    await edits.send(ALICE, deliver);
    expect(sent.map((record) => record.name)).toEqual(['Before', 'While sending']);
  });

  it("sends only the owner's changes, and joins a run under way", async () => {
    await edits.keep('p1', { name: 'Alice' }, ALICE);
    await edits.keep('p2', { name: 'Bob' }, BOB);
    const [first, second] = [edits.send(ALICE, deliver), edits.send(ALICE, deliver)];
    // Identity holds because send() is not async itself: it returns the promise stored for the
    // owner until that run has ended.
    expect(second).toBe(first);
    await first;
    expect(sent).toEqual([{ name: 'Alice' }]);
    expect((await edits.list(BOB)).map((one) => one._id)).toEqual(['p2']);
  });
});
