import { Injectable } from '@angular/core';
import { EventBusProvider, EventSubject } from '../event-bus/event-bus.provider';

const HEADER = 'Header|';
const CONVERSATION_PREFIX = 'Conversation|';

/**
 * The filter tags chosen on screens (selected) and those in force (applied), for the whole
 * application, and the conversion of a CRM meeting's filter strings into tags. It publishes
 * nothing on the filter subjects: its callers do, next to their calls.
 */
@Injectable({ providedIn: 'root' })
export class StatusBarService {
  /** Chosen on screens, in order; never twice the same tag. */
  selectedTags: string[] = [];
  /** The copy of `selectedTags` taken by the last `applyTags`. */
  appliedTags: string[] = [];

  private readonly showStatus: EventSubject<boolean>;

  constructor(bus: EventBusProvider) {
    this.showStatus = bus.getSubject<boolean>(EventBusProvider.SHOW_STATUS_EVENT);
  }

  /** True when the tag was appended, false when it was selected already; the list changes at once. */
  addTag(tag: string): Promise<boolean> {
    if (this.selectedTags.includes(tag)) return Promise.resolve(false);
    this.selectedTags.push(tag);
    return Promise.resolve(true);
  }

  removeTag(tag: string | null | undefined): void {
    console.debug('Removing tag from selected, tag: ' + tag);
    if (tag == null) return;
    this.removeFirst(tag);
  }

  /** Removes a tag derived from the meeting's contact (industry, workplace, level, language, stage). */
  removeWIFS(tag: string): void {
    this.removeFirst(tag);
  }

  /** Unselects a meeting's filter; a conversation ("Conversation|…") stays selected. */
  removeMeetingFilters(filterString: string | null | undefined): void {
    if (typeof filterString === 'string' && filterString.substring(0, 13) === CONVERSATION_PREFIX) return;
    const tag = this.parseFilterToTag(filterString);
    if (tag != null) this.removeFirst(tag);
  }

  /** The selected tags become the applied ones; answers how many there are. */
  applyTags(): Promise<number> {
    this.appliedTags = [...this.selectedTags];
    return Promise.resolve(this.appliedTags.length);
  }

  hasAppliedTags(): boolean {
    return this.appliedTags.length > 0;
  }

  /** Drops the selection and what was applied from it, so no status line shows cleared filters. */
  clearTags(): void {
    this.selectedTags = [];
    this.appliedTags = [];
  }

  /** The selected tags other than the given one, in order. */
  getExcludedTags(tag: string): Promise<string[]> {
    return Promise.resolve(this.selectedTags.filter((entry) => entry !== tag));
  }

  getAppliedTags(): string[] {
    this.showStatus.next(true);
    return this.appliedTags;
  }

  /**
   * The parts of a meeting filter string ("Header:name:level1" with "|level2" when there is one):
   * ":" reads as "|", and only what follows the last "Header|" counts.
   */
  parseFilterToArray(filterString: string | null | undefined): string[] {
    if (filterString == null) return [];
    let text = String(filterString).replace(/:/g, '|');
    const header = text.lastIndexOf(HEADER);
    if (header >= 0) text = text.substring(header + HEADER.length);
    return text.split('|');
  }

  /** "name|level1", or "name|level1|level2" when the third part is a real value; later parts drop. */
  parseFilterArrayToString(parts: readonly (string | null | undefined)[]): string {
    const [name, level1, level2] = parts;
    const base = (name ?? '') + '|' + (level1 ?? '');
    if (level2 == null || level2.trim() === '' || level2 === 'undefined') return base;
    return base + '|' + level2;
  }

  parseFilterToTag(filterString: string): string;
  parseFilterToTag(filterString: string | null | undefined): string | null | undefined;
  parseFilterToTag(filterString: string | null | undefined): string | null | undefined {
    if (filterString == null) return filterString;
    return this.parseFilterArrayToString(this.parseFilterToArray(filterString));
  }

  private removeFirst(tag: string): void {
    const index = this.selectedTags.indexOf(tag);
    if (index >= 0) this.selectedTags.splice(index, 1);
  }
}
