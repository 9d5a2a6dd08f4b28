/*
 * Tests the newsfeed list and its entry functions without rendering: the list is built by hand
 * over doubles, and the tests call its methods and read its fields. Loads end in promise
 * callbacks, so a test starts an action, waits with settle and then compares. The entry tests go
 * through the payload both ways, and the list tests cover paging, failure, the empty state,
 * overtaken answers and the detail views.
 */
import { ChangeDetectorRef, DestroyRef } from '@angular/core';
import { of, Subject, throwError } from 'rxjs';
import { SELF_ADDRESS_PLACEHOLDER } from '../../models/share/self-address';
import { NewsFeedEvent } from '../../models/newsfeed/newsfeed-event';
import { PAGE_SIZE } from '../notification-list/notification-list';
import { decodedPayload } from '../share-event-object/news-row';
import { NewsFeed } from './newsfeed-list';
import { newsDetailOf, newsMeetingEntry } from './newsfeed-entries';

/**
 * A timer runs after all pending promise callbacks, so both loads of the list have landed when it
 * resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
/**
 * Ids carry the offset, so items(7, 15) is i15 to i21 and a test can tell which page it sees.
 */
const items = (count: number, from = 0): NewsFeedEvent[] =>
  Array.from({ length: count }, (_, index) => ({ id: 'i' + (from + index), title: 'I' + (from + index) }));
/**
 * Encodes with Buffer instead of the application's own helper, so a share payload doesn't depend
 * on the code that writes meeting payloads.
 */
const b64 = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64');
/**
 * The umlaut is needed: it takes two bytes in UTF-8, so an encoder working on single characters
 * would fail the round trip.
 */
const MEETING = {
  id: 'm1',
  company: { name: 'Müller GmbH' },
  description: 'Pump sizing',
  startTime: '2026-12-29T09:00:00+0000',
  endTime: '2026-12-29T10:00:00+0000',
};

/** A list over doubles; by default 22 items and one meeting. */
function rig(page?: (offset: number) => unknown, meetings: () => unknown = () => of([MEETING])) {
  const newsfeedRefreshSubject = new Subject<void>();
  // The default page cuts 22 items by offset: 15 at 0, then min(15, 7) = 7 at 15, and 0 from 30 on
  // because the negative rest is raised to 0.
  const newsfeed = {
    newsfeedRefreshSubject,
    getNewsFeedItems: vi.fn(
      (_type: string, offset: number) =>
        (page ?? ((at: number) => of(items(Math.max(0, Math.min(PAGE_SIZE, 22 - at)), at))))(offset) as never,
    ),
  };
  const appointments = { getMeetingsByDateRange: vi.fn(meetings) };
  const list = new NewsFeed(
    { detectChanges: vi.fn() } as unknown as ChangeDetectorRef,
    { onDestroy: () => undefined } as unknown as DestroyRef,
    newsfeed as never,
    appointments as never,
    { getNewsfeedImage: () => 'feed.png' } as never,
  );
  // Starts both loads at once but returns before either answer is handled, so a test can still act
  // in between.
  list.ngOnInit();
  return { list, newsfeed, appointments, newsfeedRefreshSubject };
}

const ids = (list: NewsFeed) => list.eventObjects.map((entry) => entry.id);
/**
 * The order is offset, rows listed, forward offered, back offered. The rows include the meetings,
 * so a full first page with one meeting counts 16.
 */
const state = (list: NewsFeed) => [list.num, list.eventObjects.length, list.canForward, list.canBack];

describe('newsfeed entries', () => {
  it('a meeting entry carries the appointment as Base64 of UTF-8 JSON', () => {
    const entry = newsMeetingEntry(MEETING as never);
    expect(entry).toMatchObject({ id: 'm1', type: 'SAP Meeting', description: 'Pump sizing', base64: true });
    // The hour is left open because the title prints the start in the local time of the machine.
    expect(entry.title).toMatch(/^Müller GmbH at \w{3} \w{3} 29 2026 \d{2}:00:00 GMT/);
    expect(decodedPayload(entry.payload)).toEqual(MEETING);
    expect(newsDetailOf(entry)).toEqual({ kind: 'meeting', meeting: MEETING });
  });

  it.each([
    [
      'recipients without the self copy, joined " ,"',
      { toPersons: ['a@x.test', SELF_ADDRESS_PLACEHOLDER, 'b@x.test'], slideArray: [{ slideName: 'P' }] },
      'a@x.test ,b@x.test',
      1,
    ],
    ['no recipients', { slideArray: [] }, '', 0],
  ])('a share detail: %s', (_case, payload, who, count) => {
    const detail = newsDetailOf({
      type: 'Email Created',
      payload: b64(payload),
      createdDate: '2026-12-28T10:00:00+0000',
    });
    // Months count from 0 in Date.UTC, so 11 is December.
    expect(detail).toMatchObject({ kind: 'share', who, date: new Date(Date.UTC(2026, 11, 28, 10)) });
    // A detail of the wrong kind yields false, which toBe tells apart from a count of 0.
    expect(detail?.kind === 'share' && detail.content.length).toBe(count);
  });

  it('an unreadable payload opens no detail', () => {
    expect(newsDetailOf({ type: 'Email Created', payload: 'not base64!' })).toBeUndefined();
  });
});

