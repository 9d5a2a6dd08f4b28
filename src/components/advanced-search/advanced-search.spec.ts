/*
 * Exercises the search options panel together with a real search service, checking three things
 * that must agree: the record of chosen options, the checked marks on the rows and the count.
 * Helpers take a snapshot of all three, so a test can compare the state before and after opening,
 * changing, clearing, closing or saving. An isolated event bus collects what the panel publishes,
 * which shows that saving announces the options while closing or toggling does not. Further tests
 * cover the narrow list layout and opening at creation.
 */
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { SearchService } from '../../providers/search/search.service';
import { isolatedEventBus } from '../../testing/isolated-event-bus';
import { AdvancedSearchComponent } from './advanced-search';

/**
 * The service gets an empty object as its dependency, which is enough for the calls made here. The
 * subscription exists before the panel does, so no publication is missed.
 */
function panelOver(search = new SearchService({} as never)) {
  const bus = isolatedEventBus();
  const saves: unknown[] = [];
  bus.getSubject(EventBusProvider.CLOSE_ADV_SEARCH).subscribe((value) => saves.push(value));
  return { panel: new AdvancedSearchComponent(search, bus), search, saves };
}

const marked = (search: SearchService) => ({
  type: search.selectSearchType.filter((row) => row.checked).map((row) => row.type),
  files: search.fileTypeChoices.filter((row) => row.checked).map((row) => row.type),
  by: search.searchByChoices.filter((row) => row.checked).map((row) => row.type),
});

/**
 * The JSON round trip makes a detached copy. Holding the service's own record would let later
 * changes alter the "before" snapshot as well, and the comparison would prove nothing.
 */
const state = (search: SearchService) => ({
  options: JSON.parse(JSON.stringify(search.getSelectedAdvancedSearchOptions())),
  marks: marked(search),
  count: search.searchOptionsLength,
});

const row = (search: SearchService, table: 'fileTypeChoices' | 'searchByChoices', type: string) =>
  search[table].find((one) => one.type === type)!;

/** A state as the landing page leaves it for a realm with "Exact Match" and Meta-Tags. */
async function realmDefaults(search: SearchService): Promise<void> {
  // Marks and record are set separately: the row is checked before it is handed to the service,
  // and the type marks are moved by hand because setting the search type does not move them.
  const metaTags = row(search, 'searchByChoices', 'metaTags');
  metaTags.checked = true;
  await search.setAdvanceSearchChoices(metaTags);
  for (const one of search.selectSearchType) one.checked = one.type === 'exactMatch';
  search.setAdvancedSearchType('exactMatch');
}

function withListLayout(narrow: boolean): void {
  // Only a query for the 600 px limit can match, so other media queries answer false even in the
  // narrow case.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: narrow && query.includes('max-width: 600px') }));
}

