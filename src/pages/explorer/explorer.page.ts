/*
 * Shows the explorer board under the header bar and, each time the page is about to be entered,
 * ends the context of a held meeting that is not in progress. The tags that came from the meeting,
 * its contact and its sales stage are published as unselected and taken off the status bar,
 * followed by one refresh of the library. The state lives in the shared appointment service, so
 * the page itself keeps nothing between visits. The tags are worked out from the meeting, so they
 * have to be removed before the service lets go of it.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { SingleHeaderBarComponent } from '../../components/single-header-bar/single-header-bar';
import {
  findHeaderArray,
  getAttribute,
  pushCustomFilter,
  type TaggableContact,
} from '../../helpers/meeting-filters';
import type { Appointment } from '../../models/meetings/appointment';
import { AppointmentService } from '../../providers/appointment/appointment.service';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { StatusBarService } from '../../providers/filter/status-bar.service';
import { ExplorerComponent } from './explorer-items.component';

/** The appointments board, pushed without parameters. */
@Component({
  selector: 'page-explorer',
  imports: [IonHeader, IonContent, SingleHeaderBarComponent, ExplorerComponent],
  template: `
    <ion-header>
      <single-header-bar
        [showLogo]="true"
        [showFilterIcon]="true"
        [showPresIcon]="true"
        [showMailIcon]="true"
        [showSettingsIcons]="true"
        [showUploadIcon]="true"
      ></single-header-bar>
    </ion-header>
    <ion-content class="ion-padding"><explorer-items></explorer-items></ion-content>
  `,
})
export class ExplorerPage {
  readonly findHeaderArray = findHeaderArray;
  readonly getAttribute = getAttribute;

  constructor(
    private appointments: AppointmentService,
    private statusBar: StatusBarService,
    private bus: EventBusProvider,
  ) {}

  /**
   * Each time the board is about to show: the held meeting's tags leave the selection and the
   * meeting context ends. A meeting in progress keeps both, so that its bar can still stop it.
   */
  ionViewWillEnter(): void {
    const { appointments } = this;
    console.log('Appointment Service Meeting: ', appointments.meeting);
    // Leaves before anything is touched: neither the tags nor the three fields below change for a
    // meeting in progress.
    if (appointments.isInProgress()) return;
    const meeting = appointments.meeting;
    // Without a held meeting there are no tags to work out, and no refresh is published either;
    // the fields are still set to null.
    if (meeting) this.removeMeetingTags(meeting);
    appointments.meeting = null;
    appointments.name = null;
    appointments.appointment = null;
  }

  /** Unselects the contact's tag for one header, as the landing page selected it. */
  removeCustomFilter(contact: TaggableContact, header: string): void {
    // Gives the contact's tag for this header, or nothing usable when the contact has no such
    // filter. For Industry, a contact with Header:Industry:Food|Dairy gives Industry|Food|Dairy.
    const tag = pushCustomFilter(contact, header);
    if (tag) this.unselect(tag);
  }

  /**
   * Goes through the meeting's filters, then one contact, then the sales stage. Missing or
   * malformed lists count as empty, so a sparse meeting still reaches the refresh at the end.
   */
  private removeMeetingTags(meeting: Appointment): void {
    const unselected = this.bus.getSubject<string>(EventBusProvider.FILTER_UNSELECTED_EVENT);
    for (const filter of Array.isArray(meeting.filters) ? meeting.filters : []) {
      // The status bar takes the raw filter here, while the bus gets the parsed tag. That is why
      // this loop does not go through unselect, which passes one and the same tag to both.
      this.statusBar.removeMeetingFilters(filter);
      const tag = this.statusBar.parseFilterToTag(filter);
      // A filter that does not parse to text is still handed to the status bar above, but is not
      // published.
      if (typeof tag === 'string') unselected.next(tag);
    }
    // Empty entries are dropped first, so that the search below can read primaryContact on each
    // entry.
    const contacts = Array.isArray(meeting.contactPeople) ? meeting.contactPeople.filter((c) => !!c) : [];
    // The contact marked primary wins wherever it stands; otherwise the first one counts. With
    // contacts en and de (primary), the tags of de are removed. An empty list gives undefined and
    // leads to the log line below.
    const contact = contacts.find((entry) => entry.primaryContact === true) ?? contacts[0];
    if (contact) {
      this.removeCustomFilter(contact, 'Industry');
      this.removeCustomFilter(contact, 'Workplace');
      // The closing bar is part of the tag: de becomes Language|de|. It has to match the selected
      // tag exactly, so the bar must stay.
      if (contact.language) this.unselect('Language|' + contact.language + '|');
      if (contact.functionalLevel) this.unselect('Functional Level|' + contact.functionalLevel + '|');
    } else {
      console.log('No Primary Contact or Contacts to remove filters');
    }
    const stage = getAttribute(meeting, 'OpportunitySalesStage');
    // The stage value is already used as a tag, without a prefix. A missing or empty value gives
    // nothing to unselect.
    if (typeof stage === 'string' && stage !== '') this.unselect(stage);
    // Sent once, after the last unselected tag, so that listeners reload with the final selection
    // and not once per tag.
    this.bus.getSubject<boolean>(EventBusProvider.REFRESH_LIB_EVENT).next(true);
  }

  /**
   * Keeps the two holders of a selected tag in step: listeners on the bus and the status bar.
   * Dropping either call would leave the tag selected in one of them.
   */
  private unselect(tag: string): void {
    this.bus.getSubject<string>(EventBusProvider.FILTER_UNSELECTED_EVENT).next(tag);
    this.statusBar.removeWIFS(tag);
  }
}
