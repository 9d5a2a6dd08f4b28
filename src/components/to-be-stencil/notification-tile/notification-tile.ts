import { Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** Placeholder of the notifications' landing card. */
@Component({
  selector: 'notification-tile',
  imports: [TranslatePipe],
  template: `<div class="landing-card-header notification-tile-title">
    {{ 'Notifications' | translate }}
  </div>`,
  styles: `
    :host {
      display: block;
      height: 100%;
      background: var(--tile-background, #fff);
      border-radius: 4px;
      padding: 6px 10px;
      font-weight: 600;
      color: var(--primary-font-color, #222);
    }
  `,
})
export class NotificationTile {}
