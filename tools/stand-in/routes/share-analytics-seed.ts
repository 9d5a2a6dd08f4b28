import { SELF_ADDRESS_PLACEHOLDER } from '../../../src/models/share/self-address';
import { crmTime } from './appointments';
import { seedSlides } from '../slides/catalogue';
import { tileSeedId } from '../slides/tile-seeds';
import { shareItem, sharingCreatedPayload, type ShareItem } from './share-records';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/** An event of a share's timeline as the service answers it: the payload is Base64 of JSON. */
export interface TimelineRecord {
  name?: string;
  createdDate?: string;
  payload?: string;
}

/** A share the sample tenant holds for a user, with its timeline and the instants it was opened. */
export interface SeededAnalyticsShare {
  realm: string;
  owner: string;
  share: Record<string, unknown> & { id: string };
  openedAt: number[];
}

const CUSTOMER = 'chris@customer.test';
const PROSPECT = 'dana@prospect.test';
/** A slide of the shared catalogue as a share carries it, with its name as the timeline reads it. */
function catalogueItem(id: string): ShareItem & { name: string } {
  const slide = seedSlides().find((entry) => entry.id === id);
  if (!slide) throw new Error(`The share analytics seeds need the slide ${id}`);
  return { ...shareItem(slide), name: slide.name };
}

const PUMPS = catalogueItem('5d1a7c3e-8b2f-4e61-9c0a-11aa22bb3301');
const VALVES = catalogueItem('5d1a7c3e-8b2f-4e61-9c0a-11aa22bb3304');
/** A document for internal use only: the share basket refuses it. */
const INTERNAL = catalogueItem(tileSeedId(9));
/** A document whose slide is gone: the service answers 404 for it. */
const GONE = {
  slideId: 'sa-gone-slide',
  slideName: 'Retired brochure',
  path: 'retired.pdf',
  category: 'Brochures',
  thumbnail: '/server/content/sa-gone-slide/thumbnail.png',
  name: 'Retired brochure',
};

const ALICE = { realm: 'acme', owner: 'alice@acme.test' };
const BOB = { realm: 'acme', owner: 'bob@acme.test' };

// The instants are chosen for a browser in Europe/Berlin (UTC+1, UTC+2 from 31 March 2024).
const T120 = Date.UTC(2024, 2, 5, 9, 0);
const T50 = Date.UTC(2024, 2, 4, 9, 0);
const T5000 = Date.UTC(2024, 1, 1, 9, 0);
const TQ3 = Date.UTC(2024, 6, 1, 14, 0);
const T500 = Date.UTC(2024, 4, 1, 9, 0);

/** An HTML e-mail with what the detail pane must not show: a script, a comment, an inline picture's token, the link block. */
const HTML_BODY =
  '<html><head><title>Offer</title></head><body><p>Dear Chris,</p>' +
  '<script>document.title = "run"</script><!-- internal note: 10% margin -->' +
  '<p>please find our Q3 offer [cid:x1] attached [draft].</p>' +
  '<p>Click Here to View Content: https://portal.vexlo.test/s/q3</p></body></html>';

/** The ids of the shares the browser tests and the bench read. */
export const SEEDED_SHARE_IDS = {
  placeholderOnly: 'sa-self-only',
  ownClient: 'sa-own-client',
  undated: 'sa-undated',
  nobody: 'sa-nobody',
  early: 'sa-0030-local',
  late: 'sa-2330-local',
  utc: 'sa-2330-utc',
  timeline120: 'sa-timeline-120',
  timeline50: 'sa-timeline-50',
  timeline5000: 'sa-timeline-5000',
  plainImg: 'sa-body-img',
  fourFeeds: 'sa-body-feeds',
  clickAtStart: 'sa-body-click-start',
  html: 'sa-body-html',
  decemberFirst: 'sa-dec-first',
  decemberLast: 'sa-dec-last',
  januaryFirst: 'sa-jan-first',
  novemberLast: 'sa-nov-last',
  bobs: 'sa-bob-1',
  q3Offer: 'sa-q3-offer',
  expiryEdit: 'sa-expiry-edit',
  plainBody: 'sa-plain-body',
  htmlBody: 'sa-html-body',
  noCreation: 'sa-no-creation',
  bench500: 'sa-timeline-500',
} as const;
const ID = SEEDED_SHARE_IDS;

