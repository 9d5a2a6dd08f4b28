import { booleanAttribute, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { mail, settings } from 'ionicons/icons';
import { ImgLoader } from '../../modules/image-cache/img-loader.component';

addIcons({ mail, settings });

/**
 * The header of the stand-alone search and recently viewed pages: the realm's logo, the page's
 * own search field (projected), the mail button with the share basket's count, and settings.
 */
@Component({
  selector: 'stand-alone-header',
  imports: [IonIcon, IonBadge, ImgLoader, TranslatePipe],
  template: `
    <div class="sah-logo" [class.sah-logo-wide-only]="logoWideOnly">
      <img-loader [src]="logo" useImg></img-loader>
    </div>
    <ng-content></ng-content>
    <button type="button" class="sah-share" [title]="'Share' | translate" (click)="shareTap.emit()">
      <ion-icon name="mail"></ion-icon>
      @if (basket.length > 0) {
        <ion-badge class="sah-badge">{{ basket.length }}</ion-badge>
      }
    </button>
    <button type="button" class="sah-settings" [title]="'Settings' | translate" (click)="settingsTap.emit()">
      <ion-icon name="settings"></ion-icon>
    </button>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 10px;
      padding: 6px 10px;
      background: var(--header-bar-color, #fff);
    }
    .sah-logo img-loader ::ng-deep img {
      height: 36px;
    }
    .sah-share,
    .sah-settings {
      position: relative;
      background: none;
      border: 0;
      font-size: 1.4em;
      cursor: pointer;
      color: var(--icon-color, #1f6feb);
    }
    .sah-badge {
      position: absolute;
      top: -4px;
      right: -8px;
      font-size: 0.5em;
    }
    /* Narrow screens give the search field the whole width. */
    @media (max-width: 740px) {
      .sah-logo-wide-only {
        display: none;
      }
    }
  `,
})
export class StandAloneHeaderComponent {
  @Input() logo = '';
  /** The share basket itself, so the badge follows every change made elsewhere. */
  @Input() basket: readonly unknown[] = [];
  /** The logo is left out on screens 740 px wide or narrower. */
  @Input({ transform: booleanAttribute }) logoWideOnly = false;
  @Output() readonly shareTap = new EventEmitter<void>();
  @Output() readonly settingsTap = new EventEmitter<void>();
}
