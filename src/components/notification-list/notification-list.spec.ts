/*
 * Checks the row and detail builders as plain functions, and the list component as a plain object
 * whose template is not rendered. rig() builds the component on hand-made fakes and runs ngOnInit
 * at once, so the first requests are already out when a test gets it. Answers arrive through
 * promises and timers; tests therefore await settle() before reading the rows, and some look
 * earlier to see the state in between. The default fakes serve one meeting and 20 notifications,
 * which makes a full first page of 15 and a second page of 5.
 */
import { ChangeDetectorRef, DestroyRef } from '@angular/core';
import { delay, of, Subject, throwError } from 'rxjs';
import { NotificationType } from '../../models/notification/notification-type';
import { SELF_ADDRESS_PLACEHOLDER } from '../../models/share/self-address';
import { Notification } from '../../models/notification/notification';
import { NotificationList, PAGE_SIZE } from './notification-list';
import { meetingEntry, shareDetailOf, shortDate } from './notification-entries';

/**
 * Five milliseconds outlast the zero timer before a paging request and the one millisecond delay
 * of the late meetings, so both have run when it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
/**
 * rows(5, 15) gives the ids n15 to n19, so an id tells which offset a row came from.
 */
const rows = (count: number, from = 0): Notification[] =>
  Array.from({ length: count }, (_, index) => ({ id: 'n' + (from + index), title: 'N' + (from + index) }));
const base64 = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64');

interface Rig {
  meetings?: () => unknown;
  page?: (offset: number) => unknown;
}

function rig(options: Rig = {}) {
  const refreshSubject = new Subject<void>();
  // Cuts the page out of 20 rows: offset 0 gives min(15, 20) = 15, offset 15 gives min(15, 5) = 5,
  // and an offset past the end gives none.
  const pageOf = (offset: number) => {
    const results = rows(Math.max(0, Math.min(PAGE_SIZE, 20 - offset)), offset);
    return of({ offset, pageSize: PAGE_SIZE, total: 20, results });
  };
  const notifications = {
    refreshSubject,
    getNotifications: vi.fn((_type: string, offset: number) => (options.page ?? pageOf)(offset)),
  };
  const appointments = {
    getMeetingsByDateRange: vi.fn(
      options.meetings ??
        (() => of([{ id: 'm1', company: { name: 'Müller GmbH' }, startTime: '2026-12-29T09:00:00Z' }])),
    ),
  };
  const shares = { getShare: vi.fn() };
  const slides = { getSlide: vi.fn() };
  const conversations = { getOneConversation: vi.fn(), getTemplateConversations: vi.fn() };
  const nav = { push: vi.fn(async () => true) };
  // Hands the page name back as the page, so nav.push can be checked by name.
  const pages = vi.fn(async (name: string) => name);
  const destroy: (() => void)[] = [];
  // The fakes go in by position, so their order must follow the constructor's parameters; the
  // casts to never keep the compiler from noticing a swap.
  const list = new NotificationList(
    { detectChanges: vi.fn() } as unknown as ChangeDetectorRef,
    { onDestroy: (fn: () => void) => destroy.push(fn) } as unknown as DestroyRef,
    notifications as never,
    appointments as never,
    shares as never,
    slides as never,
    conversations as never,
    { getNewsfeedImage: () => 'feed.png', getDefaultThumbnail: () => 'thumb.png' } as never,
    { nav } as never,
    pages as never,
  );
  // No Angular lifecycle runs here, so the hook is called by hand; it sends the first two requests
  // and subscribes to refreshSubject.
  list.ngOnInit();
  return {
    list,
    notifications,
    appointments,
    shares,
    slides,
    conversations,
    nav,
    pages,
    refreshSubject,
    destroy,
  };
}

const ids = (list: NotificationList) => list.notifications.map((entry) => entry.id);

describe('notification entries', () => {
  it('a meeting entry is titled with the company and the full local start', () => {
    const entry = meetingEntry({
      id: 'a1',
      company: { name: 'Müller GmbH' },
      description: 'Review',
      startTime: '2026-12-29T09:00:00+0000',
    });
    const start = new Date(Date.UTC(2026, 11, 29, 9));
    // createdDate keeps the server's text as it came, while the title holds the parsed start in
    // the local zone of the test run.
    expect(entry).toEqual({
      id: 'a1',
      title: 'Müller GmbH at ' + start.toString(),
      message: 'Review',
      notificationType: NotificationType.SAPMeeting,
      createdDate: '2026-12-29T09:00:00+0000',
    });
  });

  // Each case gives the events, the expected recipients and the number of content items. An
  // undefined recipient text means that no detail came back at all, which differs from a detail
  // with empty fields.
  it.each([
    [
      'recipients joined with " ," without the self placeholder, and the content',
      [
        {
          createdDate: '2026-03-07T10:00:00+0000',
          payload: base64({
            toPersons: ['a@x.test', 'b@x.test', 'c@x.test', SELF_ADDRESS_PLACEHOLDER],
            slideArray: [{ category: 'Pumps', slideName: 'Überblick' }],
          }),
        },
      ],
      'a@x.test ,b@x.test ,c@x.test',
      1,
    ],
    ['no event', [], undefined, 0],
    ['a payload that is no Base64', [{ payload: '%%%' }], undefined, 0],
    ['a payload that is no JSON', [{ payload: btoa('not json') }], undefined, 0],
  ])('share detail: %s', (_case, events, who, items) => {
    const detail = shareDetailOf(events);
    expect(detail?.who).toBe(who);
    expect(detail?.content.length ?? 0).toBe(items);
  });

  // Months count from 0, so (2026, 2, 7) is March and prints 3; 2009 % 100 is 9 and is padded to
  // 09.
  it.each([
    [new Date(2026, 2, 7), '3/7/26'],
    [new Date(2009, 11, 31), '12/31/09'],
    [undefined, ''],
  ])('short date of %s is "%s"', (date, text) => expect(shortDate(date)).toBe(text));
});

