/*
 * Checks the meeting routes through a route harness: who may call them, the life of a meeting from
 * pending to completed, its participants, and the control that seeds one scope. `call` plays a
 * request for a given user, and `seed` runs the control's handler on the same harness state, so a
 * later `call` sees what was seeded. The tests rely on the seeded order, in which the completed
 * meeting comes before the pending one.
 */
import { expect, test } from '@playwright/test';
import { meetingControlRoutes } from '../../tools/stand-in/meetings/control';
import {
  NINA_CODE,
  NINA_COMPLETED_MEETING_ID,
  NINA_PENDING_MEETING_ID,
} from '../../tools/stand-in/meetings/store';
import { SCOPE_HEADER } from '../../tools/stand-in/faults';
import { isHttpError, type RouteContext } from '../../tools/stand-in/router';
import { meetingRoutes } from '../../tools/stand-in/routes/meetings';
import { ALICE_CODE, COMPLETED_MEETING_ID, PENDING_MEETING_ID } from '../support/realtime-helpers';
import { routeHarness } from '../support/route-harness';

const harness = routeHarness(meetingRoutes);
const { user, call } = harness;

/** The test control's seed, on this test's state; answers the status it gave. */
async function seed(body: unknown): Promise<number> {
  // The state is read at the time of the call, so the control changes the same state that `call`
  // reads.
  const [route] = meetingControlRoutes(harness.state);
  try {
    // The context holds nothing but a body, so this works as long as the handler reads nothing
    // else from it. A missing status counts as 200.
    return (await route.handler({ body } as RouteContext)).status ?? 200;
  } catch (error) {
    // A refusal is a thrown HTTP error and becomes its status; anything else is rethrown and fails
    // the test.
    if (isHttpError(error)) return error.status;
    throw error;
  }
}

