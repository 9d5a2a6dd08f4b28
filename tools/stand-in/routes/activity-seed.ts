import { SELF_ADDRESS_PLACEHOLDER } from '../../../src/models/share/self-address';
import { ONBOARDING_PLAN } from '../conversations/search-conversations';
import type { Realm, User } from '../fixtures';
import { seedSlides, type SeedSlide } from '../slides/catalogue';
import { crmTime } from './appointments';
import { fileName, shareItem, sharingCreatedPayload } from './share-records';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** A share the sample tenant holds for a user, with the days a recipient opened it. */
export interface SeededShare {
  id: string;
  realm: string;
  /** The sender's user name. */
  owner: string;
  subject: string;
  toPersons: string[];
  slides: SeedSlide[];
  createdAt: number;
  /** The meeting tag of the CRM meeting it was sent from, else "". */
  eventTag: string;
  /** When it was opened, oldest first. */
  openedAt: number[];
}

/** A server-recorded event of a seeded share, in the form the readers answer. */
export interface SeededEvent {
  user: string;
  shareId: string;
  name: 'Sharing Created' | 'SharingOpened';
  at: number;
  eventTag: string;
  payload: Record<string, unknown>;
}

/** Days from today (10:00 UTC); the first was sent from the user's first seeded appointment. */
const SHARE_SEEDS = [
  { days: -3, to: ['chris@customer.test'], slides: [0], opened: [-2, -2, -1], fromMeeting: true },
  { days: -6, to: ['dana@prospect.test'], slides: [0, 2], opened: [-5], fromMeeting: false },
  // Three recipients and the copy-to-self placeholder, which no recipient list shows.
  {
    days: -1,
    to: ['a@x.test', 'b@x.test', 'c@x.test', SELF_ADDRESS_PLACEHOLDER],
    slides: [2],
    opened: [],
    fromMeeting: false,
  },
];

/** Users the service holds no notifications for. */
const WITHOUT_NOTIFICATIONS = new Set(['nina@nordwind.test']);
const ALICE = 'alice@acme.test';

const ANNOUNCEMENTS = [
  'New pump catalogue',
  'Price list update',
  'Trade fair dates',
  'Webinar recordings',
  'Selector tool improved',
  'Brochure translations',
  'Quarterly highlights',
  'Service contracts',
  'Training week',
  'Reference stories',
  'Summer campaign',
];

/** Content of the realm that anyone there may see and share, for the seeds to refer to. */
function shareable(realm: string): SeedSlide[] {
  const slides = seedSlides().filter(
    (slide) => slide.realm === realm && !slide.owner && !slide.permissionPaths?.length && !slide.internalOnly,
  );
  if (slides.length === 0) throw new Error(`The seeds need a shareable slide in ${realm}`);
  return slides;
}

function today(now: number): number {
  return Math.floor(now / DAY_MS) * DAY_MS + 10 * HOUR_MS;
}

