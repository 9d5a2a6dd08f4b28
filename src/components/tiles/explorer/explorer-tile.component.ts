import { DatePipe, UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBack, calendar, informationCircle, link, navigate } from 'ionicons/icons';
import { openExternalLink, type LinkOpener } from '../../../helpers/external-link';
import { readServerTime } from '../../../helpers/server-time';
import type { Explorer } from '../../../models/explorer/explorer';

addIcons({ navigate, calendar, link, 'information-circle': informationCircle, 'arrow-back': arrowBack });

/**
 * One explorer item of the tenant as a card with two faces: the picture, name, place and dates
 * with the link and details buttons in front; the type, dates and description behind.
 */
@Component({
  selector: 'explorer-tile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DatePipe, UpperCasePipe, IonIcon],
  templateUrl: './explorer-tile.component.html',
  styleUrl: './explorer-tile.component.scss',
})
export class ExplorerTileComponent {
  @Input() explorer: Explorer | null | undefined;
  flipped = false;
  /** Where links open; the window unless a test gives another. */
  opener: LinkOpener = window;

  constructor(private cd: ChangeDetectorRef) {}

  get start(): Date | undefined {
    return readServerTime(this.explorer?.startDate);
  }

  get end(): Date | undefined {
    return readServerTime(this.explorer?.endDate);
  }

  flip(): void {
    this.flipped = !this.flipped;
    this.cd.markForCheck();
  }

  /** Opens the item's link in a new window: only an http(s) address, without a handle on this page. */
  gotoUrl(url: unknown): void {
    if (!openExternalLink(url, {}, this.opener)) console.warn('The link of this item is not a web address');
  }
}
