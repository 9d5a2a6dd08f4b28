/*
 * Builds fixed sample data for two users of one realm: a list of appointments dated relative to
 * the `today` it is given, and the three slide events of one of those meetings. Both builders pass
 * the same user check first and give an empty list to anyone else. The ids in TILE_MEETINGS tie
 * them together, since the summary answers only to the tag made from the started meeting's id.
 * Nothing is stored; each call builds its result afresh from its arguments.
 */
import type { User } from '../fixtures';

// The meeting tile's appointments: alice and bob of "acme" both see them, alice (written in
// another case) is the responsible employee and bob an attendee only. Their stages are null,
// 7070, 12 and 12345; the first carries every value the details page shows.

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const TILE_USERS = ['alice@acme.test', 'bob@acme.test'];

export const TILE_MEETINGS = {
  fresh: 'tile-appt-null',
  halfDone: 'tile-appt-7070',
  started: 'tile-appt-12',
  long: 'tile-appt-12345',
} as const;

/**
 * Holds what differs between the appointments; the rest is written once in the map below and is
 * the same for all of them.
 */
interface TileSeed {
  id: string;
  name: string;
  /**
   * Whole days from `today`; a negative number lies in the past, so -2 starts two days before it.
   */
  days: number;
  stage: number | null;
}

const TILE_SEEDS: TileSeed[] = [
  { id: TILE_MEETINGS.fresh, name: 'Tile: first visit', days: 4, stage: null },
  { id: TILE_MEETINGS.halfDone, name: 'Tile: half done', days: 5, stage: 7070 },
  { id: TILE_MEETINGS.started, name: 'Tile: started', days: 6, stage: 12 },
  { id: TILE_MEETINGS.long, name: 'Tile: long stage', days: -2, stage: 12345 },
];

export function isTileUser(user: User): boolean {
  return user.realm === 'acme' && TILE_USERS.includes(user.username);
}

/**
 * Drops the milliseconds and writes the zone as an offset: 0 becomes "1970-01-01T00:00:00+0000".
 * The fixed offset holds because toISOString gives UTC.
 */
const crmTime = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, '+0000');

/** The tile's appointments for alice and bob; none for anyone else. */
export function meetingTileAppointments(user: User, today: number) {
  if (!isTileUser(user)) return [];
  return TILE_SEEDS.map((seed) => {
    // `today` counts milliseconds: 4 days add 345,600,000, and the end follows one hour after the
    // start.
    const start = today + seed.days * DAY_MS;
    return {
      id: seed.id,
      type: 'ZMEET',
      name: seed.name,
      description: `${seed.name} at Harbour Foods`,
      startTime: crmTime(start),
      endTime: crmTime(start + HOUR_MS),
      status: 'Scheduled',
      stage: seed.stage as number,
      category: 'Customer meeting',
      company: {
        id: 'BP-4711',
        name: 'Harbour Foods',
        logo: 'assets/icon/VexloSquareLogo.png',
        attributes: [
          { name: 'CustomerLifeCycleAttribute', value: 'Customer' },
          { name: 'CustomerLifeCycleValue', value: 'A' },
        ],
      },
      contactPeople: [
        {
          id: 'C-100',
          name: 'Greta Buyer',
          email: 'greta@harbour.test',
          primaryContact: true,
          language: 'de',
          functionalLevel: 'Purchasing',
          filters: ['Header:Industrial:x', 'Header:Industry:Banking|Retail', 'Header:Workplace:Office'],
        },
        { id: 'C-101', name: 'Hans Nomail', primaryContact: false, language: 'en' },
        {
          id: 'C-102',
          name: 'Ida Planner',
          email: 'ida@harbour.test',
          primaryContact: false,
          language: 'en',
        },
      ],
      attendees: [
        { id: 'E-1', userId: 'Alice@ACME.test', name: 'Alice Anders', primaryAttendee: true },
        { id: 'E-2', userId: 'bob@acme.test', name: 'Bob Berger', primaryAttendee: false },
      ],
      attributes: [
        { name: 'OpportunityTransID', value: 'OPP-T-1' },
        { name: 'OpportunitySalesStage', value: 'Sales Stage|Closing' },
        { name: 'OpportunityStatus', value: 'Open' },
        { name: 'OpportunityDescription', value: 'Cold storage pumps' },
      ],
      filters: ['Header:Application:Cooling|Cleaning', 'Header:Product:P-100'],
    };
  });
}

/** The shown slide of the started meeting's summary: viewed, changed to and left once each. */
export function meetingTileSummary(
  user: User,
  tag: string,
  slide: string,
  now: number,
): { name: string; at: number; payload: Record<string, unknown> }[] {
  if (!isTileUser(user) || tag !== `meetingid:${TILE_MEETINGS.started}:type:ZMEET`) return [];
  // The events lie one minute apart, the first exactly a day before `now`, so their times rise in
  // the order of the names.
  return ['View Content', 'Change Content', 'Exit Content'].map((name, i) => ({
    name,
    at: now - DAY_MS + i * 60_000,
    payload: { slide: { id: slide } },
  }));
}
