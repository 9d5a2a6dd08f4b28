import { Directive } from '@angular/core';
import {
  findHeaderArray,
  functionalLevelTag,
  getAttribute,
  getMeetingTag,
  meetingFilterTags,
  parseAndSplitFilter,
  primaryContact,
  pushCustomFilter,
  salesStageTag,
  type TaggableContact,
  type TaggableMeeting,
} from '../../helpers/meeting-filters';
import { AppointmentService } from '../../providers/appointment/appointment.service';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { StatusBarService } from '../../providers/filter/status-bar.service';

/**
 * The content library page's meeting filters: a CRM appointment's filters, its contact's
 * industry, workplace and functional level and its sales stage become selected tags, and a
 * meeting tag can be taken off again. The conversions are the shared meeting-filter helpers.
 */
@Directive()
export abstract class LibraryMeetingFilters {
  abstract tagsChanged: boolean;

  constructor(
    protected bus: EventBusProvider,
    protected statusBar: StatusBarService,
    protected appointments: AppointmentService,
  ) {}

  abstract applyFilters(): Promise<void>;
  protected abstract resize(): void;
  protected abstract render(): void;

  /** Selects the appointment's tags in place of the current selection, then applies them. */
  async applyMeetingFilters(appointment: TaggableMeeting | null | undefined): Promise<void> {
    this.statusBar.clearTags();
    for (const tag of meetingFilterTags(appointment)) this.selectTag(tag);
    const contact = primaryContact(appointment);
    if (contact) {
      for (const tag of [
        this.pushIndustryFilter(contact),
        pushCustomFilter(contact, 'Workplace', 1),
        functionalLevelTag(contact),
      ]) {
        if (tag) this.selectTag(tag);
      }
    } else {
      console.debug('There is no primary contact and no contacts available');
    }
    const stage = salesStageTag(appointment);
    if (stage) this.selectTag(stage);
    this.tagsChanged = true;
    await this.applyFilters();
    this.resize();
  }

  /** One meeting filter entry as its segments. */
  getMeetingFilters(filter: unknown): string[] {
    return parseAndSplitFilter(filter);
  }

  getMeetingTag(segments: readonly (string | null | undefined)[]): string {
    return getMeetingTag(segments);
  }

  /** "Industry|" and the contact's first one or two industry values; empty without one. */
  pushIndustryFilter(contact: TaggableContact | null | undefined): string {
    return pushCustomFilter(contact, 'Industry', 2);
  }

  findHeaderArray(obj: TaggableContact | null | undefined, header: string): string[] {
    return findHeaderArray(obj, header);
  }

  getAttribute(obj: TaggableMeeting | null | undefined, name: string): unknown {
    return getAttribute(obj, name);
  }

  async removeMeetingTag(tag: string): Promise<void> {
    this.bus.getSubject(EventBusProvider.FILTER_UNSELECTED_EVENT).next(tag);
    this.statusBar.removeTag(tag);
    this.resize();
    await this.applyFilters();
  }

  private selectTag(tag: string): void {
    this.bus.getSubject(EventBusProvider.FILTER_SELECTED_EVENT).next(tag);
    void this.statusBar.addTag(tag);
  }
}
