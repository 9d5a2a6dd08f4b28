/*
 * Checks the reader helpers with plain data and hand-made look-up functions, without Angular or
 * real services. The cases fix the slide limit, the skipping of unusable entries, and which
 * records survive online and offline. They also pin down a difference in ordering: conversations
 * are added as their look-ups finish, while presentations keep the reader's order however late
 * each one answers.
 */
import { Conversation } from '../../../models/conversation/conversation';
import type { DownloadItem } from '../../../models/download/download-item';
import type { EventResponse } from '../../../models/event/event-response';
import { Presentation } from '../../../models/presentation/presentation';
import {
  currentPresentations,
  isPhoneAgent,
  lookUpConversations,
  viewedRecords,
  viewedSlides,
} from './recently-viewed-readers';

/**
 * Builds an answer with one entry per id. A null id gives an entry whose eventDetail is empty,
 * standing for an event that has no record of the kind.
 */
const answer = (kind: string, ids: (string | null)[]): EventResponse =>
  ({
    results: ids.map((id) => ({ eventDetail: id === null ? {} : { [kind]: { id, viewed: true } } })),
  }) as never;

describe('recently viewed readers', () => {
  // Covers both sides of the limit: with 45 ids, s0 to s29 are expected, and with exactly 30
  // nothing is cut.
  it.each([
    ['45 results: the first 30', 45, 30],
    ['exactly 30: all', 30, 30],
    ['none', 0, 0],
  ])('slides: %s, in the reader order', (_case, count, listed) => {
    const ids = Array.from({ length: count }, (_, i) => `s${i}`);
    expect(viewedSlides(answer('slide', ids)).map((slide) => slide.id)).toEqual(ids.slice(0, listed));
  });

  it('skips entries that carry no record of the kind, and answers none for a missing answer', () => {
    expect(viewedRecords(answer('slide', ['a', null, 'b']), 'slide').map((r: any) => r.id)).toEqual([
      'a',
      'b',
    ]);
    expect(viewedRecords(undefined, 'slide')).toEqual([]);
  });

  // prettier-ignore
  it.each([
    // case                                             online  listed
    ['online: each found one, a gone one left out',      true,   ['cv-1', 'cv-3']],
    ['offline: only the completely downloaded one',      false,  ['cv-2']],
  ])('conversations %s', async (_case, online, listed) => {
    // The headers reveal the source of a result: "viewed ..." comes from the viewed record, "now"
    // from the fresh look-up.
    const viewed = ['cv-1', 'cv-2', 'cv-3', 'cv-4'].map((id) => Conversation.of({ id, header: `viewed ${id}` }));
    // cv-2 is missing here, so online it counts as gone, while cv-4 fails outright below. That
    // leaves cv-1 and cv-3.
    const current: Record<string, Conversation | undefined> = {
      'cv-1': Conversation.of({ id: 'cv-1', header: 'now' }),
      'cv-3': Conversation.of({ id: 'cv-3', header: 'now' }),
    };
    // cv-2 complete, cv-3 incomplete, cv-1 and cv-4 never queued.
    const queue: Record<string, { complete: boolean }> = { 'cv-2': { complete: true }, 'cv-3': { complete: false } };
    const added: Conversation[] = [];
    await lookUpConversations(
      viewed,
      {
        online,
        getOne: async (id) => {
          if (id === 'cv-4') throw new Error('refused');
          return current[id];
        },
        // An id that was never queued gives undefined, which must be treated like an incomplete
        // download; offline only cv-2 passes.
        checkDownloadStatus: async (item: DownloadItem) => queue[item.id],
      },
      (conversation) => added.push(conversation),
    );
    expect(added.map((conversation) => conversation.id)).toEqual(listed);
    // Online the current record, offline the one kept with the view.
    expect(added.every((conversation) => conversation.header === (online ? 'now' : 'viewed cv-2'))).toBe(true);
  });

  it('conversations join in the order their look-ups complete', async () => {
    const viewed = ['slow', 'fast'].map((id) => Conversation.of({ id }));
    const added: string[] = [];
    await lookUpConversations(
      viewed,
      {
        online: true,
        // The first conversation answers after 20 ms and the second after 0, so completion order
        // is the reverse of input order.
        getOne: (id) =>
          new Promise((done) => setTimeout(() => done(Conversation.of({ id })), id === 'slow' ? 20 : 0)),
        checkDownloadStatus: async () => undefined,
      },
      (conversation) => added.push(conversation.id as string),
    );
    expect(added).toEqual(['fast', 'slow']);
  });

  it('presentations: looked up all at once, kept in the reader order, a deleted or failing one left out', async () => {
    const viewed = ['p3', 'p1', 'gone', 'broken', 'p2'].map((id) => Presentation.of({ id }));
    const started: string[] = [];
    const finish: (() => void)[] = [];
    // Deliberately not awaited yet: the look-ups stay pending until their stored finish functions
    // are called, which lets the test inspect what has started.
    const found = currentPresentations(viewed, (id) => {
      started.push(id);
      return new Promise((done, fail) =>
        finish.push(() =>
          id === 'broken'
            ? fail(new Error('down'))
            : done(id === 'gone' ? null : Presentation.of({ id, name: id })),
        ),
      );
    });
    // Every look-up is under way before any answers; the last to answer decides nothing alone.
    expect(started).toEqual(['p3', 'p1', 'gone', 'broken', 'p2']);
    // Answers arrive from last to first, p2 before p3, yet the result must still read p3, p1, p2.
    // The null answer and the rejected one drop out without failing the rest.
    for (const done of finish.reverse()) done();
    expect((await found).map((presentation) => presentation.name)).toEqual(['p3', 'p1', 'p2']);
  });

  // The lower-case "android" shows that case is ignored, and the iPad agent shows that a tablet of
  // that kind is not taken for a phone.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', true],
    ['Mozilla/5.0 (Linux; android 14)', true],
    ['Mozilla/5.0 (iPod touch)', true],
    ['Mozilla/5.0 (iPad; CPU OS 17_0)', false],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', false],
  ])('the agent "%s" is a phone: %s', (agent, phone) => {
    expect(isPhoneAgent(agent)).toBe(phone);
  });
});
