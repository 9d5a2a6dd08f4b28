import { ChangeDetectionStrategy, Component, Input, OnInit } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ConversationDetails } from '../../../models/conversation/conversation-details';
import { ReferencesSubSection } from '../../../models/conversation/conversation-section';
import { ImgLoader } from '../../../modules/image-cache/img-loader.component';
import { BidiSafePipe } from '../../bidi-safe/bidi-safe.pipe';
import { firstEntry, SECTION_CARD_STYLES, SectionCard, shownText } from '../section-card/section-card';

/** The Reference section's card: the first reference's picture and name. */
@Component({
  selector: 'references',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, ImgLoader, BidiSafePipe],
  template: `
    @if (references) {
      <div class="section-card">
        <div class="section-card-header">
          <bdi class="section-card-title">{{ title | bidiSafe }}</bdi>
          <ion-icon
            class="section-card-icon"
            name="apps"
            title="See All References"
            (click)="showReferences()"
          ></ion-icon>
        </div>
        <img-loader
          class="section-card-picture"
          [src]="thumbnail"
          [fallback]="fallback"
          useImg
          (click)="showReferences()"
        ></img-loader>
        <hr />
        <div class="section-card-footer">
          <div class="section-card-line reference-name">{{ referenceName | bidiSafe }}</div>
        </div>
      </div>
    }
  `,
  styles: SECTION_CARD_STYLES,
})
export class ReferencesComponent extends SectionCard implements OnInit {
  @Input() references: ReferencesSubSection | undefined;
  @Input() conversationDetails: ConversationDetails | undefined;

  thumbnail = '';
  referenceName = '';

  protected sectionName(): unknown {
    return this.references?.name;
  }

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
