/*
 * Checks a seed that gives one user a meeting with presentations and a summary of events, visible
 * in the scope that asked for it. Each test first calls the control through `seed`, then reads
 * through the presentation and event routes with the same scope header. The control and the routes
 * work on the harness's shared state, so the seeding has to come before the reads.
 */
import { expect, test } from '@playwright/test';
import { SCOPE_HEADER } from '../../tools/stand-in/faults';
import type { User } from '../../tools/stand-in/fixtures';
import { isHttpError } from '../../tools/stand-in/router';
import { eventReaderRoutes } from '../../tools/stand-in/routes/event-readers';
import {
  HISTORY_MEETING,
  HISTORY_SHARES,
  HISTORY_SLIDES,
  meetingHistoryControlRoutes,
} from '../../tools/stand-in/routes/meeting-history-seed';
import { presentationRoutes } from '../../tools/stand-in/routes/presentations';
import { routeHarness } from '../support/route-harness';

const JSON_TYPE = { 'content-type': 'application/json' };
const harness = routeHarness([...eventReaderRoutes, ...presentationRoutes], JSON_TYPE);
const { user, call } = harness;
const TAG = `meetingid:${HISTORY_MEETING.id}:type:${HISTORY_MEETING.type}`;
/**
 * Repeats the content type next to the scope, so a call that passes its own headers still carries
 * both.
 */
const inScope = (scope: string) => ({ ...JSON_TYPE, [SCOPE_HEADER]: scope });

/** The control's answer status for this body. */
async function seed(body: unknown): Promise<number> {
  const [route] = meetingHistoryControlRoutes(harness.state);
  // The request named here only supplies a complete context; the handler under test is the
  // control's, and the body is swapped in below.
  const { ctx } = harness.context('GET', '/api/v1/presentation?offset=0&size=1');
  try {
    // A handler may leave its status out, which counts as 200.
    return (await route.handler({ ...ctx, body })).status ?? 200;
  } catch (error) {
    // Refusals arrive as thrown HTTP errors and become a status. Another error is a real failure
    // and is passed on, so it cannot pass for a refusal.
    if (isHttpError(error)) return error.status;
    throw error;
  }
}

const decksOf = (caller: User, scope: string) =>
  call('GET', `/api/v1/presentation/transaction/${HISTORY_MEETING.id}`, caller, undefined, inScope(scope));
const summaryOf = (caller: User, scope: string) =>
  call(
    'POST',
    '/api/v1/events/meetingsummary?from=0&size=30',
    caller,
    { eventTag: TAG, aggs: '' },
    inScope(scope),
  );

test.describe('the meeting history seed', () => {
  test('a scope that asks gets alice two presentations sharing a slide and a summary of 33 events', async () => {
    const alice = user('alice@acme.test');
    expect(await seed({ scope: 'history-a' })).toBe(204);

    const decks = await decksOf(alice, 'history-a');
    // The shared slide closes the first presentation and opens the second, so the check covers
    // both the sharing and the order within each.
    expect(
      decks.json.map((deck: { slides: { slides: string }[] }) => deck.slides.map((entry) => entry.slides)),
    ).toEqual([
      [HISTORY_SLIDES.first, HISTORY_SLIDES.both],
      [HISTORY_SLIDES.both, HISTORY_SLIDES.second],
    ]);
    // The listed presentations must also open one by one under the same scope, not just appear in
    // the list.
    for (const deck of decks.json)
      expect(
        (await call('GET', `/api/v1/presentation/${deck.id}`, alice, undefined, inScope('history-a'))).status,
      ).toBe(200);

    const summary = await summaryOf(alice, 'history-a');
    // The total counts all events, not the page: 30 come back here and the remaining 3 with
    // from=30 below.
    expect(summary.json.total).toBe(33);
    const first30 = summary.json.results as { eventName: string; eventDate: string; eventDetail: any }[];
    expect(first30).toHaveLength(30);
    // The dates end in an offset without a colon, which is replaced by Z before parsing:
    // 10:00:00+0000 becomes 10:00:00Z.
    const dates = first30.map((event) => Date.parse(event.eventDate.replace('+0000', 'Z')));
    // sort works in place, so a copy is sorted. Sorting the array itself would compare it with
    // itself and always pass.
    expect(dates).toEqual([...dates].sort((a, b) => a - b));
    const views = first30.filter((event) => event.eventName === 'View Content');
    expect(views.filter((event) => event.eventDetail.slide.id === HISTORY_SLIDES.viewedThrice)).toHaveLength(
      3,
    );
    // Some events have no slide, hence the optional access. The late slide is viewed after the
    // first 30 events, so a reader that stops at one page misses it.
    expect(first30.some((event) => event.eventDetail.slide?.id === HISTORY_SLIDES.late)).toBe(false);
    const created = first30.filter((event) => event.eventName === 'Sharing Created');
    expect(created.map((event) => [event.eventDetail.id, event.eventDetail.toPerson])).toEqual([
      [HISTORY_SHARES.shown.id, HISTORY_SHARES.shown.to],
    ]);
    const late = await call(
      'POST',
      '/api/v1/events/meetingsummary?from=30&size=30',
      alice,
      { eventTag: TAG, aggs: '' },
      inScope('history-a'),
    );
    expect(late.json.results.map((event: { eventName: string }) => event.eventName)).toEqual([
      'View Content',
      'Sharing Created',
      'View Content',
    ]);
  });

  test('other scopes and other users see none of it', async () => {
    // Seeds again rather than lean on the test above, so this test can also run alone.
    expect(await seed({ scope: 'history-a' })).toBe(204);
    const alice = user('alice@acme.test');
    const bob = user('bob@acme.test');
    // Each row changes one thing from the seeded pair: the right user in another scope, then
    // another user in the right scope.
    for (const [caller, scope] of [
      [alice, 'history-b'],
      [bob, 'history-a'],
    ] as const) {
      expect((await decksOf(caller, scope)).json).toEqual([]);
      expect((await summaryOf(caller, scope)).json).toEqual({ total: 0, results: [] });
    }
    // The general list is checked as well, with a page large enough that a seeded presentation
    // would not be left on a later one.
    const listed = await call(
      'GET',
      '/api/v1/presentation?offset=0&size=1000',
      alice,
      undefined,
      inScope('history-b'),
    );
    expect(listed.json.some((deck: { id: string }) => deck.id.startsWith('history-deck-'))).toBe(false);
  });

  test.describe('the control refuses a body without a scope', () => {
    // The last row has a valid scope and is refused for its extra field, so unknown fields are not
    // silently ignored.
    for (const [what, body] of [
      ['no body', undefined],
      ['an empty scope', { scope: '' }],
      ['a scope that is no text', { scope: 7 }],
      ['an unknown field', { scope: 'history-a', user: 'bob' }],
    ] as const) {
      test(what, async () => {
        expect(await seed(body)).toBe(400);
      });
    }
  });
});
