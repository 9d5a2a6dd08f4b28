import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { addIcons } from 'ionicons';
import { arrowBackSharp } from 'ionicons/icons';
import { BACK_BUTTON_ICON } from './back-button-icon';

// Registered here, not at the start: the icon module holds every icon the screens use.
addIcons({ [BACK_BUTTON_ICON]: arrowBackSharp });

/**
 * `<ion-back-button>` for pages in the `ion-nav` stack: the element itself goes back in the
 * closest nav. Ionic's Angular wrapper adds only the router's history, and with it the whole
 * Angular router in the start-up code, which this app, without routes, never uses.
 */
@Component({
  selector: 'ion-back-button',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NavBackButton {
  constructor() {
    defineCustomElement();
  }
}
