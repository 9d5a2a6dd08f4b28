/*
 * Fills the shared card frame with the first entry of the persona list and opens the personas page
 * when the icon or the picture is tapped. The picture and the title line are read once, at set-up,
 * while the base class's ngDoCheck keeps the heading in step with the section's name. A section
 * object swapped in later therefore changes the heading and the page parameters, but not the
 * picture or the title line.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit } from '@angular/core';
import { ConversationDetails } from '../../../models/conversation/conversation-details';
import { LearnPersonaSubSection } from '../../../models/conversation/conversation-section';
import { BidiSafePipe } from '../../bidi-safe/bidi-safe.pipe';
import {
  CARD_FALLBACK,
  firstEntry,
  SECTION_CARD_HOST,
  SectionCard,
  SectionCardFrame,
  shownText,
} from '../section-card/section-card';

/** The Persona section's card: the first persona's picture and title. */
@Component({
  selector: 'personas',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SectionCardFrame, BidiSafePipe],
  template: `
    @if (persona) {
      <section-card-frame
        [title]="title"
        tooltip="All Personas"
        [picture]="thumbnail"
        (iconTap)="showPersona()"
        (pictureTap)="showPersona()"
      >
        <div class="section-card-line persona-title">{{ personaTitle | bidiSafe }}</div>
      </section-card-frame>
    }
  `,
  styles: SECTION_CARD_HOST,
})
export class PersonasComponent extends SectionCard implements OnInit {
  @Input() persona: LearnPersonaSubSection | undefined;
  @Input() conversationDetails: ConversationDetails | undefined;

  thumbnail = CARD_FALLBACK;
  /** The first persona's `title` (the card's own `title` is the section's name). */
  personaTitle = '';

  protected sectionName(): unknown {
    return this.persona?.name;
  }

  /**
   * An empty, missing or non-string thumbnail becomes an empty string and then CARD_FALLBACK, so
   * the field itself is not left empty.
   */
  ngOnInit(): void {
    const first = firstEntry(this.persona?.personas);
    this.thumbnail = shownText(first?.thumbnail) || CARD_FALLBACK;
    this.personaTitle = shownText(first?.title);
  }

  showPersona(): Promise<void> {
    return this.push('ConversationPersonasPage', {
      personaSS: this.persona,
      convoDetails: this.conversationDetails,
    });
  }
}
