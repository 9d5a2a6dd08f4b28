/*
 * Feeds hand-made timeline records to assembleShare and checks what it writes into a SharedData
 * and which e-mail requests it hands to its callback. The builders encode payloads as the server
 * does, and assemble() runs one call and flattens the timeline days into one list, newest event
 * first. Console lines are captured for each test, because skipped or unmatched events show up
 * only there.
 */
import { encodeBase64Utf8 } from '../../helpers/base64';
import { SharedData } from '../../models/analytics/shared-data';
import { TimelineEventType } from '../../models/analytics/timeline-event-type';
import { SELF_ADDRESS_PLACEHOLDER } from '../../models/share/self-address';
import { assembleShare, type CreatedShare } from './share-assembly';

const MIN = 60_000;
const T0 = Date.UTC(2024, 2, 12, 8, 0);
const serverTime = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, '+0000');
const event = (name: string, ms: number, payload: unknown) => ({
  name,
  createdDate: serverTime(ms),
  payload: encodeBase64Utf8(JSON.stringify(payload)),
});
/**
 * One document has a text id and the other a number id, so both kinds go through the matching.
 */
const PUMPS = {
  slideId: 'A',
  slideName: 'Pumps',
  thumbnail: '/a.png',
  path: 'pumps.pdf',
  category: 'Brochures',
  name: 'pumps',
};
const PRICES = { slideId: 7, slideName: 'Prices', path: 'prices.pdf', name: 'prices' };
/**
 * `extra` overrides payload fields; one set to undefined vanishes in JSON.stringify, so the
 * payload then lacks it altogether.
 */
const created = (extra: object = {}) =>
  event('Sharing Created', T0, {
    id: 'S-1',
    slideArray: [PUMPS, PRICES],
    toPersons: ['chris@x.test'],
    ccPersons: [SELF_ADDRESS_PLACEHOLDER, 'dana@x.test'],
    ...extra,
  });
/**
 * Minutes count from one hour after T0, so even close(-1), at T0 plus 59 minutes, falls after the
 * creation.
 */
const view = (name: string, minutes: number, content: unknown, extra: object = {}) =>
  event(name, T0 + 60 * MIN + minutes * MIN, { content, path: 'f.pdf', who: 'chris@x.test', ...extra });
const open = (minutes: number, content: unknown = 'A') =>
  view('SharingOpened', minutes, content, { name: 'Pumps' });
const close = (minutes: number, content: unknown = 'A', extra: object = {}) =>
  view('Closed Share', minutes, content, extra);
/**
 * Minutes count from T0 itself here, not from an hour later: rate(90) comes 30 minutes after
 * open(0). The rater's address is in `toPerson`, and the document id sits inside
 * `contentFeedback`.
 */
const rate = (minutes: number, rating: number, id: unknown = 'A') =>
  event('Content Feedback', T0 + minutes * MIN, {
    contentFeedback: { id, rating, name: 'Pumps' },
    toPerson: ['erin@x.test'],
  });

function assemble(records: unknown[]) {
  const data = new SharedData();
  // Collects each e-mail request instead of sending it, so an empty list means that none was asked
  // for.
  const mails: CreatedShare[] = [];
  assembleShare('S-1', records, data, (share) => mails.push(share));
  const events = data.sharedTimeline.timelineDays.flatMap((day) => day.timelineEvents);
  return { data, mails, events };
}

