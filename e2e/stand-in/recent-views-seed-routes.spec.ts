/*
 * Checks that the recent-views control fills one scope with views that the three event reader
 * routes then return. `seed` and `call` work on the same harness state without a server: the first
 * writes through the control handler, the second reads as a given user under the scope header.
 * Bodies the control doesn't know must end in 400.
 */
import { expect, test } from '@playwright/test';
import { SCOPE_HEADER } from '../../tools/stand-in/faults';
import { eventReaderRoutes } from '../../tools/stand-in/routes/event-readers';
import {
  MIXED_VIEWED_CONVERSATIONS,
  MIXED_VIEWED_PRESENTATIONS,
  MIXED_VIEWED_SLIDES,
} from '../../tools/stand-in/routes/recent-views-page-seed';
import { recentViewsControlRoutes } from '../../tools/stand-in/routes/recent-views-seed';
import { HttpError } from '../../tools/stand-in/router';
import { routeHarness } from '../support/route-harness';

const harness = routeHarness(eventReaderRoutes, { 'content-type': 'application/json' });
const { user, call } = harness;

/**
 * Calls the handler directly, so a refusal arrives as a thrown HttpError and is turned into its
 * status here. Other errors are rethrown and fail the test.
 */
async function seed(body: unknown): Promise<number> {
  const [route] = recentViewsControlRoutes(harness.state);
  try {
    const answer = await route.handler({ body } as never);
    return (answer as { status: number }).status;
  } catch (error) {
    if (error instanceof HttpError) return error.status;
    throw error;
  }
}

/**
 * Each row ties a path to the key its entries use in `eventDetail` and to the ids expected, in
 * order.
 */
const READERS = [
  ['/api/v1/events/openusercontent', 'slide', MIXED_VIEWED_SLIDES],
  ['/api/v1/events/openconversation', 'conversation', MIXED_VIEWED_CONVERSATIONS],
  ['/api/v1/events/openpresentation', 'presentation', MIXED_VIEWED_PRESENTATIONS],
] as const;

test('the mixed seed: three views of each kind for alice in its scope, newest first; none for bob', async () => {
  expect(await seed({ scope: 'mixed-1', mixed: true })).toBe(204);
  const headers = { 'content-type': 'application/json', [SCOPE_HEADER]: 'mixed-1' };
  for (const [path, kind, ids] of READERS) {
    const alice = await call(
      'POST',
      `${path}?from=0&size=30`,
      user('alice@acme.test'),
      { range: 'now/w' },
      headers,
    );
    expect(alice.status).toBe(200);
    const results = alice.json.results as {
      eventDate: string;
      eventDetail: Record<string, { id: string }>;
    }[];
    expect(results.map((entry) => entry.eventDetail[kind].id)).toEqual([...ids]);
    // The '+0000' suffix becomes 'Z' to give `Date.parse` the standard ISO form. The comparison
    // sorts a copy, because `sort` changes its array in place and would otherwise compare the list
    // with itself.
    const dates = results.map((entry) => Date.parse(entry.eventDate.replace('+0000', 'Z')));
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    const bob = await call(
      'POST',
      `${path}?from=0&size=30`,
      user('bob@acme.test'),
      { range: 'now/w' },
      headers,
    );
    expect(bob.json.results).toEqual([]);
  }
  // Another scope keeps the caller's own views.
  const other = await call(
    'POST',
    '/api/v1/events/openconversation?from=0&size=30',
    user('alice@acme.test'),
    { range: 'now/w' },
    { 'content-type': 'application/json', [SCOPE_HEADER]: 'mixed-2' },
  );
  expect(other.json.results).toEqual([]);
});

for (const [name, body] of [
  ['a "mixed" that is no boolean', { scope: 'mixed-3', mixed: 'yes' }],
  ['an unknown field', { scope: 'mixed-3', kinds: 3 }],
] as const) {
  test(`the recent-views control refuses ${name}`, async () => {
    expect(await seed(body)).toBe(400);
  });
}
