/*
 * Covers the way from a conversation's references to the slide groups presentation mode gets, and
 * the rule that decides which of several builds may store its result. Slides are looked up by id,
 * and the category on the found slide, not the heading in the conversation, decides the group. The
 * lookups are stubs with a fixed library and clock, so order, failures and expiry give the same
 * result on each run. The last test controls by hand when a build finishes, to make two of them
 * overlap.
 */
import { Slide } from '../../models/content/slide';
import type { Conversation } from '../../models/conversation/conversation';
import type { PresentationData } from '../../models/presentation/presentation-data';
import {
  buildPresentationData,
  COLLATERAL_LOOKUP_FAILED,
  HandOffBuilds,
  REFERENCE_LOOKUP_FAILED,
  sortSlidesForPresentationMode,
} from './presentation-hand-off';

/**
 * The extra fields are assigned last, so a case can override whatever the constructor set.
 */
const slide = (id: string, category: string, fields: Partial<Slide> = {}) =>
  Object.assign(new Slide(`${id}.pdf`, id, '', '', category), { id }, fields);
/**
 * Writes each group as its ids joined by commas, so order and duplicates show in one short string.
 */
const names = (groups: Slide[][]) => groups.map((group) => group.map((entry) => entry.id).join(','));

describe('sortSlidesForPresentationMode', () => {
  // The expected order is that of JavaScript object keys: whole numbers from 0 to 4294967294 in
  // plain decimal form come first, ascending, and other names follow in the order met. So "10",
  // "b", "2", "0" gives 0, 2, 10, b.
  it.each([
    [
      ['Zeta', '7', 'Alpha'],
      ['7', 'Zeta', 'Alpha'],
    ],
    [
      ['10', 'b', '2', '0'],
      ['0', '2', '10', 'b'],
    ],
    // Not plain whole numbers: leading zero, sign, too large, decimals.
    [
      ['07', '-1', '4294967295', '1.5', '3'],
      ['3', '07', '-1', '4294967295', '1.5'],
    ],
    [
      ['4294967294', '1'],
      ['1', '4294967294'],
    ],
  ])('groups met as %j come as %j', (met, order) => {
    // One slide per category, so the keys depend on nothing but the order the categories are met
    // in.
    const groups = sortSlidesForPresentationMode(met.map((category, n) => slide(`s${n}`, category)));
    expect([...groups.keys()]).toEqual(order);
  });

  // The same slide object is passed twice and must appear twice, since a presenter's list may
  // repeat it.
  it('keeps the order within a group and every duplicate', () => {
    const a = slide('a', 'Brochures');
    const groups = sortSlidesForPresentationMode([a, slide('b', 'Tools'), slide('c', 'Brochures'), a]);
    expect([...groups.values()].map((group) => group.map((entry) => entry.id))).toEqual([
      ['a', 'c', 'a'],
      ['b'],
    ]);
  });
});

describe('buildPresentationData', () => {
  // The ids "broken", "broken-ref" and "missing" have no entry here: the first two make the lookup
  // throw, the last one finds undefined.
  const library: Record<string, Slide> = {
    a: slide('a', 'Case Studies'),
    b: slide('b', 'Brochures'),
    c: slide('c', 'Case Studies'),
    old: slide('old', 'Case Studies', { expiryDate: '2020-01-01T00:00:00.000+0000' }),
    r1: slide('r1', 'References'),
  };

  function conversation(sections: unknown[]): Conversation {
    return { id: 'c1', name: 'Visit', sections } as Conversation;
  }

  it('looks every reference up in turn, regroups by library category and skips failures and expired ones', async () => {
    const asked: string[] = [];
    let pending = 0;
    const logged: string[] = [];
    const deps = {
      getSlide: async (id: string) => {
        // Fails if a lookup starts while another is still running: the counter goes up before the
        // await and down after it.
        expect(pending).toBe(0);
        pending++;
        asked.push(id);
        await Promise.resolve();
        pending--;
        if (id === 'broken' || id === 'broken-ref') throw new Error('500');
        return library[id];
      },
      log: (message: string) => logged.push(message),
      // Months count from zero, so this is 1 January 2026, and the slide that expired in 2020 is
      // past its date whenever the test runs.
      now: () => Date.UTC(2026, 0, 1),
    };
    const data = await buildPresentationData(
      conversation([
        {
          sectionType: 'Collateral',
          categories: [
            { name: 'Overview Decks', collateral: [{ id: 'a' }, { id: 'b' }] },
            { name: 'Drafts', collateral: [] },
            {
              name: 'Case Studies',
              collateral: [{ id: 'old' }, { id: 'broken' }, { id: 'c' }, { id: 'a' }, { id: 'missing' }],
            },
          ],
        },
        {
          sectionType: 'Reference',
          references: [{ name: '' }, { name: 'R', collateral: [{ id: 'r1' }, { id: 'broken-ref' }] }],
        },
      ]),
      undefined,
      deps,
    );
    // References are asked for before collateral, and "a" is fetched twice because repeated ids
    // are not looked up just once.
    expect(asked).toEqual(['r1', 'broken-ref', 'a', 'b', 'old', 'broken', 'c', 'a', 'missing']);
    // Of a, b, old, broken, c, a and missing, the expired, failed and unknown ones drop out. The
    // rest regroup by library category: a, c, a under "Case Studies" and b under "Brochures".
    expect(names(data.collateral)).toEqual(['a,c,a', 'b']);
    expect(names(data.references ?? [])).toEqual(['r1']);
    // Only the two thrown errors are logged, one message each; expired and unknown slides are left
    // out silently.
    expect(logged).toEqual([REFERENCE_LOOKUP_FAILED, COLLATERAL_LOOKUP_FAILED]);
  });

  it.each([
    ['no sections', []],
    ['sections without lists', [{ sectionType: 'Collateral' }, { sectionType: 'Reference' }]],
    ['only a blank reference', [{ sectionType: 'Reference', references: [{}] }]],
  ])('%s give two empty lists', async (_, sections) => {
    const getSlide = vi.fn();
    const data = await buildPresentationData(conversation(sections), undefined, {
      getSlide,
      log: () => undefined,
    });
    // References come back as an empty list, not as undefined.
    expect([data.collateral, data.references]).toEqual([[], []]);
    expect(getSlide).not.toHaveBeenCalled();
  });
});

describe('HandOffBuilds', () => {
  it('stores only the newest of two overlapping builds', async () => {
    const builds = new HandOffBuilds();
    const stored: string[] = [];
    let finishFirst!: (data: PresentationData) => void;
    // run must call the build at once, because finishFirst gets its value inside that promise's
    // executor.
    const first = builds.run(
      () => new Promise((done) => (finishFirst = done)),
      (data) => stored.push(data.conversation!.id!),
    );
    const second = builds.run(
      async () => ({ collateral: [], conversation: { id: 'B' } as Conversation }),
      (data) => stored.push(data.conversation!.id!),
    );
    expect(await second).toBe(true);
    // The older build ends after the newer one has stored, so its data is dropped and its run
    // resolves to false.
    finishFirst({ collateral: [], conversation: { id: 'A' } as Conversation });
    expect(await first).toBe(false);
    expect(stored).toEqual(['B']);
  });
});
