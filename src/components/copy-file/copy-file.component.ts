/*
 * Shows a dialog in which the user types an ending for an Office item, and asks SlideService to
 * copy the item under it. Field events run through setName into `name`, which enables Save and
 * feeds the name preview; save takes that ending as its argument, checks it, sends one request and
 * reports the outcome in a notice. The template and save share `copying`, so the button is off
 * while a request runs. A rejected request leaves the dialog open for another try; a forbidden
 * character, or an answer with or without an id, closes it.
 */
import { ChangeDetectorRef, Component, Input, OnInit } from '@angular/core';
import { ModalController } from '../../providers/overlays/modal-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ChangeDetectorUtil } from '../../helpers/change-detector.util';
import { Slide } from '../../models/content/slide';
import { SlideService } from '../../providers/content/slide.service';
import { hasForbiddenCharacter } from '../file-uploader/content-upload-profiles';
import { INVALID_NAME } from '../file-uploader/upload-alerts';
import { ContentAlerts } from '../tiles/collateral/content-alerts';
import { addContentTileIcons } from '../tiles/collateral/tile-icons';
import { textKey } from '../../helpers/text-key';
import { BidiSafePipe } from '../bidi-safe/bidi-safe.pipe';

addContentTileIcons();

/**
 * Title for an answer that carries a non-empty id.
 */
export const COPIED_TITLE = textKey('File Copied to My Uploads');
/**
 * Title for a request that was answered, but without a usable id.
 */
export const NOT_COPIED_TITLE = textKey('There has been an issue copying please try again');
/**
 * Title for a request that was rejected; the dialog stays open with it.
 */
export const COPY_FAILED_TITLE = textKey('Copy Failed');

/**
 * Copies a Microsoft Office item into "My Uploads" under the item's name, "-" and an ending
 * the user types; the server forms the copy from the item's id and the ending.
 */
@Component({
  selector: 'copy-file',
  imports: [
    BidiSafePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonInput,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title class="copy-title">{{ 'Copy File to My Uploads' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button
            class="copy-close"
            fill="clear"
            [attr.aria-label]="'Close' | translate"
            (click)="cancel()"
          >
            <ion-icon slot="icon-only" name="close-circle"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="copy-instruction">
        Copy this Microsoft Office file to My Uploads to edit the file. Below, add a custom ending to the
        existing file ID.
      </p>
      <label class="copy-label" for="copy-file-ending">File Ending</label>
      <ion-input
        id="copy-file-ending"
        class="copy-ending"
        aria-label="File Ending"
        fill="outline"
        [placeholder]="(slide?.name ?? '') + '-[…. ]'"
        (ionInput)="setName($event)"
        (keyup)="setName($event)"
      ></ion-input>
      @if (name) {
        <p class="copy-document-name">
          Document Name <bdi>{{ slide?.name | bidiSafe }}</bdi>-<bdi>{{ name | bidiSafe }}</bdi>
        </p>
      }
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <div class="copy-buttons">
          <ion-button class="copy-save" [disabled]="!name || copying" (click)="save(name!)">
            {{ 'Save' | translate }}
          </ion-button>
          <ion-button class="copy-cancel" fill="outline" (click)="cancel()">{{
            'Cancel' | translate
          }}</ion-button>
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .copy-label {
      display: block;
      margin: 12px 0 4px;
      font-weight: 600;
    }

    .copy-buttons {
      display: flex;
      justify-content: flex-end;
      gap: 8px;
      padding: 0 8px;
    }
  `,
})
export class CopyFileComponent implements OnInit {
  /** Navigation parameter: the item to copy. */
  @Input() slide: Slide | undefined;
  /** The ending typed; absent until the first change of the field. */
  name: string | undefined;
  /** One request at a time: a second "Save" made a second copy. */
  copying = false;

  constructor(
    private cd: ChangeDetectorRef,
    private modalCtrl: ModalController,
    private slides: SlideService,
    private alerts: ContentAlerts,
  ) {}

  ngOnInit(): void {
    // Turns a null parameter into undefined and leaves an item as it is.
    this.slide = this.slide ?? undefined;
  }

  /**
   * Both ionInput and keyup of the field land here, so the same text may be set twice, which does
   * no harm.
   */
  setName(event: Event | string): void {
    if (typeof event === 'string') {
      this.name = event;
    } else {
      const detail = (event as CustomEvent<{ value?: unknown }>).detail;
      // An ionInput event carries the text in detail.value. A keyup's detail is a number, so its
      // `value` is undefined and the text is read from the target instead: typing "v2" gives "v2"
      // either way.
      const value = detail?.value ?? (event.target as { value?: unknown } | null)?.value;
      // Anything but a string counts as an empty ending, which disables Save and hides the
      // preview.
      this.name = typeof value === 'string' ? value : '';
    }
    this.render();
  }

  cancel(): Promise<boolean> {
    // A rejected dismissal becomes false, so save can await this as its last step without
    // throwing.
    return this.modalCtrl.dismiss().catch(() => false);
  }

  /** An alert with one "Ok"; resolves once it is shown. */
  createMessage(title: string, message: string): Promise<void> {
    return this.alerts.notice(title, message, textKey('Ok'));
  }

  async save(ending: string): Promise<void> {
    if (this.copying) return;
    const request = { slideId: this.slide?.id as string, name: ending };
    // Checked before `copying` is set, so this early exit has no flag to put back.
    if (hasForbiddenCharacter(ending)) {
      await this.createMessage(
        textKey('Invalid File Name'),
        this.alerts.t(INVALID_NAME[0]) + ending + this.alerts.t(INVALID_NAME[1]),
      );
      // The notice resolves once shown, so the dialog closes without waiting for its "Ok".
      await this.cancel();
      return;
    }
    // Set before the request is awaited, so a second call meets the check at the top and returns.
    this.copying = true;
    this.render();
    let copy: Slide;
    try {
      copy = await this.slides.copySlideToMyUploads(request);
    } catch {
      // The dialog stays open with the ending still in the field, so Save has to work again.
      this.copying = false;
      this.render();
      await this.createMessage(
        COPY_FAILED_TITLE,
        this.alerts.t('The file could not be copied. Please try again.'),
      );
      return;
    }
    // A fulfilled request is not yet a success: undefined or { id: '' } goes to the else branch, {
    // id: '7' } to the success notice.
    if (typeof copy?.id === 'string' && copy.id !== '') {
      await this.createMessage(
        COPIED_TITLE,
        (copy.name ?? '') + this.alerts.t(' has been successfully copied'),
      );
    } else {
      await this.createMessage(NOT_COPIED_TITLE, ending + this.alerts.t(' has not been copied'));
    }
    // `copying` is still true here, so Save stays off until the dialog is gone.
    await this.cancel();
  }

  /**
   * Runs after each change of `name` or `copying`, so that the button and the preview follow them.
   */
  private render(): void {
    ChangeDetectorUtil.detectChanges(this.cd);
  }
}
