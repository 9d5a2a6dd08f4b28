/*
 * Checks that the seeds for download tests have the shapes those tests need: decks, meetings and
 * conversations with known numbers of slides and files. Records are read through the presentation
 * and conversation routes, then their slide ids are looked up in the seeded catalogue to count
 * files. Meetings come from the appointment seeds, whose ids feed the presentation route.
 */
import { expect, test } from '@playwright/test';
import {
  BENCH_CONVERSATION,
  SHARED_SLIDE,
  SHARING,
  WORKED_EXAMPLE,
} from '../../tools/stand-in/conversations/download-conversations';
import {
  BIG_DECK,
  MEETING_DECKS,
  MEETING_WITH_NONE,
  MEETING_WITH_TWO,
  THREE_SLIDE_DECK,
} from '../../tools/stand-in/presentations/download-decks';
import { seededAppointments } from '../../tools/stand-in/routes/appointments';
import { conversationRoutes } from '../../tools/stand-in/routes/conversations';
import { presentationRoutes } from '../../tools/stand-in/routes/presentations';
import { seedSlides } from '../../tools/stand-in/slides/catalogue';
import { routeHarness } from '../support/route-harness';

const { user, call } = routeHarness([...presentationRoutes, ...conversationRoutes], {
  'content-type': 'application/json',
});
const ALICE = 'alice@acme.test';
/**
 * An id that no seeded slide has gives undefined, which is not 1, so unknown slides fail this
 * check too.
 */
const oneFile = (id: string) => seedSlides().find((slide) => slide.id === id)?.files?.length === 1;
/**
 * Finds 36-character ids at any depth of the sections and keeps repeats. Pictures held outside the
 * sections, such as headerImage, are not counted.
 */
const contentIds = (conversation: any): string[] =>
  [...JSON.stringify(conversation.sections).matchAll(/"id":"([0-9a-f-]{36})"/g)].map((match) => match[1]);

test.describe('download seeds of presentations, meetings and conversations', () => {
  test('a deck with a thumbnail and three one-file slides, and one of 200', async () => {
    const three = await call('GET', `/api/v1/presentation/${THREE_SLIDE_DECK}`, user(ALICE));
    expect(three.status).toBe(200);
    expect(three.json.thumbnail).toMatch(/thumbnail\.png$/);
    expect(three.json.slides.map((entry: any) => entry.sequence)).toEqual([1, 2, 3]);
    const big = await call('GET', `/api/v1/presentation/${BIG_DECK}`, user(ALICE));
    // The thumbnail must be an explicit null; a missing key would not match.
    expect(big.json).toMatchObject({ thumbnail: null });
    expect(big.json.slides).toHaveLength(200);
    // Despite its plural name, the slides member of an entry holds a single slide id.
    expect(big.json.slides.every((entry: any) => oneFile(entry.slides))).toBe(true);
    expect((await call('GET', `/api/v1/presentation/${BIG_DECK}`, user('bob@acme.test'))).status).toBe(404);
  });

  test('meetings in the preload range with two presentations and with none', async () => {
    const meetings = seededAppointments(user(ALICE));
    // The constant picks the meeting out of the seeded list, and its id goes into the address, so
    // the route and the list must agree on ids for the same user.
    const two = await call(
      'GET',
      `/api/v1/presentation/transaction/${meetings[MEETING_WITH_TWO].id}`,
      user(ALICE),
    );
    expect(two.json.map((deck: any) => deck.id)).toEqual(MEETING_DECKS);
    const none = await call(
      'GET',
      `/api/v1/presentation/transaction/${meetings[MEETING_WITH_NONE].id}`,
      user(ALICE),
    );
    // A meeting without presentations gives an empty list, not an error record.
    expect(none.json).toEqual([]);
  });

  test('the worked example, two conversations sharing a slide, and 200 one-file items', async () => {
    const read = async (id: string) => (await call('GET', `/api/v1/conversations/${id}`, user(ALICE))).json;
    const worked = await read(WORKED_EXAMPLE);
    // Both pictures must be set: the expression yields the first empty one, if there is one.
    expect(worked.headerImage && worked.thumbnail).toBeTruthy();
    expect(contentIds(worked)).toHaveLength(11);
    const [a, b] = await Promise.all(SHARING.map(read));
    // Exactly one id may be common to both conversations, and it must occur just once in the
    // first.
    expect(contentIds(a).filter((id) => contentIds(b).includes(id))).toEqual([SHARED_SLIDE]);
    const bench = contentIds(await read(BENCH_CONVERSATION));
    // The set drops repeats, so this asks for 200 different slides and not merely 200 references.
    expect(new Set(bench).size).toBe(200);
    expect(bench.every(oneFile)).toBe(true);
  });
});
