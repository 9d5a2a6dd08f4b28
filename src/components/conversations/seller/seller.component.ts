/*
 * Puts the first seller of the section into the shared card frame and leads both the icon and the
 * picture to the sellers page. The texts and the picture address are taken once at set-up, before
 * the first render, and later edits to the seller entry do not show. The heading is the exception,
 * because the base class compares it with the section's name in ngDoCheck.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit } from '@angular/core';
import { ConversationDetails } from '../../../models/conversation/conversation-details';
import { LearnSellerSubSection } from '../../../models/conversation/conversation-section';
import { BidiSafePipe } from '../../bidi-safe/bidi-safe.pipe';
import {
  firstEntry,
  SECTION_CARD_HOST,
  SectionCard,
  SectionCardFrame,
  shownText,
} from '../section-card/section-card';

/** The Seller section's card: the first seller's picture, name and job title. */
@Component({
  selector: 'seller',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SectionCardFrame, BidiSafePipe],
  template: `
    @if (seller) {
      <section-card-frame
        [title]="title"
        tooltip="Learn from Sellers"
        [picture]="thumbnail"
        (iconTap)="showSellers()"
        (pictureTap)="showSeller()"
      >
        <div class="section-card-line seller-name">{{ sellerName | bidiSafe }}</div>
        <div class="section-card-line seller-title">{{ sellerTitle | bidiSafe }}</div>
      </section-card-frame>
    }
  `,
  styles: SECTION_CARD_HOST,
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

  /**
   * With no seller, or one without fields, the three values become empty strings and the frame's
   * fallback picture is used.
   */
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

  /**
   * Picture taps arrive separately from icon taps but open the same page with the same parameters,
   * so the page is not told which seller was on the card.
   */
  showSeller(): Promise<void> {
    return this.showSellers();
  }
}