function share(
  owner: { realm: string; owner: string },
  id: string,
  createdAt: number | undefined,
  fields: Record<string, unknown> = {},
  openedAt: number[] = [],
): SeededAnalyticsShare {
  return {
    ...owner,
    openedAt,
    share: {
      id,
      subject: `Documents ${id}`,
      body: '<p>Please find the documents attached.</p>',
      toPerson: [CUSTOMER],
      ccPerson: [],
      bccPerson: [],
      slides: [PUMPS],
      ...(createdAt === undefined ? {} : { createdDate: crmTime(createdAt) }),
      expiryDate: null,
      personOpened: openedAt.length > 0 ? [CUSTOMER] : null,
      ...fields,
    },
  };
}

const SHARES: SeededAnalyticsShare[] = [
  share(ALICE, ID.placeholderOnly, Date.UTC(2024, 2, 10, 10), {
    toPerson: [SELF_ADDRESS_PLACEHOLDER],
    ccPerson: [SELF_ADDRESS_PLACEHOLDER],
  }),
  share(ALICE, ID.ownClient, Date.UTC(2024, 2, 9, 10), { toPerson: ['Your client', 'erin@partner.test'] }),
  share(ALICE, ID.undated, undefined),
  share(ALICE, ID.nobody, Date.UTC(2024, 2, 8, 10), { toPerson: [] }),
  // 00:30 and 23:30 in Berlin on 12 March; 23:30 UTC is already 13 March there.
  share(ALICE, ID.early, Date.UTC(2024, 2, 11, 23, 30), { toPerson: ['Dana@Prospect.test'] }, [
    Date.UTC(2024, 2, 12, 9),
  ]),
  share(ALICE, ID.late, Date.UTC(2024, 2, 12, 22, 30), { toPerson: [PROSPECT], ccPerson: [CUSTOMER] }),
  share(ALICE, ID.utc, Date.UTC(2024, 2, 12, 23, 30), {
    expiryDate: crmTime(Date.UTC(2024, 3, 12)),
  }),
  share(
    ALICE,
    ID.timeline120,
    T120,
    {
      subject: 'Pumps and valves',
      body: 'Dear Chris,\r\nthe documents we discussed.\r\nClick Here to View Content: https://portal.vexlo.test/s/1',
      ccPerson: [SELF_ADDRESS_PLACEHOLDER, PROSPECT],
      slides: [PUMPS, VALVES],
    },
    [T120 + DAY],
  ),
  share(ALICE, ID.timeline50, T50, { subject: 'Overview' }, [T50 + HOUR]),
  share(ALICE, ID.timeline5000, T5000, { subject: 'Catalogue for the whole team' }, [T5000 + HOUR]),
  share(ALICE, ID.plainImg, Date.UTC(2024, 1, 20, 10), { body: 'See <img src=x onerror=alert(1)> here' }),
  share(ALICE, ID.fourFeeds, Date.UTC(2024, 1, 19, 10), { body: 'One\n\n\n\nTwo' }),
  share(ALICE, ID.clickAtStart, Date.UTC(2024, 1, 18, 10), {
    body: 'Click Here to View Content: https://portal.vexlo.test/s/2',
  }),
  share(ALICE, ID.html, Date.UTC(2024, 1, 17, 10), {
    body:
      '<html><head><style>p { color: red }</style></head><body class="mail"><p>Dear Dana,</p>' +
      '<!-- tracking pixel --><p>the price list.</p><img src="x" onerror="alert(1)"></body></html>',
  }),
  // 00:00:00 and 23:59:30 local of December's first and last day; the next and previous instants fall outside.
  share(ALICE, ID.decemberFirst, Date.UTC(2024, 10, 30, 23, 0), { toPerson: [] }, [Date.UTC(2024, 11, 1, 8)]),
  share(ALICE, ID.decemberLast, Date.UTC(2024, 11, 31, 22, 59, 30), { ccPerson: [PROSPECT] }, [
    Date.UTC(2025, 0, 2, 9),
    Date.UTC(2025, 0, 2, 15),
    Date.UTC(2025, 0, 3, 9),
  ]),
  share(ALICE, ID.januaryFirst, Date.UTC(2024, 11, 31, 23, 0)),
  share(ALICE, ID.novemberLast, Date.UTC(2024, 10, 30, 22, 59, 59)),
  share(BOB, ID.bobs, Date.UTC(2024, 2, 12, 10), { toPerson: ['bob.customer@x.test'] }),
  share(
    ALICE,
    ID.q3Offer,
    TQ3,
    {
      subject: 'Q3 offer',
      body: HTML_BODY,
      toPerson: ['chris@sales.customer.test', PROSPECT],
      ccPerson: ['erin@partner.test'],
      slides: [PUMPS, VALVES, GONE],
    },
    [TQ3 + DAY],
  ),
  share(ALICE, ID.expiryEdit, Date.UTC(2024, 6, 2, 10), {
    subject: 'Expiry edit',
    expiryDate: crmTime(Date.UTC(2024, 0, 5, 5)),
  }),
  share(ALICE, ID.plainBody, Date.UTC(2024, 6, 3, 10), {
    subject: 'Plain body',
    body: 'Hello <b>Chris</b>,\nthe sheet [cid:logo] is internal.\n\nRegards',
    slides: [INTERNAL],
  }),
  share(ALICE, ID.htmlBody, Date.UTC(2024, 6, 4, 10), { subject: 'Html body', body: HTML_BODY }),
  share(ALICE, ID.noCreation, Date.UTC(2024, 6, 5, 10), { subject: 'No creation' }, [
    Date.UTC(2024, 6, 5, 12),
  ]),
  share(ALICE, ID.bench500, T500, { subject: 'Bench timeline', slides: [PUMPS, VALVES] }, [T500 + HOUR]),
];

