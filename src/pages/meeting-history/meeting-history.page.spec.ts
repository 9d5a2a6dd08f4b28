/*
 * Drives the history page class directly, with fake services and no rendering. Each test builds a
 * page through the rig, calls ngOnInit by hand, waits for the loads it started and then reads the
 * page's lists.
 */
import type { ChangeDetectorRef } from '@angular/core';
import { of, throwError } from 'rxjs';
import { Slide } from '../../models/content/slide';
import { MeetingHistoryPage } from './meeting-history.page';

const view = (id: string, eventName = 'View Content') => ({ eventName, eventDetail: { slide: { id } } });

/**
 * By default there are two presentations sharing slide s2, so three planned slides, and an empty
 * event summary. slideAsks records each slide id requested.
 */
function rig(options: { presentations?: Record<string, string[]>; events?: () => Promise<unknown> } = {}) {
  const presentations = options.presentations ?? { p1: ['s1', 's2'], p2: ['s2'] };
  const slideAsks: string[] = [];
  const page = new MeetingHistoryPage(
    {
      // Only the id A-1 has presentations; any other fails, as a rejected request would.
      getPresentationByTransaction: (id: string) =>
        id === 'A-1'
          ? of(Object.keys(presentations).map((key) => ({ id: key })))
          : throwError(() => new Error('404')),
      getPresentation: async (id: string) => ({
        id,
        slides: presentations[id].map((slide, n) => ({ slides: slide, sequence: n + 1 })),
      }),
    } as never,
    {
      // The id "gone" answers null, which stands for a slide that no longer exists.
      getSlide: async (id: string) => {
        slideAsks.push(id);
        return id === 'gone' ? null : Slide.of({ id, displayName: id });
      },
    } as never,
    { getMeetingEvents: options.events ?? (async () => ({ results: [] })) } as never,
    { markForCheck: () => undefined } as unknown as ChangeDetectorRef,
  );
  // Months count from 0, so 11 is December. The times are local, which keeps the expected time
  // line the same in every zone.
  page.appointment = {
    id: 'A-1',
    type: 'ZMEET',
    startTime: new Date(2026, 11, 5, 9).getTime(),
    endTime: new Date(2026, 11, 5, 10).getTime(),
  };
  return { page, slideAsks };
}

/**
 * ngOnInit returns nothing to await, so a short timer gives the pending promises time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('MeetingHistoryPage', () => {
  it.each<[string, Record<string, string[]>, string[]]>([
    ['a slide of two presentations shows twice', { p1: ['s1', 's2'], p2: ['s2'] }, ['s1', 's2', 's2']],
    ['a slide that is gone is left out', { p1: ['gone', 's1'] }, ['s1']],
    ['no presentations: nothing planned', {}, []],
  ])('planned: %s', async (_case, presentations, ids) => {
    const { page } = rig({ presentations });
    page.ngOnInit();
    await settle();
    // Both sides are sorted because planned slides are added as their answers arrive, an order the
    // page does not promise.
    expect(page.finishSlidesArr.map((slide) => slide.id).sort()).toEqual([...ids].sort());
  });

  // s1 comes three times, under both event names, and is kept once; "Logged In" matches neither
  // kind and leaves no trace.
  it('presented once per slide from the view events; shares from "Sharing Created"; others ignored', async () => {
    const shared = {
      eventName: 'Sharing Created',
      eventDate: '2026-12-05T10:00:00.000+0000',
      eventDetail: { id: 'sh-1', toPerson: ['chris@customer.test'], slides: ['Deck'] },
    };
    const { page } = rig({
      events: async () => ({
        results: [
          view('s1'),
          view('s1', 'Change Content'),
          { eventName: 'Logged In' },
          view('s1'),
          view('s2'),
          shared,
        ],
      }),
    });
    page.ngOnInit();
    await settle();
    expect(page.presentedSlides.map((slide) => slide.id)).toEqual(['s1', 's2']);
    expect(page.mySharelist).toEqual([
      expect.objectContaining({
        shareId: 'sh-1',
        emailTo: ['chris@customer.test'],
        slides: ['Deck'],
        opens: [],
      }),
    ]);
    expect(page.listText(page.mySharelist[0].emailTo)).toBe('chris@customer.test');
  });

  // The ids s0 to s30 are all different, so the missing one is due to the limit and not to the
  // check for repeats.
  it('shows no events beyond the first 30', async () => {
    const results = Array.from({ length: 31 }, (_, n) => view('s' + n));
    const { page } = rig({ events: async () => ({ results }) });
    page.ngOnInit();
    await settle();
    expect(page.presentedSlides).toHaveLength(30);
  });

  // The two loads are independent: the events fail, yet s1, s2 and s2 again still make three
  // planned slides.
  it('a failed event load leaves Presented and Shared empty; the planned slides still come', async () => {
    const { page } = rig({ events: async () => Promise.reject(new Error('500')) });
    page.ngOnInit();
    await settle();
    expect([page.presentedSlides, page.mySharelist, page.finishSlidesArr.length]).toEqual([[], [], 3]);
  });

  // No wait is needed, as the time line is set synchronously before the loads answer.
  it('the time line reads the start day and both times', () => {
    const { page } = rig();
    page.ngOnInit();
    expect(page.timeLine).toBe('Dec 5, 2026 From 9:00 AM to 10:00 AM');
  });
});
