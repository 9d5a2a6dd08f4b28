/*
 * Turns one appointment record into the plain values its template shows. On init the record goes
 * through the helper functions of meeting-details, and the results are kept in fields, so nothing
 * is looked up again afterwards. The contact and company values are read from the derived details,
 * which is why those are built first.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { body, calendar, cash, globe, people, personCircle } from 'ionicons/icons';
import { NavBackButton } from '../../components/nav-back-button/nav-back-button';
import { TaggableMeeting } from '../../helpers/meeting-filters';
import { Appointment } from '../../models/meetings/appointment';
import {
  detailsTitle,
  findHeaderArray,
  findHeaderValue,
  firstThree,
  getAttribute,
  MeetingDetails,
  meetingDetails,
  shown,
  timeLine,
} from './meeting-details';

// Runs once when the module loads; ionicons then finds each icon by the key given here, so
// personCircle needs its dashed name spelled out.
addIcons({ 'person-circle': personCircle, calendar, globe, cash, people, body });

/**
 * One CRM appointment, read-only, in seven cards; every value comes from the record it is pushed
 * with. Its values are worked out once, when it is set up.
 */
@Component({
  selector: 'meeting-details',
  templateUrl: './meeting-details.page.html',
  styleUrl: './meeting-details.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonIcon, NavBackButton, TranslatePipe],
})
export class MeetingDetailsPage implements OnInit {
  /** Navigation parameter: the appointment shown. */
  @Input() meeting: Appointment | null | undefined;

  /**
   * Unset until ngOnInit has run, since the input it derives from is not there yet in the
   * constructor.
   */
  details!: MeetingDetails;
  title = '';
  time = '';
  contact = { workplace: '', industry: ['', '', ''] as string[] };
  appointmentLists = { application: ['', '', ''] as string[], product: ['', '', ''] as string[] };
  partner = { lifeCycle: '', value: '' };
  opportunity = { description: '', id: '', status: '' };

  /**
   * An Angular template reaches only members of its class, so the imported functions are put on
   * the instance.
   */
  readonly getAttribute = getAttribute;
  readonly findHeaderValue = findHeaderValue;
  readonly findHeaderArray = findHeaderArray;

  ngOnInit(): void {
    // A missing or non-object record becomes an empty one, which still gives a title, "Meeting
    // Details for ", and a time line without times.
    const meeting = this.meeting && typeof this.meeting === 'object' ? this.meeting : {};
    this.details = meetingDetails(meeting);
    this.title = detailsTitle(meeting);
    this.time = timeLine(meeting);
    const primary = this.details.primaryContact;
    this.contact = {
      workplace: findHeaderValue(primary, 'Workplace'),
      industry: firstThree(findHeaderArray(primary, 'Industry')),
    };
    // Each list has three places whatever the record holds: ['Banking', 'Retail'] becomes
    // ['Banking', 'Retail', ''].
    this.appointmentLists = {
      application: firstThree(findHeaderArray(meeting, 'Application')),
      product: firstThree(findHeaderArray(meeting, 'Product')),
    };
    // The cast lets the attribute lookup take the company; null is turned into undefined first.
    const company = (this.details.company ?? undefined) as TaggableMeeting | undefined;
    this.partner = {
      lifeCycle: shown(getAttribute(company, 'CustomerLifeCycleAttribute')),
      value: shown(getAttribute(company, 'CustomerLifeCycleValue')),
    };
    // A numeric attribute appears as its digits, so 0 shows as "0" and not as empty.
    this.opportunity = {
      description: shown(getAttribute(meeting, 'OpportunityDescription')),
      id: shown(getAttribute(meeting, 'OpportunityTransID')),
      status: shown(getAttribute(meeting, 'OpportunityStatus')),
    };
  }
}