describe('NotificationList', () => {
  it('loads the coming day and the first page, meetings ahead when they answer first', async () => {
    const { list, appointments, notifications } = rig();
    await settle();
    const [from, to] = appointments.getMeetingsByDateRange.mock.calls[0] as unknown as [number, number];
    const next = new Date(from);
    // The range must end one calendar day later, not 24 hours later, so the check also holds
    // across a clock change.
    next.setDate(next.getDate() + 1);
    expect(to).toBe(next.getTime());
    expect(notifications.getNotifications).toHaveBeenCalledWith('', 0, PAGE_SIZE);
    expect(ids(list)).toEqual(['m1', ...rows(15).map((row) => row.id)]);
    expect([list.canBack, list.canForward, list.notificationsLoaded]).toEqual([false, true, false]);
  });

  it('meetings answering after the page stand behind it; an empty page then ends the empty state', async () => {
    const late = () => of([{ id: 'm1' }]).pipe(delay(1));
    const filled = rig({ meetings: late });
    await settle();
    expect(ids(filled.list).at(-1)).toBe('m1');
    expect(filled.list.notifications.length).toBe(16);

    const empty = rig({ meetings: late, page: (offset) => of({ offset, total: 0, results: [] }) });
    // Two microtask turns are enough for the empty page's answer but not for the delayed meetings,
    // so the empty state shows in between.
    await Promise.resolve();
    await Promise.resolve();
    expect(empty.list.notificationsLoaded).toBe(true);
    await settle();
    expect([ids(empty.list), empty.list.notificationsLoaded]).toEqual([['m1'], false]);
  });

  it('nothing to show gives the empty state; a failed meeting request only logs', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { list } = rig({
      meetings: () => throwError(() => new Error('500')),
      page: (offset) => of({ offset, total: 0, results: [] }),
    });
    await settle();
    expect([list.notifications, list.notificationsLoaded, list.showPager]).toEqual([[], true, false]);
    expect(debug).toHaveBeenCalledWith('error retrieving meetings: ', expect.any(Error));
    debug.mockRestore();
  });

  it('pages from the total: forward to the last page, then back with the meetings ahead again', async () => {
    const { list, notifications } = rig();
    await settle();
    list.forwardPage();
    // The paging request waits for a zero timer, so right after the tap only the first load's call
    // is counted.
    expect(notifications.getNotifications).toHaveBeenCalledTimes(1);
    await settle();
    expect(notifications.getNotifications).toHaveBeenLastCalledWith('', 15, PAGE_SIZE);
    // The second page holds 20 - 15 = 5 rows and no meeting, and 15 + 15 < 20 is false, so the
    // next tap must send nothing.
    expect([list.num, list.notifications.length, list.canForward, list.canBack]).toEqual([
      15,
      5,
      false,
      true,
    ]);
    list.forwardPage();
    await settle();
    expect(notifications.getNotifications).toHaveBeenCalledTimes(2);
    list.backPage();
    await settle();
    expect(ids(list)).toEqual(['m1', ...rows(15).map((row) => row.id)]);
    expect(list.num).toBe(0);
  });

  it('a failed page keeps the rows and the offset and says so; with nothing shown the empty state', async () => {
    let fail = false;
    const { list } = rig({
      page: (offset) =>
        fail ? throwError(() => new Error('503')) : of({ offset, total: 20, results: rows(15) }),
    });
    await settle();
    fail = true;
    list.forwardPage();
    await settle();
    // The 16 rows are the 15 of the page and the meeting; the offset stays 0 because a failed
    // answer does not move it.
    expect([list.num, list.notifications.length, list.loadFailed, list.notificationsLoaded]).toEqual([
      0,
      16,
      true,
      false,
    ]);

    const none = rig({ meetings: () => of([]), page: () => throwError(() => new Error('503')) });
    await settle();
    expect([none.list.loadFailed, none.list.notificationsLoaded]).toEqual([true, true]);
  });

  it('drops a page answer overtaken by a refresh', async () => {
    // Holds each page request open so the test can choose the order of the answers: index 0
    // belongs to ngOnInit, index 1 to the refresh.
    const answers: Subject<unknown>[] = [];
    const { list } = rig({
      meetings: () => of([]),
      page: () => {
        const answer = new Subject<unknown>();
        answers.push(answer);
        return answer;
      },
    });
    list.refreshItems();
    answers[1].next({ total: 1, results: [{ id: 'new' }] });
    // The older request answers last; its page turn is 1 while the current one is 2, so its row
    // must not appear.
    answers[0].next({ total: 1, results: [{ id: 'old' }] });
    await settle();
    expect(ids(list)).toEqual(['new']);
  });

  it('refresh signals reload from the first page and close the Links view, until destroyed', async () => {
    const { list, notifications, refreshSubject, destroy } = rig();
    await settle();
    list.eventType({ notificationType: NotificationType.Announcement, links: [{ id: 's1' }] } as never);
    expect([list.view, list.eventLinks.length]).toEqual(['links', 1]);
    // A Subject delivers synchronously, so the cleared state can be checked before the new page
    // answers.
    refreshSubject.next();
    expect([list.view, list.eventLinks]).toEqual(['none', []]);
    await settle();
    expect([list.view, list.num, list.notifications.length]).toEqual(['rows', 0, 16]);
    destroy.forEach((fn) => fn());
    refreshSubject.next();
    // The two calls are the first load and the one refresh; a third would mean the subscription
    // outlived the component.
    expect(notifications.getNotifications).toHaveBeenCalledTimes(2);
  });

  it('opens a share detail from the first event of its timeline', async () => {
    const { list, shares } = rig();
    shares.getShare.mockReturnValue(
      of([{ createdDate: '2026-03-07T10:00:00+0000', payload: base64({ toPersons: ['a', 'b'] }) }]),
    );
    list.eventType({ notificationType: NotificationType.Share, id: 'sh1' } as never);
    await settle();
    expect(shares.getShare).toHaveBeenCalledWith('sh1', 0, 1);
    // The date is shown in local time; 10:00 UTC is still 7 March in zones from UTC-10 to UTC+13.
    expect([list.view, list.eventWho, list.sentOn]).toEqual(['share', 'a ,b', '3/7/26']);
    list.backToList();
    expect(list.view).toBe('rows');
  });

  // A failed request leaves the rows in view, whereas an answer that cannot be decoded still opens
  // the share view with empty fields.
  it.each([
    ['a failed share request changes nothing', () => throwError(() => new Error('x')), 'rows'],
    ['an unreadable payload shows empty fields', () => of([{ payload: '!' }]), 'share'],
  ])('%s', async (_case, answer, view) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { list, shares } = rig();
    shares.getShare.mockImplementation(answer);
    list.eventType({ notificationType: NotificationType.Share, id: 'sh1' } as never);
    await settle();
    expect([list.view, list.eventWho]).toEqual([view, '']);
    debug.mockRestore();
  });

  it('a content link opens the viewer; a conversation its dashboard with its template; others nothing', async () => {
    const { list, slides, conversations, nav, pages } = rig();
    slides.getSlide.mockResolvedValue({ id: 's1', name: 'Deck' });
    await list.openLink({ linkType: 'Content', id: 's1' } as never);
    expect(nav.push).toHaveBeenLastCalledWith('ViewerPage', expect.objectContaining({ index: 0 }));

    conversations.getOneConversation.mockReturnValue(of({ id: 'c1', templateId: 'T2' }));
    // The templateId T2 must pick the second template, so simply taking the first one would fail.
    conversations.getTemplateConversations.mockReturnValue(of([{ id: 'T1' }, { id: 'T2' }]));
    await list.openLink({ linkType: 'Conversation', id: 'c1' } as never);
    expect(nav.push).toHaveBeenLastCalledWith('ConvDashboardPage', {
      conversation: { id: 'c1', templateId: 'T2' },
      adminConversation: { id: 'T2' },
    });

    // A failed template request still opens the dashboard, only without its template.
    conversations.getTemplateConversations.mockReturnValue(throwError(() => new Error('x')));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await list.openLink({ linkType: 'Conversation', id: 'c1' } as never);
    expect(nav.push).toHaveBeenLastCalledWith('ConvDashboardPage', {
      conversation: { id: 'c1', templateId: 'T2' },
      adminConversation: undefined,
    });
    // The count so far; a missing slide, a link type without a handler and a failed conversation
    // must all leave it unchanged.
    const pushes = nav.push.mock.calls.length;
    slides.getSlide.mockResolvedValue(undefined);
    await list.openLink({ linkType: 'Content', id: 'gone' } as never);
    await list.openLink({ linkType: 'Presentation', id: 'p1' } as never);
    conversations.getOneConversation.mockReturnValue(throwError(() => new Error('404')));
    await list.openLink({ linkType: 'Conversation', id: 'c9' } as never);
    expect(nav.push.mock.calls.length).toBe(pushes);
    expect(debug).toHaveBeenCalledWith('Error getting conversation ', expect.any(Error));
    expect(pages).not.toHaveBeenCalledWith('PresentationPage');
    debug.mockRestore();
  });
});
