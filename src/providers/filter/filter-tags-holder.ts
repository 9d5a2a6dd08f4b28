import { EventBusProvider } from '../event-bus/event-bus.provider';
import { SelectedFilterTags } from './selected-filter-tags';

/**
 * The base of a content service that sends the selected filter tags with its searches: it keeps
 * them from the filter subjects for the life of the application and shows them as screens read
 * and set them.
 */
export abstract class FilterTagsHolder {
  protected readonly tags: SelectedFilterTags;

  constructor(bus: EventBusProvider) {
    this.tags = SelectedFilterTags.listen(bus);
  }

  /** The selected filter tags, in the order of selection; screens copy them before handing on. */
  get selectedTags(): string[] {
    return this.tags.selectedTags;
  }

  set selectedTags(tags: string[]) {
    this.tags.selectedTags = tags;
  }

  /** The filters selected as a whole, each as its name followed by "|". */
  get ignoredTags(): string[] {
    return this.tags.ignoredTags;
  }

  set ignoredTags(tags: string[]) {
    this.tags.ignoredTags = tags;
  }

  /** True for a tag with a value whose filter is selected as a whole. */
  isIgnored(tag: string): boolean {
    return this.tags.isIgnored(tag);
  }
}