describe('NewsFeed', () => {
  it('pages forward after full pages only; back to 0 shows the meetings ahead again', async () => {
    const { list, newsfeed } = rig();
    await settle();
    expect(newsfeed.getNewsFeedItems).toHaveBeenCalledWith('', 0, PAGE_SIZE);
    expect(ids(list)[0]).toBe('m1');
    // 15 items and the meeting make 16 rows, and the full page offers forward.
    expect(state(list)).toEqual([0, 16, true, false]);
    list.forwardPage();
    await settle();
    // The second page replaces the first and leaves the meeting out: 22 - 15 = 7 rows, too few for
    // another page.
    expect(state(list)).toEqual([15, 7, false, true]);
    expect(ids(list)).toEqual(items(7, 15).map((item) => item.id));
    // After a short page this tap must do nothing, which the unchanged count of two requests
    // proves.
    list.forwardPage();
    await settle();
    expect(newsfeed.getNewsFeedItems).toHaveBeenCalledTimes(2);
    list.backPage();
    await settle();
    // The meeting returns from the entries kept at the first load.
    expect(ids(list)).toEqual(['m1', ...items(15).map((item) => item.id)]);
    expect(state(list)).toEqual([0, 16, true, false]);
  });

  it('a failed page keeps the page shown and its offset and says so', async () => {
    let fail = false;
    // The flag is read at each request, so the first page succeeds and only the next one fails.
    const { list } = rig((offset) => (fail ? throwError(() => new Error('503')) : of(items(15, offset))));
    await settle();
    fail = true;
    list.forwardPage();
    await settle();
    // Offset 0 and 16 rows are those of the first page; only loadFailed has changed.
    expect([...state(list), list.loadFailed, list.newsfeedEmpty]).toEqual([0, 16, true, false, true, false]);
  });

  it.each([
    ['nothing at all', () => of([]), () => of([]), true],
    ['a failed first page and no meetings', () => throwError(() => new Error('503')), () => of([]), true],
    ['meetings only', () => of([]), () => of([MEETING]), false],
  ])('the empty state for %s', async (_case, page, meetings, empty) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { list } = rig(page as never, meetings);
    await settle();
    expect([list.newsfeedEmpty, list.showPager]).toEqual([empty, !empty]);
    debug.mockRestore();
  });

  // The first request hangs on a subject while the second answers at once, which forces the late
  // answer to arrive last.
  it('drops an answer overtaken by a refresh, and reloads on the refresh subject', async () => {
    const slow = new Subject<NewsFeedEvent[]>();
    let first = true;
    const { list, newsfeedRefreshSubject, newsfeed } = rig((offset) => {
      if (first) {
        first = false;
        return slow;
      }
      return of(items(3, offset));
    });
    // Fires before the first meetings are handled as well, so a single m1 at the end shows that
    // their answer was dropped too.
    newsfeedRefreshSubject.next();
    await settle();
    slow.next(items(15, 100));
    slow.complete();
    await settle();
    expect(newsfeed.getNewsFeedItems).toHaveBeenCalledTimes(2);
    expect(ids(list)).toEqual(['m1', 'i0', 'i1', 'i2']);
  });

  it('a row opens its meeting or share view; back keeps the page', async () => {
    const { list } = rig();
    await settle();
    list.eventDetail(list.eventObjects[0]);
    expect([list.view, list.thisMeeting?.id]).toEqual(['meeting', 'm1']);
    list.backToList();
    list.eventDetail({ type: 'Email Created', payload: b64({ toPersons: ['a@x.test'], slideArray: [] }) });
    expect([list.view, list.eventWho]).toEqual(['share', 'a@x.test']);
    list.refreshItems();
    // From an open detail the refresh shows neither the detail nor a list until the page answers.
    expect(list.view).toBe('none');
    await settle();
    expect([list.view, list.eventWho, list.eventObjects.length]).toEqual(['list', '', 16]);
  });
});
