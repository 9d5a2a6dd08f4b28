/*
 * Holds the recipients, the slide list, the upload and the sending that two dialogs share, while
 * subclasses supply the slides and build the share. Typing and removing recipients feed helper
 * functions that recompute whether the share button is disabled. Sending passes through a guard
 * against a second start, then empties the slide list and closes the dialog if it succeeded.
 */
import { ChangeDetectorRef, Directive, ViewChild } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { validateEmail } from '../../helpers/email-address';
import { Slide } from '../../models/content/slide';
import { Share } from '../../models/share/share';
import { ModalController } from '../../providers/overlays/modal-controller';
import { ImageSettingsService } from '../../providers/settings/image-settings.service';
import { ShareService } from '../../providers/share/share.service';
import { ContentUpload } from '../file-uploader/content-upload';
import { ContentUploadFactory } from '../file-uploader/content-upload-factory';
import { UploadOutput } from '../file-uploader/upload-messages';
import { TagInputComponent } from '../tag-input/tag-input';
import { disabledAfterRemoval, disabledAfterTyping, emptyInPlace, sendShare } from './share-dialog-records';

/** What the meeting share dialog and the share editor do alike. */
@Directive()
export abstract class ShareDialogBase {
  toPerson: string[] = [];
  ccPerson = true;
  ccPersonEmail: string[] = [];
  /**
   * Starts disabled, as there is no recipient yet. The handlers pass the current value to their
   * helpers along with the recipient count.
   */
  disableShareButton = true;
  readonly fallbackImage: string;
  /**
   * Not assigned in this class, yet the upload and drag handlers use it unchecked, so a subclass
   * must set it before its template can raise those events.
   */
  upload!: ContentUpload;
  abstract shareSlides: Slide[];

  /**
   * Undefined until the view holds a tag input, which is why it is read with a fallback.
   */
  @ViewChild(TagInputComponent) protected toField?: TagInputComponent;
  private sending = false;

  constructor(
    protected readonly modals: ModalController,
    protected readonly shares: ShareService,
    protected readonly alerts: AlertController,
    protected readonly loadings: LoadingController,
    protected readonly translate: TranslateService,
    protected readonly uploads: ContentUploadFactory,
    protected readonly view: ChangeDetectorRef,
    imageSettings: ImageSettingsService,
  ) {
    this.fallbackImage = imageSettings.getDefaultThumbnail();
  }

  onTextChanged(text: string): void {
    this.disableShareButton = disabledAfterTyping(this.toPerson.length, text, this.disableShareButton);
    this.view.markForCheck();
  }

  onItemRemoved(): void {
    this.disableShareButton = disabledAfterRemoval(this.toPerson.length, this.disableShareButton);
    this.view.markForCheck();
  }

  /**
   * Matches by object identity and changes the array in place. The index check matters: splicing
   * at -1 would remove the last slide when the given one is not in the list.
   */
  removeSlide(slide: Slide): void {
    const at = this.shareSlides.indexOf(slide);
    if (at >= 0) this.shareSlides.splice(at, 1);
    this.view.markForCheck();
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

  /** Typed text that passes the test is taken as the entry before an empty list is sent. */
  protected takeTypedAddress(): void {
    const typed = (this.toField?.text ?? '').trim();
    // An existing recipient wins: with one entry in the list, leftover typed text stays in the
    // field and is not added.
    if (this.toPerson.length > 0 || !validateEmail(typed)) return;
    this.toPerson.push(typed);
    // Clearing the field keeps the address from standing both as an entry and as typed text.
    if (this.toField) this.toField.text = '';
  }

  /** Sends; only after success the shown list is emptied and the dialog closes. */
  protected async send(share: Share): Promise<void> {
    // A second call while the first is still waiting returns at once, so a double tap sends one
    // share.
    if (this.sending) return;
    // A copy, so later edits to the shown list do not reach into the share being sent.
    this.ccPersonEmail = [...(share.ccPerson ?? [])];
    this.sending = true;
    const sent = await sendShare(share, {
      shares: this.shares,
      loadings: this.loadings,
      alerts: this.alerts,
      t: (key) => this.t(key),
    });
    this.sending = false;
    // After a failed send the slides stay and the dialog remains open, so the user can try again.
    if (!sent) return;
    emptyInPlace(this.shareSlides);
    // A rejected dismissal is swallowed, because the share has already been sent by then.
    await this.modals.dismiss().catch(() => false);
  }

  protected t(key: string): string {
    return this.translate.instant(key) as string;
  }
}
