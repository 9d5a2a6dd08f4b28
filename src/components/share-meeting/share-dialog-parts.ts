/*
 * Renders two pieces of a share dialog: a wrapping row of slide cards, and an overlay for dropping
 * or uploading files. Neither component keeps state of its own. Slides, title function and upload
 * arrive as inputs, and a click on a card's button goes back out as an event, so changing the list
 * is left to its owner. Both use default change detection, so an array or upload object altered in
 * place is read again whenever the parent's view is checked.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Slide } from '../../models/content/slide';
import { ImgLoader } from '../../modules/image-cache/img-loader.component';
import { AppProgressChartComponent } from '../app-progress-chart/app-progress-chart';
import { ContentUpload } from '../file-uploader/content-upload';

// Registers the drawing that the card button's ion-icon looks up by the name close.
addIcons({ close });

/** The share dialogs' slide cards, each with its remove mark. */
@Component({
  selector: 'share-dialog-cards',
  imports: [IonIcon, TranslatePipe, ImgLoader],
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    @for (slide of slides; track slide) {
      <div class="share-dialog-card">
        <button
          type="button"
          class="share-dialog-remove"
          [attr.aria-label]="'Remove' | translate"
          (click)="removed.emit(slide)"
        >
          <ion-icon name="close"></ion-icon>
        </button>
        <img-loader useImg [src]="slide.thumbnail" [fallback]="fallback"></img-loader>
        <bdi class="share-dialog-card-title">{{ titleOf(slide) }}</bdi>
      </div>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
    }
    .share-dialog-card {
      position: relative;
      width: 140px;
    }
    img-loader {
      display: block;
      height: 90px;
    }
    .share-dialog-remove {
      position: absolute;
      top: 2px;
      right: 2px;
      z-index: 1;
      border: 0;
      background: rgb(255 255 255 / 80%);
    }
    .share-dialog-card-title {
      display: block;
      overflow-wrap: anywhere;
    }
  `,
})
export class ShareDialogCardsComponent {
  /**
   * Cards are tracked by object identity, so a slide replaced by an equal copy gets a new card.
   */
  @Input() slides: Slide[] = [];
  @Input() fallback = '';
  /**
   * The template calls this as a member of this component, so a parent's method that relies on its
   * own this must be bound first. By default a null or missing display name gives an empty title.
   */
  @Input() titleOf: (slide: Slide) => string = (slide) => slide.displayName ?? '';
  /**
   * Carries the same slide object that was passed in, so the owner can find it by identity.
   */
  @Output() readonly removed = new EventEmitter<Slide>();
}

/** The share dialogs' drop zone: shown while files are dragged over or one is uploading. */
@Component({
  selector: 'share-dialog-drop',
  imports: [TranslatePipe, AppProgressChartComponent],
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    @if (upload && (upload.uploading || upload.uploaderDisplayStyle === 'block')) {
      <div class="share-dialog-drop">
        <span>{{ 'Drag & Drop' | translate }}</span>
        <span>{{ 'your files here or' | translate }}</span>
        @if (upload.uploading) {
          <app-progress-chart [percent]="upload.percent"></app-progress-chart>
        }
      </div>
    }
  `,
  styles: `
    .share-dialog-drop {
      position: absolute;
      inset: 0;
      z-index: 5;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      border: 3px dashed var(--ion-color-medium, #92949c);
      background: rgb(255 255 255 / 90%);
    }
  `,
})
export class ShareDialogDropComponent {
  /**
   * While this is undefined nothing is drawn. A running upload keeps the overlay up even when the
   * display style is not block.
   */
  @Input() upload: ContentUpload | undefined;
}