/** List records without an id: the list shows them, nothing can be read of them. */
const LIST_ONLY: { realm: string; owner: string; record: Record<string, unknown> }[] = [
  {
    ...ALICE,
    record: {
      subject: 'Share without id',
      createdDate: crmTime(Date.UTC(2024, 2, 7, 10)),
      toPerson: [CUSTOMER],
      ccPerson: [],
    },
  },
];

export function seededAnalyticsShares(): SeededAnalyticsShare[] {
  return SHARES;
}

export function listOnlyRecords(realm: string, owner: string): Record<string, unknown>[] {
  return LIST_ONLY.filter((entry) => entry.realm === realm && entry.owner === owner).map((entry) => ({
    ...entry.record,
  }));
}

/** A timeline event at `at` with that payload. */
export function timelineRecord(name: string, at: number, payload: unknown): TimelineRecord {
  return {
    name,
    createdDate: crmTime(at),
    payload: Buffer.from(JSON.stringify(payload), 'utf8').toString('base64'),
  };
}

function created(seeded: SeededAnalyticsShare, at: number): TimelineRecord {
  return timelineRecord('Sharing Created', at, sharingCreatedPayload(seeded.share));
}

function viewed(name: string, at: number, slide: typeof PUMPS, extra: object = {}): TimelineRecord {
  return timelineRecord(name, at, {
    content: slide.slideId,
    path: slide.path,
    who: CUSTOMER,
    name: slide.slideName,
    ...extra,
  });
}

const opened = (at: number, slide: typeof PUMPS) => viewed('SharingOpened', at, slide);
const closed = (at: number, slide: typeof PUMPS, extra: object = {}) =>
  viewed('Closed Share', at, slide, extra);
const rated = (at: number, slide: typeof PUMPS, rating: number) =>
  timelineRecord('Content Feedback', at, {
    contentFeedback: { id: slide.slideId, rating, name: slide.slideName, who: CUSTOMER },
  });

/**
 * 120 events: pairs of every kind, two ratings, an undecodable payload, an unknown name, and
 * 51 views of 30 s of the valves to fill it up. What the client must make of it:
 * pumps 4 views, 44,055,000 ms, rating 4.5; valves 54 views, 1,530,000 ms, no rating.
 */
function timeline120(seeded: SeededAnalyticsShare): TimelineRecord[] {
  const t = seeded.openedAt[0] - DAY;
  const events = [
    created(seeded, t),
    // Day 1: a close 11 h 59 min after its open pairs; a rating of 4.
    opened(t + DAY, PUMPS),
    closed(t + DAY + 719 * MIN, PUMPS),
    rated(t + DAY + 13 * HOUR, PUMPS, 4),
    // Day 2: what cannot be read, or is not known, costs only itself.
    { name: 'SharingOpened', createdDate: crmTime(t + 2 * DAY), payload: 'not%base64' },
    timelineRecord('Share Reminder Sent', t + 2 * DAY + HOUR, { to: CUSTOMER }),
    // Day 3: a close exactly 12 h later does not pair.
    opened(t + 3 * DAY, VALVES),
    closed(t + 3 * DAY + 12 * HOUR, VALVES),
    // Day 5: a close before its open does not pair.
    opened(t + 5 * DAY, VALVES),
    closed(t + 5 * DAY - MIN, VALVES),
    // Day 7: a close never updated ("initial") counts 15 s.
    opened(t + 7 * DAY, PUMPS),
    closed(t + 7 * DAY + 2 * HOUR, PUMPS, { initial: true }),
    // Day 9: opened twice, 5 and 10 minutes; a rating of 5.
    opened(t + 9 * DAY, PUMPS),
    closed(t + 9 * DAY + 5 * MIN, PUMPS),
    opened(t + 9 * DAY + HOUR, PUMPS),
    closed(t + 9 * DAY + HOUR + 10 * MIN, PUMPS),
    rated(t + 9 * DAY + 2 * HOUR, PUMPS, 5),
    // Day 11: opened, never closed.
    opened(t + 11 * DAY, VALVES),
  ];
  for (let i = 0; i < 51; i++) {
    const at = t + 13 * DAY + i * 2 * MIN;
    events.push(opened(at, VALVES), closed(at + 30_000, VALVES));
  }
  return events;
}

