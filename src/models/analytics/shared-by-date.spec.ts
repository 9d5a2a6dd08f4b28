/*
 * Checks how shares and timeline events are sorted into local days. The tests fill a fresh
 * `SharedByDate` or `SharedTimeline` through its adding method and then read the resulting day
 * lists, so `dayFor` and `insertNewestFirst` are exercised through their callers. The expected day
 * texts hold only while the run uses Berlin time, because the days are cut at local midnight.
 */
import { SharedByDate } from './shared-by-date';
import { SharedTimeline } from './shared-timeline';
import { TimelineEvent } from './timeline-event';
import { TimelineEventType } from './timeline-event-type';

// Local times are Europe/Berlin (pinned for the unit run).
const berlin = (month: number, day: number, hours: number, minutes = 0) =>
  new Date(2024, month - 1, day, hours, minutes);

describe('SharedByDate', () => {
  it('groups by local day: 00:30 and 23:30 together, 23:30 UTC on the next local day', () => {
    const page = new SharedByDate();
    page.addShare('early', berlin(3, 12, 0, 30), 'Early', false, []);
    page.addShare('late', berlin(3, 12, 23, 30), 'Late', true, []);
    // Berlin is one hour ahead of UTC on this date, so 23:30 UTC on 12 March is 00:30 on 13 March.
    // `Date.UTC` counts months from 0, unlike `berlin`, so 2 is March.
    page.addShare('utc', new Date(Date.UTC(2024, 2, 12, 23, 30)), 'UTC', false, []);

    expect(page.shareDates.map((day) => [day.shareDate, day.sharedData.map((s) => s.shareId)])).toEqual([
      ['Wednesday, 13 March, 2024', ['utc']],
      ['Tuesday, 12 March, 2024', ['late', 'early']],
    ]);
    const [, twelfth] = page.shareDates;
    // The day is keyed by noon, not by the time of its first share, while each share keeps its own
    // instant.
    expect(twelfth.dateVal.getTime()).toBe(berlin(3, 12, 12).getTime());
    expect(twelfth.sharedData[0].dateString).toBe('Tuesday, 12 March, 2024');
    expect(twelfth.sharedData[0].dateVal).toBe(berlin(3, 12, 23, 30).getTime());
    expect(page.size()).toBe(3);
  });

  it('keeps one day for the day clocks go forward, from 00:30 CET to 23:30 CEST', () => {
    const page = new SharedByDate();
    // 00:30 on 31 March, still at UTC+1; the next share is at 23:30 at UTC+2. Only 22 hours lie
    // between them, yet both must yield the same noon key.
    page.addShare('a', new Date(Date.UTC(2024, 2, 30, 23, 30)), 'A', false, []);
    page.addShare('b', new Date(Date.UTC(2024, 2, 31, 21, 30)), 'B', false, []);
    expect(page.shareDates).toHaveLength(1);
    expect(page.shareDates[0].shareDate).toBe('Sunday, 31 March, 2024');
    expect(page.shareDates[0].sharedData.map((share) => share.shareId)).toEqual(['b', 'a']);
  });

  it('places an older day after the newer ones and a newer day first, whatever the order of arrival', () => {
    const page = new SharedByDate();
    // The 12th has to stop between the 14th and the 10th, the 15th has to pass every day already
    // there, and the 11th passes the 9th and 10th but stops at the 12th.
    for (const [id, day] of [
      ['10th', 10],
      ['14th', 14],
      ['12th', 12],
      ['9th', 9],
      ['15th', 15],
      ['11th', 11],
    ] as const) {
      page.addShare(id, berlin(3, day, 9), id, false, []);
    }
    expect(page.shareDates.map((day) => day.sharedData[0].shareId)).toEqual([
      '15th',
      '14th',
      '12th',
      '11th',
      '10th',
      '9th',
    ]);
  });

  it('lists each recipient once, by character codes, letter case counting', () => {
    const page = new SharedByDate();
    page.addShare('1', berlin(3, 12, 9), 'One', false, ['dana@x.test', 'Bert@x.test']);
    page.addShare('2', berlin(3, 11, 9), 'Two', false, ['bert@x.test', 'dana@x.test', 'Anna@x.test']);
    // Capitals have lower codes than small letters, so "Bert" comes before "bert" and both stay;
    // "dana" is in both shares but is listed once.
    expect(page.recipientList).toEqual(['Anna@x.test', 'Bert@x.test', 'bert@x.test', 'dana@x.test']);
  });

  it('keeps the order of arrival for shares of the same instant', () => {
    const page = new SharedByDate();
    const at = berlin(3, 12, 9);
    // A new share moves only past strictly older ones, so one of equal time lands behind those
    // already filed.
    for (const id of ['x', 'y', 'z']) page.addShare(id, at, id, false, []);
    expect(page.shareDates[0].sharedData.map((share) => share.shareId)).toEqual(['x', 'y', 'z']);
  });
});

describe('SharedTimeline', () => {
  const event = (at: Date, type = TimelineEventType.opened) => {
    const entry = new TimelineEvent();
    entry.dateVal = at;
    entry.eventType = type;
    return entry;
  };

  it('starts an event as an open without time or rating', () => {
    const fresh = new TimelineEvent();
    expect([fresh.eventType, fresh.duration, fresh.rating]).toEqual([TimelineEventType.opened, -1, -1]);
  });

  it('files events by local day, newest day and newest event first', () => {
    const timeline = new SharedTimeline();
    const created = event(berlin(3, 12, 0, 30), TimelineEventType.created);
    const opened = event(berlin(3, 12, 23, 30));
    const nextDay = event(new Date(Date.UTC(2024, 2, 12, 23, 30)));
    const earlier = event(berlin(3, 1, 8));
    // `opened` arrives last but must go before `created`, since 23:30 is later than 00:30 on the
    // same day.
    for (const entry of [created, nextDay, earlier, opened]) timeline.addEvent(entry);
    expect(timeline.timelineDays.map((day) => [day.timelineDate, day.timelineEvents])).toEqual([
      ['Wednesday, 13 March, 2024', [nextDay]],
      ['Tuesday, 12 March, 2024', [opened, created]],
      ['Friday, 1 March, 2024', [earlier]],
    ]);
  });
});