describe('assembleShare', () => {
  let logged: string[];
  beforeEach(() => {
    logged = [];
    for (const level of ['log', 'warn'] as const) {
      // Keeps only the first argument of each call, so the expected lines are the fixed message
      // texts without any details passed after them.
      vi.spyOn(console, level).mockImplementation((line: unknown) => void logged.push(String(line)));
    }
  });
  afterEach(() => vi.restoreAllMocks());

  // A rating of -1 stands for "not rated yet". The placeholder among the copy recipients is left
  // out of the e-mail's recipients, while dana stays.
  it('takes documents, recipients and the e-mail request from "Sharing Created"', () => {
    const { data, mails, events } = assemble([created()]);
    expect(
      data.sharedContent.map((c) => [c.slideId, c.contentName, c.contentPath, c.name, c.rating]),
    ).toEqual([
      ['A', 'Pumps', 'pumps.pdf', 'pumps', -1],
      [7, 'Prices', 'prices.pdf', 'prices', -1],
    ]);
    expect(mails).toEqual([
      { emailId: 'S-1', dateSent: 'Tuesday, 12 March, 2024', recipients: ['chris@x.test', 'dana@x.test'] },
    ]);
    expect(events.map((entry) => entry.eventType)).toEqual([TimelineEventType.created]);
  });

  // Durations are listed newest open first, and -1 means no matching close. With opens at 0 and 60
  // and closes at 10 and 65, the later pair gives 5 minutes and the earlier 10. With opens at 0
  // and 1 and a single close at 2, the later open takes it for 1 minute and the earlier gets -1.
  // The limit is exclusive: 719 minutes pair, 720 do not.
  it.each([
    ['a close 11 h 59 min later pairs', [open(0)], [close(719)], [719 * MIN]],
    ['a close 12 h later does not', [open(0)], [close(720)], [-1]],
    ['a close before the open does not', [open(0)], [close(-1)], [-1]],
    ['a close of the same instant pairs', [open(0)], [close(0)], [0]],
    ['a close carrying "initial" credits 15000 ms', [open(0)], [close(300, 'A', { initial: true })], [15000]],
    ['"initial" false is a real close', [open(0)], [close(5, 'A', { initial: false })], [5 * MIN]],
    ['an open without a close has no time', [open(0)], [], [-1]],
    ['a close of another document does not pair', [open(0)], [close(5, 'B')], [-1]],
    [
      'two opens and two closes pair later with later',
      [open(0), open(60)],
      [close(10), close(65)],
      [5 * MIN, 10 * MIN],
    ],
    ['one close serves one open', [open(0), open(1)], [close(2)], [MIN, -1]],
  ])('%s', (_case, opens, closes, durations) => {
    // Closes are passed before the opens, so pairing must go by the events' times and not by their
    // order in the list.
    const { data, events } = assemble([created(), ...closes, ...opens]);
    const opened = events.filter((entry) => entry.eventType === TimelineEventType.opened);
    expect(opened.map((entry) => entry.duration)).toEqual(durations);
    const [pumps] = data.sharedContent;
    expect(pumps.views).toBe(opens.length);
    // The -1 marks must stay out of the sum, or each unpaired open would take a millisecond off
    // the total.
    expect(pumps.timeSpent).toBe(durations.filter((ms) => ms !== -1).reduce((sum, ms) => sum + ms, 0));
    // A close only lends its time to an open; it gets no timeline entry of its own.
    expect(events.some((entry) => entry.eventType === TimelineEventType.closed)).toBe(false);
  });

  // The open carries "7", while the close and the document carry the number 7; all three must meet
  // for one view of 2 minutes.
  it('counts a number id and its text as one document', () => {
    const { data } = assemble([created(), open(0, '7'), close(2, 7)]);
    expect([data.sharedContent[1].views, data.sharedContent[1].timeSpent]).toEqual([1, 2 * MIN]);
  });

  // The mean of 4 and 5 is 4.5. The 3 belongs to an id that no document has, so it changes no
  // rating but still appears on the timeline and logs a line.
  it('rates a document with the mean of its ratings and shows every rating', () => {
    const { data, events } = assemble([created(), rate(10, 4), rate(20, 5), rate(30, 3, 'gone')]);
    expect(data.sharedContent.map((content) => content.rating)).toEqual([4.5, -1]);
    const rated = events.filter((entry) => entry.eventType === TimelineEventType.rated);
    expect(rated.map((entry) => [entry.rating, entry.who, entry.contentName])).toEqual([
      [3, 'erin@x.test', 'Pumps'],
      [5, 'erin@x.test', 'Pumps'],
      [4, 'erin@x.test', 'Pumps'],
    ]);
    expect(logged).toContain('Content not rated, no matching slideId found');
  });

  // The rating is at T0 plus 90 minutes and the open at T0 plus 60, so the rating is listed first.
  // The close adds no entry.
  it('without "Sharing Created": no documents, but opens and ratings on the timeline, counted as unmatched', () => {
    const { data, mails, events } = assemble([open(0), close(1), rate(90, 5)]);
    expect(data.sharedContent).toEqual([]);
    expect(mails).toEqual([]);
    expect(events.map((entry) => entry.eventType)).toEqual([
      TimelineEventType.rated,
      TimelineEventType.opened,
    ]);
    expect(logged).toEqual(
      expect.arrayContaining([
        'Content not updated, no matching slideId found',
        'Content not rated, no matching slideId found',
      ]),
    );
  });

  // The documents and the creation entry survive the absent list; only the e-mail request is lost,
  // and the failure is logged.
  it('keeps documents and the creation entry of a "Sharing Created" without copy recipients, and asks no e-mail', () => {
    const { data, mails, events } = assemble([created({ ccPersons: undefined })]);
    expect(data.sharedContent).toHaveLength(2);
    expect(events).toHaveLength(1);
    expect(mails).toEqual([]);
    expect(logged).toContain('Error Parsing Sharing Created: ');
  });

  it('lets a broken event cost only itself', () => {
    // Nine unusable records come first: bad Base64, cut JSON, an unknown name, no date, an
    // unreadable date, no name, no payload, feedback without its inner object, and null. The valid
    // creation and open follow them, so they count only if the run carries on past every failure.
    const records = [
      { name: 'SharingOpened', createdDate: serverTime(T0), payload: '%%% not base64' },
      { name: 'SharingOpened', createdDate: serverTime(T0), payload: encodeBase64Utf8('{cut') },
      { name: 'Sharing Reminder', createdDate: serverTime(T0), payload: encodeBase64Utf8('{}') },
      { name: 'SharingOpened', payload: encodeBase64Utf8('{"content":"A"}') },
      { name: 'SharingOpened', createdDate: 'yesterday', payload: encodeBase64Utf8('{"content":"A"}') },
      { createdDate: serverTime(T0), payload: encodeBase64Utf8('{"content":"A"}') },
      { name: 'SharingOpened', createdDate: serverTime(T0) },
      { ...rate(5, 4), payload: encodeBase64Utf8('{"rating":4}') },
      null,
      created(),
      open(0),
    ];
    const { data, events } = assemble(records);
    expect(data.sharedContent[0].views).toBe(1);
    // The creation and the one valid open.
    expect(events).toHaveLength(2);
    expect(logged).toEqual(
      expect.arrayContaining([
        'Error Decoding Event Payload: ',
        'Error Parsing Sharing Opened: ',
        'Share event skipped due to unmatched event type: ',
        'Share event skipped due to no date/time',
        'Error Parsing Content Feedback: ',
      ]),
    );
  });

  // Documents are replaced, not merged, so only id 7 is left. The e-mail callback still fires for
  // both events, in their order.
  it('lets a later "Sharing Created" replace the documents', () => {
    const { data, mails } = assemble([created(), created({ slideArray: [PRICES], id: 'S-2' })]);
    expect(data.sharedContent.map((content) => content.slideId)).toEqual([7]);
    expect(mails.map((mail) => mail.emailId)).toEqual(['S-1', 'S-2']);
  });
});
