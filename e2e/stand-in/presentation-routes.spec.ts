/*
 * Drives the presentation routes as three users, alice and bob of one realm and nina of another,
 * and checks seeds, creation, updates, slide entries, search and sharing. Most requests carry the
 * scope "routes" in a header, and records made in one scope are not found from another. Tests that
 * need a deck of their own get it from create, which posts JSON as text. Refused creates are kept
 * in a table that yields one test per row. The last test fills separate scopes through a control
 * route, then reads them back as alice and bob.
 */
import { SEARCH_DECKS } from '../../tools/stand-in/presentations/search-decks';
import { expect, test } from '@playwright/test';
import { isMeetingTileDeck } from '../../tools/stand-in/presentations/meeting-tile-decks';
import { seededAppointments } from '../../tools/stand-in/routes/appointments';
import { presentationRoutes } from '../../tools/stand-in/routes/presentations';
import { seedSlides } from '../../tools/stand-in/slides/catalogue';
import { routeHarness } from '../support/route-harness';
import { COMPOSE_DECK } from '../../tools/stand-in/presentations/compose-decks';
import { isDownloadDeck } from '../../tools/stand-in/presentations/download-decks';
import { BUILDER_DECKS, isBuilderDeck } from '../../tools/stand-in/presentations/builder-decks';
import { BUILDER_THUMBNAIL_LENGTHS, builderSeedId } from '../../tools/stand-in/slides/builder-seeds';
import {
  DELETED_DECK_ID,
  FIVE_SLIDES_NAME,
  NO_THUMBNAILS_NAME,
} from '../../tools/stand-in/presentations/presentation-store';
import {
  BENCH_OWN_PRESENTATIONS,
  BENCH_SHARED_PRESENTATIONS,
  presentationShareControlRoutes,
} from '../../tools/stand-in/routes/presentation-share-seed';

const JSON_TYPE = { 'content-type': 'application/json', 'x-stand-in-scope': 'routes' };
/**
 * A create is accepted as text only; the same route answers 415 to a JSON content type. The scope
 * is repeated here so that a created deck can be read back with the default headers.
 */
const TEXT = { 'content-type': 'text/plain;charset=UTF-8', 'x-stand-in-scope': 'routes' };
/**
 * Slides of the realm with neither an owner nor permission paths, so that nothing about the slide
 * itself stands in the way of putting it in a deck. The tests index up to 3, so the catalogue must
 * hold at least four of them.
 */
const acmeSlides = seedSlides()
  .filter((slide) => slide.realm === 'acme' && !slide.owner && !slide.permissionPaths?.length)
  .map((slide) => slide.id);
const nordwindSlide = seedSlides().find((slide) => slide.realm === 'nordwind')!.id;

const harness = routeHarness([...presentationRoutes, ...presentationShareControlRoutes], JSON_TYPE);
const alice = () => harness.user('alice@acme.test');
const bob = () => harness.user('bob@acme.test');
const nina = () => harness.user('nina@nordwind.test');

/**
 * Turns the draft into a string itself, because the route wants JSON sent as text. The given
 * fields are spread last and replace the defaults. The status is asserted here, so a test that
 * calls this starts from a stored record or fails at once.
 */
async function create(fields: object = {}) {
  const draft = {
    name: 'Q3 Plan',
    thumbnail: null,
    description: 'For the third quarter',
    category: '',
    ...fields,
  };
  const created = await harness.call('POST', '/api/v1/presentation', alice(), JSON.stringify(draft), TEXT);
  expect(created.status).toBe(200);
  return created.json;
}

