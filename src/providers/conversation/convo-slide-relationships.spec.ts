/*
 * Runs the slide-to-conversations table against a test device and checks its bookkeeping: adding
 * ids under concurrency, releasing them down to an empty table, and leaving the record alone when
 * reads fail. Each test starts with a new device, so no record carries over.
 */
import { Table } from '../../models/database/table';
import { ConversationDevice } from '../../testing/conversation-device';
import { ConvoSlideRelationships } from './convo-slide-relationships';

describe('ConvoSlideRelationships', () => {
  let device: ConversationDevice;
  let relationships: ConvoSlideRelationships;

  beforeEach(() => {
    device = new ConversationDevice();
    relationships = device.relationships();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('keeps every conversation of many started at once for one slide, once each', async () => {
    const ids = ['A', 'B', 'C', 'B', 'D', 'A'];
    // All six calls start before any has finished. The repeated B and A find themselves in the
    // list already and write nothing, which leaves the order of first appearance.
    await Promise.all(ids.map((id) => relationships.record('S', id)));
    expect((await relationships.find('S'))?.convoIds).toEqual(['A', 'B', 'C', 'D']);
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('releases a conversation, and drops the record with the last one', async () => {
    for (const id of ['A', 'B']) await relationships.record('S', id);
    expect(await relationships.release('S', 'A')).toEqual(['B']);
    // Filtering out an id that is not listed leaves the list as it was, so B must keep the record
    // alive.
    expect(await relationships.release('S', 'unknown')).toEqual(['B']);
    expect(await relationships.release('S', 'B')).toEqual([]);
    expect(await device.docs(Table.CONVERSATION_SLIDES_TABLE)).toEqual([]);
    expect(await relationships.release('S', 'B')).toEqual([]);
  });

  it('changes nothing when the record cannot be read, and fails a release then', async () => {
    await relationships.record('S', 'A');
    const db = (await relationships.local.opened)!;
    // With `info` rejecting, the table counts as unreadable, which must not be mistaken for a
    // slide without a record.
    vi.spyOn(db, 'info').mockRejectedValue(new Error('unreadable'));
    await relationships.record('S', 'B');
    await expect(relationships.release('S', 'A')).rejects.toThrow(/cannot be read/);
    vi.mocked(db.info).mockRestore();
    expect((await relationships.find('S'))?.convoIds).toEqual(['A']);
    // The one warning is from `record`, which logs and resolves; `release` hands its error to the
    // caller instead.
    expect(console.warn).toHaveBeenCalledTimes(1);
  });
});
