import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { openExternalLink } from '../../helpers/external-link';
import { ActiveSlide } from '../../models/content/active-slide';
import { Slide } from '../../models/content/slide';

/** What `show` needs of a navigator. */
export interface ViewerNavigator {
  push(component: unknown, params?: object | null): Promise<boolean>;
}

/**
 * Placeholder of the content viewer, which shows content full-screen; it already opens as the
 * real one will, through `show`.
 */
@Component({
  selector: 'page-viewer',
  imports: [IonContent, TranslatePipe],
  template: `
    <ion-content class="ion-padding">
      <p>{{ 'Content viewer' | translate }}</p>
    </ion-content>
  `,
})
export class ViewerPage {
  /** Navigation data: the position of the first item shown. */
  index = 0;
  /** Navigation data: the items shown. */
  slides: Slide[] = [];

  /**
   * Opens the viewer on the navigator at the given slide; a link item (one with an outside
   * address) opens in a new window instead, and only when it is an http(s) address.
   */
  static show(navigator: ViewerNavigator, active: ActiveSlide): Promise<boolean> {
    const remoteUrl = active.slides[0]?.remoteUrl;
    if (remoteUrl) return Promise.resolve(openExternalLink(remoteUrl));
    return navigator.push(ViewerPage, active);
  }
}
