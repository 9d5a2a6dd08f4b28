import { expect, test } from '@playwright/test';
import { conversationRoutes } from '../../tools/stand-in/routes/conversations';
import { PLANT_VISITS, seedConversations } from '../../tools/stand-in/conversations/catalogue';
import { seedSlides } from '../../tools/stand-in/slides/catalogue';
import { routeHarness } from '../support/route-harness';
import { NO_TEMPLATE_TALK, ORPHAN } from '../../tools/stand-in/conversations/dashboard-conversations';
import { FIELD_NOTES, PLANT_TOUR } from '../../tools/stand-in/conversations/search-conversations';

const JSON_TYPE = { 'content-type': 'application/json' };
const { user, call } = routeHarness(conversationRoutes, JSON_TYPE);

const ALICE = 'alice@acme.test';
const NINA = 'nina@nordwind.test';
/**
 * A size of 100 is well above the 26 conversations of the largest category counted here, so that
 * category comes back in a single page.
 */
const SEARCH = '/api/v2/conversations/search?from=0&size=100';
const CATEGORIES = '/api/v1/cvcategories/search?from=0&size=0';
/**
 * The complete option record. One with searchType alone is among the refused bodies below.
 */
const OPTIONS = { searchType: '', searchByChoices: [], fileTypeChoices: [] };

async function searched(username: string, body: object, target = SEARCH) {
  const answer = await call('POST', target, user(username), body);
  expect(answer.status, JSON.stringify(answer.json)).toBe(200);
  return answer.json;
}

/**
 * Keeps the order of the hits, which lets the paging check compare a page with a slice of the full
 * list.
 */
const headers = (answer: { conversations: any[] }) =>
  answer.conversations.map((hit) => hit.conversation.header);

test.describe('conversation seeds of the stand-in', () => {
  // Runs while the tests are being collected, so an error in the seeds shows up before any test of
  // this group starts.
  const { categories, conversations } = seedConversations();
  const acme = conversations.filter((one) => one.tenantId === 'acme');
  const sections = acme.flatMap((one) => one.sections);
  // Turned into text so that slide ids can be found at any depth, whatever the section type around
  // them.
  const references = JSON.stringify(acme.find((one) => one.id === 'cv-acme-offshore'));

  test('cover what the client must cope with', () => {
    expect(acme.filter((one) => one.categories.includes(PLANT_VISITS)).length).toBeGreaterThanOrEqual(25);
    const types = new Set(sections.map((section) => section.sectionType));
    // The two spellings of the custom tile, with and without a blank, are separate values, and
    // both must occur in the seeds.
    for (const type of ['Collateral', 'Seller', 'Persona', 'Reference', 'CustomTile', 'Custom Tile'])
      expect(types).toContain(type);
    const offshore = acme.find((one) => one.id === 'cv-acme-offshore')!;
    expect(offshore.sections.filter((section) => section.sectionType === 'Seller')).toHaveLength(2);
    const slideOf = (id: string) => seedSlides().find((slide) => slide.id === id);
    // Matches ids of exactly 36 hexadecimal characters and hyphens, so readable ids such as
    // cv-acme-offshore are passed over. Repeats are kept, which the duplicate check below needs.
    const ids = [...references.matchAll(/"id":"([0-9a-f-]{36})"/g)].map((match) => match[1]);
    // These checks ask for at least one reference of each kind: to no slide, to a slide of the
    // other realm, to one with an expiry date and to an internal one.
    expect(ids.some((id) => !slideOf(id))).toBe(true);
    expect(ids.some((id) => slideOf(id)?.realm === 'nordwind')).toBe(true);
    expect(ids.some((id) => slideOf(id)?.expiryDate)).toBe(true);
    expect(ids.some((id) => slideOf(id)?.internalOnly)).toBe(true);
    // More ids than distinct ids means that some slide is referenced more than once.
    expect(ids.length).toBeGreaterThan(new Set(ids).size);
    expect(categories.filter((category) => category.tenantId === 'acme')).toHaveLength(5);
    expect(categories.filter((category) => category.tenantId === 'nordwind')).toHaveLength(3);
    for (const realm of ['acme', 'nordwind']) {
      // The flag is the string 'true', not a boolean, so it has to be compared; a plain truth test
      // would also accept the string 'false'.
      expect(
        conversations.filter((one) => one.tenantId === realm && one.isRealmTemplate === 'true').length,
      ).toBeGreaterThan(0);
    }
    const templateIds = new Set(
      conversations.filter((one) => one.isRealmTemplate === 'true').map((one) => one.id),
    );
    // Only the search result page's two seeds and the conversation list's two name no template there is.
    const withoutTemplate = [PLANT_TOUR, FIELD_NOTES, NO_TEMPLATE_TALK, ORPHAN];
    for (const one of conversations.filter(
      (c) => c.isRealmTemplate !== 'true' && !withoutTemplate.includes(c.id),
    ))
      expect(templateIds, one.id).toContain(one.templateId);
    // Keeps the exemption list honest: an id stays on it only while its templateId names no
    // existing template. A missing templateId becomes the text 'undefined', which is no template
    // id either.
    expect(
      withoutTemplate.map((id) => templateIds.has(String(acme.find((one) => one.id === id)?.templateId))),
    ).toEqual([false, false, false, false]);
  });
});

