import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ShareService } from '../../providers/share/share.service';

/** Placeholder of the share composer: it composes the share basket. */
@Component({
  selector: 'page-share-compose',
  imports: [IonContent],
  template: `
    <ion-content class="ion-padding">
      <ul class="share-compose-items">
        @for (slide of shares.shareSlideList; track $index) {
          <li>{{ slide.name }}</li>
        }
      </ul>
    </ion-content>
  `,
})
export class ShareComposePage {
  constructor(readonly shares: ShareService) {}
}
