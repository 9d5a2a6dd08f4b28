/*
 * Draws a landing card whose header icon and picture area both call the inherited open(). The
 * class adds no methods of its own: it hands WideLandingCard a setting key and a page name, and
 * takes featuredImage and fallback for the picture from it.
 */
import { Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { ImgLoader } from '../../../modules/image-cache/img-loader.component';
import { WIDE_CARD_STYLES, WideLandingCard } from '../wide-landing-card';

/** The landing card of the Conversation Library. */
@Component({
  selector: 'conversation-library-tile',
  imports: [IonIcon, ImgLoader, TranslatePipe],
  template: `
    <div class="landing-card-header">
      <span class="landing-card-title">{{ 'Conversation Library' | translate }}</span>
      <ion-icon
        class="landing-card-icon"
        name="apps"
        title="Conversations Library"
        (click)="open()"
      ></ion-icon>
    </div>
    <div class="landing-card-body" role="button" tabindex="0" (click)="open()" (keyup.enter)="open()">
      <img-loader [src]="featuredImage" [fallback]="fallback" useImg></img-loader>
    </div>
  `,
  styles: WIDE_CARD_STYLES + `:host { cursor: pointer; }`,
})
export class ConversationLibraryTile extends WideLandingCard {
  protected readonly imageSetting = 'realm.conversation.display.image';

  /**
   * A name rather than the page class, so the card does not import the page's code.
   */
  protected readonly page = 'ConversationListPage';
}
