/*
 * Checks what a sender can learn about shares: the paged list and its total, the timeline of one
 * share, its e-mail, a month's shares and the days they were opened, plus the realm's explorer
 * feed. Requests go through the harness in process, and expected values come from the seed modules
 * or from a share the test has just sent. Access is the common thread: a caller gets the own
 * shares, and someone else's is answered like an unknown one.
 */
import { expect, test } from '@playwright/test';
import { seededShares } from '../../tools/stand-in/routes/activity-seed';
import { eventReaderRoutes, expectedAggregation } from '../../tools/stand-in/routes/event-readers';
import { recordedEvents } from '../../tools/stand-in/routes/events';
import { explorerRoutes } from '../../tools/stand-in/routes/explorer';
import { shareAnalyticsRoutes } from '../../tools/stand-in/routes/share-analytics';
import { SEEDED_SHARE_IDS as ID } from '../../tools/stand-in/routes/share-analytics-seed';
import { shareRoutes } from '../../tools/stand-in/routes/shares';
import { routeHarness } from '../support/route-harness';

const JSON_TYPE = { 'content-type': 'application/json' };
/**
 * The route sets share one harness state, so a share posted through the share routes can be read
 * back on the timeline.
 */
const harness = routeHarness(
  [...shareAnalyticsRoutes, ...shareRoutes, ...explorerRoutes, ...eventReaderRoutes],
  JSON_TYPE,
);
const alice = () => harness.user('alice@acme.test');
const bob = () => harness.user('bob@acme.test');
const decoded = (payload: string) => JSON.parse(Buffer.from(payload, 'base64').toString('utf8'));

