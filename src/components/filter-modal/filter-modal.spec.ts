/*
 * Tests two dialogs: `FilterModal`, which edits copies of the filter tree, and
 * `FilterPresenterModal`, which lists filter texts. For the first, a recorder on the bus collects
 * what is published, in order, and the assertions compare that record with the dialog's tag list,
 * the copies and the shared tree. In default mode the edits stay on separate subjects until
 * "Update" saves them; in live mode they reach the live subjects and the filter service at once.
 * Timers are faked, because the seeding and the default mode's clear come 100 ms late.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { decodeBase64Utf8 } from '../../helpers/base64';
import { CategoryFilter } from '../../models/filter/category-filter';
import { Settings } from '../../models/settings/settings';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { FilterService } from '../../providers/filter/filter.service';
import { UserSettingsService } from '../../providers/settings/user-settings.service';
import { filterRecord, foldTree, offlineFilterService, SAMPLE_FILTERS } from '../../testing/filter-fixtures';
import { isolatedEventBus } from '../../testing/isolated-event-bus';
import { FilterModal, SAVE_FAILED_MESSAGE } from './filter-modal';
import { FilterPresenterModal } from './filter-presenter-modal';

const E = EventBusProvider;
/**
 * The subjects the recorder listens to, live and default ones together. An expectation on the
 * whole of `heard` also proves silence on the rest of this list, but says nothing about subjects
 * outside it, such as the reload one.
 */
const SUBJECTS = [
  E.FILTER_SELECTED_EVENT,
  E.FILTER_UNSELECTED_EVENT,
  E.FILTER_COLLAPSE_EVENT,
  E.FILTER_CLEAR_EVENT,
  E.DFILTER_SELECTED_EVENT,
  E.DFILTER_UNSELECTED_EVENT,
  E.DFILTER_COLLAPSE_EVENT,
  E.DFILTER_CLEAR_EVENT,
  E.REFRESH_LIB_EVENT,
  E.FILTER_APPLY_EVENT,
];

