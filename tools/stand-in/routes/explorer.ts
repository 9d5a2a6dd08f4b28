/*
 * Serves a realm's explorer items, as a list and one by one by id. Both routes take the realm from
 * the signed-in caller and build the items anew for each request, so nothing is stored here. A
 * scope that has asked for the board's seeds gets those instead, laid out for its own fixed
 * instant rather than the current time.
 */
import { defineRoute, HttpError, type RouteContext } from '../router';
import { crmTime } from './appointments';
import { signedInCaller } from './caller';
import { boardExplorerItems, boardSeedNow } from './explorer-board-seed';

const HOUR = 3_600_000;

interface ExplorerSeed {
  id: string;
  type: string;
  name: string;
  location?: string;
  description: string;
  url?: string;
  /** Hours from now. */
  start: number;
  /**
   * Counted like start; without it the item is sent with no endDate at all.
   */
  end?: number;
}

// One of each case the board sorts or leaves out, around now.
const SEEDS: Record<string, ExplorerSeed[]> = {
  acme: [
    {
      id: 'ex-expired-announcement',
      type: 'announcement',
      name: 'Winter price list',
      description: 'Valid until last week.',
      start: -10 * 24,
      end: -24,
    },
    {
      id: 'ex-old-event',
      type: 'event',
      name: 'Spring webinar',
      location: 'Online',
      description: 'Recording available on request.',
      start: -8 * 24,
    },
    {
      id: 'ex-today',
      type: 'announcement',
      name: 'New pump catalogue',
      description: 'The catalogue is in the library.',
      url: 'https://portal.vexlo.test/news/catalogue',
      start: 0,
      end: 30 * 24,
    },
    {
      id: 'ex-hostile-link',
      type: 'event',
      name: 'Partner day',
      location: 'Hall 4',
      description: 'Its link is not a web address.',
      url: 'javascript:alert(document.domain)',
      start: 2 * 24,
      end: 2 * 24 + 6,
    },
    {
      id: 'ex-trade-fair',
      type: 'event',
      name: 'Trade fair',
      location: 'Hanover',
      description: 'Meet us at booth 12.',
      url: 'https://fair.example.test/',
      start: 5 * 24,
      end: 8 * 24,
    },
  ],
  nordwind: [
    {
      id: 'ex-nordwind-1',
      type: 'announcement',
      name: 'Route planner update',
      description: 'New regions added.',
      start: -2,
      end: 7 * 24,
    },
  ],
};

/** The realm's explorer items, placed around `now`. */
export function seededExplorerItems(realm: string, now = Date.now()): Record<string, unknown>[] {
  // Rounded down to the full hour, so dates stay the same within it: at 10:42 the base is 10:00,
  // and an end of 54 lands 54 hours after 10:00.
  const base = Math.floor(now / HOUR) * HOUR;
  // Taking start and end out of the rest keeps the raw offsets from the answer; an unknown realm
  // gives an empty list.
  return (SEEDS[realm] ?? []).map(({ start, end, ...item }) => ({
    ...item,
    startDate: crmTime(base + start * HOUR),
    ...(end === undefined ? {} : { endDate: crmTime(base + end * HOUR) }),
  }));
}

/** The items the scope sees: the board's own seeds when it asked for them. */
function itemsOf(context: RouteContext, realm: string): Record<string, unknown>[] {
  const boardNow = boardSeedNow(context.state, context.headers);
  if (boardNow === undefined) return seededExplorerItems(realm);
  // In a board scope, other realms get nothing, not their usual seeds.
  return realm === 'acme' ? boardExplorerItems(boardNow) : [];
}

export const explorerRoutes = [
  defineRoute('GET', '/api/v1/explorer', (context) => {
    const auth = signedInCaller(context);
    return { json: itemsOf(context, auth.realm) };
  }),

  defineRoute('GET', '/api/v1/explorer/:id', (context) => {
    const auth = signedInCaller(context);
    // Searches the same list the caller would be sent, so another realm's id ends in the 404.
    const item = itemsOf(context, auth.realm).find((entry) => entry.id === context.params.id);
    if (!item) throw new HttpError(404, 'No such explorer item');
    return { json: item };
  }),
];
