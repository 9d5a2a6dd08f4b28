/*
 * Shows a landing card whose header icon and picture both lead to the inherited open(). Its own
 * part is the setting key and the page name; the picture source, the fallback and the opening come
 * from WideLandingCard. The click sits on the image itself, not on the card body around it.
 */
import { Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { ImgLoader } from '../../../modules/image-cache/img-loader.component';
import { WIDE_CARD_STYLES, WideLandingCard } from '../wide-landing-card';

/** The landing card of the My Presentations. */
@Component({
  selector: 'presentation-library-tile',
  imports: [IonIcon, ImgLoader, TranslatePipe],
  template: `
    <div class="landing-card-header">
      <span class="landing-card-title">{{ 'My Presentations' | translate }}</span>
      <ion-icon
        class="landing-card-icon"
        name="apps"
        title="Presentation Library"
        (click)="open()"
      ></ion-icon>
    </div>
    <div class="landing-card-body">
      <img-loader [src]="featuredImage" [fallback]="fallback" useImg (click)="open()"></img-loader>
    </div>
  `,
  styles: WIDE_CARD_STYLES,
})
export class PresentationLibraryTile extends WideLandingCard {
  protected readonly imageSetting = 'realm.presentations.image';

  protected readonly page = 'SplitPanePresentation';
}
