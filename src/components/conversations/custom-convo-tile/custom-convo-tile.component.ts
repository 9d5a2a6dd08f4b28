import { ChangeDetectionStrategy, Component, Input, OnInit } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ConversationDetails } from '../../../models/conversation/conversation-details';
import { CustomTileSubSection } from '../../../models/conversation/conversation-section';
import { ImgLoader } from '../../../modules/image-cache/img-loader.component';
import { BidiSafePipe } from '../../bidi-safe/bidi-safe.pipe';
import { firstEntry, SECTION_CARD_STYLES, SectionCard, shownText } from '../section-card/section-card';

/** The CustomTile section's card: its first item's picture, name and description. */
@Component({
  selector: 'customConvoTile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, ImgLoader, BidiSafePipe],
  template: `
    <div class="section-card">
      <div class="section-card-header">
        <bdi class="section-card-title">{{ title | bidiSafe }}</bdi>
        <ion-icon
          class="section-card-icon"
          name="apps"
          [title]="customTileName | bidiSafe"
          (click)="showCustom()"
        ></ion-icon>
      </div>
      <img-loader
        class="section-card-picture"
        [src]="thumbnail"
        [fallback]="fallback"
        useImg
        (click)="showCustom()"
      ></img-loader>
      <hr />
      <div class="section-card-footer">
        <div class="section-card-line custom-name">{{ customTileName | bidiSafe }}</div>
        <div class="section-card-line custom-description">{{ customTileDescription | bidiSafe }}</div>
      </div>
    </div>
  `,
  styles: SECTION_CARD_STYLES,
})
export class CustomConvoTileComponent extends SectionCard implements OnInit {
  @Input() customTile: CustomTileSubSection | undefined;
  @Input() conversationDetails: ConversationDetails | undefined;

  thumbnail = '';
  customTileName = '';
  customTileDescription = '';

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
    return this.push('ConversationCustomTilePage', {
      customTile: this.customTile,
      convoDetails: this.conversationDetails,
    });
  }
}
