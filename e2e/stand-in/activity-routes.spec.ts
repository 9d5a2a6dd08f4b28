import { expect, test } from '@playwright/test';
import type { User } from '../../tools/stand-in/fixtures';
import { seededShares } from '../../tools/stand-in/routes/activity-seed';
import { eventReaderRoutes, expectedAggregation } from '../../tools/stand-in/routes/event-readers';
import { eventControlRoutes, eventRoutes } from '../../tools/stand-in/routes/events';
import { notificationRoutes } from '../../tools/stand-in/routes/notifications';
import { presentationRoutes } from '../../tools/stand-in/routes/presentations';
import {
  ALL_EXPIRED,
  DELETED_DECK,
  OLD_SLIDE_NAME,
  Q2_REVIEW,
  recentViewsControlRoutes,
  VIEWED_CONVERSATIONS,
} from '../../tools/stand-in/routes/recent-views-seed';
import { SCOPE_HEADER } from '../../tools/stand-in/faults';
import { routeHarness } from '../support/route-harness';

const JSON_TYPE = { 'content-type': 'application/json' };
/**
 * In milliseconds (60 * 60 * 1000), the unit of Date.now(), for the age ranges of the
 * notifications.
 */
const HOUR = 3_600_000;
const harness = routeHarness(
  [...eventRoutes, ...eventReaderRoutes, ...notificationRoutes, ...presentationRoutes],
  JSON_TYPE,
);
const { user, call } = harness;
/**
 * Encodes the JSON text as UTF-8 and then base64, so an empty payload {} travels as 'e30='.
 */
const b64 = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64');

/**
 * An event as sent at once. The base64 flag is the string 'true', not a boolean, and tells that
 * the payload is encoded.
 */
const live = (name: string, payload: unknown, eventTag = '') => ({
  name,
  payload: b64(payload),
  base64: 'true',
  eventTag,
});
/**
 * An event that waited on the device: the live fields plus those of the local store. The extra
 * fields are spread last, so a test can replace a single one and leave the rest valid.
 */
const queued = (id: string, extra: object = {}) => ({
  ...live('View Content', { slide: { id: 's1' } }),
  offline: 'true',
  synced: 'false',
  _id: id,
  _rev: '1-a',
  timestamp: '2024-05-01T09:30:00.000Z',
  ...extra,
});

/**
 * Posts an event that must be accepted and returns its id. The answer's body is the assertion
 * message, so an unexpected refusal shows its reason.
 */
async function record(caller: User, body: object): Promise<string> {
  const answer = await call('POST', '/api/v1/events', caller, body);
  expect(answer.status, JSON.stringify(answer.json)).toBe(200);
  return answer.json;
}

async function control(realm: string, username: string) {
  // Takes the first control route and hands its handler nothing but a query; the cast covers the
  // rest of the context, so a handler that came to need more would break here.
  const [route] = eventControlRoutes(harness.state);
  const { json } = (await route.handler({
    query: new URLSearchParams({ realm, user: username }),
  } as never)) as { json: any };
  return json;
}

