import { of } from 'rxjs';
import { encodeBase64Utf8 } from '../../helpers/base64';
import type { CategoryFilter } from '../../models/filter/category-filter';
import { isolatedEventBus } from '../../testing/isolated-event-bus';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { LandingFilters } from './landing-filters';

const leaf = (name: string, level1: string, level2?: string) => ({ filter: { name, level1, level2 } });
/**
 * Two tags are known here, "Industry|Energy|Oil" and "Industry|Retail"; the second has no level2
 * and so ends after two segments. "Industry|Energy|Coal" is therefore stale wherever a case stores
 * it.
 */
const TREE = [
  {
    name: 'Industry',
    l1Filters: [{ level2Filters: [leaf('Industry', 'Energy', 'Oil'), leaf('Industry', 'Retail')] }],
  },
];

/**
 * Builds fresh recorders for each case and copies `options.selected`, so nothing carries over. The
 * bus listener is attached before LandingFilters exists, which means no published tag can be
 * missed.
 */
function rig(
  options: {
    stored?: unknown;
    tree?: unknown[];
    selected?: string[];
    inProgress?: boolean;
    prepare?: boolean;
  } = {},
) {
  const bus = isolatedEventBus();
  const published: string[] = [];
  bus.getSubject<string>(EventBusProvider.FILTER_SELECTED_EVENT).subscribe((tag) => published.push(tag));
  const selected = [...(options.selected ?? [])];
  const writes: unknown[] = [];
  const summaries: string[][] = [];
  const filterService = {
    defaultFilters: true,
    getAllFilters: () => of((options.tree ?? TREE) as unknown as CategoryFilter[]),
    getIWAPSorted: <T>(list: T[]) => list,
  };
  const filters = new LandingFilters({
    bus,
    filterService,
    statusBar: {
      // Like a set: a known tag answers false and is not added twice, a new one is pushed and
      // answers true. The default loader depends on this answer to decide whether to publish.
      addTag: async (tag) => (selected.includes(tag) ? false : (selected.push(tag), true)),
      applyTags: async () => selected.length,
      // Emptying in place matters, because the cases hold a reference to this same array.
      clearTags: () => selected.splice(0),
    },
    userSettings: {
      getSettingValue: async () => options.stored ?? null,
      createSetting: async (setting) => writes.push(setting),
    },
    appointments: {
      // One option feeds both meeting queries: isInProgress gates the summary, while
      // getMeetingInProgress gates the "Visit Stage|During" tag.
      isInProgress: () => options.inProgress ?? false,
      isPrepare: options.prepare ?? true,
      getMeetingInProgress: () => (options.inProgress ? {} : null),
    },
    presentFilters: async (names) => summaries.push(names),
    render: () => undefined,
  });
  // The tree is set directly because loadFilters is not run here, and default tags are verified
  // against this field.
  filters.filters = (options.tree ?? TREE) as never;
  return { bus, filters, published, selected, writes, summaries, filterService };
}

/**
 * Encodes a list as the setting holds it, JSON inside Base64, both for input and for the expected
 * write.
 */
const stored = (tags: unknown) => encodeBase64Utf8(JSON.stringify(tags));

