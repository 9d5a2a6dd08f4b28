import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  OnInit,
  Output,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { calendar, eyeOutline, folderOutline, person, timeOutline } from 'ionicons/icons';
import { ChangeDetectorUtil } from '../../helpers/change-detector.util';
import { calculateTimeDifference } from '../../helpers/relative-time';
import { LinkType } from '../../models/notification/link-type';
import { Notification } from '../../models/notification/notification';
import { NotificationLink } from '../../models/notification/notification-link';
import { NotificationType } from '../../models/notification/notification-type';
import { ImgLoader } from '../../modules/image-cache/img-loader.component';
import { AppointmentService } from '../../providers/appointment/appointment.service';
import { ImageSettingsService } from '../../providers/settings/image-settings.service';
import { BidiSafePipe } from '../bidi-safe/bidi-safe.pipe';

addIcons({
  calendar,
  person,
  'time-outline': timeOutline,
  'folder-outline': folderOutline,
  'eye-outline': eyeOutline,
});

/** A share's number of views: the last "OpenCount" attribute read as a number; 0 without one. */
export function openCountOf(attributes: Notification['attributes']): number {
  const counts = Array.isArray(attributes) ? attributes.filter((entry) => entry?.key === 'OpenCount') : [];
  if (counts.length === 0) return 0;
  const count = Number(counts[counts.length - 1]?.value);
  return Number.isFinite(count) ? count : 0;
}

/** The person a share concerns: the `who` of its first "Share" link; empty without one. */
export function shareRecipientOf(links: Notification['links']): string {
  const link = Array.isArray(links) ? links.find((entry) => entry?.linkType === LinkType.Share) : undefined;
  return typeof link?.who === 'string' ? link.who : '';
}

/**
 * One entry of the notification list: picture, the person it concerns, title and message, how
 * long ago it happened, and the controls that ask the list for its detail. Set up once.
 */
@Component({
  selector: 'notification-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, ImgLoader, BidiSafePipe],
  templateUrl: './notification-item.html',
  styleUrl: './notification-item.scss',
})
export class NotificationItem implements OnInit {
  @Input({ required: true }) notification!: Notification;
  /** The tap on "View Links" or "View"; the list uses the entry it bound. */
  @Output() readonly showDetail = new EventEmitter<Event>();

  who = '';
  title: string | undefined;
  message: string | undefined;
  eventTime = '';
  meeting = false;
  share = false;
  links: NotificationLink[] = [];
  viewCount = 0;
  thumbnail: string | undefined;
  readonly fallbackImage: string;

  constructor(
    private view: ChangeDetectorRef,
    private appointments: AppointmentService,
    imageSettings: ImageSettingsService,
  ) {
    this.fallbackImage = imageSettings.getDefaultThumbnail();
  }

  ngOnInit(): void {
    const notification = this.notification ?? {};
    const thumbnail = notification.thumbnail;
    // A page-local object address is never loaded; an empty one shows the fallback as it is
    // (given as the address, the fallback would be loaded as a picture address first).
    this.thumbnail = typeof thumbnail === 'string' && thumbnail.startsWith('blob') ? undefined : thumbnail;
    this.title = notification.title;
    this.message = notification.message;
    switch (notification.notificationType) {
      case NotificationType.SAPMeeting:
        this.meeting = true;
        void this.readContact(notification.id);
        break;
      case NotificationType.Share:
        this.share = true;
        this.viewCount = openCountOf(notification.attributes);
        this.who = shareRecipientOf(notification.links);
        break;
      case NotificationType.Announcement:
        if (Array.isArray(notification.links) && notification.links.length > 0)
          this.links = notification.links;
        break;
    }
    this.eventTime = calculateTimeDifference(Date.now(), notification.createdDate);
  }

  detail(event: Event): void {
    this.showDetail.emit(event);
  }

  private async readContact(id: string | undefined): Promise<void> {
    if (typeof id !== 'string' || id === '') return;
    try {
      const appointment = await this.appointments.getAppointmentById(id);
      const name = this.appointments.getPrimaryContact(appointment)?.name;
      if (typeof name !== 'string' || name === '') return;
      this.who = name;
      ChangeDetectorUtil.detectChanges(this.view);
    } catch (error) {
      console.debug('The contact of a meeting notification could not be read', error);
    }
  }
}