test.describe('event recording', () => {
  // Alice posts one queued id twice and another once, and bob posts that other id too. Counting
  // across users would give it 2 posts and list it, so its absence from both lists shows that
  // repeats are counted for each user.
  test('answers the recorded id as a JSON string and counts repeats of a queued document per user', async () => {
    const alice = user('alice@acme.test');
    const bob = user('bob@acme.test');
    const id = await record(alice, live('Login Event', {}));
    expect(typeof id).toBe('string');
    await record(alice, queued('2024-05-01T09:30:00.000Z'));
    await record(alice, queued('2024-05-01T09:30:00.000Z'));
    await record(alice, queued('2024-05-01T09:30:00.001Z'));
    await record(bob, queued('2024-05-01T09:30:00.001Z'));

    const seen = await control('acme', alice.username);
    // A repeat is still kept as an event of its own: four posts give four entries in the order
    // they were sent. The live event has no queuedId, which shows here as null.
    expect(seen.events.map((event: any) => [event.name, event.offline, event.queuedId ?? null])).toEqual([
      ['Login Event', false, null],
      ['View Content', true, '2024-05-01T09:30:00.000Z'],
      ['View Content', true, '2024-05-01T09:30:00.000Z'],
      ['View Content', true, '2024-05-01T09:30:00.001Z'],
    ]);
    expect(seen.events[0].id).toBe(id);
    expect(seen.repeated).toEqual([{ id: '2024-05-01T09:30:00.000Z', posts: 2 }]);
    expect((await control('acme', bob.username)).repeated).toEqual([]);
  });

  // Each row departs from an accepted event in one respect, so the 400 can be put down to that.
  // The last row is the reverse case, a live event carrying a store field.
  for (const [name, body] of [
    ['the owner field of the device', queued('k', { uniqueId: 'acme|alice@acme.test' })],
    ['a queued document without its time', queued('k', { timestamp: undefined })],
    ['a queued document already sent', queued('k', { synced: true })],
    ['a live event with store fields', { ...live('View Content', {}), _id: 'k' }],
  ] as const) {
    test(`refuses ${name}`, async () => {
      expect((await call('POST', '/api/v1/events', user('alice@acme.test'), body)).status).toBe(400);
    });
  }
});

