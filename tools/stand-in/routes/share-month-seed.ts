import { crmTime } from './appointments';
import type { SeededAnalyticsShare } from './share-analytics-seed';

/** What alice sent in January of the current year, for the month screens: three on two days. */
export const JANUARY_SHARE_IDS = ['alice-january-1', 'alice-january-2', 'alice-january-3'] as const;

/**
 * alice's January shares: the 14th (one to a customer, opened on two days, one without
 * recipients) and the 15th (one to a partner), all at noon UTC of the current year.
 */
export function januaryShares(now = Date.now()): SeededAnalyticsShare[] {
  const year = new Date(now).getUTCFullYear();
  const at = (day: number, hour: number) => Date.UTC(year, 0, day, hour);
  const share = (id: string, createdAt: number, toPerson: string[], subject: string) => ({
    id,
    subject,
    body: '<p>The January <b>catalogue</b> as promised.</p>',
    toPerson,
    ccPerson: [],
    bccPerson: [],
    slides: [
      { slideId: '5d1a7c3e-8b2f-4e61-9c0a-11aa22bb3301', slideName: 'Pump catalogue', path: 'pumps.pdf' },
    ],
    createdDate: crmTime(createdAt),
    expiryDate: null,
    personOpened: null,
    eventTag: '',
  });
  return [
    {
      realm: 'acme',
      owner: 'alice@acme.test',
      share: share(JANUARY_SHARE_IDS[0], at(14, 11), ['chris@customer.test'], 'January catalogue'),
      openedAt: [at(15, 9), at(16, 9), at(16, 10)],
    },
    {
      realm: 'acme',
      owner: 'alice@acme.test',
      share: share(JANUARY_SHARE_IDS[1], at(14, 12), [], 'Draft without recipients'),
      openedAt: [],
    },
    {
      realm: 'acme',
      owner: 'alice@acme.test',
      share: share(JANUARY_SHARE_IDS[2], at(15, 12), ['erin@partner.test'], 'January follow-up'),
      openedAt: [],
    },
  ];
}
