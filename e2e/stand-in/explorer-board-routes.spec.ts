/*
 * Checks the control that seeds an explorer board for one test scope, and what the explorer and
 * appointment routes answer afterwards. The control is called directly with the harness's state,
 * so its data lands where the routes read it. Seeding has to come before the reads, and those must
 * carry the scope header with the same scope name. All expected times are computed from one fixed
 * moment.
 */
import { expect, test } from '@playwright/test';
import { SCOPE_HEADER } from '../../tools/stand-in/faults';
import { appointmentRoutes } from '../../tools/stand-in/routes/appointments';
import { BOARD_MEETINGS, explorerBoardControlRoutes } from '../../tools/stand-in/routes/explorer-board-seed';
import { explorerRoutes } from '../../tools/stand-in/routes/explorer';
import { routeHarness } from '../support/route-harness';

const harness = routeHarness([...explorerRoutes, ...appointmentRoutes]);
/**
 * A fixed moment, so the expected times do not depend on when the test runs. In UTC+2 it is 10:15
 * on 2 March.
 */
const NOW = Date.parse('2026-03-02T08:15:00.000Z');
/**
 * The value must equal the scope sent in the seed body, or the reads find none of the seeded data.
 */
const SCOPED = { [SCOPE_HEADER]: 'board' };
/**
 * The routes write the offset as +0000 without a colon, which is not the standard form for
 * Date.parse, so it is changed to Z first.
 */
const parse = (text: string) => Date.parse(text.replace('+0000', 'Z'));

/** The control's seed on this test's state; answers the status it gave. */
async function seed(body: unknown): Promise<number> {
  const [route] = explorerBoardControlRoutes(harness.state);
  try {
    // A handler that sets no status counts as 200; a refusal is thrown and carries its own.
    return (await route.handler({ body } as never)).status ?? 200;
  } catch (error) {
    return (error as { status: number }).status;
  }
}

test.describe('the board seed control of the stand-in', () => {
  test('refuses a body without a scope or a time', async () => {
    // The time must be a whole number of milliseconds, so both a date string and 1.5 are refused.
    // An empty scope and an extra key are refused too.
    for (const body of [
      undefined,
      { now: NOW },
      { scope: '', now: NOW },
      { scope: 'board' },
      { scope: 'board', now: '2026-03-02' },
      { scope: 'board', now: 1.5 },
      { scope: 'board', now: NOW, extra: 1 },
    ]) {
      expect(await seed(body), JSON.stringify(body)).toBe(400);
    }
  });

  test("answers the scope's board items and appointments laid out for its time; other scopes keep theirs", async () => {
    expect(await seed({ scope: 'board', now: NOW })).toBe(204);
    const alice = harness.user('alice@acme.test');
    const items = (await harness.call('GET', '/api/v1/explorer', alice, undefined, SCOPED)).json;
    const byId = Object.fromEntries(items.map((item: any) => [item.id, item]));
    // One item ended a millisecond ago, at 08:14:59.999, and another ends exactly now. Together
    // they mark the boundary, and the check on the text shows that milliseconds survive
    // formatting.
    expect(parse(byId['bx-ended'].endDate)).toBe(NOW - 1);
    expect(byId['bx-ended'].endDate).toMatch(/\.999\+0000$/);
    expect(parse(byId['bx-ends-now'].endDate)).toBe(NOW);
    // 604,800,000 milliseconds are seven days, which gives 23 February at 08:15 UTC.
    expect(parse(byId['bx-week-old'].startDate)).toBe(NOW - 604_800_000);
    expect(byId['bx-week-old'].endDate).toBeUndefined();
    const nina = harness.user('nina@nordwind.test');
    expect((await harness.call('GET', '/api/v1/explorer', nina, undefined, SCOPED)).json).toEqual([]);
    // Without the scope header the same user must not see the seeded items.
    const unscoped = (await harness.call('GET', '/api/v1/explorer', alice)).json;
    expect(unscoped.map((item: any) => item.id)).not.toContain('bx-ended');

    // Seven days either side of the fixed moment, so the range runs from 23 February to 9 March.
    const week = `/api/v1/appointmentsrange/${NOW - 7 * 86_400_000}/${NOW + 7 * 86_400_000}`;
    const meetings = (await harness.call('GET', week, alice, undefined, SCOPED)).json;
    const start = (id: string) => meetings.find((meeting: any) => meeting.id === id).startTime;
    // Laid out for UTC+2: 9:00 local two days before is 07:00 UTC.
    expect(start(BOARD_MEETINGS.pastNine)).toBe('2026-02-28T07:00:00+0000');
    // 22:30 UTC on 1 March is 00:30 on 2 March in UTC+2, so the meeting falls on the board's own
    // day locally but on the day before in UTC.
    expect(start(BOARD_MEETINGS.lateUtc)).toBe('2026-03-01T22:30:00+0000');
    expect(meetings.find((meeting: any) => meeting.id === BOARD_MEETINGS.unscheduled).status).toBe(
      'Unscheduled',
    );
    const bob = harness.user('bob@acme.test');
    expect((await harness.call('GET', week, bob, undefined, SCOPED)).json).toEqual([]);
  });
});
