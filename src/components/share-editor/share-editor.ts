import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnInit, ViewChild } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, closeCircle } from 'ionicons/icons';
import { validateEmail } from '../../helpers/email-address';
import { textKey } from '../../helpers/text-key';
import { Slide } from '../../models/content/slide';
import { ImgLoader } from '../../modules/image-cache/img-loader.component';
import { ModalController } from '../../providers/overlays/modal-controller';
import { ImageSettingsService } from '../../providers/settings/image-settings.service';
import { ShareService } from '../../providers/share/share.service';
import { AppProgressChartComponent } from '../app-progress-chart/app-progress-chart';
import { ContentUpload } from '../file-uploader/content-upload';
import { ContentUploadFactory } from '../file-uploader/content-upload-factory';
import { SHARE_EDITOR_UPLOAD } from '../file-uploader/content-upload-profiles';
import { FileUploaderComponent } from '../file-uploader/file-uploader.component';
import { UploadOutput } from '../file-uploader/upload-messages';
import {
  disabledAfterRemoval,
  disabledAfterTyping,
  editorShareRecord,
  emptyInPlace,
} from '../share-meeting/share-dialog-records';
import { sendShare } from '../share-meeting/share-meeting';
import { TagInputComponent } from '../tag-input/tag-input';

addIcons({ close, closeCircle });

const BAD_ADDRESS = textKey('unable to use email address ');

