import { Component, Input, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { errorAsJson } from '../../helpers/error-text';
import { textKey } from '../../helpers/text-key';
import { displayNameOf, Slide } from '../../models/content/slide';
import { KeptOnDevice } from '../../models/database/kept-on-device';
import { Presentation } from '../../models/presentation/presentation';
import { presentationUpdate } from '../../models/presentation/presentation-update-fields';
import { ImgLoader } from '../../modules/image-cache/img-loader.component';
import { ModalController } from '../../providers/overlays/modal-controller';
import { entryId, EntryLike } from '../../providers/presentation/presentation-entries';
import { PresentationService } from '../../providers/presentation/presentation.service';
import { ImageSettingsService } from '../../providers/settings/image-settings.service';
import { themeUIService } from '../../providers/theme/theme.service';
import { BidiSafePipe } from '../bidi-safe/bidi-safe.pipe';
import { DialogHeader } from '../dialog-header/dialog-header';
import { ContentAlerts } from '../tiles/collateral/content-alerts';

export const THUMBNAIL_NOT_SAVED = textKey('Thumbnail Not Changed');
export const THUMBNAIL_NOT_SAVED_MESSAGE = textKey('The new thumbnail could not be saved. Please try again.');
export const MARKED_BORDER = '1px solid red';

/** Absent thumbnails count as one and the same. */
const sameImage = (a: string | null | undefined, b: string | null | undefined) => (a || '') === (b || '');

/**
 * Whether a card is marked: before a choice, its image is the presentation's; after one, its
 * image is the chosen slide's, so cards sharing an image are marked together.
 */
export function isMarked(
  slide: Slide,
  chosen: Slide | undefined,
  current: string | null | undefined,
): boolean {
  return sameImage(slide.thumbnail, chosen ? chosen.thumbnail : current);
}

/**
 * Lets the user lend one slide's image to the presentation as its thumbnail. Save waits for the
 * write: a refused one puts the old thumbnail back and keeps the dialog; one kept offline says so.
 */
@Component({
  selector: 'change-thumbnail',
  templateUrl: './change-thumbnail.component.html',
  styleUrl: './change-thumbnail.component.scss',
  imports: [
    DialogHeader,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    ImgLoader,
    TranslatePipe,
    BidiSafePipe,
  ],
})
export class ChangeThumbnailComponent implements OnInit {
  /** The presentation read afresh; its `slides` are the resolved slides, the choices. */
  @Input() presentation!: Presentation;
  /** The presentation's entries as read: Save writes these, so slides not offered keep their place. */
  @Input() references: EntryLike[] = [];

  slides: Slide[] = [];
  /** The chosen slide; none until a card is pressed. */
  chosen: Slide | undefined;
  saving = false;
  readonly fallbackImage: string;
  readonly themeClass: string;
  readonly titleOf = (slide: Slide) => displayNameOf(slide) ?? '';

  constructor(
    private modalCtrl: ModalController,
    private presentations: PresentationService,
    private alerts: ContentAlerts,
    imageSettings: ImageSettingsService,
    themeUI: themeUIService,
  ) {
    this.fallbackImage = imageSettings.getDefaultThumbnail();
    const theme = themeUI.get('theme');
    this.themeClass = typeof theme === 'string' ? theme : '';
  }

  ngOnInit(): void {
    this.slides = (this.presentation?.slides ?? []) as unknown as Slide[];
  }

  /** The current choice: the chosen slide, or the presentation's thumbnail before any. */
  get thumbnail(): Slide | string | null | undefined {
    return this.chosen ?? this.presentation?.thumbnail;
  }

  selectedThumbnail(slide: Slide): void {
    this.chosen = slide;
  }

  getBorder(slide: Slide): string {
    return isMarked(slide, this.chosen, this.presentation?.thumbnail) ? MARKED_BORDER : 'none';
  }

  async submit(): Promise<void> {
    if (this.saving) return;
    const presentation = this.presentation;
    const before = presentation.thumbnail;
    const thumbnail = this.chosen ? this.chosen.thumbnail : before;
    presentation.thumbnail = thumbnail;
    const record = Presentation.of(
      presentationUpdate(presentation, { thumbnail, slides: this.references.map(entryAsRead) }),
    );
    this.saving = true;
    let answer: unknown;
    try {
      answer = await this.presentations.updatePresentation(record);
    } catch (error) {
      console.error('The thumbnail could not be saved: ' + errorAsJson(error));
      presentation.thumbnail = before;
      this.saving = false;
      await this.alerts.notice(THUMBNAIL_NOT_SAVED, this.alerts.t(THUMBNAIL_NOT_SAVED_MESSAGE));
      return;
    }
    if (KeptOnDevice.is(answer))
      await this.alerts.notice(textKey('Saved On This Device'), this.alerts.t(answer.message));
    await this.modalCtrl.dismiss(thumbnail).catch(() => false);
  }

  dismiss(): Promise<boolean> {
    return this.modalCtrl.dismiss().catch(() => false);
  }
}

function entryAsRead(entry: EntryLike): EntryLike {
  return { slides: entryId(entry), sequence: entry.sequence };
}
