/*
 * Shows the share dialog in one of two modes, chosen by whether slideList is truthy: the meeting's
 * slides and recipients, or the basket with an empty To list. ngOnInit points the fields at arrays
 * owned by the share service, so edits here reach the service directly and must be made in place.
 * Subject and message stay in the template's text areas until the Share button hands them to
 * createShare, which builds the record and passes it to the inherited send. Upload state comes
 * from an object made for this dialog and shared with the uploader and the drop overlay.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { Slide } from '../../models/content/slide';
import { SHARE_MEETING_UPLOAD } from '../file-uploader/content-upload-profiles';
import { FileUploaderComponent } from '../file-uploader/file-uploader.component';
import { ShareDialogCardsComponent, ShareDialogDropComponent } from './share-dialog-parts';
import { TagInputComponent } from '../tag-input/tag-input';
import { ShareDialogBase } from './share-dialog-base';
import { emptyInPlace, meetingEntryRefusal, meetingShareRecord } from './share-dialog-records';

// Makes the icon available to the template under its dashed name, close-circle.
addIcons({ closeCircle });

/** Shares the meeting's slides with its contacts, or the basket, through the server's mail. */
@Component({
  selector: 'share-meeting',
  imports: [
    IonButton,
    IonCheckbox,
    IonIcon,
    TranslatePipe,
    TagInputComponent,
    FileUploaderComponent,
    ShareDialogCardsComponent,
    ShareDialogDropComponent,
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
          <share-dialog-cards
            [slides]="shareSlides"
            [fallback]="fallbackImage"
            (removed)="removeSlide($event)"
          ></share-dialog-cards>
          <share-dialog-drop [upload]="upload"></share-dialog-drop>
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
export class ShareMeetingComponent extends ShareDialogBase implements OnInit {
  /** Any true value: the meeting share; else the basket. */
  @Input() slideList: unknown;
  /**
   * When this is null or undefined, the record gets no event tag.
   */
  @Input() appointment: { id?: unknown; type?: unknown } | null | undefined;
  /**
   * ngOnInit assigns this in both modes, so the list in use afterwards is the one chosen there.
   */
  @Input() override toPerson: string[] = [];

  /**
   * After ngOnInit this is the service's own array, not a copy.
   */
  shareSlides: Slide[] = [];
  /**
   * Handed to the tag input as a function: it returns the text of the refusal, or null when the
   * entry is acceptable.
   */
  readonly refusal = meetingEntryRefusal;

  get meeting(): { id?: unknown; type?: unknown } | null | undefined {
    return this.appointment;
  }

  /**
   * Tests truthiness alone, so even an empty array selects meeting mode. It is evaluated anew on
   * each read.
   */
  get meetingMode(): boolean {
    return Boolean(this.slideList);
  }

  ngOnInit(): void {
    if (this.meetingMode) {
      this.shareSlides = this.shares.meetingSlideList;
      this.toPerson = this.shares.meetingRecipients;
    } else {
      this.shareSlides = this.shares.shareSlideList;
      // A fresh array, so addresses entered for a basket share do not end up among the meeting's
      // recipients.
      this.toPerson = [];
    }
    // Recipients already present make the share sendable at once; with none, the button keeps its
    // inherited state.
    if (this.toPerson.length > 0) this.disableShareButton = false;
    // The mode is passed as a function and so is read when asked for. Under OnPush, progress
    // inside the upload object would not refresh the view by itself, hence the call to
    // markForCheck.
    this.upload = this.uploads.create(SHARE_MEETING_UPLOAD, {
      openedWithSlideList: () => this.meetingMode,
      changed: () => this.view.markForCheck(),
    });
  }

  /** The To field's entries, kept in the same list (the meeting's recipients in meeting mode). */
  recipientsChanged(tags: string[]): void {
    // Replaces the contents but keeps the array: with one entry held and two tags given, the same
    // array ends up with two. Assigning tags instead would cut the link to the service's
    // recipients. The spread is evaluated before the removal, so passing the same array loses
    // nothing.
    this.toPerson.splice(0, this.toPerson.length, ...tags);
  }

  createShare(subject: string, message: string): Promise<void> {
    // Must run before the record is built, because meetingShareRecord copies the recipients at
    // that moment and would miss a later addition.
    this.takeTypedAddress();
    return this.send(
      meetingShareRecord({
        toPerson: this.toPerson,
        copyMe: this.ccPerson,
        slides: this.shareSlides,
        subject,
        message,
        appointment: this.appointment,
      }),
    );
  }

  /** Closes; a meeting share is discarded, a basket is kept. */
  async dismiss(): Promise<void> {
    // A failed dismissal is swallowed so that the meeting lists are still emptied below.
    await this.modals.dismiss().catch(() => false);
    if (!this.meetingMode) return;
    // After ngOnInit the dialog's fields and the service's lists are the same arrays, and emptying
    // one twice is harmless. Clearing both also covers a field that has since been given another
    // array.
    emptyInPlace(this.toPerson);
    emptyInPlace(this.shares.meetingRecipients);
    emptyInPlace(this.shareSlides);
    emptyInPlace(this.shares.meetingSlideList);
  }
}
