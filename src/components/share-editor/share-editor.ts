/*
 * Shares the basket's slides with the email addresses typed into a small dialog. The tag input
 * fills toPerson and the checkbox sets ccPerson; createShare checks the addresses, builds a record
 * from both and the basket, and passes it to send, inherited from ShareDialogBase. Uploads run
 * through the wrapping file uploader, whose options and commands come from the upload object made
 * in ngOnInit. Closing leaves the basket untouched.
 */
import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { validateEmail } from '../../helpers/email-address';
import { textKey } from '../../helpers/text-key';
import { Slide } from '../../models/content/slide';
import { SHARE_EDITOR_UPLOAD } from '../file-uploader/content-upload-profiles';
import { FileUploaderComponent } from '../file-uploader/file-uploader.component';
import { ShareDialogBase } from '../share-meeting/share-dialog-base';
import { editorShareRecord } from '../share-meeting/share-dialog-records';
import { ShareDialogCardsComponent, ShareDialogDropComponent } from '../share-meeting/share-dialog-parts';
import { TagInputComponent } from '../tag-input/tag-input';

addIcons({ closeCircle });

/**
 * Ends in a space because the address is appended directly: untranslated, "ann@" gives "unable to
 * use email address ann@".
 */
const BAD_ADDRESS = textKey('unable to use email address ');

/** The smaller share dialog: the basket to typed addresses, without subject or message. */
@Component({
  selector: 'share-editor',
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
          <share-dialog-cards
            [slides]="shareSlides"
            [fallback]="fallbackImage"
            [titleOf]="cardTitle"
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
export class ShareEditorComponent extends ShareDialogBase implements OnInit {
  /** The basket itself. */
  get shareSlides(): Slide[] {
    return this.shares.shareSlideList;
  }

  ngOnInit(): void {
    this.ccPerson = true;
    // The template reads upload.options at the first render, so upload must exist by then. Upload
    // progress changes no input of this OnPush component, hence the callback that marks it for
    // checking.
    this.upload = this.uploads.create(SHARE_EDITOR_UPLOAD, { changed: () => this.view.markForCheck() });
  }

  /**
   * A field rather than a method, so the cards get the same function on every check. A displayName
   * of only blanks falls back to name, and a slide with neither gets an empty title; a usable
   * displayName is returned untrimmed.
   */
  readonly cardTitle = (slide: Slide): string => {
    const name = slide.displayName;
    return typeof name === 'string' && name.trim() !== '' ? name : (slide.name ?? '');
  };

  async createShare(): Promise<void> {
    // Comes before the check, so that an address still standing in the input is validated and sent
    // with the others.
    this.takeTypedAddress();
    // Stops at the first bad address, and then nothing is sent. The comparison with undefined
    // matters, since an empty string can itself be the bad address and would pass a plain truth
    // test.
    const bad = this.toPerson.find((address) => !validateEmail(address));
    if (bad !== undefined) return this.notice(this.t(BAD_ADDRESS) + bad);
    return this.send(
      editorShareRecord({ toPerson: this.toPerson, copyMe: this.ccPerson, slides: this.shareSlides }),
    );
  }

  /** Closes; the basket stays for a later share. */
  dismiss(): Promise<boolean> {
    // A rejected dismissal becomes false, so the close button's click leaves no unhandled
    // rejection.
    return this.modals.dismiss().catch(() => false);
  }

  /**
   * If the alert itself fails, the message goes to the console, and createShare still ends
   * normally.
   */
  private async notice(message: string): Promise<void> {
    try {
      const alert = await this.alerts.create({ message, buttons: [this.t('OK')] });
      await alert.present();
    } catch (error) {
      console.error('The alert could not be shown', message, error);
    }
  }
}
