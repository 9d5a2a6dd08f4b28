/*
 * Checks ratings, the readers that list favourites by kind, and likes, for alice and bob. A
 * favourite is written by posting a rating, then seen in two ways: the rating search returns the
 * rating records, while the readers return the rated slides, decks or conversations. The tests
 * write through one and compare with the other. Likes are a separate list with their own routes.
 * Expected counts rest on the seeds, so a change to those must be carried over here.
 */
import { expect, test } from '@playwright/test';
import { presentationRoutes } from '../../tools/stand-in/routes/presentations';
import { ratingRoutes } from '../../tools/stand-in/routes/ratings';
import { routeHarness } from '../support/route-harness';

const harness = routeHarness([...ratingRoutes, ...presentationRoutes], {
  'content-type': 'application/json',
});
const alice = () => harness.user('alice@acme.test');
const bob = () => harness.user('bob@acme.test');
/**
 * Each address stops right after its paging parameter so that read can append the number. Slides
 * and conversations page by from, presentations by offset, and the refused cases show that the
 * names cannot be swapped.
 */
const READERS = {
  slide: '/api/v1/slidereader/slides?from=',
  presentation: '/api/v1/presentation/rating?offset=',
  conversation: '/api/v1/conversationreader/conversations?from=',
};

/**
 * The type in the body has to agree with the reader addressed, which is why both come from kind.
 * Favorited is fixed to true because a reader asked for cleared ones answers 400.
 */
function read(kind: keyof typeof READERS, offset: number, size: number, user = alice()) {
  return harness.call('POST', `${READERS[kind]}${offset}&size=${size}`, user, {
    type: kind,
    favorited: true,
  });
}

