/*
 * Checks DownloadedSlides against the table of a SlideDevice, whose user and online state a test
 * can switch halfway through. Both users' copies share one table, so the tests write through the
 * store, read raw records with device.docs(), and then ask the store again as the other user. They
 * pin down ownership, two different matching rules for searches, counts and pages that follow
 * later table changes, and edits that a download must not overwrite.
 */
import { ALICE, BOB, slide, SlideDevice } from '../../testing/slide-device';
import type { DocumentStoreService } from '../database/document-store.service';
import { PENDING_EDIT_FIELD } from '../database/pending-edits';
import { DownloadedSlides, SLIDE_OWNER_FIELD, SLIDE_REALM_FIELD } from './downloaded-slides';

describe('DownloadedSlides', () => {
  let device: SlideDevice;
  let store: DownloadedSlides;

  // A new device and store per test, because several tests assert the exact contents of the table.
  beforeEach(() => {
    device = new SlideDevice();
    store = device.downloadedSlides();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  const ids = (slides: { id?: string }[]) => slides.map((one) => one.id);

  it("stores the owner and realm with each copy under the slide's id, and shows each user only their own", async () => {
    await store.store(slide('s1'));
    await store.store(slide('s2', { category: 'Pricing' }));
    // The same store instance goes on serving after the switch, so the user has to be looked up at
    // each call and not remembered from construction.
    device.user = BOB;
    await store.store(slide('s3'));

    // Raw records, since the store's own reads strip the owner field that is checked here.
    expect(
      (await device.docs()).map((doc) => [doc._id, doc[SLIDE_OWNER_FIELD], doc[SLIDE_REALM_FIELD]]),
    ).toEqual([
      ['s1', ALICE, 'acme'],
      ['s2', ALICE, 'acme'],
      ['s3', BOB, 'acme'],
    ]);
    expect(ids(await store.list())).toEqual(['s3']);
    expect(await store.find('s1')).toBeUndefined();
    expect(await store.remove('s1')).toBe(true);

    device.user = ALICE;
    device.online = false;
    expect(ids(await store.list())).toEqual(['s1', 's2']);
    const copy = await store.find('s1');
    expect(copy).toMatchObject({ id: 's1', _id: 's1', category: 'Brochures' });
    expect(copy).not.toHaveProperty(SLIDE_OWNER_FIELD);
    expect(copy?.getDisplayName()).toBe('Slide s1');
    // Bob's "removal" above left Alice's copy alone.
    expect(ids(await store.search(undefined, ''))).toEqual(['s1', 's2']);
  });

  it('keeps nothing and reads nothing while no user is known', async () => {
    device.user = undefined;
    // Writing without a user rejects, while the reads below resolve to nothing instead of failing.
    await expect(store.store(slide('s1'))).rejects.toThrow('No signed-in user');
    expect(await store.list()).toEqual([]);
    expect(await store.find('s1')).toBeUndefined();
  });

  it('reads many copies at once as one by one, each in its place', async () => {
    await store.store(slide('s1'));
    device.user = BOB;
    await store.store(slide('s2'));
    device.user = ALICE;
    // One id owned by Bob, one that does not exist and one asked for twice: the answer must keep
    // four places in this order, with undefined for the first two.
    const wanted = ['s2', 'missing', 's1', 's1'];
    const many = await store.findMany(wanted);
    expect(many.map((copy) => copy?.id)).toEqual([undefined, undefined, 's1', 's1']);
    expect(many).toEqual(await Promise.all(wanted.map((id) => store.find(id))));
    expect(many[2]).not.toHaveProperty(SLIDE_OWNER_FIELD);
    device.user = undefined;
    expect(await store.findMany(['s1'])).toEqual([undefined]);
  });

  it('replaces an earlier copy of the slide', async () => {
    await store.store(slide('s1', { version: 1 }));
    await store.store(slide('s1', { version: 2 }));
    expect((await store.find('s1'))?.version).toBe(2);
    expect(await device.docs()).toHaveLength(1);
  });

  describe('selecting', () => {
    beforeEach(async () => {
      // Every file name contains "pump-", so a search that wrongly looked at file names would also
      // return c and d. Slide b differs from a in the case of its category, and c has no display
      // name.
      for (const [id, category, displayName] of [
        ['a', 'Brochures', 'Pump Overview'],
        ['b', 'brochures', 'Pump prices'],
        ['c', 'Brochures', undefined],
        ['d', 'Brochures', 'Valves'],
        ['e', 'Pricing', 'PUMP list'],
      ] as const) {
        await store.store(slide(id, { category, displayName, name: 'pump-' + id + '.pdf' }));
      }
    });

    // Columns are case name, category, keywords and expected ids. Without a category, "pump" finds
    // a, b and e by display name; d is "Valves" and c has none.
    it.each<[string, string | undefined, string | undefined, string[]]>([
      ['a category, exactly', 'Brochures', undefined, ['a', 'c', 'd']],
      ['a category in other case is another one', 'BROCHURES', undefined, []],
      ['keywords in any case, display name only', 'Brochures', 'PUMP', ['a']],
      ['keywords without a category, everywhere', undefined, 'pump', ['a', 'b', 'e']],
      [
        'empty keywords drop nothing, not even a slide without display name',
        'Brochures',
        '',
        ['a', 'c', 'd'],
      ],
      ['a word only in the file name finds nothing', undefined, 'pump-d', []],
    ])('%s', async (_case, category, keywords, found) => {
      expect(ids(await store.search(category, keywords)).sort()).toEqual(found);
    });

    it('counts exact category names', async () => {
      expect(await store.countInCategory('Brochures')).toBe(3);
      expect(await store.countInCategory('brochures')).toBe(1);
      expect(await store.countInCategory('Tools')).toBe(0);
      // A name without copies still gets an entry, with 0, so callers can tell it was counted.
      expect(await store.countPerCategory(['Brochures', 'brochures', 'Tools'])).toEqual(
        new Map([
          ['Brochures', 3],
          ['brochures', 1],
          ['Tools', 0],
        ]),
      );
    });

    // Looser rules than search: "Brochures" also brings in b from "brochures", and the file name
    // counts, so "PUMP-D" finds d through "pump-d.pdf". Read as a regular expression, "pump.*"
    // would match every slide and "(pump" would throw.
    it.each<[string, string | undefined, string, string[]]>([
      ['takes the category and its lower-case form', 'Brochures', '', ['a', 'b', 'c', 'd']],
      ['matches name or display name as text', 'Brochures', 'PUMP-D', ['d']],
      ['reads a pattern as plain text', 'Brochures', 'pump.*', []],
      ['an unclosed bracket is text too', undefined, '(pump', []],
      ['no category: every copy', undefined, 'list', ['e']],
    ])('for the slider, %s', async (_case, category, text, found) => {
      expect(ids(await store.inCategoryMatching(category, text)).sort()).toEqual(found);
    });
  });

  describe('searches and counts after the table changed', () => {
    it('see every write, removal and change made since the last read, by this service or not', async () => {
      await store.store(slide('s1', { displayName: 'Pump A', category: 'Brochures' }));
      await store.store(slide('s2', { displayName: 'Valve', category: 'Brochures' }));
      // Reading before the changes matters: anything the store remembers from this search and the
      // count below would be out of date afterwards and fail the later expectations.
      expect(ids(await store.search(undefined, 'pump'))).toEqual(['s1']);
      expect(await store.countPerCategory(['Brochures'])).toEqual(new Map([['Brochures', 2]]));

      // Written straight into the table, as another handle of it would.
      await device.put(
        { _id: 's0', id: 's0', displayName: 'Pump B', category: 'Pricing', [SLIDE_OWNER_FIELD]: ALICE },
        { _id: 's3', id: 's3', displayName: 'Pump C', category: 'Pricing', [SLIDE_OWNER_FIELD]: BOB },
      );
      // Changes both display name and category: s2 starts matching "pump" and moves from Brochures
      // to Pricing. With s1 removed, Brochures drops from 2 to 0, and Pricing holds s0 and s2 for
      // Alice.
      await store.store(slide('s2', { displayName: 'Pump D', category: 'Pricing' }));
      expect(await store.remove('s1')).toBe(true);

      expect(ids(await store.search(undefined, 'pump'))).toEqual(['s0', 's2']);
      expect(await store.countPerCategory(['Brochures', 'Pricing'])).toEqual(
        new Map([
          ['Brochures', 0],
          ['Pricing', 2],
        ]),
      );
      // Skips one match and takes one: of s0 and s2 the page holds s2, while total still counts
      // both.
      const page = await store.searchPage('Pricing', 'PUMP', 1, 1);
      expect(page.total).toBe(2);
      expect(page.page.map((one) => [one.id, one.displayName])).toEqual([['s2', 'Pump D']]);
      device.user = BOB;
      expect(ids(await store.search(undefined, 'pump'))).toEqual(['s3']);
      expect(await store.countInCategory('Pricing')).toBe(1);
    });

    it('read whole records only for the page shown, in key order', async () => {
      const db = await device.db();
      const reads = vi.spyOn(db, 'allDocs');
      // The store is given the very handle being spied on; reads through another handle would go
      // unrecorded.
      store = new DownloadedSlides(
        { createDatabase: async () => db } as unknown as DocumentStoreService,
        device.keycloak,
      );
      // Stored out of order on purpose. Key order is p1, p3, p5, p7, p9, so skipping 1 and taking
      // 2 gives p3 and p5.
      for (const n of [5, 3, 9, 1, 7]) await store.store(slide('p' + n, { displayName: 'Pump ' + n }));
      await store.countInCategory('Brochures');
      // Forgets the reads made by the writes and the first count, leaving just those of the two
      // page searches.
      reads.mockClear();
      const page = await store.searchPage(undefined, 'pump', 1, 2);
      expect(page.total).toBe(5);
      expect(ids(page.page)).toEqual(['p3', 'p5']);
      expect(await store.searchPage(undefined, 'pump', 5, 2)).toEqual({ total: 5, page: [] });
      // A call without keys would go over the whole table. The check that reads happened at all
      // keeps the empty list from passing merely because the spy saw nothing.
      const wholeReads = reads.mock.calls.filter(([options]) => options?.keys === undefined);
      expect(reads).toHaveBeenCalled();
      expect(wholeReads).toEqual([]);
    });
  });

  describe('edits made offline', () => {
    it('are kept with a pending mark and their owner, and shield the copy from downloads', async () => {
      await store.store(slide('s1', { displayName: 'Old' }));
      // The edit is kept although its _rev is not the stored revision.
      const kept = await store.keepEdit(slide('s1', { displayName: 'New', _rev: 'stale' }));
      expect(kept).toMatchObject({ keptOnDevice: true, id: 's1' });

      // Resolves without an error, yet the pending edit stays: the display name is still "New"
      // below.
      await store.store(slide('s1', { displayName: 'From the server' }));
      const [doc] = await device.docs();
      expect(doc).toMatchObject({ _id: 's1', displayName: 'New', [SLIDE_OWNER_FIELD]: ALICE });
      expect(doc[PENDING_EDIT_FIELD].keptAt).toEqual(expect.any(String));

      device.user = BOB;
      // Both users' copies of s1 would share one key, so Bob's download is rejected openly instead
      // of replacing Alice's unsent edit.
      await expect(store.store(slide('s1'))).rejects.toThrow("Another user's change");
      expect(await store.pendingEdits()).toEqual([]);
      device.user = ALICE;
      expect(ids(await store.pendingEdits())).toEqual(['s1']);
    });
  });
});