/** "yyyy-MM-dd" of an instant, in UTC. */
export function dayOf(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** The user's seeded shares; their ids name the user, so they never clash with another's. */
export function seededShares(user: User, now = Date.now()): SeededShare[] {
  const slides = shareable(user.realm);
  const base = today(now);
  return SHARE_SEEDS.map((seed, index) => ({
    id: `${user.id.slice(0, 8)}-share-${index + 1}`,
    realm: user.realm,
    owner: user.username,
    subject: `${slides[seed.slides[0] % slides.length].displayName} for ${seed.to[0]}`,
    toPersons: [...seed.to],
    slides: seed.slides.map((i) => slides[i % slides.length]),
    createdAt: base + seed.days * DAY_MS,
    eventTag: seed.fromMeeting ? `meetingid:${user.id.slice(0, 8)}-appt-1:type:ZMEET` : '',
    openedAt: seed.opened.map((days, i) => base + days * DAY_MS + (i + 1) * HOUR_MS),
  }));
}

/** The seeded share as the service stores it, e-mail included. */
export function seededShareRecord(share: SeededShare): Record<string, unknown> & { id: string } {
  return {
    id: share.id,
    subject: share.subject,
    body: 'Dear customer,\nhere are the documents we talked about.',
    toPerson: share.toPersons,
    ccPerson: [],
    bccPerson: [],
    slides: share.slides.map(shareItem),
    createdDate: crmTime(share.createdAt),
    expiryDate: null,
    personOpened: share.openedAt.length > 0 ? [share.toPersons[0]] : null,
    eventTag: share.eventTag,
  };
}

/** What the service records itself for the user's seeded shares: creation and each opening. */
export function seededShareEvents(user: User, now = Date.now()): SeededEvent[] {
  return seededShares(user, now).flatMap((share) => {
    const [first] = share.slides.map(shareItem);
    const common = { user: user.username, shareId: share.id, eventTag: share.eventTag };
    return [
      {
        ...common,
        name: 'Sharing Created' as const,
        at: share.createdAt,
        payload: sharingCreatedPayload(seededShareRecord(share)),
      },
      ...share.openedAt.map((at) => ({
        ...common,
        name: 'SharingOpened' as const,
        at,
        payload: {
          shareId: share.id,
          content: first.slideId,
          path: first.path,
          who: share.toPersons[0],
          name: first.slideName,
        },
      })),
    ];
  });
}

/**
 * Alice's own notifications around now: an announcement with a link of each kind, one in the
 * coming hours, a title written as markup and a page-local ("blob") picture.
 */
function aliceNotifications(user: User, slide: SeedSlide, now: number): Record<string, unknown>[] {
  const at = (ms: number) => crmTime(now + ms);
  const common = {
    privateItem: true,
    privateUser: user.username,
    notificationType: 'Announcement',
    expiryDate: at(60 * DAY_MS),
    attributes: [],
    links: [],
    thumbnail: slide.thumbnail,
  };
  return [
    {
      ...common,
      id: 'alice-links',
      title: 'Onboarding kit',
      message: 'The brochure, the onboarding conversation and the sales deck.',
      links: [
        {
          id: slide.id,
          linkType: 'Content',
          name: slide.displayName,
          path: fileName(slide.entryPoint),
          thumbnail: slide.thumbnail,
        },
        { id: ONBOARDING_PLAN, linkType: 'Conversation', name: 'Onboarding Plan' },
        { id: 'alice-links-deck', linkType: 'Presentation', name: 'Sales deck' },
      ],
      effectiveDate: at(-30_000),
      createdDate: at(-30_000),
    },
    {
      ...common,
      id: 'alice-coming',
      title: 'Webinar starts soon',
      message: 'Join the product webinar this afternoon.',
      // A minute over, so that the seconds cut from the text still leave 3 hours.
      effectiveDate: at(3 * HOUR_MS + MINUTE_MS),
      createdDate: at(3 * HOUR_MS + MINUTE_MS),
    },
    {
      ...common,
      id: 'alice-markup',
      title: '<img src=x onerror=alert(1)>',
      message: '<b>not bold</b>',
      effectiveDate: at(-3 * HOUR_MS),
      createdDate: at(-3 * HOUR_MS),
    },
    {
      ...common,
      id: 'alice-blob',
      title: 'Picture of this device',
      message: 'Its picture lived in another page only.',
      thumbnail: 'blob:http://localhost/4b1d7e20-local-picture',
      effectiveDate: at(-47 * HOUR_MS),
      createdDate: at(-47 * HOUR_MS - MINUTE_MS),
    },
  ];
}

/** The realm's announcements and the user's own share notifications, newest first. */
export function seededNotifications(realm: Realm, user: User, now = Date.now()): Record<string, unknown>[] {
  if (WITHOUT_NOTIFICATIONS.has(user.username)) return [];
  const slides = shareable(realm.name);
  const base = today(now);
  // Smaller realms get fewer announcements.
  const count = realm.name === 'acme' ? ANNOUNCEMENTS.length : 3;
  const announcements = ANNOUNCEMENTS.slice(0, count).map((title, i) => {
    const slide = slides[i % slides.length];
    return {
      id: `${realm.name}-announcement-${i + 1}`,
      title,
      message: `${title}: see the linked content.`,
      notificationType: 'Announcement',
      privateItem: false,
      links: [
        {
          id: slide.id,
          linkType: 'Content',
          name: slide.displayName,
          path: fileName(slide.entryPoint),
          thumbnail: slide.thumbnail,
        },
      ],
      effectiveDate: crmTime(base - (i + 1) * DAY_MS),
      expiryDate: crmTime(base + 60 * DAY_MS),
      createdDate: crmTime(base - (i + 1) * DAY_MS - HOUR_MS),
      thumbnail: slide.thumbnail,
      attributes: [],
    };
  });
  const own = seededShares(user, now).flatMap((share) => {
    const links = [
      { id: share.id, linkType: 'Share', name: share.subject, who: share.toPersons[0] },
      ...share.slides.map((slide) => ({
        id: slide.id,
        linkType: 'Content',
        name: slide.displayName,
        path: fileName(slide.entryPoint),
        thumbnail: slide.thumbnail,
      })),
    ];
    const common = {
      id: share.id,
      privateItem: true,
      privateUser: user.username,
      links,
      thumbnail: share.slides[0].thumbnail,
      attributes: [{ key: 'OpenCount', value: String(share.openedAt.length) }],
    };
    const sent = {
      ...common,
      title: 'Content shared',
      message: `You shared "${share.subject}" with ${share.toPersons[0]}.`,
      notificationType: 'Share',
      createdDate: crmTime(share.createdAt),
    };
    if (share.openedAt.length === 0) return [sent];
    const opened = {
      ...common,
      title: 'Share opened',
      message: `${share.toPersons[0]} opened "${share.subject}".`,
      notificationType: 'ShareOpened',
      createdDate: crmTime(share.openedAt[share.openedAt.length - 1]),
    };
    return [sent, opened];
  });
  const extra = user.username === ALICE ? aliceNotifications(user, slides[0], now) : [];
  return [...announcements, ...own, ...extra].sort((a, b) =>
    String(b.createdDate).localeCompare(String(a.createdDate)),
  );
}

const base64Json = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64');

/** A newsfeed item of the user, `hoursAgo` before now. */
function feedItem(
  user: User,
  now: number,
  hoursAgo: number,
  fields: Record<string, unknown> & { id: string; payload: unknown },
): Record<string, unknown> {
  return {
    type: 'Email Created',
    title: 'Email Created',
    privateItem: true,
    privateUser: user.username,
    base64: true,
    ...fields,
    payload: base64Json(fields.payload),
    createdDate: crmTime(now - hoursAgo * HOUR_MS),
  };
}

/**
 * Alice's 22 newsfeed items, newest first: a share to a, b (and her own copy), shares without
 * slides or recipients (not shown), one under another title, another event with a "blob" picture,
 * and 17 plain shares.
 */
function aliceNewsfeed(user: User, now: number): Record<string, unknown>[] {
  const slides = shareable(user.realm);
  const items = (list: SeedSlide[]) => list.map(shareItem);
  const first = slides[0];
  const plain = Array.from({ length: 17 }, (_, i) => {
    const slide = slides[i % slides.length];
    const to = `customer${i + 1}@x.test`;
    return feedItem(user, now, 5 + i * 6, {
      id: `alice-feed-${i + 6}`,
      description: `${slide.displayName} sent to ${to}`,
      image: slide.thumbnail,
      payload: { slideArray: items([slide]), toPersons: [to], who: user.email },
    });
  });
  return [
    feedItem(user, now, 0.01, {
      id: 'alice-feed-1',
      description: `${first.displayName} sent to a@x.test and b@x.test`,
      image: first.thumbnail,
      payload: {
        slideArray: items(slides.slice(0, 2)),
        toPersons: ['a@x.test', 'b@x.test', SELF_ADDRESS_PLACEHOLDER],
        who: user.email,
      },
    }),
    feedItem(user, now, 1, {
      id: 'alice-feed-2',
      description: 'A share without documents',
      image: first.thumbnail,
      payload: { slideArray: [], toPersons: ['a@x.test'], who: user.email },
    }),
    feedItem(user, now, 2, {
      id: 'alice-feed-3',
      description: 'A share without recipients',
      image: first.thumbnail,
      payload: { slideArray: items([first]), toPersons: [], who: user.email },
    }),
    feedItem(user, now, 3, {
      id: 'alice-feed-4',
      title: 'Price list sent',
      description: 'An e-mail under its own title',
      image: first.thumbnail,
      payload: { slideArray: items([first]), toPersons: ['dana@prospect.test'], who: 'dana@prospect.test' },
    }),
    feedItem(user, now, 4, {
      id: 'alice-feed-5',
      type: 'Content Viewed',
      title: '<img src=x onerror=alert(1)>',
      description: 'Viewed on another device',
      image: 'blob:http://localhost/7e1f-feed-picture',
      payload: { who: 'chris@customer.test' },
    }),
    ...plain,
  ];
}

/** The user's newsfeed, newest first: alice's own, else an item per seeded share. */
export function seededNewsfeed(user: User, now = Date.now()): Record<string, unknown>[] {
  if (user.username === ALICE) return aliceNewsfeed(user, now);
  return seededShares(user, now)
    .sort((a, b) => b.createdAt - a.createdAt)
    .map((share) => ({
      id: `${share.id}-feed`,
      title: share.subject,
      description: `Sent to ${share.toPersons.join(', ')}`,
      type: 'Email Created',
      image: share.slides[0].thumbnail,
      privateItem: true,
      privateUser: user.username,
      base64: true,
      payload: base64Json({
        slideArray: share.slides.map(shareItem),
        toPersons: share.toPersons,
        who: user.email,
      }),
      createdDate: crmTime(share.createdAt),
    }));
}