test.describe('rating routes', () => {
  test("seed alice's favourites: 53 slides, presentations of her own and shared, conversations, one cleared", async () => {
    // An empty body sets no filter, so cleared ratings come back too and can be counted below.
    const all = await harness.call('POST', '/api/v1/rating/search', alice(), {});
    const count = (type: string, favorited: boolean) =>
      all.json.filter((rating: any) => rating.type === type && rating.favorited === favorited).length;
    // Presentations: alice's own favourites, "Five Favourites", one without slides and the two
    // decks bob shared with her that she accepted.
    expect([count('slide', true), count('presentation', true), count('conversation', true)]).toEqual([
      53, 7, 3,
    ]);
    // Clearing a favourite keeps its record with favorited false instead of removing it.
    expect(count('conversation', false)).toBe(1);

    expect((await read('slide', 0, 50)).json).toHaveLength(50);
    // The start counts entries, not pages: 53 slides less the first 50 leave 3.
    expect((await read('slide', 50, 50)).json).toHaveLength(3);
    expect((await read('presentation', 0, 50)).json.map((deck: any) => deck.createdByUser)).toContain(
      'bob@acme.test',
    );
    const conversations = (await read('conversation', 0, 500)).json;
    expect(conversations.map((conversation: any) => conversation.id)).toEqual([
      'cv-acme-plant-03',
      'cv-acme-plant-07',
      'cv-acme-plant-11',
    ]);

    const cleared = await harness.call('GET', '/api/v1/conversationreader/cv-acme-plant-04', alice());
    expect(cleared.json).toMatchObject({ refId: 'cv-acme-plant-04', favorited: false });
    // A conversation without a rating answers null, unlike the cleared one above, which still
    // answers its record.
    expect(
      (await harness.call('GET', '/api/v1/conversationreader/cv-acme-plant-09', alice())).json,
    ).toBeNull();
    // bob's own: two slides of one category.
    const bobs = (await harness.call('POST', '/api/v1/rating/search', bob(), {})).json;
    expect(bobs.map((rating: any) => [rating.type, rating.favorited])).toEqual([
      ['slide', true],
      ['slide', true],
    ]);
    // The set folds equal categories together, so a single member proves that both slides share
    // one.
    expect(new Set((await read('slide', 0, 50, bob())).json.map((slide: any) => slide.category))).toEqual(
      new Set(['Tools']),
    );
  });

  test("a rating changes only its user's favourites and keeps its place", async () => {
    const [first] = (await read('slide', 0, 1)).json;
    const cleared = await harness.call('POST', '/api/v1/rating', alice(), {
      refId: first.id,
      type: 'slide',
      favorited: false,
    });
    expect(cleared.json).toMatchObject({ refId: first.id, type: 'slide', favorited: false });
    // One of the 53 is gone. The page size of 60 lies above the total, so the count is not cut off
    // by paging.
    expect((await read('slide', 0, 60)).json).toHaveLength(52);
    await harness.call('POST', '/api/v1/rating', alice(), {
      refId: first.id,
      type: 'slide',
      favorited: true,
    });
    // Rated again, the slide returns to the front rather than the end, so its place outlasts being
    // cleared.
    expect((await read('slide', 0, 1)).json[0].id).toBe(first.id);

    const bobsBefore = (await read('slide', 0, 60, bob())).json.map((slide: any) => slide.id);
    // The next step only shows an append if the slide is not yet among bob's favourites.
    expect(bobsBefore).not.toContain(first.id);
    await harness.call('POST', '/api/v1/rating', bob(), { refId: first.id, type: 'slide', favorited: true });
    // A first-time favourite goes to the end of the list, unlike one that was cleared and set
    // again.
    expect((await read('slide', 0, 60, bob())).json.map((slide: any) => slide.id)).toEqual([
      ...bobsBefore,
      first.id,
    ]);
    const favourites = await harness.call('POST', '/api/v1/rating/search', bob(), {
      type: 'slide',
      favorited: true,
    });
    expect(favourites.json.map((rating: any) => rating.refId)).toEqual([...bobsBefore, first.id]);
  });

  // Fields are name, address, body and expected status. A body or query of the wrong shape answers
  // 400; only the well-formed rating whose content cannot be found answers 404.
  const refused: [string, string, unknown, number][] = [
    [
      'a rating with a field of this device',
      '/api/v1/rating',
      { refId: 'x', type: 'slide', favorited: true, _id: 'x' },
      400,
    ],
    ['a rating without favorited', '/api/v1/rating', { refId: 'x', type: 'slide' }, 400],
    ['a rating of an unknown kind', '/api/v1/rating', { refId: 'x', type: 'file', favorited: true }, 400],
    [
      'a rating of nothing known',
      '/api/v1/rating',
      { refId: 'missing', type: 'conversation', favorited: true },
      404,
    ],
    [
      'a slide reader paged by offset',
      '/api/v1/slidereader/slides?offset=0&size=50',
      { type: 'slide', favorited: true },
      400,
    ],
    [
      'a presentation reader paged by from',
      '/api/v1/presentation/rating?from=0&size=50',
      { type: 'presentation', favorited: true },
      400,
    ],
    [
      'a reader asked for another kind',
      '/api/v1/conversationreader/conversations?from=0&size=5',
      { type: 'slide', favorited: true },
      400,
    ],
    [
      'a reader asked for cleared ones',
      '/api/v1/slidereader/slides?from=0&size=5',
      { type: 'slide', favorited: false },
      400,
    ],
    ['a search with an unknown key', '/api/v1/rating/search', { kind: 'slide' }, 400],
  ];
  for (const [name, path, body, status] of refused) {
    test(`refuses ${name} (${status})`, async () => {
      expect((await harness.call('POST', path, alice(), body)).status).toBe(status);
    });
  }

  test('likes content by its id', async () => {
    const [slide] = (await read('slide', 0, 1)).json;
    // The whole slide is sent, but the like list keeps just its id.
    await harness.call('POST', '/api/v1/likefav', alice(), slide);
    expect((await harness.call('GET', '/api/v1/like', alice())).json).toEqual({ favContent: [slide.id] });
    expect((await harness.call('GET', `/api/v1/likefav/${slide.id}`, alice())).json.favorited).toBe(true);
    // PUT on the same address with the same body takes the like away again, leaving an empty list
    // rather than a cleared entry.
    await harness.call('PUT', '/api/v1/likefav', alice(), slide);
    expect((await harness.call('GET', '/api/v1/like', alice())).json).toEqual({ favContent: [] });
    expect((await harness.call('GET', '/api/v1/like', bob())).json).toEqual({ favContent: [] });
  });
});