test.describe('meetings stand-in routes', () => {
  // The targets name real codes and meetings, so the 401 has to come before the checks on path and
  // body.
  const everyRoute: [string, string, unknown][] = [
    ['GET', '/api/v1/meetings/user/lookup', undefined],
    ['POST', '/api/v1/meetings/user/register', {}],
    ['DELETE', '/api/v1/meetings/user/unregister', undefined],
    ['POST', '/api/v1/meetings/create', { meetingId: ALICE_CODE, name: 'Demo' }],
    ['PUT', `/api/v1/meetings/start/${ALICE_CODE}/${PENDING_MEETING_ID}`, {}],
    ['PUT', `/api/v1/meetings/end/${ALICE_CODE}`, {}],
    ['GET', `/api/v1/meetings/lookup/${ALICE_CODE}`, undefined],
    ['POST', `/api/v1/meetings/present/${PENDING_MEETING_ID}/${ALICE_CODE}`, { id: 's' }],
    ['DELETE', `/api/v1/meetings/participant/${PENDING_MEETING_ID}/${ALICE_CODE}/c0ffee01`, undefined],
  ];
  for (const [method, target, body] of everyRoute) {
    test(`${method} ${target} without a signed-in caller answers 401`, async () => {
      expect((await call(method, target, undefined, body)).status).toBe(401);
    });
  }

  test('alice has an access code and a completed, then a pending meeting; bob has no code until he registers', async () => {
    const alice = user('alice@acme.test');
    const bob = user('bob@acme.test');
    expect(await call('GET', '/api/v1/meetings/user/lookup', alice)).toEqual({
      status: 200,
      json: { id: ALICE_CODE },
    });
    // The order matters: later tests take the pending meeting as the second entry.
    const list = await call('GET', `/api/v1/meetings/lookup/${ALICE_CODE}`, alice);
    expect(list.json.map((meeting: any) => [meeting.id, meeting.status])).toEqual([
      [COMPLETED_MEETING_ID, 'Completed'],
      [PENDING_MEETING_ID, 'Pending'],
    ]);
    // Object.keys keeps insertion order, so this fixes the order of the fields as well as their
    // names.
    expect(Object.keys(list.json[1])).toEqual(['id', 'name', 'status', 'createdDate', 'participants']);

    // Bob starts without a code. The steps below build on each other: register, look up, list,
    // unregister, look up again.
    expect((await call('GET', '/api/v1/meetings/user/lookup', bob)).status).toBe(404);
    const registered = await call('POST', '/api/v1/meetings/user/register', bob, {});
    expect(registered.json.id).toMatch(/^[0-9A-F]{6}$/);
    // Registering a second time returns the existing code and does not issue a new one.
    expect((await call('POST', '/api/v1/meetings/user/register', bob, {})).json).toEqual(registered.json);
    expect((await call('GET', '/api/v1/meetings/user/lookup', bob)).json).toEqual(registered.json);
    // A code without meetings gives an empty list, not a 404.
    expect((await call('GET', `/api/v1/meetings/lookup/${registered.json.id}`, bob)).json).toEqual([]);
    expect((await call('DELETE', '/api/v1/meetings/user/unregister', bob)).status).toBe(204);
    expect((await call('GET', '/api/v1/meetings/user/lookup', bob)).status).toBe(404);
  });

  test('a meeting is created pending, started, presented to and ended by its owner', async () => {
    const alice = user('alice@acme.test');
    const created = await call('POST', '/api/v1/meetings/create', alice, {
      meetingId: ALICE_CODE,
      name: 'Launch',
    });
    expect(created.status).toBe(201);
    expect(created.json).toMatchObject({ name: 'Launch', status: 'Pending', participants: [] });
    const id = created.json.id;

    // A pending meeting cannot be presented to: the request is well formed, but the state does not
    // fit, hence 409. The same call works once the meeting has been started.
    expect(
      (await call('POST', `/api/v1/meetings/present/${id}/${ALICE_CODE}`, alice, { id: 's-1' })).status,
    ).toBe(409);
    const started = await call('PUT', `/api/v1/meetings/start/${ALICE_CODE}/${id}`, alice, {});
    expect(started.json).toMatchObject({ id, status: 'Active' });
    const slide = {
      id: 's-1',
      name: 'deck.pdf',
      displayName: 'Deck',
      entryPoint: 'deck.pdf',
      category: 'Sales',
    };
    expect((await call('POST', `/api/v1/meetings/present/${id}/${ALICE_CODE}`, alice, slide)).status).toBe(
      204,
    );

    // Ending takes the code and no meeting id, so it closes all open meetings under that code. The
    // seeded one is included although it was never started.
    const ended = await call('PUT', `/api/v1/meetings/end/${ALICE_CODE}`, alice, {});
    expect(ended.json).toEqual({ id: ALICE_CODE, ended: [PENDING_MEETING_ID, id] });
    // Completed is final: starting the meeting again is a conflict.
    expect((await call('PUT', `/api/v1/meetings/start/${ALICE_CODE}/${id}`, alice, {})).status).toBe(409);
    const statuses = (await call('GET', `/api/v1/meetings/lookup/${ALICE_CODE}`, alice)).json.map(
      (m: any) => m.status,
    );
    // Three entries: the seeded completed meeting, the seeded pending one and the new one, the
    // last two closed by the same call.
    expect(statuses).toEqual(['Completed', 'Completed', 'Completed']);
  });

  test("refuses what is not the caller's or not well formed", async () => {
    const alice = user('alice@acme.test');
    const bob = user('bob@acme.test');
    // Each row gives method, target, body and expected status, with the caller as an optional
    // fifth. Bob has no code and gets 404, while Alice asking for another code gets 403. The name
    // ' ab ' has four characters as sent but two without its blanks and is refused; 'Demo' passes.
    // A body that is JSON text instead of an object is refused too.
    const cases: [string, string, unknown, number, typeof alice?][] = [
      ['GET', `/api/v1/meetings/lookup/${ALICE_CODE}`, undefined, 404, bob],
      ['POST', '/api/v1/meetings/create', { meetingId: ALICE_CODE, name: 'Demo' }, 404, bob],
      ['GET', '/api/v1/meetings/lookup/OTHER1', undefined, 403],
      ['POST', '/api/v1/meetings/create', { meetingId: 'OTHER1', name: 'Demo' }, 403],
      ['POST', '/api/v1/meetings/create', { meetingId: ALICE_CODE, name: ' ab ' }, 400],
      ['POST', '/api/v1/meetings/create', { name: 'Demo' }, 400],
      ['POST', '/api/v1/meetings/create', '{"meetingId":"x"}', 400],
      ['PUT', `/api/v1/meetings/start/${ALICE_CODE}/no-such-meeting`, {}, 404],
      ['PUT', `/api/v1/meetings/start/${ALICE_CODE}/${COMPLETED_MEETING_ID}`, {}, 409],
      ['PUT', `/api/v1/meetings/start/${ALICE_CODE}/${PENDING_MEETING_ID}`, undefined, 400],
      ['POST', '/api/v1/meetings/user/register', undefined, 400],
      ['DELETE', `/api/v1/meetings/participant/no-such-meeting/${ALICE_CODE}/c0ffee01`, undefined, 404],
    ];
    // Rows without a fifth entry run as Alice, through the default in the destructuring.
    for (const [method, target, body, status, caller = alice] of cases) {
      expect((await call(method, target, caller, body)).status, `${method} ${target}`).toBe(status);
    }

    // The meeting has to be active first. While it is pending, presenting answers 409, which would
    // hide the 400 for a bad slide.
    await call('PUT', `/api/v1/meetings/start/${ALICE_CODE}/${PENDING_MEETING_ID}`, alice, {});
    const present = (slide: unknown) =>
      call('POST', `/api/v1/meetings/present/${PENDING_MEETING_ID}/${ALICE_CODE}`, alice, slide);
    // A slide needs an id, and a field the route does not know is refused even when the id is
    // there.
    expect((await present({ name: 'no id' })).status).toBe(400);
    expect((await present({ id: 's-1', secret: 'x' })).status).toBe(400);
  });

  test('a participant leaves the meeting by its two identifiers', async () => {
    const alice = user('alice@acme.test');
    // Reads the list afresh on each call, so the counts below show what the deletes did. Index 1
    // is the pending meeting, the one with a participant.
    const participants = async () =>
      (await call('GET', `/api/v1/meetings/lookup/${ALICE_CODE}`, alice)).json[1].participants;
    expect(await participants()).toHaveLength(1);
    const path = `/api/v1/meetings/participant/${PENDING_MEETING_ID}/${ALICE_CODE}`;
    // Removing an unknown participant also answers 204 but changes nothing, so the status alone
    // does not tell whether someone left. The list is therefore read after each delete.
    expect((await call('DELETE', `${path}/other-session`, alice)).status).toBe(204);
    expect(await participants()).toHaveLength(1);
    expect((await call('DELETE', `${path}/c0ffee01`, alice)).status).toBe(204);
    expect(await participants()).toEqual([]);
  });

  test("nina's first meeting is completed, her second pending with a participant of each status", async () => {
    const nina = user('nina@nordwind.test');
    expect((await call('GET', '/api/v1/meetings/user/lookup', nina)).json).toEqual({ id: NINA_CODE });
    const [completed, pending] = (await call('GET', `/api/v1/meetings/lookup/${NINA_CODE}`, nina)).json;
    expect([completed.id, completed.status, pending.id, pending.status]).toEqual([
      NINA_COMPLETED_MEETING_ID,
      'Completed',
      NINA_PENDING_MEETING_ID,
      'Pending',
    ]);
    // The third participant has no status at all, a case a client has to handle next to the three
    // named ones.
    expect(pending.participants.map((party: any) => party.status)).toEqual([
      'alive',
      'pending',
      undefined,
      'away',
    ]);
  });

  test('a test seeds one scope: a code and meetings, or no code at all; other scopes keep the seeds', async () => {
    const alice = user('alice@acme.test');
    // The same user is asked with and without this header to compare the seeded scope with the
    // default one.
    const scoped = { [SCOPE_HEADER]: 'seeded' };
    // The text 'every status' stands in place of a participant list and yields four participants,
    // as the length check below shows.
    const meetings = [{ id: 'm-1', name: 'Pump review', status: 'Active', participants: 'every status' }];
    // The user is written as realm and e-mail address joined by a bar.
    expect(await seed({ scope: 'seeded', user: 'acme|alice@acme.test', code: 'ALICE-CODE', meetings })).toBe(
      204,
    );
    expect((await call('GET', '/api/v1/meetings/user/lookup', alice, undefined, scoped)).json).toEqual({
      id: 'ALICE-CODE',
    });
    const list = (await call('GET', '/api/v1/meetings/lookup/ALICE-CODE', alice, undefined, scoped)).json;
    expect(list.map((m: any) => [m.id, m.status, m.participants.length])).toEqual([['m-1', 'Active', 4]]);
    // Without the scope header Alice still has her original code, so the seed stayed inside its
    // scope.
    expect((await call('GET', '/api/v1/meetings/user/lookup', alice)).json).toEqual({ id: ALICE_CODE });

    // The realm is matched without regard to case. A new seed replaces the earlier one, so leaving
    // the meetings out empties the list.
    expect(await seed({ scope: 'seeded', user: 'ACME|alice@acme.test', code: 'ALICE-CODE' })).toBe(204);
    expect((await call('GET', '/api/v1/meetings/lookup/ALICE-CODE', alice, undefined, scoped)).json).toEqual(
      [],
    );
    // A null code takes the code away, and the lookup then answers 404 as for a user who has not
    // registered.
    expect(await seed({ scope: 'seeded', user: 'acme|alice@acme.test', code: null })).toBe(204);
    expect((await call('GET', '/api/v1/meetings/user/lookup', alice, undefined, scoped)).status).toBe(404);

    // The first four are malformed: no scope, a user without a realm, meetings without a code to
    // hold them, and a meeting lacking status and participants. The last is well formed but asks
    // for a code that Nina already holds, hence 409 and not 400.
    for (const [body, status] of [
      [{ user: 'acme|alice@acme.test', code: 'X' }, 400],
      [{ scope: 'seeded', user: 'alice@acme.test', code: 'X' }, 400],
      [{ scope: 'seeded', user: 'acme|alice@acme.test', code: null, meetings: [{}] }, 400],
      [{ scope: 'seeded', user: 'acme|alice@acme.test', code: 'X', meetings: [{ id: 'm', name: 'n' }] }, 400],
      [{ scope: 'seeded', user: 'acme|bob@acme.test', code: NINA_CODE }, 409],
    ] as const) {
      // The body serves as the label, so a failure shows which row it came from.
      expect(await seed(body), JSON.stringify(body)).toBe(status);
    }
  });
});
