import { Subscription } from 'rxjs';
import { getSortedFilters, keepKnownDefaultTags, loadDefaultFilters } from '../../helpers/default-filters';
import {
  createFilterArray,
  functionalLevelTag,
  languageTag,
  meetingFilterTags,
  primaryContact,
  pushCustomFilter,
  salesStageTag,
  TaggableContact,
  TaggableMeeting,
} from '../../helpers/meeting-filters';
import type { CategoryFilter } from '../../models/filter/category-filter';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';

const CLEAR_DELAY_MS = 100;
const PREVIEW_DELAY_MS = 500;

/** The services the landing page's filter steps use. */
export interface LandingFilterDeps {
  bus: EventBusProvider;
  filterService: {
    defaultFilters: boolean;
    getAllFilters(): import('rxjs').Observable<CategoryFilter[]>;
    getIWAPSorted<T extends { name?: string | null }>(list: T[]): T[];
  };
  statusBar: { addTag(tag: string): Promise<boolean>; applyTags(): Promise<number>; clearTags(): void };
  userSettings: {
    getSettingValue(key: string): Promise<unknown>;
    createSetting(setting: object): Promise<unknown>;
  };
  appointments: { isInProgress(): boolean; isPrepare: boolean; getMeetingInProgress(): unknown };
  /** Opens the summary of the filters a meeting preview selected. */
  presentFilters(names: string[]): Promise<unknown>;
  /** Re-renders the page. */
  render(): void;
}

/**
 * The landing page's filter state: the filter tree behind its invisible filter lists, the
 * user's default filters and a previewed meeting's tags.
 */
export class LandingFilters {
  filters: CategoryFilter[] = [];
  private readonly subscriptions = new Subscription();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly deps: LandingFilterDeps) {}

  /** "reload-default-filters-event" and "filters-reload-event", taken when the page is built. */
  subscribeReloads(): void {
    const { bus } = this.deps;
    this.subscriptions.add(
      bus.getSubject(EventBusProvider.RELOAD_DEFAULT_FILTERS).subscribe(() => void this.reloadDefaults()),
    );
    this.subscriptions.add(
      bus.getSubject(EventBusProvider.FILTER_RELOAD_EVENT).subscribe(() => this.loadFilters()),
    );
  }

  /** "preview_meeting", taken when the page is first set up. */
  subscribePreview(): void {
    this.subscriptions.add(
      this.deps.bus
        .getSubject<TaggableMeeting>(EventBusProvider.PREVIEW_MEETING_EVENT)
        .subscribe((appointment) => this.previewMeeting(appointment)),
    );
  }

  release(): void {
    this.subscriptions.unsubscribe();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** Reloads the tree, then selects the default filters and applies the selection. */
  loadFilters(): void {
    this.filters = [];
    this.subscriptions.add(
      this.deps.filterService.getAllFilters().subscribe({
        next: (categories) => {
          this.filters.push(...categories);
          this.deps.render();
          void this.loadDefaultFilters().then(() => {
            this.applyFilters();
            this.deps.render();
          });
        },
        error: (error: unknown) => console.debug('The filter tree could not be loaded', error),
      }),
    );
  }

  /** Selects the stored default tags still in the tree; false on a malformed setting. Never rejects. */
  async loadDefaultFilters(): Promise<boolean> {
    const tags = await loadDefaultFilters({
      userSettings: this.deps.userSettings,
      filters: this.deps.filterService,
      statusBar: this.deps.statusBar,
      keep: (stored) => this.verifyDefaultFilters(stored),
      selected: (tag) => this.deps.bus.getSubject<string>(EventBusProvider.FILTER_SELECTED_EVENT).next(tag),
      log: (message, detail) => console.debug(message, ...(detail === undefined ? [] : [detail])),
    });
    return tags !== undefined;
  }

  /** The tags the tree still holds; a shortened list is stored without waiting. */
  verifyDefaultFilters(tags: readonly unknown[]): string[] {
    return keepKnownDefaultTags(tags, this.filters, this.deps.userSettings);
  }

  applyFilters(): void {
    this.deps.bus.getSubject<boolean>(EventBusProvider.FILTER_APPLY_EVENT).next(true);
    void this.deps.statusBar.applyTags();
  }

  collapseAll(): void {
    this.deps.bus.getSubject<boolean>(EventBusProvider.FILTER_COLLAPSE_EVENT).next(true);
  }

  clearAll(): Promise<void> {
    this.collapseAll();
    return new Promise((resolve) =>
      this.later(CLEAR_DELAY_MS, () => {
        this.deps.bus.getSubject<boolean>(EventBusProvider.FILTER_CLEAR_EVENT).next(true);
        this.deps.statusBar.clearTags();
        resolve();
      }),
    );
  }

  getSortedFilters(): CategoryFilter[] {
    return getSortedFilters(this.filters, this.deps.filterService);
  }

  createFilterArray(): string[] {
    return createFilterArray(this.filters);
  }

  /** Selects a meeting's filters, its primary contact's tags and its sales stage, then applies them. */
  applyMeetingFilters(appointment: TaggableMeeting | null | undefined): void {
    const { statusBar, appointments } = this.deps;
    statusBar.clearTags();
    for (const tag of meetingFilterTags(appointment)) this.publishAndSelect(tag);
    const contact = primaryContact(appointment);
    if (contact) {
      this.pushCustomFilter(contact, 'Industry');
      this.pushCustomFilter(contact, 'Workplace');
      const language = languageTag(contact);
      if (language) {
        this.publish(language);
        if (appointments.getMeetingInProgress()) this.publish('Visit Stage|During');
        void statusBar.addTag(language);
      }
      const level = functionalLevelTag(contact);
      if (level) this.publishAndSelect(level);
    } else {
      console.debug('There is no primary contact and no contacts available');
    }
    const stage = salesStageTag(appointment);
    if (stage) this.publishAndSelect(stage);
    this.applyFilters();
  }

  pushCustomFilter(contact: TaggableContact, header: string): void {
    const tag = pushCustomFilter(contact, header);
    if (tag) this.publishAndSelect(tag);
  }

  private async reloadDefaults(): Promise<void> {
    await this.clearAll();
    this.deps.filterService.defaultFilters = true;
    await this.loadDefaultFilters();
    this.applyFilters();
    this.deps.filterService.defaultFilters = true;
    this.deps.render();
  }

  private previewMeeting(appointment: TaggableMeeting): void {
    void this.clearAll();
    this.later(PREVIEW_DELAY_MS, () => {
      this.applyMeetingFilters(appointment);
      const { appointments } = this.deps;
      if (appointments.isInProgress() || !appointments.isPrepare) return;
      const names = this.createFilterArray();
      if (names.length > 0) {
        this.deps
          .presentFilters(names)
          .catch((error: unknown) => console.error('The filter summary failed', error));
      }
    });
  }

  private publish(tag: string): void {
    this.deps.bus.getSubject<string>(EventBusProvider.FILTER_SELECTED_EVENT).next(tag);
  }

  private publishAndSelect(tag: string): void {
    this.publish(tag);
    void this.deps.statusBar.addTag(tag);
  }

  private later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }
}