/** The creation and 49 opens without a close: exactly one full page. */
function timeline50(seeded: SeededAnalyticsShare): TimelineRecord[] {
  const t = seeded.openedAt[0];
  return [
    created(seeded, t - HOUR),
    ...Array.from({ length: 49 }, (_, i) => opened(t + i * 10 * MIN, PUMPS)),
  ];
}

/** The creation and 2,499 views of 30 s with one open left over: 5,000 events. */
function timeline5000(seeded: SeededAnalyticsShare): TimelineRecord[] {
  const t = seeded.openedAt[0];
  const events = [created(seeded, t - HOUR)];
  for (let i = 0; i < 2499; i++) events.push(opened(t + i * MIN, PUMPS), closed(t + i * MIN + 30_000, PUMPS));
  events.push(opened(t + 2499 * MIN, PUMPS));
  return events;
}

/**
 * 60 events over three days: the creation; a view of the pumps whose close stayed initial
 * (15 s) and their ratings 4 and 5; a 65 s view of the valves; 26 views of 30 s of the gone
 * document and one more never closed. Two pages of 50.
 */
function q3Offer(seeded: SeededAnalyticsShare): TimelineRecord[] {
  const t = seeded.openedAt[0] - DAY;
  const events = [
    created(seeded, t),
    opened(t + DAY, PUMPS),
    closed(t + DAY + 2 * HOUR, PUMPS, { initial: true }),
    rated(t + DAY + 3 * HOUR, PUMPS, 4),
    opened(t + DAY + 4 * HOUR, VALVES),
    closed(t + DAY + 4 * HOUR + 65_000, VALVES),
    rated(t + DAY + 5 * HOUR, PUMPS, 5),
  ];
  for (let i = 0; i < 26; i++) {
    const at = t + 2 * DAY + i * 10 * MIN;
    events.push(opened(at, GONE), closed(at + 30_000, GONE));
  }
  events.push(opened(t + 2 * DAY + 5 * HOUR, GONE));
  return events;
}

/** Opens only: the service recorded no creation. */
function noCreation(seeded: SeededAnalyticsShare): TimelineRecord[] {
  return [opened(seeded.openedAt[0], PUMPS), closed(seeded.openedAt[0] + MIN, PUMPS)];
}

/** 500 events over 30 days: the creation, views of 30 s of both documents and a rating a day. */
function bench500(seeded: SeededAnalyticsShare): TimelineRecord[] {
  const t = seeded.openedAt[0] - HOUR;
  const events = [created(seeded, t)];
  for (let i = 0; events.length < 500; i++) {
    const at = t + HOUR + Math.floor((i * 30 * DAY) / 500);
    const slide = i % 2 === 0 ? PUMPS : VALVES;
    events.push(i % 17 === 0 ? rated(at, slide, (i % 5) + 1) : opened(at, slide));
  }
  return events;
}

const TIMELINES: Record<string, (seeded: SeededAnalyticsShare) => TimelineRecord[]> = {
  [ID.q3Offer]: q3Offer,
  [ID.noCreation]: noCreation,
  [ID.bench500]: bench500,
  [ID.timeline120]: timeline120,
  [ID.timeline50]: timeline50,
  [ID.timeline5000]: timeline5000,
};
const built = new Map<string, TimelineRecord[]>();

/** The seeded share's timeline, oldest first (built once); undefined for a share that is not seeded. */
export function seededTimeline(id: string): TimelineRecord[] | undefined {
  const seeded = SHARES.find((entry) => entry.share.id === id);
  if (!seeded) return undefined;
  let events = built.get(id);
  if (!events) {
    const make = TIMELINES[id];
    const createdAt = Date.parse(String(seeded.share.createdDate).replace('+0000', 'Z'));
    events = make ? make(seeded) : Number.isNaN(createdAt) ? [] : [created(seeded, createdAt)];
    // The service answers a timeline oldest first.
    const time = (event: TimelineRecord) => Date.parse(String(event.createdDate).replace('+0000', 'Z'));
    events.sort((a, b) => time(a) - time(b));
    built.set(id, events);
  }
  return events;
}
