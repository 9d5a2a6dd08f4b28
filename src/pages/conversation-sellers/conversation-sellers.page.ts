/*
 * Adapts the shared section page to sellers. The base class owns the selection, the loaded content
 * and the template; this class supplies the section's items, the texts for rows and detail, and
 * the rule for matching rows. Its public getters and methods pass straight through to the base
 * under seller names.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { LearnSellerSubSection } from '../../models/conversation/conversation-section';
import { Seller } from '../../models/conversation/section-entries';
import { SECTION_PAGE_IMPORTS } from '../conversation-section/section-page-imports';
import {
  SectionDetail,
  SectionKind,
  SectionPage,
  SectionRow,
  text,
} from '../conversation-section/section-page';

/** A conversation's sellers: the list beside the selected seller, with its fields and content. */
@Component({
  selector: 'page-conversation-sellers',
  templateUrl: '../conversation-section/section-page.html',
  styleUrl: '../conversation-section/section-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: SECTION_PAGE_IMPORTS,
})
export class ConversationSellersPage extends SectionPage<Seller> {
  /** Navigation data: the Seller section. */
  seller: LearnSellerSubSection | undefined;

  /**
   * Stays undefined until `takeSection` copies the navigation data into it.
   */
  sellerSS: LearnSellerSubSection | undefined;
  readonly kind: SectionKind = 'seller';
  readonly emptyContent = 'There were no collaterals added to this seller.';
  protected readonly eventSection = 'Sellers';
  /**
   * Has values laid out in points: 'Intro - point one' shows as two paragraphs.
   */
  protected readonly dashPoints = true;

  get selectedSeller(): Seller | undefined {
    return this.selected;
  }

  get selectedSellerContent() {
    return this.content;
  }

  selectSeller(seller: Seller): Promise<void> {
    return this.select(seller);
  }

  isSellerSelected(seller: Seller): string | undefined {
    return this.highlight(seller);
  }

  /**
   * Without navigation data both title and items are undefined.
   */
  protected takeSection() {
    this.sellerSS = this.seller;
    return { title: this.sellerSS?.name, items: this.sellerSS?.sellers };
  }

  /** Two sellers of one name are both highlighted. */
  protected override sameItem(row: Seller, selected: Seller): boolean {
    return row.name === selected.name;
  }

  protected rowOf(seller: Seller): Omit<SectionRow<Seller>, 'item' | 'thumbnail'> {
    return { title: text(seller?.name), line: text(seller?.title) };
  }

  protected detailOf(seller: Seller): Omit<SectionDetail, 'thumbnail' | 'fields'> {
    // Used twice: as the detail's line and inside the heading. 'Account Lead' gives 'Collateral
    // for the Account Lead', and an empty title gives an empty heading, not a sentence cut short.
    const title = text(seller?.title);
    return {
      label: '',
      title: text(seller?.name),
      lines: [title],
      heading: title ? 'Collateral for the ' + title : '',
    };
  }
}
