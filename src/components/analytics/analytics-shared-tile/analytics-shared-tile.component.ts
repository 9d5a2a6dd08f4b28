import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Input,
  OnInit,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { readServerTime } from '../../../helpers/server-time';
import { UserShared } from '../../../models/analytics/user-shared';
import { EventBusProvider } from '../../../providers/event-bus/event-bus.provider';
import { BidiSafePipe } from '../../bidi-safe/bidi-safe.pipe';
import { addAnalyticsIcons } from '../analytics-icons';
import { companyOf, isExpired } from '../analytics-texts';

addAnalyticsIcons();

/** What an expiry update carries of the share it changed. */
export interface UpdatedShare {
  id?: unknown;
  expiryDate?: unknown;
}

/**
 * One row of the share list: whether the share was opened, its first recipient and company,
 * and a warning once it expired. The list pane selects it; the detail pane's expiry updates
 * reach it on the bus.
 */
@Component({
  selector: 'analytics-shared-tile',
  imports: [IonIcon, BidiSafePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './analytics-shared-tile.component.scss',
  template: `
    <div [class]="isSelected()">
      <ion-icon class="shared-tile-mail" [name]="mailStyle" aria-hidden="true"></ion-icon>
      <span class="shared-tile-recipient">{{ recipient | bidiSafe }}</span>
      <span class="shared-tile-company">{{ getCompany() | bidiSafe }}</span>
      @if (shareExpired) {
        <ion-icon class="shared-tile-expired" name="warning" aria-hidden="true"></ion-icon>
      }
    </div>
  `,
})
export class AnalyticsSharedTile implements OnInit {
  @Input({ required: true }) shareData!: UserShared;
  mailStyle = 'mail-outline';
  shareExpired = false;
  isSelect = false;
  /** The first recipient's whole address. */
  recipient = '';
  private company = '';

  constructor(
    private readonly bus: EventBusProvider,
    private readonly changes: ChangeDetectorRef,
    private readonly destroyRef: DestroyRef,
  ) {}

  ngOnInit(): void {
    if (!Array.isArray(this.shareData.recipients)) this.shareData.recipients = [];
    this.recipient = this.shareData.recipients[0] ?? '';
    this.company = companyOf(this.shareData.recipients);
    this.isShareExpired(this.shareData.shareExpiry);
    this.mailStyle = this.shareData.opened === true ? 'mail-open-outline' : 'mail-outline';
    this.bus
      .getSubject<UpdatedShare>(EventBusProvider.UPDATE_SHARE_TILE)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((share) => this.updateShareTile(share));
  }

  select(): void {
    this.isSelect = true;
    this.shareData.selected = true;
    this.changes.markForCheck();
  }

  deSelect(): void {
    this.isSelect = false;
    this.shareData.selected = false;
    this.changes.markForCheck();
  }

  isSelected(): string {
    return this.shareData.selected ? 'dataWrapper selectedItem' : 'dataWrapper';
  }

  getCompany(): string {
    return this.company;
  }

  isShareExpired(expiry: Date | null | undefined): void {
    this.shareExpired = isExpired(expiry);
  }

  /** An expiry update of this tile's share re-checks the warning; others are not its concern. */
  updateShareTile(share: UpdatedShare | null | undefined): void {
    if (share === null || typeof share !== 'object') return;
    if (share.id === undefined || share.id === null || String(share.id) !== String(this.shareData.shareId)) {
      return;
    }
    this.isShareExpired(readServerTime(share.expiryDate));
    this.changes.markForCheck();
  }
}
