/*
 * Shows the first entry of a custom section in the shared card frame and opens the section's page
 * from it. The texts and the picture are copied from the inputs once, in ngOnInit, so an input
 * replaced later does not change them. A tap on the icon and a tap on the picture take the same
 * path through `showCustom`.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit } from '@angular/core';
import { ConversationDetails } from '../../../models/conversation/conversation-details';
import { CustomTileSubSection } from '../../../models/conversation/conversation-section';
import { BidiSafePipe } from '../../bidi-safe/bidi-safe.pipe';
import {
  firstEntry,
  SECTION_CARD_HOST,
  SectionCard,
  SectionCardFrame,
  shownText,
} from '../section-card/section-card';

/** The CustomTile section's card: its first item's picture, name and description. */
@Component({
  selector: 'customConvoTile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SectionCardFrame, BidiSafePipe],
  template: `
    <section-card-frame
      [title]="title"
      [tooltip]="customTileName"
      [picture]="thumbnail"
      (iconTap)="showCustom()"
      (pictureTap)="showCustom()"
    >
      <div class="section-card-line custom-name">{{ customTileName | bidiSafe }}</div>
      <div class="section-card-line custom-description">{{ customTileDescription | bidiSafe }}</div>
    </section-card-frame>
  `,
  styles: SECTION_CARD_HOST,
})
export class CustomConvoTileComponent extends SectionCard implements OnInit {
  @Input() customTile: CustomTileSubSection | undefined;
  @Input() conversationDetails: ConversationDetails | undefined;

  thumbnail = '';
  customTileName = '';
  customTileDescription = '';

  /**
   * The section's own name goes to the base class; the name of the first entry is kept apart in
   * `customTileName`, for the tooltip and the first line.
   */
  protected sectionName(): unknown {
    return this.customTile?.name;
  }

  ngOnInit(): void {
    const first = firstEntry(this.customTile?.sections);
    this.thumbnail = shownText(first?.thumbnail);
    this.customTileName = shownText(first?.name);
    this.customTileDescription = shownText(first?.description);
  }

  showCustom(): Promise<void> {
    // The page receives the whole section, not just the entry whose picture is on the card.
    return this.push('ConversationCustomTilePage', {
      customTile: this.customTile,
      convoDetails: this.conversationDetails,
    });
  }
}