describe('AdvancedSearchComponent', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('opens first hidden-to-shown with "Standard Search" marked and nothing counted, without realm defaults', () => {
    const { panel, search } = panelOver();
    // The flag reads the other way round: true means the panel is hidden, false means it is shown.
    expect(panel.showAdvancedSearchModal).toBe(true);
    panel.toggleSearchOptions();
    expect([panel.showAdvancedSearchModal, panel.markedType, state(search)]).toEqual([
      false,
      'standardSearch',
      {
        options: { searchType: '', searchByChoices: [], fileTypeChoices: [] },
        marks: { type: ['standardSearch'], files: [], by: [] },
        count: 0,
      },
    ]);
  });

  it.each([
    ['without realm defaults', async () => undefined],
    ['after realm defaults', realmDefaults],
  ])(
    'open then Close, and Clear All then Close, leave record, marks and count as they were (%s)',
    async (_, given) => {
      const { panel, search, saves } = panelOver();
      await given(search);
      // Taken before opening, since opening is where the panel remembers the state that Close has
      // to bring back.
      const before = state(search);
      panel.toggleSearchOptions();
      panel.close();
      expect([state(search), panel.showAdvancedSearchModal]).toEqual([before, true]);

      panel.toggleSearchOptions();
      panel.updateFileType(row(search, 'fileTypeChoices', 'pdf'), true);
      panel.clear();
      // Clear All empties the options but leaves the panel open, so Close can still undo it.
      expect(panel.showAdvancedSearchModal).toBe(false);
      expect(state(search).count).toBe(0);
      panel.close();
      // Close restores the state from before the opening, including the defaults that Clear All
      // removed, and publishes nothing.
      expect([state(search), saves]).toEqual([before, []]);
    },
  );

  it('Clear All then Save publishes once with an empty record and count 0; Save without changes still publishes', async () => {
    const { panel, search, saves } = panelOver();
    await realmDefaults(search);
    panel.toggleSearchOptions();
    panel.clear();
    panel.save();
    // After Save the realm defaults stay cleared, and "Standard Search" is marked although the
    // record's type is empty and counts as nothing.
    expect([state(search), panel.showAdvancedSearchModal, saves]).toEqual([
      {
        options: { searchType: '', searchByChoices: [], fileTypeChoices: [] },
        marks: { type: ['standardSearch'], files: [], by: [] },
        count: 0,
      },
      true,
      [true],
    ]);
    panel.toggleSearchOptions();
    panel.save();
    expect(saves).toEqual([true, true]);
  });

  it('counts each box and the chosen type at once: exactMatch, two file types and one field make 4', () => {
    const { panel, search } = panelOver();
    panel.toggleSearchOptions();
    panel.searchTypeUpdate(search.selectSearchType[0]);
    panel.updateFileType(row(search, 'fileTypeChoices', 'pdf'), true);
    panel.updateFileType(row(search, 'fileTypeChoices', 'video'), true);
    panel.updateSearchByChoices(row(search, 'searchByChoices', 'documentId'), true);
    // One for the type, two for the file types and one for the field make 4; unchecking pdf below
    // brings it to 3.
    expect([search.searchOptionsLength, search.getSelectedAdvancedSearchOptions()]).toEqual([
      4,
      { searchType: 'exactMatch', searchByChoices: ['documentId'], fileTypeChoices: ['pdf', 'video'] },
    ]);
    // The radio does not move the marks; the next opening marks the chosen type.
    expect(marked(search).type).toEqual(['standardSearch']);
    panel.updateFileType(row(search, 'fileTypeChoices', 'pdf'), false);
    expect(search.searchOptionsLength).toBe(3);
  });

  it('a second toggle hides the panel, keeps the changes, publishes nothing; the next opening marks the type', () => {
    const { panel, search, saves } = panelOver();
    panel.toggleSearchOptions();
    panel.searchTypeUpdate(search.selectSearchType[2]);
    panel.updateSearchByChoices(row(search, 'searchByChoices', 'metaTags'), true);
    panel.toggleSearchOptions();
    // Hiding by toggle differs from Close: the type and the one field stay in the record and count
    // 2, yet nothing is published.
    expect([panel.showAdvancedSearchModal, saves, search.searchOptionsLength]).toEqual([true, [], 2]);
    panel.toggleSearchOptions();
    expect([panel.markedType, marked(search)]).toEqual([
      'moreResults',
      { type: ['moreResults'], files: [], by: ['metaTags'] },
    ]);
  });

  it.each([
    ['Save', (panel: AdvancedSearchComponent) => panel.save(), ['pdf', 'video'], 2],
    ['Close', (panel: AdvancedSearchComponent) => panel.close(), [], 0],
  ])('up to 600 px two file types from the list leave the count until %s', (_, end, files, count) => {
    withListLayout(true);
    const { panel, search } = panelOver();
    search.getSearchOptionsSelectedLength();
    panel.toggleSearchOptions();
    expect(panel.listLayout).toBe(true);
    // The list hands over the whole selection at once. The unknown value is dropped, and the
    // record changes straight away while the count stays at 0.
    panel.listTypes(panel.boxGroups[0], ['pdf', 'video', 'not-a-type']);
    expect([search.getSelectedAdvancedSearchOptions().fileTypeChoices, search.searchOptionsLength]).toEqual([
      ['pdf', 'video'],
      0,
    ]);
    // Save brings the count up to the two file types; Close takes both back out of the record, so
    // the count stays 0.
    end(panel);
    expect([search.getSelectedAdvancedSearchOptions().fileTypeChoices, search.searchOptionsLength]).toEqual([
      files,
      count,
    ]);
    // Reopened on a wide window, the boxes show what the record holds.
    withListLayout(false);
    // The layout is decided again at each opening, so the same panel can change from list to
    // boxes.
    panel.toggleSearchOptions();
    expect([panel.listLayout, marked(search).files]).toEqual([false, files]);
  });

  it('opens at once when created for the first tap of the header icon', () => {
    const { panel } = panelOver();
    // Has to be set before ngOnInit, which is where the panel opens itself; false below means it
    // is shown.
    panel.openAtStart = true;
    panel.ngOnInit();
    expect(panel.showAdvancedSearchModal).toBe(false);
  });
});
