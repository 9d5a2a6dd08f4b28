import { ChangeDetectionStrategy, Component, Input, OnInit } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ConversationDetails } from '../../../models/conversation/conversation-details';
import { LearnPersonaSubSection } from '../../../models/conversation/conversation-section';
import { ImgLoader } from '../../../modules/image-cache/img-loader.component';
import { BidiSafePipe } from '../../bidi-safe/bidi-safe.pipe';
import {
  CARD_FALLBACK,
  firstEntry,
  SECTION_CARD_STYLES,
  SectionCard,
  shownText,
} from '../section-card/section-card';

/** The Persona section's card: the first persona's picture and title. */
@Component({
  selector: 'personas',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, ImgLoader, BidiSafePipe],
  template: `
    @if (persona) {
      <div class="section-card">
        <div class="section-card-header">
          <bdi class="section-card-title">{{ title | bidiSafe }}</bdi>
          <ion-icon
            class="section-card-icon"
            name="apps"
            title="All Personas"
            (click)="showPersona()"
          ></ion-icon>
        </div>
        <img-loader
          class="section-card-picture"
          [src]="thumbnail"
          [fallback]="fallback"
          useImg
          (click)="showPersona()"
        ></img-loader>
        <hr />
        <div class="section-card-footer">
          <div class="section-card-line persona-title">{{ personaTitle | bidiSafe }}</div>
        </div>
      </div>
    }
  `,
  styles: SECTION_CARD_STYLES,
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