describe('FilterModal', () => {
  let bus: EventBusProvider;
  let filterService: FilterService;
  let shared: CategoryFilter[];
  let createSetting: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn>;
  let alerts: { header?: string; message?: string }[];
  // Pairs of subject name and payload in publishing order. Tests replace the array to start
  // afresh; the recorder looks the variable up on each call, so it fills the new array.
  let heard: [string, unknown][];
  let fixture: ComponentFixture<FilterModal>;

  beforeEach(() => {
    vi.useFakeTimers();
    bus = isolatedEventBus();
    filterService = offlineFilterService(bus);
    shared = foldTree([...SAMPLE_FILTERS, filterRecord('Application', 'Web', 'Portal')], filterService);
    // Answers with a new object that has an `id`; the recorded argument stays as the dialog built
    // it, so its keys can be compared exactly.
    createSetting = vi.fn(async (setting: Settings) => ({ ...setting, id: 's1' }));
    dismiss = vi.fn().mockResolvedValue(true);
    alerts = [];
    heard = [];
    // Subscribed before a dialog exists, and a subject calls its observers in order of
    // subscription. A clear is thus noted ahead of the unselects that the rows publish in answer
    // to it; with a later subscription the record would show them reversed.
    for (const name of SUBJECTS) bus.getSubject(name).subscribe((payload) => heard.push([name, payload]));
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: EventBusProvider, useValue: bus },
        { provide: FilterService, useValue: filterService },
        { provide: UserSettingsService, useValue: { createSetting } },
        { provide: ModalController, useValue: { dismiss } },
        {
          provide: AlertController,
          useValue: {
            create: async (options: { header?: string; message?: string }) => {
              alerts.push(options);
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The properties have to be there before the first `detectChanges`, which initialises the
  // dialog. `useDefault` left out means default mode; letting the 100 ms of the seeding pass is up
  // to the caller.
  function open(props: { defaultFilter?: string[]; useDefault?: boolean }): FilterModal {
    fixture = TestBed.createComponent(FilterModal);
    Object.assign(fixture.componentInstance, props);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const root = () => fixture.nativeElement as HTMLElement;
  function click(element: Element): void {
    (element as HTMLElement).click();
    fixture.detectChanges();
  }
  function button(name: string): HTMLElement {
    const found = [...root().querySelectorAll<HTMLElement>('ion-button, button')].find(
      (element) =>
        (element.querySelector('.filter-name')?.textContent ?? element.textContent)?.trim() === name,
    );
    if (!found) throw new Error(`no button ${name}`);
    return found;
  }
  const toggle = (name: string) =>
    [...root().querySelectorAll('.filter-toggle')].find(
      (e) => e.querySelector('.filter-name')!.textContent === name,
    )!;
  const leaf = (name: string) =>
    [...root().querySelectorAll('.filter-leaf')].find(
      (e) => e.querySelector('.filter-name')!.textContent === name,
    )!;
  function openEnergy(): void {
    click(toggle('Industry'));
    click(toggle('Energy'));
  }
  const liveHeard = () => heard.filter(([name]) => !name.startsWith('default-'));
  const decoded = (setting: Settings) => JSON.parse(decodeBase64Utf8(setting.value as string)!);

  it('draws the copies in IWAP order with the mode title and buttons', () => {
    open({ defaultFilter: [] });
    expect(root().querySelector('ion-title')!.textContent!.trim()).toBe('Default Filters');
    expect([...root().querySelectorAll('.filter-top .filter-name')].map((e) => e.textContent)).toEqual([
      'Industry',
      'Application',
      'Product',
    ]);
    expect([...root().querySelectorAll('ion-footer ion-button')].map((e) => e.textContent!.trim())).toEqual([
      'Collapse All',
      'Clear All',
      'Cancel',
      'Update',
    ]);
    const modal = fixture.componentInstance;
    // `toContain` compares by identity, so this proves a copy and not the shared node; the names
    // alone could not tell them apart.
    expect(modal.filters).not.toContain(shared[0]);
    expect(modal.filters.map((copy) => copy.name)).toEqual(['Industry', 'Application', 'Product']);
  });

  describe('default mode', () => {
    it('seeds after 100 ms, edits the list, and saves it as Base64 JSON with role "changed"', async () => {
      // Ticked in the shared tree before opening, so the copy starts with Retail ticked and the
      // seeding has something to clear.
      shared[0].parseAddFilter('Industry|Retail');
      // The second tag matches no filter in the tree. It ticks no row, yet it stays in the list
      // and is saved with it.
      const modal = open({ defaultFilter: ['Industry|Energy|Oil', 'Zone|Unknown'] });
      expect(modal.useDefault).toBe(true);
      vi.advanceTimersByTime(100);
      fixture.detectChanges();
      expect(modal.selectedTags).toEqual(['Industry|Energy|Oil', 'Zone|Unknown']);
      // The rows untick what the copy carried, and each untick comes back as an unselect.
      expect(heard).toEqual([
        [E.DFILTER_CLEAR_EVENT, true],
        [E.DFILTER_UNSELECTED_EVENT, 'Industry|Retail'],
        [E.DFILTER_SELECTED_EVENT, 'Industry|Energy|Oil'],
        [E.DFILTER_SELECTED_EVENT, 'Zone|Unknown'],
      ]);

      click(toggle('Industry'));
      // The copy carried Retail from the shared tree; the seeding cleared it.
      expect(leaf('Retail').getAttribute('aria-checked')).toBe('false');
      click(toggle('Energy'));
      expect(leaf('Oil').getAttribute('aria-checked')).toBe('true');
      // Gas is appended and then Oil removed: [Oil, Unknown] becomes [Oil, Unknown, Gas] and ends
      // as [Unknown, Gas]. The saved JSON has to keep exactly this order.
      click(leaf('Gas'));
      click(leaf('Oil'));
      expect(modal.selectedTags).toEqual(['Zone|Unknown', 'Industry|Energy|Gas']);

      click(button('Update'));
      // Runs the pending timers and lets promise callbacks finish, so the save and the `dismiss`
      // after it have both happened.
      await vi.runAllTimersAsync();
      expect(createSetting).toHaveBeenCalledTimes(1);
      const setting = createSetting.mock.calls[0][0] as Settings;
      expect(Object.keys(setting)).toEqual(['key', 'name', 'value', 'isBase64']);
      expect(setting).toMatchObject({ key: 'filterlist.default', name: 'Default Filter', isBase64: true });
      expect(decodeBase64Utf8(setting.value as string)).toBe('["Zone|Unknown","Industry|Energy|Gas"]');
      expect(dismiss).toHaveBeenCalledWith(['Zone|Unknown', 'Industry|Energy|Gas'], 'changed');

      // Nothing reached the live subjects or the shared tree.
      expect(liveHeard()).toEqual([]);
      // Retail was ticked straight on the shared tree with no tag published, so the service had
      // nothing to count before the dialog opened either.
      expect(filterService.filtersApplied).toBe(0);
      // For Retail's unnamed entry `getTag` ends with a separator, unlike the tag that went over
      // the bus.
      expect(shared[0].selectedFilters.map((l) => l.getTag())).toEqual(['Industry|Retail|']);
    });

    it('with an empty stored list every row is unchecked, and "Update" saves the empty list', async () => {
      // Both Energy leaves come ticked in the copy. An empty list still has to clear them, or the
      // dialog would show ticks that its list does not hold.
      shared[0].parseAddFilter('Industry|Energy');
      const modal = open({ defaultFilter: [] });
      vi.advanceTimersByTime(100);
      fixture.detectChanges();
      expect(modal.filters.every((copy) => copy.selected === 0)).toBe(true);
      expect(modal.selectedTags).toEqual([]);
      click(button('Update'));
      await vi.runAllTimersAsync();
      expect(decoded(createSetting.mock.calls[0][0])).toEqual([]);
      expect(dismiss).toHaveBeenCalledWith([], 'changed');
    });

    it('"Cancel" after changes saves nothing and closes without data', async () => {
      open({ defaultFilter: [] });
      vi.advanceTimersByTime(100);
      fixture.detectChanges();
      openEnergy();
      click(leaf('Oil'));
      click(button('Cancel'));
      await vi.runAllTimersAsync();
      expect(createSetting).not.toHaveBeenCalled();
      expect(dismiss).toHaveBeenCalledWith();
      expect(shared[0].selected).toBe(0);
    });

    it('a failed save keeps the dialog open and says so', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Fails the first call alone. The second "Update" falls through to the working mock, which
      // shows that the dialog can be used again after the alert.
      createSetting.mockRejectedValueOnce('Http failure response: 500');
      open({ defaultFilter: ['Industry|Energy|Oil'] });
      vi.advanceTimersByTime(100);
      click(button('Update'));
      await vi.runAllTimersAsync();
      expect(dismiss).not.toHaveBeenCalled();
      expect(alerts).toEqual([
        expect.objectContaining({ header: 'Default Filters', message: SAVE_FAILED_MESSAGE }),
      ]);

      click(button('Update'));
      await vi.runAllTimersAsync();
      expect(dismiss).toHaveBeenCalledWith(['Industry|Energy|Oil'], 'changed');
    });

    it('"Clear All" collapses at once and clears the rows, and the list, 100 ms later', () => {
      const modal = open({ defaultFilter: ['Industry|Energy|Oil', 'Industry|Energy|Gas'] });
      vi.advanceTimersByTime(100);
      fixture.detectChanges();
      openEnergy();
      heard = [];
      click(button('Clear All'));
      // At this point the rows are closed but still ticked. The clear that follows unticks them
      // through the tree, so it needs no drawn leaves.
      expect(heard).toEqual([[E.DFILTER_COLLAPSE_EVENT, true]]);
      expect(root().querySelectorAll('.filter-leaf')).toHaveLength(0);
      vi.advanceTimersByTime(100);
      expect(heard.slice(1, 2)).toEqual([[E.DFILTER_CLEAR_EVENT, true]]);
      expect(heard.slice(2).map(([name]) => name)).toEqual([
        E.DFILTER_UNSELECTED_EVENT,
        E.DFILTER_UNSELECTED_EVENT,
      ]);
      expect(modal.selectedTags).toEqual([]);
      expect(modal.filters.every((copy) => copy.selected === 0)).toBe(true);
    });
  });

  describe('live mode', () => {
    function applied(tag: string): void {
      // What the landing page's hidden rows keep in the shared tree, and what the service counts.
      for (const category of shared) category.parseAddFilter(tag);
      bus.getSubject(E.FILTER_SELECTED_EVENT).next(tag);
    }

    it('unchecking the only applied filter clears all, in the order the rows and the service rely on', () => {
      // Applied before opening, since the copies take their ticks from the shared tree as it is at
      // that moment.
      applied('Industry|Energy|Oil');
      expect(filterService.filtersApplied).toBe(1);
      open({ defaultFilter: ['Industry|Energy|Oil'], useDefault: false });
      vi.advanceTimersByTime(100);
      fixture.detectChanges();
      expect(root().querySelector('ion-title')!.textContent!.trim()).toBe('Filters');
      openEnergy();
      expect(leaf('Oil').getAttribute('aria-checked')).toBe('true');
      heard = [];

      click(leaf('Oil'));
      // The bare name comes last, because the row emits `topUnSelect` after its `unselect` has
      // returned. The clear adds no leaf tags: Oil was the one ticked leaf and is already off.
      expect(heard).toEqual([
        [E.FILTER_UNSELECTED_EVENT, 'Industry|Energy|Oil'],
        [E.FILTER_COLLAPSE_EVENT, true],
        [E.FILTER_CLEAR_EVENT, true],
        [E.FILTER_UNSELECTED_EVENT, 'Industry'],
      ]);
      expect(filterService.filtersApplied).toBe(0);
      expect(filterService.defaultFilters).toBe(false);
    });

    it('checks are published at once, with the bare name when a filter becomes complete', () => {
      const modal = open({ useDefault: false });
      click(toggle('Application'));
      click(toggle('Web'));
      click(leaf('Portal'));
      // Portal is Application's one leaf, so ticking it makes 1 of 1 and the row follows with
      // `topSelect`, sent as the bare name. The service still counts 1 after the two publishes,
      // and the tag list, which default mode saves, stays empty.
      expect(liveHeard()).toEqual([
        [E.FILTER_SELECTED_EVENT, 'Application|Web|Portal'],
        [E.FILTER_SELECTED_EVENT, 'Application'],
      ]);
      expect(filterService.filtersApplied).toBe(1);
      expect(modal.selectedTags).toEqual([]);
    });

    it('"Clear All" publishes collapse and clear at once, and each unticked leaf comes back as unselected', () => {
      applied('Industry|Energy');
      applied('Product|Pumps|Small');
      open({ useDefault: false });
      heard = [];
      click(button('Clear All'));
      // No timer is advanced before this check: unlike in default mode, the clear comes without a
      // delay.
      expect(heard.slice(0, 2)).toEqual([
        [E.FILTER_COLLAPSE_EVENT, true],
        [E.FILTER_CLEAR_EVENT, true],
      ]);
      const unselected = heard.filter(([name]) => name === E.FILTER_UNSELECTED_EVENT).map(([, tag]) => tag);
      // Two applied tags give three leaves, as "Industry|Energy" covers Oil and Gas.
      // `arrayContaining` leaves their order open and allows further tags.
      expect(unselected).toEqual(
        expect.arrayContaining(['Industry|Energy|Oil', 'Industry|Energy|Gas', 'Product|Pumps|Small']),
      );
      expect(fixture.componentInstance.filters.every((copy) => copy.selected === 0)).toBe(true);
      expect(filterService.filtersApplied).toBe(0);
    });

    it.each(['Close', 'Update'])(
      '"%s" without changes still refreshes the library, then closes',
      async (name) => {
        open({ useDefault: false });
        expect(
          [...root().querySelectorAll('ion-footer ion-button')].map((e) => e.textContent!.trim()),
        ).toEqual(['Collapse All', 'Clear All', 'Update', 'Close']);
        click(button(name));
        await vi.runAllTimersAsync();
        expect(heard).toEqual([
          [E.REFRESH_LIB_EVENT, true],
          [E.FILTER_APPLY_EVENT, true],
        ]);
        expect(dismiss).toHaveBeenCalledWith();
        expect(createSetting).not.toHaveBeenCalled();
      },
    );
  });

  it('a reload request keeps the copies and lets the service rebuild its tree', () => {
    const modal = open({ defaultFilter: [] });
    const copies = [...modal.filters];
    const read = vi.spyOn(filterService, 'getFilters');
    bus.getSubject(E.FILTER_RELOAD_EVENT).next(true);
    expect(read).toHaveBeenCalledTimes(1);
    // `toEqual` would also accept a rebuilt tree with the same content; the `toBe` on the first
    // copy shows that the object itself was kept.
    expect(modal.filters).toEqual(copies);
    expect(modal.filters[0]).toBe(copies[0]);
  });
});

describe('FilterPresenterModal', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: ModalController, useValue: { dismiss } }],
    });
  });

  // Each inner array is a list of arguments, hence the extra brackets: `[[]]` hands over one empty
  // list, and the last case one list of two texts. A missing list has to draw no entries, just as
  // an empty one does.
  it.each([[undefined], [[]], [['Industry › Energy › Oil', 'Language <b>Deutsch</b>']]])(
    'lists %j as text, under its title, with a "Close" button',
    async (filterList) => {
      const fixture = TestBed.createComponent(FilterPresenterModal);
      fixture.componentInstance.filterList = filterList;
      fixture.detectChanges();
      const root = fixture.nativeElement as HTMLElement;
      expect(root.querySelector('ion-title')!.textContent!.trim()).toBe(
        'The Following Filters Will Be Applied',
      );
      expect([...root.querySelectorAll('.filter-presenter-text')].map((e) => e.textContent)).toEqual(
        filterList ?? [],
      );
      // The `<b>` in the last case has to appear as characters; were the text put in as markup, an
      // element would be found here.
      expect(root.querySelector('b')).toBeNull();
      const close = root.querySelector<HTMLElement>('.filter-presenter-close')!;
      expect(close.textContent!.trim()).toBe('Close');
      close.click();
      await fixture.whenStable();
      expect(dismiss).toHaveBeenCalledWith();
    },
  );
});