test.describe('event readers', () => {
  // Alice views a, p and b in that order and bob views one slide. The content reader must give b
  // before a, without the presentation or bob's view.
  test("recently viewed: the caller's views of the kind this week, newest first, paged", async () => {
    const alice = user('alice@acme.test');
    await record(alice, live('View Content', { slide: { id: 'a' } }));
    await record(alice, live('View Presentation', { presentation: { id: 'p' } }));
    await record(alice, live('View Content', { slide: { id: 'b' } }));
    await record(user('bob@acme.test'), live('View Content', { slide: { id: 'bob' } }));

    const content = await call('POST', '/api/v1/events/openusercontent?from=0&size=30', alice, {
      range: 'now/w',
    });
    expect(content.json.results.map((entry: any) => [entry.eventName, entry.eventDetail])).toEqual([
      ['View Content', { slide: { id: 'b' } }],
      ['View Content', { slide: { id: 'a' } }],
    ]);
    // Dates carry whole seconds and an offset written +0000, without a colon, not the Z form that
    // toISOString gives.
    expect(content.json.results[0].eventDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+0000$/);
    // from counts entries, not pages: skipping one entry passes b, so a page of one holds a.
    const second = await call('POST', '/api/v1/events/openusercontent?from=1&size=1', alice, {
      range: 'now/w',
    });
    expect(second.json.results.map((entry: any) => entry.eventDetail.slide.id)).toEqual(['a']);
    const presentations = await call('POST', '/api/v1/events/openpresentation?from=0&size=30', alice, {
      range: 'now/w',
    });
    expect(presentations.json.results.map((entry: any) => entry.eventDetail)).toEqual([
      { presentation: { id: 'p' } },
    ]);
    // A kind the caller has not viewed answers an empty list, not an error.
    const conversations = await call('POST', '/api/v1/events/openconversation?from=0&size=30', alice, {
      range: 'now/w',
    });
    expect(conversations.json.results).toEqual([]);
  });

  test("a scope's recent-views seed: each caller's own views newest first, alice's remaining decks its own", async () => {
    const scope = 'recent-views-routes';
    const headers = { ...JSON_TYPE, [SCOPE_HEADER]: scope };
    const [seed] = recentViewsControlRoutes(harness.state);
    // The control route is the test API's, outside the router: it gets the tenant as any route does.
    const { ctx } = harness.context(
      'GET',
      `/api/v1/presentation/${Q2_REVIEW}`,
      undefined,
      undefined,
      headers,
    );
    expect(await seed.handler({ ...ctx, body: { scope } })).toEqual({ status: 204 });
    // Reads the views of one kind with the scope header set; without that header the request would
    // fall outside the seeded scope.
    const read = async (username: string, kind: string) => {
      const answer = await call(
        'POST',
        `/api/v1/events/open${kind}?from=0&size=30`,
        user(username),
        { range: 'now/w' },
        headers,
      );
      expect(answer.status).toBe(200);
      return answer.json.results.map((entry: any) => entry.eventDetail);
    };
    const slides = await read('alice@acme.test', 'usercontent');
    // 30 is also the page size asked for, so this shows a full page and not how many views were
    // seeded.
    expect(slides).toHaveLength(30);
    expect([slides[1].slide.displayName, slides[4].slide.id]).toEqual([OLD_SLIDE_NAME, 'rv-gone-slide']);
    expect((await read('alice@acme.test', 'presentation')).map((d: any) => d.presentation.name)).toEqual([
      'Q2 Review',
      'All Expired',
      'Deleted Since',
    ]);
    expect((await read('alice@acme.test', 'conversation')).map((d: any) => d.conversation.id)).toEqual(
      VIEWED_CONVERSATIONS,
    );
    // Bob's own views only, none of alice's.
    expect(await read('bob@acme.test', 'usercontent')).toHaveLength(2);
    expect(await read('bob@acme.test', 'presentation')).toEqual([]);
    expect(await read('bob@acme.test', 'conversation')).toHaveLength(1);

    // The defaults are alice and the seeded scope; the checks below change one of the two at a
    // time.
    const deck = (id: string, username = 'alice@acme.test', given: object = headers) =>
      call('GET', `/api/v1/presentation/${id}`, user(username), undefined, given);
    const q2 = await deck(Q2_REVIEW);
    expect([q2.status, q2.json.slides.map((entry: any) => entry.sequence)]).toEqual([200, [1, 2, 3]]);
    expect((await deck(ALL_EXPIRED)).status).toBe(200);
    // Gone since it was viewed; another scope, or bob, has none of them.
    expect((await deck(DELETED_DECK)).status).toBe(404);
    // These headers lack the scope, so the deck that answered 200 above is unknown here.
    expect((await deck(Q2_REVIEW, 'alice@acme.test', JSON_TYPE)).status).toBe(404);
    expect((await deck(Q2_REVIEW, 'bob@acme.test')).status).toBe(404);
  });

  // The rows cover the range, the page, the meeting tag and aggs. The range must be a known value,
  // from and size must be given as numbers, and the tag must name a meeting without a closing
  // colon.
  for (const [name, target, body] of [
    ['no range', '/api/v1/events/openusercontent?from=0&size=30', {}],
    ['an unknown range', '/api/v1/events/openusercontent?from=0&size=30', { range: 'last week' }],
    ['no page', '/api/v1/events/openpresentation', { range: 'now/w' }],
    ['a page that is no number', '/api/v1/events/openconversation?from=x&size=30', { range: 'now/w' }],
    [
      'a closing ":" on the tag',
      '/api/v1/events/meetingsummary?from=0&size=30',
      { eventTag: 'meetingid:1:type:Z:', aggs: '' },
    ],
    [
      'a tag of no meeting',
      '/api/v1/events/meetingsummary?from=0&size=30',
      { eventTag: 'openEventId:1', aggs: '' },
    ],
    [
      'aggs that is not ""',
      '/api/v1/events/meetingsummary?from=0&size=30',
      { eventTag: 'meetingid:1:type:Z', aggs: '{}' },
    ],
  ] as const) {
    test(`refuses ${name}`, async () => {
      expect((await call('POST', target, user('alice@acme.test'), body)).status).toBe(400);
    });
  }

  test("the meeting summary holds the caller's events of that meeting and the service's share events", async () => {
    const alice = user('alice@acme.test');
    // The appointment id starts with the first eight characters of alice's own id, so the tag
    // belongs to her.
    const tag = `meetingid:${alice.id.slice(0, 8)}-appt-1:type:ZMEET`;
    await record(alice, live('View Content', { slide: { id: 's1' } }, tag + ':'));
    await record(alice, live('Exit Content', { slide: { id: 's1' } }, tag + ':openEventId:x'));
    // This tag begins with the same text but goes on with 9 where a colon should follow. A plain
    // prefix match would wrongly take it in.
    await record(alice, live('View Content', { slide: { id: 'other' } }, tag + '9:'));
    await record(user('bob@acme.test'), live('View Content', { slide: { id: 'bob' } }, tag + ':'));

    const summary = await call('POST', '/api/v1/events/meetingsummary?from=0&size=30', alice, {
      eventTag: tag,
      aggs: '',
    });
    expect(summary.status).toBe(200);
    const names = summary.json.results.map((entry: any) => entry.eventName);
    // The service's share events come first, then alice's two events in the order recorded.
    // Neither the event with the longer tag nor bob's event on the same tag appears.
    expect(names).toEqual([
      'Sharing Created',
      'SharingOpened',
      'SharingOpened',
      'SharingOpened',
      'View Content',
      'Exit Content',
    ]);
    const [created] = summary.json.results;
    expect(created.eventDetail.id).toBe(seededShares(alice)[0].id);
    // Share events have no slide id and are filtered out, leaving the slide of the view and of the
    // exit.
    expect(summary.json.results.map((entry: any) => entry.eventDetail.slide?.id).filter(Boolean)).toEqual([
      's1',
      's1',
    ]);
  });

  test("share opens: the days each of the caller's asked shares was opened", async () => {
    const alice = user('alice@acme.test');
    const [first, second, unopened] = seededShares(alice);
    const bobs = seededShares(user('bob@acme.test'))[0].id;
    // Asks for four ids, the second share ahead of the first. The unopened share and bob's get no
    // bucket, and the other two come back in the order asked.
    const include = [second.id, first.id, unopened.id, bobs];
    const answer = await call('POST', '/api/v1/events/openshares?from=0&size=0', alice, {
      aggs: expectedAggregation(include),
    });
    expect(answer.status).toBe(200);
    // The aggregations arrive as JSON text inside the JSON answer, so they need a parse of their
    // own.
    const buckets = JSON.parse(answer.json.aggregations).shareId.buckets;
    // Cuts the date out of the ISO form, which is in UTC, so the days do not depend on the time
    // zone of the machine running the test.
    const day = (ms: number) => new Date(ms).toISOString().slice(0, 10);
    expect(
      buckets.map((bucket: any) => [bucket.key, bucket.eventDate.buckets.map((b: any) => b.key_as_string)]),
    ).toEqual([
      [second.id, [day(second.openedAt[0])]],
      [first.id, [day(first.openedAt[0]), day(first.openedAt[2])]],
    ]);
    // The first share's first two opens fall on the same day, so its three opens make two buckets
    // and the earlier one counts 2.
    expect(buckets[1].eventDate.buckets[0].doc_count).toBe(2);
  });

  const aggs = expectedAggregation(['s-1']);
  // The text of aggs is compared exactly: an added blank or swapped members leave the JSON equal
  // in meaning and are still refused. The last row keeps aggs valid and changes the page size
  // instead.
  for (const [name, body, target] of [
    ['a blank in the text', { aggs: aggs.replace(':{', ': {') }, ''],
    [
      'members in another order',
      {
        aggs: aggs.replace(
          '"interval":"day","format":"yyyy-MM-dd"',
          '"format":"yyyy-MM-dd","interval":"day"',
        ),
      },
      '',
    ],
    ['no ids', { aggs: expectedAggregation([]) }, ''],
    ['an object instead of text', { aggs: JSON.parse(aggs) }, ''],
    ['a size other than 0', { aggs }, '/api/v1/events/openshares?from=0&size=10'],
  ] as const) {
    test(`share opens refuse ${name}`, async () => {
      const path = target || '/api/v1/events/openshares?from=0&size=0';
      expect((await call('POST', path, user('alice@acme.test'), body)).status).toBe(400);
    });
  }
});