/** The smaller share dialog: the basket to typed addresses, without subject or message. */
@Component({
  selector: 'share-editor',
  imports: [
    IonButton,
    IonCheckbox,
    IonIcon,
    TranslatePipe,
    ImgLoader,
    TagInputComponent,
    FileUploaderComponent,
    AppProgressChartComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="share-dialog">
      <div class="share-dialog-title">
        <h2>SHARING CART</h2>
        <ion-button
          fill="clear"
          class="share-dialog-close"
          [attr.aria-label]="'Close' | translate"
          (click)="dismiss()"
        >
          <ion-icon name="close-circle"></ion-icon>
        </ion-button>
      </div>
      <file-uploader
        #uploader
        [options]="upload.options"
        [commands]="upload.commands"
        (report)="onUploadOutput($event)"
      >
        <div class="share-dialog-body" (dragover)="onDragOver()" (dragleave)="onDragLeave()">
          <div class="share-dialog-to">
            <span>{{ 'To:' | translate }}</span>
            <tag-input
              [tags]="toPerson"
              [placeholder]="'Email' | translate"
              (tagsChange)="toPerson = $event"
              (textChanged)="onTextChanged($event)"
              (itemRemoved)="onItemRemoved()"
            ></tag-input>
          </div>
          <div class="share-dialog-cards">
            @for (slide of shareSlides; track slide) {
              <div class="share-dialog-card">
                <button
                  type="button"
                  class="share-dialog-remove"
                  [attr.aria-label]="'Remove' | translate"
                  (click)="removeSlide(slide)"
                >
                  <ion-icon name="close"></ion-icon>
                </button>
                <img-loader useImg [src]="slide.thumbnail" [fallback]="fallbackImage"></img-loader>
                <bdi class="share-dialog-card-title">{{ cardTitle(slide) }}</bdi>
              </div>
            }
          </div>
          @if (upload.uploading || upload.uploaderDisplayStyle === 'block') {
            <div class="share-dialog-drop">
              <span>{{ 'Drag & Drop' | translate }}</span>
              <span>{{ 'your files here or' | translate }}</span>
              @if (upload.uploading) {
                <app-progress-chart [percent]="upload.percent"></app-progress-chart>
              }
            </div>
          }
          <div class="share-dialog-actions">
            <ion-checkbox
              class="share-dialog-copy"
              [checked]="ccPerson"
              (ionChange)="ccPerson = $any($event).detail.checked"
            >
              {{ 'Send me a copy' | translate }}
            </ion-checkbox>
            <ion-button class="share-dialog-share" [disabled]="disableShareButton" (click)="createShare()">
              {{ 'Share' | translate }}
            </ion-button>
            <ion-button fill="outline" class="share-dialog-upload" (click)="uploader.openPicker()">{{
              'Upload' | translate
            }}</ion-button>
          </div>
        </div>
      </file-uploader>
    </div>
  `,
  styleUrl: '../share-meeting/share-dialog.scss',
})
export class ShareEditorComponent implements OnInit {
  toPerson: string[] = [];
  ccPerson = true;
  ccPersonEmail: string[] = [];
  /** The basket itself. */
  readonly shareSlides: Slide[];
  disableShareButton = true;
  readonly fallbackImage: string;
  upload!: ContentUpload;

  @ViewChild(TagInputComponent) private toField?: TagInputComponent;
  private sending = false;

  constructor(
    private readonly modals: ModalController,
    private readonly shares: ShareService,
    private readonly alerts: AlertController,
    private readonly loadings: LoadingController,
    private readonly translate: TranslateService,
    private readonly uploads: ContentUploadFactory,
    private readonly view: ChangeDetectorRef,
    imageSettings: ImageSettingsService,
  ) {
    this.shareSlides = shares.shareSlideList;
    this.fallbackImage = imageSettings.getDefaultThumbnail();
  }

  ngOnInit(): void {
    this.ccPerson = true;
    this.upload = this.uploads.create(SHARE_EDITOR_UPLOAD, { changed: () => this.view.markForCheck() });
  }

  cardTitle(slide: Slide): string {
    const name = slide.displayName;
    return typeof name === 'string' && name.trim() !== '' ? name : (slide.name ?? '');
  }

  onTextChanged(text: string): void {
    this.disableShareButton = disabledAfterTyping(this.toPerson.length, text, this.disableShareButton);
    this.view.markForCheck();
  }

  onItemRemoved(): void {
    this.disableShareButton = disabledAfterRemoval(this.toPerson.length, this.disableShareButton);
    this.view.markForCheck();
  }

  removeSlide(slide: Slide): void {
    const at = this.shareSlides.indexOf(slide);
    if (at >= 0) this.shareSlides.splice(at, 1);
    this.view.markForCheck();
  }

  async createShare(): Promise<void> {
    if (this.sending) return;
    const typed = (this.toField?.text ?? '').trim();
    if (this.toPerson.length === 0 && validateEmail(typed)) {
      this.toPerson = [typed];
      if (this.toField) this.toField.text = '';
    }
    const bad = this.toPerson.find((address) => !validateEmail(address));
    if (bad !== undefined) {
      await this.notice(this.t(BAD_ADDRESS) + bad);
      return;
    }
    const share = editorShareRecord({
      toPerson: this.toPerson,
      copyMe: this.ccPerson,
      slides: this.shareSlides,
    });
    this.ccPersonEmail = [...share.ccPerson!];
    this.sending = true;
    const sent = await sendShare(share, {
      shares: this.shares,
      loadings: this.loadings,
      alerts: this.alerts,
      t: (key) => this.t(key),
    });
    this.sending = false;
    if (!sent) return;
    emptyInPlace(this.shareSlides);
    await this.modals.dismiss().catch(() => false);
  }

  /** Closes; the basket stays for a later share. */
  dismiss(): Promise<boolean> {
    return this.modals.dismiss().catch(() => false);
  }

  onUploadOutput(output: UploadOutput): void {
    this.upload.onUploadOutput(output);
  }

  onDragOver(): void {
    this.upload.onUploadOutput({ type: 'dragOver' });
  }

  onDragLeave(): void {
    this.upload.onUploadOutput({ type: 'dragOut' });
  }

  private async notice(message: string): Promise<void> {
    try {
      const alert = await this.alerts.create({ message, buttons: [this.t('OK')] });
      await alert.present();
    } catch (error) {
      console.error('The alert could not be shown', message, error);
    }
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }
}