describe('LandingFilters', () => {
  // Coal is not in the tree, so two stored tags shrink to one. That change in length causes the
  // single write, while the answer stays true.
  it('drops a stale default tag, selects the others and stores the shortened list once', async () => {
    const { filters, published, selected, writes } = rig({
      stored: stored(['Industry|Energy|Coal', 'Industry|Retail']),
    });
    expect(await filters.loadDefaultFilters()).toBe(true);
    expect(selected).toEqual(['Industry|Retail']);
    expect(published).toEqual(['Industry|Retail']);
    expect(writes).toEqual([
      {
        key: 'filterlist.default',
        name: 'Default Filter',
        value: stored(['Industry|Retail']),
        isBase64: true,
      },
    ]);
  });

  // Nothing is dropped, so there is nothing to store. Oil is in the selection beforehand, addTag
  // answers false for it, and only Retail is published.
  it('writes nothing when every tag is valid, and publishes no tag that was selected already', async () => {
    const { filters, published, writes } = rig({
      stored: stored(['Industry|Energy|Oil', 'Industry|Retail']),
      selected: ['Industry|Energy|Oil'],
    });
    await filters.loadDefaultFilters();
    expect(published).toEqual(['Industry|Retail']);
    expect(writes).toEqual([]);
  });

  // An empty tree says nothing about which tags are stale. Checking against it would drop each
  // stored tag and overwrite the user's defaults with an empty list.
  it('with an empty tree selects the stored tags unverified and rewrites nothing', async () => {
    const { filters, selected, writes } = rig({ stored: stored(['Industry|Energy|Coal']), tree: [] });
    await filters.loadDefaultFilters();
    expect(selected).toEqual(['Industry|Energy|Coal']);
    expect(writes).toEqual([]);
  });

  // No setting is a normal state and answers true; false is kept for a value that cannot be
  // decoded, here because "!" is outside the Base64 alphabet.
  it.each([
    ['nothing stored', null, true],
    ['a malformed value', 'not base64!', false],
  ])('with %s answers %s and selects nothing', async (_case, value, answer) => {
    const { filters, selected } = rig({ stored: value });
    expect(await filters.loadDefaultFilters()).toBe(answer);
    expect(selected).toEqual([]);
  });

  it('selects no default tag once the user cleared the filters', async () => {
    const { filters, selected, filterService } = rig({ stored: stored(['Industry|Retail']) });
    // LandingFilters holds this same object, so switching the flag after construction still takes
    // effect.
    filterService.defaultFilters = false;
    await filters.loadDefaultFilters();
    expect(selected).toEqual([]);
  });

  // "old" must vanish first. The contact marked primary wins over the one listed before it, and
  // Workplace keeps two of its three values. "Loans|Mortgage|" loses its trailing bar, but
  // "Loans|" keeps it as an empty second level.
  it("selects a meeting's filters, its primary contact's tags and the sales stage", () => {
    const { filters, published, selected } = rig({ selected: ['old'] });
    filters.applyMeetingFilters({
      filters: ['Conversation|Intro', 'Header:Product:Loans|Mortgage|', 'Header:Product:Loans|'],
      contactPeople: [
        { filters: ['Header:Industry:Wrong'] },
        {
          primaryContact: true,
          language: 'de',
          functionalLevel: 'Manager',
          filters: ['Header:Industry:Energy|Oil', 'Header:Workplace:Office|Floor|Desk'],
        },
      ],
      attributes: [{ name: 'OpportunitySalesStage', value: 'Closing' }],
    });
    const tags = [
      'Conversation|Intro',
      'Product|Loans|Mortgage',
      'Product|Loans|',
      'Industry|Energy|Oil',
      'Workplace|Office|Floor',
      'Language|de|',
      'Functional Level|Manager|',
      'Closing',
    ];
    // Order counts in both lists. No await is needed, since the async addTag stub runs its whole
    // body during the call.
    expect(published).toEqual(tags);
    expect(selected).toEqual(tags);
  });

  // An empty sales stage yields no tag, and missing contacts skip the contact tags without
  // stopping the rest.
  it('a meeting without contacts gives only its filters and sales stage', () => {
    const { filters, selected } = rig();
    filters.applyMeetingFilters({
      filters: ['Header:Product:Valves'],
      attributes: [{ name: 'OpportunitySalesStage', value: '' }],
    });
    expect(selected).toEqual(['Product|Valves']);
  });

  // The visit stage is published inside the language branch, so the contact needs a language for
  // it to appear at all.
  it('publishes "Visit Stage|During" only while a meeting is in progress, without selecting it', () => {
    const { filters, published, selected } = rig({ inProgress: true });
    filters.applyMeetingFilters({ contactPeople: [{ language: 'en' }] });
    expect(published).toEqual(['Language|en|', 'Visit Stage|During']);
    expect(selected).toEqual(['Language|en|']);
  });

  describe('meeting preview', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // The summary's names come from the tree, not from the selected tags, so the tree must carry a
    // marked leaf. Its displayName "Oil & Gas" is expected rather than its name "Oil".
    const withSelection = (r: ReturnType<typeof rig>) => {
      // The invisible filter lists mark the tree as tags arrive; here, one selected leaf.
      r.filters.filters = [
        { selected: 1, selectedFilters: [{ name: 'Oil', displayName: 'Oil & Gas', filter: {} }] },
      ] as never;
      return r;
    };

    // Only the summary depends on the phase; the meeting's tag is selected in all three cases.
    it.each([
      ['preparing', { prepare: true }, [['Oil & Gas']]],
      ['while a meeting runs', { prepare: true, inProgress: true }, []],
      ['outside the prepare phase', { prepare: false }, []],
    ])('%s opens the summary %j', async (_case, options, summaries) => {
      const r = withSelection(rig(options));
      const cleared: unknown[] = [];
      r.bus.getSubject(EventBusProvider.FILTER_CLEAR_EVENT).subscribe((value) => cleared.push(value));
      r.filters.subscribePreview();
      r.bus
        .getSubject(EventBusProvider.PREVIEW_MEETING_EVENT)
        .next({ filters: ['Header:Industry:Energy|Oil'] });
      // Clearing is due at 100 ms and selecting at 500 ms, so at this point the clear event has
      // fired but no summary may be open.
      await vi.advanceTimersByTimeAsync(100);
      expect(cleared).toEqual([true]);
      expect(r.summaries).toEqual([]);
      // 100 + 400 reaches the 500 ms timer. The async variant also lets pending promises settle
      // between timers.
      await vi.advanceTimersByTimeAsync(400);
      expect(r.selected).toEqual(['Industry|Energy|Oil']);
      expect(r.summaries).toEqual(summaries);
      r.filters.release();
    });
  });
});