test.describe('notifications and newsfeed', () => {
  test("pages alice's notifications: announcements, her shares and their opens, never bob's", async () => {
    const alice = user('alice@acme.test');
    const first = await call('POST', '/api/v1/notification/search?offset=0&size=15', alice, {});
    expect(first.json).toMatchObject({ offset: 0, pageSize: 15, total: 20 });
    expect(first.json.results).toHaveLength(15);
    // offset counts items, so the second page starts at 15 and holds the remaining 5 of 20.
    const rest = await call('POST', '/api/v1/notification/search?offset=15&size=15', alice, {});
    expect(rest.json.results).toHaveLength(5);
    const all = [...first.json.results, ...rest.json.results];

    expect(
      all
        .filter((item: any) => item.notificationType === 'Announcement' && !item.privateItem)
        .every((item: any) => item.links.length > 0),
    ).toBe(true);
    const kinds = all.find((item: any) => item.id === 'alice-links').links.map((link: any) => link.linkType);
    expect(kinds).toEqual(['Content', 'Conversation', 'Presentation']);
    const shareIds = seededShares(alice).map((share) => share.id);
    const shares = all.filter((item: any) => item.notificationType === 'Share');
    // Both sides are sorted, since only the set of ids matters here, not their order.
    expect(shares.map((item: any) => item.id).sort()).toEqual([...shareIds].sort());
    expect(
      shares.map((item: any) => [
        item.attributes,
        item.links.find((link: any) => link.linkType === 'Share').who,
      ]),
    ).toEqual(
      expect.arrayContaining([
        [[{ key: 'OpenCount', value: '3' }], 'chris@customer.test'],
        [[{ key: 'OpenCount', value: '0' }], 'a@x.test'],
      ]),
    );
    const opened = all.filter((item: any) => item.notificationType === 'ShareOpened');
    // The notice of an open has the id of the share itself, so an id alone does not tell the two
    // kinds apart; the type is needed as well.
    expect(opened.map((item: any) => [item.id, item.attributes])).toEqual(
      expect.arrayContaining([[shareIds[0], [{ key: 'OpenCount', value: '3' }]]]),
    );
    expect(all.filter((item: any) => /^blob:/.test(item.thumbnail))).toHaveLength(1);
    expect(all.every((item: any) => !item.privateItem || item.privateUser === alice.username)).toBe(true);
    expect(all.every((item: any) => /\+0000$/.test(item.createdDate))).toBe(true);
    // The +0000 offset is rewritten as Z, the standard form Date.parse is sure to read. A date in
    // the future gives a negative age.
    const ages = all.map((item: any) => Date.now() - Date.parse(item.createdDate.replace('+0000', 'Z')));
    // Each range must hold at least one item: about half a minute old, three hours old, just under
    // two days old, and dated three hours ahead. The slack allows for the time the test takes and
    // for dates cut to whole seconds.
    for (const [from, to] of [
      [29_000, 35_000],
      [3 * HOUR - 5_000, 3 * HOUR + 5_000],
      [47 * HOUR - 5_000, 48 * HOUR],
      [-3 * HOUR - 65_000, -3 * HOUR],
    ]) {
      expect(ages.some((age: number) => age >= from && age <= to)).toBe(true);
    }

    const bob = await call(
      'POST',
      '/api/v1/notification/search?offset=0&size=100',
      user('bob@acme.test'),
      {},
    );
    expect(bob.json.results.some((item: any) => String(item.id).startsWith('alice'))).toBe(false);
    const nina = await call(
      'POST',
      '/api/v1/notification/search?offset=0&size=15',
      user('nina@nordwind.test'),
      {},
    );
    // A user with no notifications gets a total of 0 and an empty list, not an error.
    expect(nina.json).toMatchObject({ total: 0, results: [] });
  });

  test("the newsfeed answers a plain list of the caller's share items", async () => {
    const alice = user('alice@acme.test');
    const list = await call('POST', '/api/v1/newsfeed/items/?offset=0&size=15', alice, { privateOnly: true });
    expect(Array.isArray(list.json)).toBe(true);
    expect(list.json.length).toBeGreaterThan(0);
    const [item] = list.json;
    expect(item).toMatchObject({ type: 'Email Created', base64: true, privateUser: alice.username });
    expect(JSON.parse(Buffer.from(item.payload, 'base64').toString('utf8'))).toEqual({
      slideArray: expect.any(Array),
      toPersons: expect.any(Array),
      who: alice.email,
    });
  });

  // The 22 items are 20 ordinary shares, one 'Email Created' item under another title and one item
  // of another type. Type and title therefore both have to be checked to pick out the ordinary
  // shares.
  test("alice's 22 newsfeed items: shares with and without slides or recipients, another title, another event", async () => {
    const alice = user('alice@acme.test');
    const page = (offset: number) =>
      call('POST', `/api/v1/newsfeed/items/?offset=${offset}&size=15`, alice, { privateOnly: true });
    const all = [...(await page(0)).json, ...(await page(15)).json];
    expect(all).toHaveLength(22);
    // An offset past the end answers an empty list; the pages at 0 and 15 already held all 22
    // items.
    expect((await page(30)).json).toEqual([]);
    // Keeps the order of all, so a payload can be found by its item's index, as is done for the
    // other event below.
    const decoded = all.map((item: any) => JSON.parse(Buffer.from(item.payload, 'base64').toString('utf8')));
    const shares = all.filter((item: any) => item.type === 'Email Created' && item.title === 'Email Created');
    expect(shares).toHaveLength(20);
    // Counts only payloads whose list is present and empty; one without the field gives undefined
    // and is not counted.
    expect(decoded.filter((payload: any) => payload.slideArray?.length === 0)).toHaveLength(1);
    expect(decoded.filter((payload: any) => payload.toPersons?.length === 0)).toHaveLength(1);
    expect(decoded[0].toPersons.slice(0, 2)).toEqual(['a@x.test', 'b@x.test']);
    expect(
      all.filter((item: any) => item.type === 'Email Created' && item.title !== 'Email Created'),
    ).toHaveLength(1);
    const other = all.find((item: any) => item.type !== 'Email Created');
    expect([other.image.startsWith('blob:'), decoded[all.indexOf(other)].who]).toEqual([
      true,
      'chris@customer.test',
    ]);
    const times = all.map((item: any) => Date.parse(item.createdDate.replace('+0000', 'Z')));
    // Sorts a copy, because sort works in place and would otherwise change the very array it is
    // compared with. The order is newest first, across both pages.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  for (const [name, target, body, headers] of [
    [
      'a search body that is not {}',
      '/api/v1/notification/search?offset=0&size=15',
      { type: 'x' },
      JSON_TYPE,
    ],
    ['a search without a page', '/api/v1/notification/search', {}, JSON_TYPE],
    [
      'a search sent as text',
      '/api/v1/notification/search?offset=0&size=15',
      {},
      { 'content-type': 'text/plain' },
    ],
    ['a newsfeed body without privateOnly', '/api/v1/newsfeed/items/?offset=0&size=15', {}, JSON_TYPE],
  ] as const) {
    test(`refuses ${name}`, async () => {
      const answer = await call('POST', target, user('alice@acme.test'), body, headers);
      // Either status counts as a refusal: 400 for a bad request, 415 for a content type that is
      // not accepted.
      expect([400, 415]).toContain(answer.status);
    });
  }
});
