/*
 * Shows the first entry of the reference list in the shared card frame and opens the references
 * page from the icon or the picture. Set-up copies the picture and the name into fields once;
 * after that the base class's ngDoCheck updates just the heading when the section's name changes.
 * The page receives the whole section and the conversation details, not only the entry on the
 * card.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit } from '@angular/core';
import { ConversationDetails } from '../../../models/conversation/conversation-details';
import { ReferencesSubSection } from '../../../models/conversation/conversation-section';
import { BidiSafePipe } from '../../bidi-safe/bidi-safe.pipe';
import {
  firstEntry,
  SECTION_CARD_HOST,
  SectionCard,
  SectionCardFrame,
  shownText,
} from '../section-card/section-card';

/** The Reference section's card: the first reference's picture and name. */
@Component({
  selector: 'references',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SectionCardFrame, BidiSafePipe],
  template: `
    @if (references) {
      <section-card-frame
        [title]="title"
        tooltip="See All References"
        [picture]="thumbnail"
        (iconTap)="showReferences()"
        (pictureTap)="showReferences()"
      >
        <div class="section-card-line reference-name">{{ referenceName | bidiSafe }}</div>
      </section-card-frame>
    }
  `,
  styles: SECTION_CARD_HOST,
})
export class ReferencesComponent extends SectionCard implements OnInit {
  @Input() references: ReferencesSubSection | undefined;
  @Input() conversationDetails: ConversationDetails | undefined;

  thumbnail = '';
  referenceName = '';

  protected sectionName(): unknown {
    return this.references?.name;
  }

  /**
   * A missing or empty list leaves both fields as empty strings. The thumbnail may stay empty
   * because the frame hands its own fallback picture to the image loader.
   */
  ngOnInit(): void {
    const first = firstEntry(this.references?.references);
    this.thumbnail = shownText(first?.thumbnail);
    this.referenceName = shownText(first?.name);
  }

  /** The references page starts with the first reference selected. */
  showReferences(): Promise<void> {
    return this.push('ConversationReferencePage', {
      references: this.references,
      convoDetails: this.conversationDetails,
    });
  }
}