test.describe('presentation routes', () => {
  test("seed alice's dozen, one named by her first meeting with its transaction id, and bob's three shares", async () => {
    const own = await harness.call('GET', '/api/v1/presentation?offset=0&size=1000', alice());
    // Beside the download queue's decks.
    expect(
      own.json.filter(
        (deck: any) =>
          !isDownloadDeck(deck.id) &&
          !isBuilderDeck(deck.id) &&
          !isMeetingTileDeck(deck.id) &&
          deck.id !== COMPOSE_DECK &&
          !SEARCH_DECKS.includes(deck.id),
      ),
    ).toHaveLength(12);
    const meeting = seededAppointments(alice())[0].id;
    const forMeeting = await harness.call('GET', `/api/v1/presentation/transaction/${meeting}`, alice());
    // Comparing the whole list also proves that exactly one deck belongs to the meeting. The
    // deck's name and its transaction id are both the appointment's id.
    expect(forMeeting.json.map((deck: any) => [deck.name, deck.transactionId])).toEqual([[meeting, meeting]]);
    // The in check looks for the key itself, so an owner answered as null would fail as well.
    expect(own.json.every((deck: any) => deck.tenantId === 'acme' && !('owner' in deck))).toBe(true);

    const shares = await harness.call(
      'POST',
      '/api/v1/presentation/share/search?offset=0&size=100',
      alice(),
      {},
    );
    // Accepted has three states: null while undecided, true once taken and false once declined.
    // The undecided share is expected first.
    expect(
      shares.json.map((entry: any) => [
        entry.presentationShare.createdByUser,
        entry.presentationShare.accepted,
      ]),
    ).toEqual([
      ['bob@acme.test', null],
      ['bob@acme.test', true],
      ['bob@acme.test', true],
    ]);
    // Index 1 is the first accepted share in the list above; index 0 is still undecided.
    const shared = shares.json[1].presentationShare.presentationId;
    expect((await harness.call('GET', `/api/v1/presentation/${shared}`, alice())).status).toBe(200);

    const nordwind = await harness.call('GET', '/api/v1/presentation?offset=0&size=1000', nina());
    // Guards the next step, which reads the first deck's id and would throw on an empty list.
    expect(nordwind.json.length).toBeGreaterThan(0);
    expect((await harness.call('GET', `/api/v1/presentation/${nordwind.json[0].id}`, alice())).status).toBe(
      404,
    );
  });

  test('seeds the edit cases: five entries, the third expired, and one whose only slide has no picture', async () => {
    const own = await harness.call('GET', '/api/v1/presentation?offset=0&size=1000', alice());
    const named = (name: string) => own.json.find((deck: any) => deck.name === name);
    // A deck's entry holds the id of a single slide in its slides field, despite the plural, so
    // expiry and thumbnail have to be looked up in the catalogue.
    const slideOf = (id: string) => seedSlides().find((slide) => slide.id === id)!;
    const five = named(FIVE_SLIDES_NAME).slides;
    expect(five.map((entry: any) => entry.sequence)).toEqual([1, 2, 3, 4, 5]);
    // Reduces the date to whether there is one. It proves that only the third slide carries an
    // expiry date, not that the date has passed.
    expect(five.map((entry: any) => !!slideOf(entry.slides).expiryDate)).toEqual([
      false,
      false,
      true,
      false,
      false,
    ]);
    const none = named(NO_THUMBNAILS_NAME).slides;
    expect(none.map((entry: any) => slideOf(entry.slides).thumbnail)).toEqual(['']);
  });

  test("seeds the builder's decks of three and five entries and its slides around the thumbnail limit", async () => {
    const own = await harness.call('GET', '/api/v1/presentation?offset=0&size=1000', alice());
    const packs = own.json.filter((deck: any) => isBuilderDeck(deck.id));
    expect(packs.map((deck: any) => [deck.id, deck.name, deck.slides.length])).toEqual([
      [BUILDER_DECKS['Three Pack'], 'Three Pack', 3],
      [BUILDER_DECKS['Five Pack'], 'Five Pack', 5],
    ]);
    // Seed ids count from 1 while the map index starts at 0, hence n + 1.
    const thumbnails = BUILDER_THUMBNAIL_LENGTHS.map(
      (_, n) => seedSlides().find((slide) => slide.id === builderSeedId(n + 1))!.thumbnail.length,
    );
    // The three lengths straddle the limit: a create with 1022 characters is kept whole just
    // below, while 1023 is among the refused creates.
    expect(thumbnails).toEqual([1022, 1023, 1024]);
    const kept = await create({ thumbnail: 'x'.repeat(1022) });
    expect(kept.thumbnail).toHaveLength(1022);
  });

  test('creates only from JSON text, owned by the caller, and read by nobody else until shared', async () => {
    const created = await create({ slides: [{ slides: acmeSlides[0], sequence: 1 }] });
    expect(created).toMatchObject({ name: 'Q3 Plan', tenantId: 'acme', createdByUser: 'alice@acme.test' });
    expect(typeof created.id).toBe('string');
    // A colleague without a share gets 404, the same answer as for a deck that does not exist.
    expect((await harness.call('GET', `/api/v1/presentation/${created.id}`, bob())).status).toBe(404);

    const share = await harness.call('POST', '/api/v1/presentation/share', alice(), {
      presentationId: created.id,
      username: 'bob@acme.test',
    });
    expect(share.json).toMatchObject({
      presentationId: created.id,
      username: 'bob@acme.test',
      accepted: null,
    });
    // The share is still undecided here, so sharing alone lets bob read the deck; he need not
    // accept first.
    expect((await harness.call('GET', `/api/v1/presentation/${created.id}`, bob())).status).toBe(200);
    // The address takes the presentation's id, not an id of the share.
    const entry = await harness.call('GET', `/api/v1/presentation/share/${created.id}`, bob());
    expect(entry.json).toMatchObject({
      presentationShare: share.json,
      presentation: { id: created.id },
      tenantId: 'acme',
    });

    // The answer to a share is the share record sent back by its recipient with accepted changed.
    const declined = await harness.call('PUT', '/api/v1/presentation/share', bob(), {
      ...share.json,
      accepted: false,
    });
    expect(declined.json.accepted).toBe(false);
    // Declining takes back the access bob had while the share was undecided.
    expect((await harness.call('GET', `/api/v1/presentation/${created.id}`, bob())).status).toBe(404);
    // A shared presentation stays its owner's to change.
    const update = { ...created, name: 'Taken' };
    // The sender cannot accept in the recipient's place: alice sends the same record and is told
    // it is not found.
    expect(
      (await harness.call('PUT', '/api/v1/presentation/share', alice(), { ...share.json, accepted: true }))
        .status,
    ).toBe(404);
    expect((await harness.call('PUT', '/api/v1/presentation', bob(), update)).status).toBe(404);
  });

  // Fields are name, body, headers and expected status. Only the first row is refused for its
  // content type, with 415; the others arrive as text and fail on their content. The last row uses
  // two different slides with sequence 1 for both, so it is the shared place that is refused. The
  // rows are built while the file loads, so the slide ids they use must be ready before any test
  // runs.
  const refusedCreates: [string, unknown, object, number][] = [
    ['a JSON body', { name: 'X' }, JSON_TYPE, 415],
    ['text that is no JSON', '{cut', TEXT, 400],
    ['an id', JSON.stringify({ name: 'X', id: 'p1' }), TEXT, 400],
    ['no name', JSON.stringify({ description: 'x' }), TEXT, 400],
    ['a field of this device', JSON.stringify({ name: 'X', uniqueId: 'acme|alice@acme.test' }), TEXT, 400],
    ['a thumbnail of 1023 characters', JSON.stringify({ name: 'X', thumbnail: 'x'.repeat(1023) }), TEXT, 400],
    [
      'a slide of another realm',
      JSON.stringify({ name: 'X', slides: [{ slides: nordwindSlide, sequence: 1 }] }),
      TEXT,
      400,
    ],
    [
      'two entries at one place',
      JSON.stringify({ name: 'X', slides: [1, 2].map((n) => ({ slides: acmeSlides[n], sequence: 1 })) }),
      TEXT,
      400,
    ],
  ];
  for (const [name, body, headers, status] of refusedCreates) {
    test(`refuses a create with ${name} (${status})`, async () => {
      const answer = await harness.call('POST', '/api/v1/presentation', alice(), body, headers);
      expect(answer.status).toBe(status);
    });
  }

  test('updates the whole record, ignoring what the server sets, and refuses fields of a device', async () => {
    const created = await create();
    // Unlike a create, an update is sent as JSON and may carry the id, since it replaces the
    // stored record.
    const updated = await harness.call('PUT', '/api/v1/presentation', alice(), {
      ...created,
      description: 'Changed',
      createdByUser: 'someone@else.test',
      highlightName: '<em>Q3</em> Plan',
    });
    // The foreign createdByUser is dropped without an error and the stored one stays, whereas the
    // device fields below make the whole request fail.
    expect(updated.json).toMatchObject({ description: 'Changed', createdByUser: 'alice@acme.test' });
    expect(updated.json).not.toHaveProperty('highlightName');
    // Each field is tried alone on an otherwise good record, so one that slips through cannot hide
    // behind another; the message names it.
    for (const local of ['_id', '_rev', 'uniqueId', 'pendingEdit']) {
      const answer = await harness.call('PUT', '/api/v1/presentation', alice(), { ...created, [local]: 'x' });
      expect(answer.status, local).toBe(400);
    }
  });

  test('takes slide entries by their place and removes one slide, renumbering the rest', async () => {
    const created = await create({ slides: [{ slides: acmeSlides[0], sequence: 1 }] });
    // A PUT here merges entries into the deck by sequence; it does not need the full list.
    const path = `/api/v1/presentation/${created.id}/slides`;
    // Whole slide records with the two entry fields, numbered after the existing entry.
    const added = [1, 2].map((n) => ({
      id: acmeSlides[n],
      name: 'x.pdf',
      slides: acmeSlides[n],
      sequence: n + 1,
    }));
    // The deck holds sequence 1 and this adds 2 and 3, giving three entries.
    await harness.call('PUT', path, alice(), added);
    // The whole list again, with one more appended.
    const whole = [
      ...[0, 1, 2].map((n) => ({ slides: acmeSlides[n], sequence: n + 1 })),
      { slides: acmeSlides[3], sequence: 4 },
    ];
    const after = await harness.call('PUT', path, alice(), whole);
    // Sending 1 to 3 again must not double them, so the list ends with four entries. The strict
    // comparison also shows that the id and name sent along with the slides earlier are not kept
    // in the entries.
    expect(after.json.slides).toEqual(whole);

    // The address names the slide by its id, not by its place.
    const removed = await harness.call('DELETE', `${path}/${acmeSlides[1]}`, alice());
    // Slide 1 held place 2, so slides 2 and 3 move up from places 3 and 4 to 2 and 3, leaving no
    // gap.
    expect(removed.json.slides).toEqual(
      [0, 2, 3].map((n, i) => ({ slides: acmeSlides[n], sequence: i + 1 })),
    );
    expect((await harness.call('PUT', path, bob(), whole)).status).toBe(404);
  });

  test("searches the caller's own by name or description in any case, with the body keys in order", async () => {
    // The key order is part of the contract: searchOptions must come before keywords.
    // JSON.stringify writes string keys like these in the order they were added, so reordering
    // this literal would change the request.
    const body = { searchOptions: null, keywords: 'PUMP' };
    const found = await harness.call('POST', '/api/v1/presentation/search?offset=0&size=100', alice(), body);
    // Only the last name contains the word, so the first two must match by their description.
    expect(found.json.map((deck: any) => deck.name)).toEqual([
      'Customer Interview Notes',
      'Energy Sector Story',
      'Pump Line Overview',
    ]);
    const options = { searchType: 'exactMatch', searchByChoices: [], fileTypeChoices: ['pdf'] };
    const paged = await harness.call('POST', '/api/v1/presentation/search?offset=1&size=1', alice(), {
      searchOptions: options,
      keywords: 'pump',
    });
    // Skipping one of the three matches above and taking one leaves the second.
    expect(paged.json.map((deck: any) => deck.name)).toEqual(['Energy Sector Story']);
    // The first body has the right keys in the wrong order, the second lacks searchOptions and the
    // third has a key too many.
    for (const wrong of [
      { keywords: 'pump', searchOptions: null },
      { keywords: 'pump' },
      { ...body, extra: 1 },
    ]) {
      const answer = await harness.call(
        'POST',
        '/api/v1/presentation/search?offset=0&size=100',
        alice(),
        wrong,
      );
      expect(answer.status).toBe(400);
    }
  });

  test("shares only the caller's own with a colleague of the realm, and lists shares from an empty body", async () => {
    const [own] = (await harness.call('GET', '/api/v1/presentation?offset=0&size=1000', alice())).json;
    // Sharing with oneself, with a user of another realm or with accepted already set answers 400;
    // a presentation that is not found answers 404.
    const cases: [object, number][] = [
      [{ presentationId: own.id, username: 'alice@acme.test' }, 400],
      [{ presentationId: own.id, username: 'nina@nordwind.test' }, 400],
      [{ presentationId: own.id, username: 'bob@acme.test', accepted: true }, 400],
      [{ presentationId: 'missing', username: 'bob@acme.test' }, 404],
    ];
    for (const [body, status] of cases)
      expect((await harness.call('POST', '/api/v1/presentation/share', alice(), body)).status).toBe(status);
    const search = '/api/v1/presentation/share/search?offset=0&size=100';
    // The body must be empty, so even a plausible filter is refused. The next line shows that
    // offset and size cannot be left out either.
    expect((await harness.call('POST', search, alice(), { accepted: true })).status).toBe(400);
    expect((await harness.call('POST', '/api/v1/presentation/share/search', alice(), {})).status).toBe(400);
  });

  test('keeps each test scope apart', async () => {
    const created = await create();
    // User and id stay the same and only the scope differs, so the 404 can come from nothing else.
    const elsewhere = { ...JSON_TYPE, 'x-stand-in-scope': 'another' };
    const read = await harness.call(
      'GET',
      `/api/v1/presentation/${created.id}`,
      alice(),
      undefined,
      elsewhere,
    );
    expect(read.status).toBe(404);
  });

  test("a scope's share seeds: carol's declined and deleted ones beside bob's, or the bench's lists", async () => {
    // The scope to fill travels in the body and no user is given. The body is spread after the
    // scope, so a case can override it, as the blank scope below does.
    const seed = (scope: string, body: object) =>
      harness.call('POST', '/__stand-in/presentations/shares', undefined, { scope, ...body });
    const inScope = (scope: string) => ({ ...JSON_TYPE, 'x-stand-in-scope': scope });
    const search = '/api/v1/presentation/share/search?offset=0&size=100';
    const list = '/api/v1/presentation?offset=0&size=1000';
    // In turn: no seed, an unknown seed, a blank scope and an unexpected key.
    for (const body of [{}, { seed: 'other' }, { seed: 'answers', scope: '' }, { seed: 'bench', size: 3 }])
      expect((await seed('bad', body)).status).toBe(400);

    expect((await seed('answers', { seed: 'answers' })).status).toBe(204);
    const shares = (await harness.call('POST', search, alice(), {}, inScope('answers'))).json;
    expect(shares.map(({ presentationShare: share }: any) => [share.createdByUser, share.accepted])).toEqual([
      ['bob@acme.test', null],
      ['bob@acme.test', true],
      ['bob@acme.test', true],
      ['carol@acme.test', false],
      ['carol@acme.test', null],
    ]);
    // Skips bob's three shares, leaving carol's two in the order listed above.
    const [declined, gone] = shares.slice(3).map((entry: any) => entry.presentationShare.presentationId);
    expect(gone).toBe(DELETED_DECK_ID);
    // Both answer 404 for different reasons: alice declined the first, while the second is still
    // listed as undecided although its deck is deleted.
    for (const id of [declined, gone])
      expect(
        (await harness.call('GET', `/api/v1/presentation/${id}`, alice(), undefined, inScope('answers')))
          .status,
      ).toBe(404);
    // Only alice's scope changed: bob and other scopes see the seed.
    expect((await harness.call('POST', search, alice(), {}, inScope('plain'))).json).toHaveLength(3);
    // The search lists shares received, and bob is the sender of the three seeded ones, so his
    // list is empty.
    expect((await harness.call('POST', search, bob(), {}, inScope('answers'))).json).toHaveLength(0);

    expect((await seed('bench', { seed: 'bench' })).status).toBe(204);
    const own = (await harness.call('GET', list, alice(), undefined, inScope('bench'))).json;
    const received = (await harness.call('POST', search, alice(), {}, inScope('bench'))).json;
    // Exact totals show that the bench lists take the place of the usual seeds instead of adding
    // to them.
    expect([own.length, received.length]).toEqual([BENCH_OWN_PRESENTATIONS, BENCH_SHARED_PRESENTATIONS]);
    expect(received.every((entry: any) => entry.presentationShare.accepted === true)).toBe(true);
    // This needs at least 100 shares, and the search asks for a page of 100, so the shared count
    // must be exactly 100 for both this line and the total above to hold.
    const sharedId = received[99].presentationShare.presentationId;
    expect(
      (await harness.call('GET', `/api/v1/presentation/${sharedId}`, alice(), undefined, inScope('bench')))
        .status,
    ).toBe(200);
  });
});
