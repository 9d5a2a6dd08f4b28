import { ChangeDetectionStrategy, Component, Input, OnInit } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ConversationDetails } from '../../../models/conversation/conversation-details';
import { LearnSellerSubSection } from '../../../models/conversation/conversation-section';
import { ImgLoader } from '../../../modules/image-cache/img-loader.component';
import { BidiSafePipe } from '../../bidi-safe/bidi-safe.pipe';
import { firstEntry, SECTION_CARD_STYLES, SectionCard, shownText } from '../section-card/section-card';

/** The Seller section's card: the first seller's picture, name and job title. */
@Component({
  selector: 'seller',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, ImgLoader, BidiSafePipe],
  template: `
    @if (seller) {
      <div class="section-card">
        <div class="section-card-header">
          <bdi class="section-card-title">{{ title | bidiSafe }}</bdi>
          <ion-icon
            class="section-card-icon"
            name="apps"
            title="Learn from Sellers"
            (click)="showSellers()"
          ></ion-icon>
        </div>
        <img-loader
          class="section-card-picture"
          [src]="thumbnail"
          [fallback]="fallback"
          useImg
          (click)="showSeller()"
        ></img-loader>
        <hr />
        <div class="section-card-footer">
          <div class="section-card-line seller-name">{{ sellerName | bidiSafe }}</div>
          <div class="section-card-line seller-title">{{ sellerTitle | bidiSafe }}</div>
        </div>
      </div>
    }
  `,
  styles: SECTION_CARD_STYLES,
})
export class SellerComponent extends SectionCard implements OnInit {
  @Input() seller: LearnSellerSubSection | undefined;
  @Input() conversationDetails: ConversationDetails | undefined;

  thumbnail = '';
  sellerName = '';
  sellerTitle = '';

  protected sectionName(): unknown {
    return this.seller?.name;
  }

  ngOnInit(): void {
    const first = firstEntry(this.seller?.sellers);
    this.thumbnail = shownText(first?.thumbnail);
    this.sellerName = shownText(first?.name);
    this.sellerTitle = shownText(first?.title);
  }

  showSellers(): Promise<void> {
    return this.push('ConversationSellersPage', {
      seller: this.seller,
      convoDetails: this.conversationDetails,
    });
  }

  showSeller(): Promise<void> {
    return this.showSellers();
  }
}
