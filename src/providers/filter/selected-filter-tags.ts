import { FilterTag } from '../../models/filter/filter-tag';
import { EventBusProvider } from '../event-bus/event-bus.provider';

/**
 * The filter tags a content service sends with its searches, kept from the filter subjects of
 * the event bus. A text without "|" is a filter selected as a whole: it is kept as the name
 * followed by "|" among the ignored tags. Each service decides what of this it sends.
 */
/** The application's records, one per bus (keyed by its selection subject). */
const records = new WeakMap<object, SelectedFilterTags>();

export class SelectedFilterTags {
  /** Selected tags, in the order of selection, never twice the same. */
  selectedTags: string[] = [];
  /** Filters selected as a whole, each as its name followed by "|". */
  ignoredTags: string[] = [];

  /**
   * Starts the application's own record of the filter subjects. Started when the application
   * boots, it lets a service created later (on a screen's first use) start from the tags that
   * earlier screens selected, as if it had followed the subjects from the start.
   */
  static record(bus: EventBusProvider): SelectedFilterTags {
    const key = bus.getSubject(EventBusProvider.FILTER_SELECTED_EVENT);
    let record = records.get(key);
    if (!record) {
      record = SelectedFilterTags.follow(bus);
      records.set(key, record);
    }
    return record;
  }

  /** Follows the three filter subjects for the life of the application, from what was selected so far. */
  static listen(bus: EventBusProvider): SelectedFilterTags {
    const tags = SelectedFilterTags.follow(bus);
    const record = records.get(bus.getSubject(EventBusProvider.FILTER_SELECTED_EVENT));
    if (record) {
      tags.selectedTags = [...record.selectedTags];
      tags.ignoredTags = [...record.ignoredTags];
    }
    return tags;
  }

  private static follow(bus: EventBusProvider): SelectedFilterTags {
    const tags = new SelectedFilterTags();
    bus.getSubject<string>(EventBusProvider.FILTER_SELECTED_EVENT).subscribe((tag) => tags.select(tag));
    bus.getSubject<string>(EventBusProvider.FILTER_UNSELECTED_EVENT).subscribe((tag) => tags.unselect(tag));
    bus.getSubject(EventBusProvider.FILTER_CLEAR_EVENT).subscribe(() => tags.clear());
    return tags;
  }

  select(tag: string): void {
    if (typeof tag !== 'string') return;
    if (!tag.includes(FilterTag.SEPARATOR)) {
      addOnce(this.ignoredTags, tag + FilterTag.SEPARATOR);
    } else {
      addOnce(this.selectedTags, tag);
    }
  }

  unselect(tag: string): void {
    if (typeof tag !== 'string') return;
    removeFirst(this.ignoredTags, filterNameOf(tag) + FilterTag.SEPARATOR);
    if (tag.includes(FilterTag.SEPARATOR)) removeFirst(this.selectedTags, tag);
  }

  clear(): void {
    this.selectedTags = [];
    this.ignoredTags = [];
  }

  /** True for a tag with a value whose filter is selected as a whole. */
  isIgnored(tag: string): boolean {
    return (
      typeof tag === 'string' &&
      tag.includes(FilterTag.SEPARATOR) &&
      this.ignoredTags.includes(filterNameOf(tag) + FilterTag.SEPARATOR)
    );
  }

  /**
   * The selected tags less those of filters selected as a whole, in order: undefined while none
   * is selected, an empty list when every selected tag is such a filter's.
   */
  withoutIgnored(): string[] | undefined {
    if (this.selectedTags.length === 0) return undefined;
    return this.selectedTags.filter((tag) => !this.isIgnored(tag));
  }

  /** The number of selected tags that begin with the prefix. */
  countStartingWith(prefix: string): number {
    return this.selectedTags.filter((tag) => tag.startsWith(prefix)).length;
  }
}

function filterNameOf(tag: string): string {
  return tag.split(FilterTag.SEPARATOR)[0];
}

function addOnce(list: string[], entry: string): void {
  if (!list.includes(entry)) list.push(entry);
}

function removeFirst(list: string[], entry: string): void {
  const at = list.indexOf(entry);
  if (at >= 0) list.splice(at, 1);
}