test.describe('conversation routes of the stand-in', () => {
  test('read one, the templates and the featured one of the caller realm only', async () => {
    const one = await call('GET', '/api/v1/conversations/cv-acme-offshore', user(ALICE));
    expect(one.status).toBe(200);
    expect(one.json.header).toBe('Offshore Pump Programme');
    expect(one.json).not.toHaveProperty('featured');
    // A conversation of the other realm is answered as not found.
    expect((await call('GET', '/api/v1/conversations/cv-nw-fleet', user(ALICE))).status).toBe(404);
    const templates = await call('GET', '/api/v1/conversations/admin/latest', user(NINA));
    expect(templates.json.map((template: any) => template.id)).toEqual(['cvtpl-nw-standard']);
    const featured = await call('GET', '/api/v1/conversations/featured/latest', user(ALICE));
    expect(featured.json.id).toBe('cv-acme-spring');
  });

  test('search pages with numResults, marks the matches and leaves the rest of the text as stored', async () => {
    const all = await searched(ALICE, {
      keywords: null,
      category: PLANT_VISITS,
      sortType: 'alphabetical',
      byJobRole: true,
    });
    // The same 26 is expected for Plant Visits in the category counts further down.
    expect(all.numResults).toBe(26);
    const page = await searched(
      ALICE,
      { keywords: null, category: PLANT_VISITS, sortType: 'alphabetical', byJobRole: true },
      '/api/v2/conversations/search?from=20&size=10',
    );
    // The page number counts from zero: 20 divided by 10 gives 2. The page size stays 10 although
    // only six of the 26 conversations are left.
    expect(page).toMatchObject({ numResults: 26, pageSize: 10, pageNo: 2 });
    // Comparing with the slice of the full list shows that paging does not change the alphabetical
    // order.
    expect(headers(page)).toEqual(headers(all).slice(20, 30));
    // The member order matters: searchOptions stands before keywords, and the refusal table holds
    // a body with the two swapped.
    const found = await searched(ALICE, { searchOptions: OPTIONS, keywords: 'valves', byJobRole: true });
    const offshore = found.conversations.find((hit: any) => hit.conversation.id === 'cv-acme-offshore');
    // The match is wrapped in a bold and an emphasis tag in the highlight, which is separate from
    // the conversation record.
    expect(offshore.highlight.headerDescription[0]).toContain('<b><em>valves</em></b>');
    expect(headers(found)).not.toContain('Fleet Renewal Talk');
  });

  test('filters take one value of each filter', async () => {
    const body = (filters: string[]) => ({ filters, byJobRole: true });
    const gas = await searched(ALICE, body(['Industry|Energy|Gas']));
    expect(gas.numResults).toBeGreaterThan(0);
    // Values of different filters must all match, so Industry and Product together leave nothing.
    // Two values of the same filter, as in the next search, are alternatives.
    const both = await searched(ALICE, body(['Industry|Energy|Gas', 'Product|Pumps|Small']));
    expect(both.numResults).toBe(0);
    const either = await searched(ALICE, body(['Product|Valves', 'Product|Pumps|Small']));
    expect(headers(either)).toContain('Valve Retrofit Playbook');
    // An empty filter list is valid here and means no restriction, so it must find more than the
    // two product values do.
    expect((await searched(ALICE, body([]))).numResults).toBeGreaterThan(either.numResults);
  });

  test('category counts come by sequence, with the search members', async () => {
    const answer = await searched(ALICE, { searchOptions: OPTIONS, byJobRole: true }, CATEGORIES);
    // The pairs are compared in order, and a category without conversations is still listed, with
    // zero.
    expect(
      answer.map((entry: any) => [entry.conversationCategory.name, entry.searchResult.numResults]),
    ).toEqual([
      ['Empty', 0],
      ['Plant Visits', 26],
      ['Energy', 25],
      ['Service', 2],
      ['Starter Kits', 10],
    ]);
    // The category search asks for size 0, so the list is empty while the total beside it is 26.
    expect(answer[1].searchResult.conversations).toEqual([]);
  });

  // Rows hold the name, the address, the body and the status. The first two show that byJobRole
  // must be present and true; most of the other bodies set it, so that they fail for their own
  // reason.
  const refused: [string, string, object, number][] = [
    ['byJobRole missing', SEARCH, { keywords: 'x' }, 400],
    ['byJobRole false', SEARCH, { keywords: 'x', byJobRole: false }, 400],
    ['members out of order', SEARCH, { keywords: 'x', searchOptions: OPTIONS, byJobRole: true }, 400],
    ['an unknown member', SEARCH, { keywords: 'x', size: 3, byJobRole: true }, 400],
    ['filters null', SEARCH, { filters: null, byJobRole: true }, 400],
    ['a broken option record', SEARCH, { searchOptions: { searchType: 'all' }, byJobRole: true }, 400],
    ['an unknown sort', SEARCH, { sortType: 'newest', byJobRole: true }, 400],
    ['a category on the category search', CATEGORIES, { category: 'x', byJobRole: true }, 400],
    ['paging without size', '/api/v2/conversations/search?from=0', { byJobRole: true }, 400],
  ];
  for (const [name, target, body, status] of refused) {
    test(`refuses ${name}`, async () => {
      expect((await call('POST', target, user(ALICE), body)).status).toBe(status);
    });
  }

  test('refuses another content type and a caller without sign-in', async () => {
    // The empty header record drops the default content type, which gives 415 although the body
    // itself is valid.
    expect((await call('POST', SEARCH, user(ALICE), { byJobRole: true }, {})).status).toBe(415);
    expect((await call('GET', '/api/v1/conversations/cv-acme-offshore', undefined)).status).toBe(401);
  });
});
