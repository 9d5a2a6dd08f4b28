import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Input,
  OnInit,
  ViewChild,
} from '@angular/core';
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
import { Share } from '../../models/share/share';
import { ImgLoader } from '../../modules/image-cache/img-loader.component';
import { ModalController } from '../../providers/overlays/modal-controller';
import { ImageSettingsService } from '../../providers/settings/image-settings.service';
import { ShareService } from '../../providers/share/share.service';
import { AppProgressChartComponent } from '../app-progress-chart/app-progress-chart';
import { ContentUpload } from '../file-uploader/content-upload';
import { ContentUploadFactory } from '../file-uploader/content-upload-factory';
import { SHARE_MEETING_UPLOAD } from '../file-uploader/content-upload-profiles';
import { FileUploaderComponent } from '../file-uploader/file-uploader.component';
import { UploadOutput } from '../file-uploader/upload-messages';
import { TagInputComponent } from '../tag-input/tag-input';
import {
  disabledAfterRemoval,
  disabledAfterTyping,
  emptyInPlace,
  meetingEntryRefusal,
  meetingShareRecord,
} from './share-dialog-records';

addIcons({ close, closeCircle });

export const NOT_SENT = textKey('Your share was not sent. Please try again.');
export const SENDING = textKey('Sending...');

/**
 * The send both share dialogs make: awaited under a loading dialog; false after an alert, with
 * every list left as it was.
 */
export async function sendShare(
  share: Share,
  deps: {
    shares: Pick<ShareService, 'createShare'>;
    loadings: Pick<LoadingController, 'create'>;
    alerts: Pick<AlertController, 'create'>;
    t: (key: string) => string;
  },
): Promise<boolean> {
  const loading = await deps.loadings.create({ message: deps.t(SENDING) }).catch(() => undefined);
  await loading?.present();
  try {
    await deps.shares.createShare(share);
    return true;
  } catch (error) {
    console.warn('The share was not sent', error);
    try {
      const alert = await deps.alerts.create({ message: deps.t(NOT_SENT), buttons: [deps.t('OK')] });
      await alert.present();
    } catch (alertError) {
      console.error('The alert could not be shown', alertError);
    }
    return false;
  } finally {
    await loading?.dismiss().catch(() => false);
  }
}

/** Shares the meeting's slides with its contacts, or the basket, through the server's mail. */
@Component({
  selector: 'share-meeting',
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
        <h2>{{ 'Sharing Cart' | translate }}</h2>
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
              [refusal]="refusal"
              [takePaste]="true"
              (tagsChange)="recipientsChanged($event)"
              (textChanged)="onTextChanged($event)"
              (itemRemoved)="onItemRemoved()"
            ></tag-input>
          </div>
          <textarea
            class="share-dialog-subject"
            rows="1"
            [placeholder]="'subject...' | translate"
            #subject
          ></textarea>
          <textarea
            class="share-dialog-message"
            rows="6"
            [placeholder]="'Add a message...' | translate"
            #message
          ></textarea>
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
                <bdi class="share-dialog-card-title">{{ slide.displayName }}</bdi>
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
            <ion-button fill="outline" class="share-dialog-upload" (click)="uploader.openPicker()">{{
              'Upload' | translate
            }}</ion-button>
            <ion-button
              class="share-dialog-share"
              [disabled]="disableShareButton"
              (click)="createShare(subject.value, message.value)"
            >
              {{ 'Share' | translate }}
            </ion-button>
          </div>
        </div>
      </file-uploader>
    </div>
  `,
  styleUrl: './share-dialog.scss',
})
export class ShareMeetingComponent implements OnInit {
  /** Any true value: the meeting share; else the basket. */
  @Input() slideList: unknown;
  @Input() appointment: { id?: unknown; type?: unknown } | null | undefined;
  @Input() toPerson: string[] = [];

  ccPerson = true;
  ccPersonEmail: string[] = [];
  shareSlides: Slide[] = [];
  disableShareButton = true;
  readonly refusal = meetingEntryRefusal;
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
    this.fallbackImage = imageSettings.getDefaultThumbnail();
  }

  get meeting(): { id?: unknown; type?: unknown } | null | undefined {
    return this.appointment;
  }

  get meetingMode(): boolean {
    return Boolean(this.slideList);
  }

  ngOnInit(): void {
    if (this.meetingMode) {
      this.shareSlides = this.shares.meetingSlideList;
      this.toPerson = this.shares.meetingRecipients;
    } else {
      this.shareSlides = this.shares.shareSlideList;
      this.toPerson = [];
    }
    if (this.toPerson.length > 0) this.disableShareButton = false;
    this.upload = this.uploads.create(SHARE_MEETING_UPLOAD, {
      openedWithSlideList: () => this.meetingMode,
      changed: () => this.view.markForCheck(),
    });
  }

  /** The To field's entries, kept in the same list (the meeting's recipients in meeting mode). */
  recipientsChanged(tags: string[]): void {
    this.toPerson.splice(0, this.toPerson.length, ...tags);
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

  async createShare(subject: string, message: string): Promise<void> {
    if (this.sending) return;
    // Typed text that passes the test is taken as the entry before an empty list is sent.
    const typed = (this.toField?.text ?? '').trim();
    if (this.toPerson.length === 0 && validateEmail(typed)) {
      this.toPerson.push(typed);
      if (this.toField) this.toField.text = '';
    }
    const share = meetingShareRecord({
      toPerson: this.toPerson,
      copyMe: this.ccPerson,
      slides: this.shareSlides,
      subject,
      message,
      appointment: this.appointment,
    });
    this.ccPersonEmail = [...share.ccPerson!];
    this.sending = true;
    const sent = await sendShare(share, {
      shares: this.shares,
      loadings: this.loadings,
      alerts: this.alerts,
      t: (key) => this.translate.instant(key) as string,
    });
    this.sending = false;
    if (!sent) return;
    emptyInPlace(this.shareSlides);
    await this.modals.dismiss().catch(() => false);
  }

  /** Closes; a meeting share is discarded, a basket is kept. */
  async dismiss(): Promise<void> {
    await this.modals.dismiss().catch(() => false);
    if (!this.meetingMode) return;
    emptyInPlace(this.toPerson);
    emptyInPlace(this.shares.meetingRecipients);
    emptyInPlace(this.shareSlides);
    emptyInPlace(this.shares.meetingSlideList);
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
}