test.describe('share analytics routes', () => {
  test('lists only the caller’s shares, newest first, in the list fields, with a total', async () => {
    // The size is meant to fit the whole list into one page. The total and the slice below are
    // compared with this page, so a seed of more than 1000 shares would break them.
    const page = await harness.call('POST', '/api/v1/usershares?offset=0&size=1000', alice(), {});
    expect(page.status).toBe(200);
    const ids = page.json.map((share: any) => share.id);
    expect(ids).toContain(ID.timeline120);
    // One seeded share has no id, and the list must still include it.
    expect(ids).toContain(undefined);
    expect(ids).not.toContain(ID.bobs);
    // Shares without a date are left out before parsing, since `replace` on undefined would throw.
    // Their place is checked separately: the undated share comes last.
    const times = page.json
      .filter((s: any) => s.createdDate)
      .map((s: any) => Date.parse(s.createdDate.replace('+0000', 'Z')));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(page.json.at(-1).id).toBe(ID.undated);
    // Compares the exact set of field names, so a list entry that also carried the e-mail body
    // would fail.
    expect(Object.keys(page.json[0]).sort()).toEqual(
      ['ccPerson', 'createdDate', 'expiryDate', 'id', 'personOpened', 'subject', 'toPerson'].sort(),
    );
    const total = await harness.call('POST', '/api/v1/usershares/totalshares', alice(), {});
    expect(total.json).toBe(page.json.length);
    // Offset counts shares and not pages: offset 2 with size 3 gives the entries at index 2, 3 and
    // 4.
    const second = await harness.call('POST', '/api/v1/usershares?offset=2&size=3', alice(), {});
    expect(second.json).toEqual(page.json.slice(2, 5));
  });

  test('searches the recipient text over to and cc, ignoring case, within the date range', async () => {
    // The bounds span one whole day in a zone an hour ahead of UTC: 12 March from 00:00 to
    // 23:59:59.999. The text is part of an address in other letter case.
    const search = {
      email: 'DANA@prospect',
      startDate: '2024-03-11T23:00:00.000Z',
      endDate: '2024-03-12T22:59:59.999Z',
    };
    const page = await harness.call('POST', '/api/v1/usershares?offset=0&size=30', alice(), search);
    expect(page.json.map((share: any) => share.id)).toEqual([ID.late, ID.early]);
    const total = await harness.call('POST', '/api/v1/usershares/totalshares', alice(), search);
    expect(total.json).toBe(2);
  });

  // The columns are name, path, body, headers and status. Dates must have milliseconds and end in
  // Z, so both a shorter form and a numeric offset are refused. The text body '{}' would parse as
  // JSON, so its content type is what earns the 415.
  const refused: [string, string, unknown, object, number][] = [
    ['no offset', '/api/v1/usershares?size=30', {}, JSON_TYPE, 400],
    ['a page too large', '/api/v1/usershares?offset=0&size=5000', {}, JSON_TYPE, 400],
    ['an unknown field', '/api/v1/usershares?offset=0&size=30', { name: 'x' }, JSON_TYPE, 400],
    [
      'a date without milliseconds',
      '/api/v1/usershares/totalshares',
      { startDate: '2024-03-01T00:00:00Z' },
      JSON_TYPE,
      400,
    ],
    [
      'a date with an offset',
      '/api/v1/usershares/totalshares',
      { endDate: '2024-03-01T00:00:00.000+0100' },
      JSON_TYPE,
      400,
    ],
    ['a recipient that is no text', '/api/v1/usershares/totalshares', { email: 5 }, JSON_TYPE, 400],
    ['a text body', '/api/v1/usershares/totalshares', '{}', { 'content-type': 'text/plain' }, 415],
  ];
  for (const [name, path, body, headers, status] of refused) {
    test(`refuses ${name} with ${status}`, async () => {
      expect((await harness.call('POST', path, alice(), body, headers)).status).toBe(status);
    });
  }

  test('answers timeline pages as asked, with Base64 payloads, and another user’s share with 404', async () => {
    const path = `/api/v1/events/share/timeline/${ID.timeline120}`;
    const sizes = [];
    // The share has 120 events, which gives 50, 50 and 20. Starting past the end, at 150, is
    // answered with an empty page and not with an error.
    for (const from of [0, 50, 100, 150]) {
      sizes.push((await harness.call('GET', `${path}?from=${from}&size=50`, alice())).json.length);
    }
    expect(sizes).toEqual([50, 50, 20, 0]);
    const [first] = (await harness.call('GET', `${path}?from=0&size=1`, alice())).json;
    expect(first.name).toBe('Sharing Created');
    expect(decoded(first.payload)).toMatchObject({ id: ID.timeline120, toPersons: ['chris@customer.test'] });

    const fifty = `/api/v1/events/share/timeline/${ID.timeline50}`;
    // With exactly 50 events the first page is full although nothing follows, so a full page is no
    // sign that more exist.
    expect((await harness.call('GET', `${fifty}?from=0&size=50`, alice())).json).toHaveLength(50);
    expect((await harness.call('GET', `${fifty}?from=50&size=50`, alice())).json).toEqual([]);

    // Another user's share and an unknown id must look the same to the caller.
    for (const [caller, id, query] of [
      [alice(), ID.bobs, 'from=0&size=50'],
      [bob(), ID.timeline120, 'from=0&size=50'],
      [alice(), 'no-such-share', 'from=0&size=50'],
    ] as const) {
      expect((await harness.call('GET', `/api/v1/events/share/timeline/${id}?${query}`, caller)).status).toBe(
        404,
      );
    }
    expect((await harness.call('GET', `${path}?from=0`, alice())).status).toBe(400);
    expect((await harness.call('GET', `${path}?from=0&size=50`)).status).toBe(401);
  });

  test('gives a share sent here its creation on the timeline, copy recipients included', async () => {
    // Sending takes the JSON as a text/plain body, whereas the list routes above answer that type
    // with 415.
    const sent = await harness.call(
      'POST',
      '/api/v1/shares',
      alice(),
      JSON.stringify({
        toPerson: ['chris@customer.test'],
        ccPerson: ['dana@prospect.test'],
        slides: [{ slideId: 'A' }],
      }),
      { 'content-type': 'text/plain' },
    );
    const timeline = await harness.call(
      'GET',
      `/api/v1/events/share/timeline/${sent.json.id}?from=0&size=50`,
      alice(),
    );
    // The request says `ccPerson`, but the recorded event carries the same addresses as
    // `ccPersons`.
    expect(timeline.json.map((event: any) => [event.name, decoded(event.payload).ccPersons])).toEqual([
      ['Sharing Created', ['dana@prospect.test']],
    ]);
  });

  test('gives a seeded recent share its creation with whole share items, its openings and its e-mail', async () => {
    // Reads the seed for the same user as the request, so the expectations follow the seed when it
    // changes.
    const [first] = seededShares(alice());
    const path = `/api/v1/events/share/timeline/${first.id}?from=0&size=50`;
    const events = (await harness.call('GET', path, alice())).json;
    // One creation comes first, then one opening for each entry of `openedAt`. The creation's name
    // has a space and the opening's has none.
    expect(events.map((event: any) => event.name)).toEqual([
      'Sharing Created',
      ...first.openedAt.map(() => 'SharingOpened'),
    ]);
    // The event keeps just the last part of the entry point as `path`: 'a/b/pumps.pdf' would
    // become 'pumps.pdf'.
    const items = first.slides.map((slide) => ({
      slideId: slide.id,
      slideName: slide.displayName,
      path: slide.entryPoint.split('/').at(-1),
      category: slide.category,
      thumbnail: slide.thumbnail,
    }));
    // What the meeting history and the share analytics each read of one creation.
    expect(decoded(events[0].payload)).toEqual({
      id: first.id,
      toPerson: first.toPersons,
      slides: items,
      slideArray: items,
      toPersons: first.toPersons,
      ccPersons: [],
    });
    // The second event is the first opening, so this needs a seeded share that was opened at least
    // once. It names the first slide and the first recipient.
    expect(decoded(events[1].payload)).toMatchObject({
      shareId: first.id,
      content: items[0].slideId,
      who: first.toPersons[0],
    });
    const mail = await harness.call('GET', `/api/v1/shares/${first.id}`, alice());
    expect(mail.json).toMatchObject({ subject: first.subject, body: expect.stringContaining('documents') });
    expect((await harness.call('GET', path, bob())).status).toBe(404);
  });

  test('records a share sent here with what the meeting history and the share analytics read', async () => {
    const slide = { slideId: 'A', slideName: 'Pumps', path: 'pumps.pdf', category: 'Brochures' };
    const sent = await harness.call(
      'POST',
      '/api/v1/shares',
      alice(),
      JSON.stringify({ toPerson: ['chris@customer.test'], slides: [slide] }),
      { 'content-type': 'text/plain' },
    );
    // Takes the first event recorded for acme, which must be the one just sent; an event standing
    // before it in the state would fail the test.
    const [created] = recordedEvents(harness.state, 'acme');
    // No copy recipients were sent, and the event still has `ccPersons` as an empty list.
    expect(created.payload).toEqual({
      id: sent.json.id,
      toPerson: ['chris@customer.test'],
      slides: [slide],
      slideArray: [slide],
      toPersons: ['chris@customer.test'],
      ccPersons: [],
    });
  });

  test('reads a seeded share’s e-mail by id, and only its owner may', async () => {
    const read = await harness.call('GET', `/api/v1/shares/${ID.plainImg}`, alice());
    // The body comes back with its markup as plain characters, neither escaped nor stripped, so
    // whoever displays it has to deal with that.
    expect(read.json.body).toBe('See <img src=x onerror=alert(1)> here');
    expect((await harness.call('GET', `/api/v1/shares/${ID.plainImg}`, bob())).status).toBe(404);
  });

  test('answers a month range by creation time, bounds included, and refuses bad bounds', async () => {
    // `Date.UTC` counts months from zero, so 10 is November. The range runs from 30 November 23:00
    // UTC to the last millisecond before 31 December 23:00 UTC, which is December in a zone an
    // hour ahead.
    const from = Date.UTC(2024, 10, 30, 23);
    const to = Date.UTC(2024, 11, 31, 23) - 1;
    const month = await harness.call('GET', `/api/v1/usersharesrange/${from}/${to}`, alice());
    expect(month.json.map((share: any) => share.id)).toEqual([ID.decemberFirst, ID.decemberLast]);
    expect(month.json[1]).toMatchObject({ body: expect.any(String), slides: expect.any(Array) });
    // A range that ends before it starts is an error and not an empty list; a negative start is
    // refused as well.
    for (const bounds of [`${to}/${from}`, `${from}/1e12`, `-1/${to}`]) {
      expect((await harness.call('GET', `/api/v1/usersharesrange/${bounds}`, alice())).status).toBe(400);
    }
  });

  test('answers the days each of the caller’s asked shares was opened', async () => {
    const include = [ID.decemberLast, ID.decemberFirst, ID.januaryFirst, ID.bobs];
    const answer = await harness.call('POST', '/api/v1/events/openshares?from=0&size=0', alice(), {
      aggs: expectedAggregation(include),
    });
    // `aggregations` is itself a JSON string inside the JSON answer, so it has to be parsed a
    // second time.
    const buckets = JSON.parse(answer.json.aggregations).shareId.buckets;
    // Four ids were asked for and two get a bucket: Bob's share and one of Alice's are left out
    // rather than listed with zero. `doc_count` counts openings and not days, as 3 openings on 2
    // days show.
    expect(
      buckets.map((b: any) => [b.key, b.doc_count, b.eventDate.buckets.map((d: any) => d.key_as_string)]),
    ).toEqual([
      [ID.decemberLast, 3, ['2025-01-02', '2025-01-03']],
      [ID.decemberFirst, 1, ['2024-12-01']],
    ]);
    // The route insists on size 0, on the full aggregation and on no further field; the second
    // body lacks the part that groups by day.
    for (const [query, body] of [
      ['from=0&size=10', { aggs: expectedAggregation(include) }],
      ['from=0&size=0', { aggs: JSON.stringify({ shareId: { terms: { include } } }) }],
      ['from=0&size=0', { aggs: expectedAggregation(include), extra: 1 }],
    ] as const) {
      expect((await harness.call('POST', `/api/v1/events/openshares?${query}`, alice(), body)).status).toBe(
        400,
      );
    }
  });

  test('reads the realm’s explorer feed and one item of it', async () => {
    const feed = await harness.call('GET', '/api/v1/explorer', alice());
    expect(feed.json.map((item: any) => item.id)).toContain('ex-hostile-link');
    // An item may have no `endDate`, while `startDate` must be there on each one, ending in
    // '+0000'.
    expect(feed.json.find((item: any) => item.id === 'ex-old-event').endDate).toBeUndefined();
    expect(feed.json.every((item: any) => /\+0000$/.test(item.startDate))).toBe(true);
    const item = await harness.call('GET', '/api/v1/explorer/ex-hostile-link', alice());
    // The route returns the address as it stands and doesn't filter by scheme.
    expect(item.json.url).toBe('javascript:alert(document.domain)');
    const nina = harness.user('nina@nordwind.test');
    // The item belongs to acme's feed, so a caller from nordwind gets 404.
    expect((await harness.call('GET', '/api/v1/explorer/ex-hostile-link', nina)).status).toBe(404);
  });
});
