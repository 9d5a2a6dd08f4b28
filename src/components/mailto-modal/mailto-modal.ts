/*
 * Collects what a mail share needs and turns it into one server request, whose answer decides what
 * is opened. `ngOnInit` takes over the basket array and starts the setting reads, which finish in
 * no fixed order while the form can already be used. The form handlers change fields that
 * `sendMail` reads only when the user shares. `sendMail` checks the expiry, asks the service for
 * the links, passes them to `handOver`, and empties the basket only if that returns true. Since
 * change detection is OnPush, code that changes displayed state after an await calls `redraw`.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Inject, Input, OnInit } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonReorder } from '@ionic/angular/ion-reorder';
import { IonReorderGroup } from '@ionic/angular/ion-reorder-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { attach, closeCircle } from 'ionicons/icons';
import { AppProgressChartComponent } from '../app-progress-chart/app-progress-chart';
import { ContentUpload } from '../file-uploader/content-upload';
import { ContentUploadFactory } from '../file-uploader/content-upload-factory';
import { MAILTO_UPLOAD } from '../file-uploader/content-upload-profiles';
import { FileUploaderComponent } from '../file-uploader/file-uploader.component';
import { UploadOutput } from '../file-uploader/upload-messages';
import { EMAIL_LANGUAGES } from '../../config/email-languages';
import { browserHasDateField } from '../../helpers/date-field';
import {
  chosenExpiry,
  earliestExpiryDay,
  expiresAfterToday,
  expiryLabelOf,
  pickExpiry,
} from '../../helpers/share-expiry';
import { textKey } from '../../helpers/text-key';
import { presentUhOh } from '../../helpers/uh-oh-alert';
import { Slide } from '../../models/content/slide';
import { ShareLanguage } from '../../models/share/share-language';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { EventProvider } from '../../providers/event/event.provider';
import { ImgLoader } from '../../modules/image-cache/img-loader.component';
import { PHONE_DATE_PICKER, PhoneDatePicker } from '../../platform/date-picker/phone-date-picker';
import { ModalController } from '../../providers/overlays/modal-controller';
import { PlatformService } from '../../providers/platform/platform.service';
import { KeycloakService } from '../../providers/security/keycloak.service';
import { ImageSettingsService } from '../../providers/settings/image-settings.service';
import { RealmSettingsService } from '../../providers/settings/realm-settings.service';
import { UserSettingsService } from '../../providers/settings/user-settings.service';
import { ShareService } from '../../providers/share/share.service';
import {
  linkImageAddress,
  mailLinkParameter,
  mailToStringOf,
  mailtoShare,
  richShareBlock,
  signatureOn,
} from './mailto-mail';
import { MAIL_COMPOSER, MailComposer } from '../../platform/mail-composer/mail-composer';

// Runs once when the module loads, so both icons are registered before a modal renders. The
// template asks for them by name: `attach` as it is, and `closeCircle` as "close-circle".
addIcons({ attach, closeCircle });

/**
 * Written to a slide's `mailAdded` by `removeItem` once the slide has left the basket.
 */
const NOT_IN_BASKET = 'ios-mail-outline';
const DAY_MS = 86_400_000;
/**
 * The texts from here down to `CREATING` are keys: `t` looks them up at the moment they are shown,
 * so they follow the language active then.
 */
const EXPIRY_MISSING = textKey(
  'Allow Share To Expire selected, please select an expiry date to finish sending.',
);
const EXPIRY_NOT_AFTER_TODAY = textKey('Please choose an expiry date after today.');
const NOT_CREATED = textKey('The share could not be created. Please try again.');
const NOT_MAIL_LINK = textKey('The server did not answer with a mail link. Nothing was opened.');
const SWITCH_NOT_SAVED = textKey('The signature setting could not be saved.');
const PASTE_TOAST = textKey('You can paste the email contents in your email client!');
const CREATING = textKey('Creating the share...');

/**
 * Sends the share basket through the user's own mail program: the server makes the share and
 * its mail link; on a phone the device's composer opens, elsewhere a rich block goes on the
 * clipboard and the mail link opens.
 */
@Component({
  selector: 'mailto-modal',
  imports: [
    IonContent,
    IonButton,
    IonCheckbox,
    IonIcon,
    IonItem,
    IonList,
    IonReorder,
    IonReorderGroup,
    IonSelect,
    IonSelectOption,
    IonToggle,
    TranslatePipe,
    ImgLoader,
    FileUploaderComponent,
    AppProgressChartComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content
      class="ion-padding mailto-modal"
      (dragover)="onDragOver()"
      (dragleave)="onDragLeave()"
      (dragend)="onDragLeave()"
    >
      <file-uploader
        #uploader
        [options]="upload.options"
        [commands]="upload.commands"
        (report)="onUploadOutput($event)"
      >
        <div class="mailto-form">
          <div class="mailto-header">
            <ion-button
              fill="clear"
              class="mailto-close"
              (click)="close('cancel')"
              [attr.aria-label]="'Close' | translate"
            >
              <ion-icon name="close-circle"></ion-icon>
            </ion-button>
            <h2>{{ 'Share Content' | translate }}</h2>
          </div>
          <ion-list>
            <ion-reorder-group [disabled]="false" (ionItemReorder)="reorder($event)">
              @for (slide of myParams; track slide) {
                <ion-item class="mailto-slide">
                  <img-loader
                    slot="start"
                    class="mailto-thumb"
                    useImg
                    [src]="slide.thumbnail"
                    [fallback]="defaultThumbnail"
                  ></img-loader>
                  <span class="mailto-slide-name" [title]="slide.displayName || slide.name || ''">
                    <bdi>{{ slide.displayName || slide.name }}</bdi>
                  </span>
                  <ion-button slot="end" fill="clear" class="mailto-remove" (click)="removeItem(slide)">
                    {{ 'Remove' | translate }}
                  </ion-button>
                  <ion-reorder slot="end"></ion-reorder>
                </ion-item>
              }
            </ion-reorder-group>
          </ion-list>
          @if (!upload.uploading) {
            <div
              class="mailto-drop-zone"
              [class.mailto-drop-over]="upload.dragOver"
              [style.display]="upload.uploaderDisplayStyle"
            >
              <span>{{ 'Drag & Drop new files here' | translate }}</span>
            </div>
          }
          <ion-item>
            <ion-select
              class="mailto-language"
              interface="action-sheet"
              [label]="'Email Language' | translate"
              [value]="emailLanguage"
              (ionChange)="selectedLanguage($any($event).detail.value)"
            >
              @for (language of languages; track language.code) {
                <ion-select-option [value]="language.code">{{ language.label }}</ion-select-option>
              }
            </ion-select>
          </ion-item>
          <ion-item>
            <ion-checkbox
              class="mailto-expiry-box"
              [checked]="allowExpiry"
              (ionChange)="openMobileDateTime($any($event).detail.checked)"
            >
              {{ 'Allow Share To Expire' | translate }}
            </ion-checkbox>
          </ion-item>
          @if (mobileDevice) {
            <ion-item>
              <button type="button" class="mailto-expiry-phone" (click)="pickDate()">
                {{ expiryLabel || 'mm/dd/yyyy' }}
              </button>
            </ion-item>
          } @else if (allowExpiry) {
            <ion-item>
              <input
                #dateField
                type="date"
                name="mailExpiryDateSelectInput"
                placeholder="mm/dd/yyyy"
                [attr.aria-label]="'Expiry date' | translate"
                [min]="minExpiryDay"
                [value]="shareExpiryDate ?? ''"
                (change)="shareExpiryDate = dateField.value"
              />
              @if (plainDateField) {
                <button
                  type="button"
                  class="mailto-clear"
                  (click)="dateField.value = ''; shareExpiryDate = ''"
                >
                  CLEAR
                </button>
              }
            </ion-item>
          }
          <ion-item>
            <ion-toggle
              class="mailto-signature"
              [checked]="signatureIsOn()"
              (ionChange)="toggleSignature($any($event).detail.checked)"
            >
              {{ 'Email Signature' | translate }}
            </ion-toggle>
          </ion-item>
          <div class="mailto-buttons">
            <ion-button class="mailto-send" (click)="sendMail()">{{ 'Share' | translate }}</ion-button>
            <ion-button class="mailto-cancel" fill="outline" (click)="close('cancel')">{{
              'Cancel' | translate
            }}</ion-button>
            <ion-button
              class="mailto-attach"
              fill="clear"
              [attr.aria-label]="'Attach a file' | translate"
              (click)="uploader.openPicker()"
            >
              <ion-icon slot="icon-only" name="attach"></ion-icon>
            </ion-button>
          </div>
        </div>
      </file-uploader>
      @if (upload.uploading) {
        <div class="mailto-uploading">
          <app-progress-chart [percent]="upload.percent"></app-progress-chart>
          <span>{{ 'Uploading File. Please Wait...' | translate }}</span>
        </div>
      }
    </ion-content>
  `,
  styles: `
    .mailto-form {
      position: relative;
    }
    .mailto-thumb {
      width: 64px;
      height: 48px;
    }
    .mailto-drop-zone {
      position: absolute;
      inset: 0;
      z-index: 5;
      border: 3px dashed var(--ion-color-medium, #92949c);
      border-radius: 8px;
      background: rgb(255 255 255 / 85%);
      pointer-events: none;
    }
    .mailto-drop-zone span {
      position: absolute;
      top: 50%;
      left: 0;
      right: 0;
      text-align: center;
      font-size: 18px;
    }
    .mailto-drop-over {
      border-color: var(--ion-color-primary, #3880ff);
    }
    .mailto-uploading {
      position: absolute;
      inset: 0;
      z-index: 20;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 12px;
      background: rgb(0 0 0 / 45%);
      color: #fff;
    }
  `,
})
export class MailtoModal implements OnInit {
  /** The basket as the opener passes it. */
  @Input() shareSlideList: Slide[] | undefined;

  /** The basket array itself: changes here change it for every screen. */
  myParams: Slide[] = [];
  readonly languages = EMAIL_LANGUAGES;
  emailSignature = '';
  /**
   * Three kinds of value meet here: undefined until something is known, text from the stored
   * setting, and a boolean from the switch. Read it through `signatureIsOn`, because the text
   * "false" would count as true in a plain condition.
   */
  signature: boolean | string | undefined;
  emailBcc = '';
  /**
   * Stays "en" unless a stored language setting or the user's choice replaces it.
   */
  emailLanguage = 'en';
  /**
   * Filled by `selectedLanguage`; still undefined in the share if no language was chosen or
   * stored, or if its texts could not be read.
   */
  shareLanguage: ShareLanguage | undefined;
  allowExpiry = false;
  /**
   * Undefined before a choice and after the phone checkbox is cleared, but an empty string after
   * "CLEAR". It counts only while `allowExpiry` is true.
   */
  shareExpiryDate: string | undefined;
  /**
   * Exactly 24 hours after the modal was created, as an ISO string. It is only the phone picker's
   * starting value while no date is chosen; the lower limit for both date fields is
   * `minExpiryDay`.
   */
  minExpiryDate = new Date(Date.now() + DAY_MS).toISOString();
  minExpiryDay = earliestExpiryDay();
  /**
   * Last year the phone picker is given: a modal created in 2025 passes 2028.
   */
  maxYear = new Date().getFullYear() + 3;
  mobileDevice = false;
  linkImageUrl: string | undefined;
  /**
   * Window target for the mail link; `ngOnInit` changes it to "_self" inside the desktop shell.
   */
  target = '_blank';
  /**
   * The two links have different uses in `handOver`: `link` goes into the copied block,
   * `originalLink` becomes the mail link.
   */
  mailToResult: { link?: string; originalLink?: string } | undefined;
  mailToString: string | undefined;
  /** The phone picker's choice as a medium date. */
  expiryLabel = '';
  /** Where the browser shows the date field as plain text, "CLEAR" empties it. */
  readonly plainDateField = !browserHasDateField();
  /**
   * Assigned in `ngOnInit`, not in the constructor, because it needs the basket. The template
   * reads its options on the first render, so creating it must stay synchronous.
   */
  upload!: ContentUpload;
  /**
   * True from just before the first await of `sendMail` until the server call has settled; it
   * keeps a second click from creating a second share.
   */
  private sending = false;
  // The block is copied once the image lookup has settled; with no usable address it has no image.
  private linkImageKnown = false;

  /**
   * Inputs are not set yet while the constructor runs, so work that depends on the basket waits
   * for `ngOnInit`.
   */
  constructor(
    private modals: ModalController,
    private shares: ShareService,
    private userSettings: UserSettingsService,
    private realmSettings: RealmSettingsService,
    private keycloak: KeycloakService,
    private connectivity: ConnectivityProvider,
    private platform: PlatformService,
    private imageSettings: ImageSettingsService,
    private events: EventProvider,
    private bus: EventBusProvider,
    private translate: TranslateService,
    private alerts: AlertController,
    private toasts: ToastController,
    private loadings: LoadingController,
    private view: ChangeDetectorRef,
    @Inject(MAIL_COMPOSER) private mailComposer: MailComposer,
    @Inject(PHONE_DATE_PICKER) private datePicker: PhoneDatePicker,
    private uploads: ContentUploadFactory,
  ) {}

  /**
   * `||` rather than `??`, so an empty setting also falls back to the bundled picture.
   */
  get defaultThumbnail(): string {
    return this.imageSettings.getDefaultThumbnail() || 'assets/images/404thumbnail.png';
  }

  /**
   * Everything the first render needs is set synchronously. The setting reads are not awaited, so
   * a slow or failed one does not hold up the form; its field just keeps the default.
   */
  ngOnInit(): void {
    // Only null or undefined falls back to the service's basket; an empty array from the opener is
    // kept. The array must not be copied, or removals and reordering here would no longer reach
    // its other holders.
    this.myParams = this.shareSlideList ?? this.shares.shareSlideList;
    // The upload gets the same array object as the list on screen, and calls `changed` so that the
    // OnPush view is checked again.
    this.upload = this.uploads.create(MAILTO_UPLOAD, {
      slideList: this.myParams,
      changed: () => this.redraw(),
    });
    // No redraw follows, since the template does not show the signature text; `sendMail` reads it
    // from the field. The bcc read below works the same way.
    void this.readSetting('email').then((value) => {
      if (value !== null) this.emailSignature = value;
    });
    // Both outcomes set `linkImageKnown`. After a failed read `linkImageUrl` stays undefined, yet
    // the block may still be copied.
    void Promise.resolve(this.realmSettings.getSettingValue('realm.optional.short.share.link.image')).then(
      (path: unknown) => {
        this.linkImageUrl = linkImageAddress(this.keycloak.getDomain(), path);
        this.linkImageKnown = true;
      },
      (error: unknown) => {
        console.warn('The link image setting could not be read', error);
        this.linkImageKnown = true;
      },
    );
    // Goes through the same method as a choice in the form, so the share texts are loaded along
    // with the code.
    void this.readSetting('viewer.app.language').then((value) => {
      if (value !== null) void this.selectedLanguage(value);
    });
    // `readSetting` delivers a stored boolean as text, so a stored false arrives as "false" rather
    // than null and does replace the undefined start value.
    void this.readSetting('viewer.app.signature.toggle').then((value) => {
      if (value !== null) {
        this.signature = value;
        this.redraw();
      }
    });
    void this.readSetting('viewer.app.email.bcc').then((value) => {
      if (value !== null) this.emailBcc = value;
    });
    if (this.connectivity.inDesktopShell()) this.target = '_self';
    // Decides both which date field is rendered and which way `handOver` takes.
    this.mobileDevice = this.platform.isMobile();
  }

  signatureIsOn(): boolean {
    return signatureOn(this.signature);
  }

  /**
   * The code is set and shown before the texts are requested, so the select reacts at once. If the
   * request fails, the error is only logged and `shareLanguage` keeps what it held before.
   */
  async selectedLanguage(code: string): Promise<void> {
    this.emailLanguage = code;
    this.redraw();
    try {
      this.shareLanguage = await this.shares.shareLanguageFor(code);
    } catch (error) {
      console.warn('The share texts could not be read', error);
    }
  }

  /**
   * The switch takes effect before it is saved. If saving fails, the user is told, but the choice
   * still applies to a share sent from this modal.
   */
  async toggleSignature(on: boolean): Promise<void> {
    this.signature = on;
    try {
      const saved = await this.userSettings.createSetting({
        key: 'viewer.app.signature.toggle',
        name: 'Signature Toggle',
        value: on,
      } as never);
      // The value in the service's answer wins over the clicked one; an answer without `value`
      // leaves the click in place.
      if (saved && 'value' in saved) this.signature = (saved as { value: boolean | string }).value;
    } catch (error) {
      console.warn('The signature switch was not saved', error);
      await this.notice(SWITCH_NOT_SAVED);
    }
    this.redraw();
  }

  /**
   * On a phone, ticking opens the picker at once and unticking drops the date. Elsewhere unticking
   * only hides the input: the typed date stays, reappears on the next tick, and is ignored by
   * `sendMail` in between.
   */
  openMobileDateTime(checked: boolean): void {
    this.allowExpiry = checked;
    if (this.mobileDevice) {
      if (checked) void this.pickDate();
      else this.setExpiry(undefined);
    }
    this.redraw();
  }

  /** The phone's picker, opened on the chosen date. */
  async pickDate(): Promise<void> {
    // Reopening starts from the earlier choice. An undefined answer leaves both date and label as
    // they were.
    const picked = await pickExpiry(this.datePicker, {
      value: this.shareExpiryDate ?? this.minExpiryDate,
      min: this.minExpiryDay,
      maxYear: this.maxYear,
    });
    if (picked !== undefined) this.setExpiry(picked);
    this.redraw();
  }

  /**
   * Drag events on the whole content area are translated into the uploader's own messages, so the
   * upload object alone holds the drag state that the drop zone displays. No redraw is needed, as
   * a template event already marks the view.
   */
  onDragOver(): void {
    this.upload.onUploadOutput({ type: 'dragOver' });
  }

  onDragLeave(): void {
    this.upload.onUploadOutput({ type: 'dragOut' });
  }

  /**
   * Reports from the uploader component enter the same handler as the drag messages above.
   */
  onUploadOutput(output: UploadOutput): void {
    this.upload.onUploadOutput(output);
  }

  /**
   * Given an array, Ionic's `complete` reorders that array in place and leaves moving the rows to
   * the framework. Dragging the first of A, B, C to the end makes `myParams` B, C, A, and the
   * redraw then shows it. Without this call the drag would not be finished.
   */
  reorder(event: Event): void {
    const detail = (event as CustomEvent<{ complete: (list?: unknown) => unknown }>).detail;
    detail.complete(this.myParams);
    this.redraw();
  }

  /**
   * Used by the "Remove" button and, slide by slide, by `sendMail` after a successful hand-over.
   */
  async removeItem(slide: Slide): Promise<void> {
    await this.shares.removeSlideToShare(slide);
    // The basket may be a list of the opener's own, not the service's.
    const at = this.myParams.indexOf(slide);
    // The position is looked up after the await because the service may work on this very array.
    // If the slide is already gone, `at` is -1, and an unguarded `splice(-1, 1)` would take out
    // the last slide instead.
    if (at >= 0) this.myParams.splice(at, 1);
    (slide as Slide & { mailAdded?: string }).mailAdded = NOT_IN_BASKET;
    // Sent for each removed slide, also when the user removes a single one without sharing.
    this.bus.getSubject(EventBusProvider.SHARE_COMPLETED_EVENT).next(undefined);
    this.redraw();
  }

  /**
   * The order matters: check the expiry, build the share, create it on the server, hand it over,
   * and only then empty the basket. An early return leaves basket and modal as they are, so the
   * user can correct the input or try again.
   */
  async sendMail(): Promise<void> {
    if (this.sending) return;
    let expiry: Date | null = null;
    if (this.allowExpiry) {
      // Two separate refusals: no usable date at all, and a date that is not after today. The
      // second is needed although the field has a minimum, because `min` does not stop a typed
      // date from reaching `shareExpiryDate`.
      const moment = chosenExpiry(this.shareExpiryDate);
      if (moment === undefined) return this.notice(EXPIRY_MISSING, true);
      if (!expiresAfterToday(moment)) return this.notice(EXPIRY_NOT_AFTER_TODAY, true);
      expiry = moment;
    }
    // Built before the first await, so a setting that arrives while the server works no longer
    // changes the bcc, signature or language of this share.
    const share = mailtoShare(this.myParams, {
      bcc: this.emailBcc,
      expiry,
      signatureOn: this.signatureIsOn(),
      signature: this.emailSignature,
      emailLanguage: this.emailLanguage,
      shareLanguage: this.shareLanguage,
    });
    // Must stay ahead of the first await; otherwise a second click could pass the guard while the
    // loading overlay is being created.
    this.sending = true;
    // If the overlay cannot be created, sending goes on without it, which is why the later calls
    // use `?.`.
    const loading = await this.loadings.create({ message: this.t(CREATING) }).catch(() => undefined);
    await loading?.present();
    try {
      this.mailToResult = await this.shares.createAdvMailToLink(share);
    } catch (error) {
      console.warn('The mail link share was not created', error);
      await this.notice(NOT_CREATED);
      return;
    } finally {
      // Also runs after the return in the catch block, so the user can share again after a
      // failure.
      this.sending = false;
      await loading?.dismiss().catch(() => false);
    }
    // On false the alert is already on its way, and the slides stay in the basket.
    if (!this.handOver(this.mailToResult)) return;
    this.recordMeetingShares();
    const count = this.myParams.length;
    // Takes the first slide each time because the list shrinks: with three slides it removes index
    // 0 three times. The fixed count ends the loop even if slides are added meanwhile, and the
    // length check avoids passing undefined if one call removes more than one entry.
    for (let i = 0; i < count && this.myParams.length > 0; i++) await this.removeItem(this.myParams[0]);
    // Clears whatever is left while keeping the same array object for its other holders.
    this.myParams.length = 0;
    await this.close('sent');
  }

  /**
   * A rejected dismissal becomes false, so the buttons that call this without awaiting it cause no
   * unhandled rejection.
   */
  close(answer: 'sent' | 'cancel'): Promise<boolean> {
    return this.modals.dismiss(answer).catch(() => false);
  }

  /** Opens the phone composer, or copies the block and opens the mail link; false after an alert. */
  private handOver(answer: { link?: string; originalLink?: string } | undefined): boolean {
    // First pass, with an empty bcc, to find out whether the answer is a mail link at all;
    // undefined means it is not.
    const mailTo = mailToStringOf(answer?.originalLink, '');
    if (mailTo === undefined) {
      void this.notice(NOT_MAIL_LINK);
      return false;
    }
    if (this.mobileDevice) {
      this.mailToString = mailTo;
      // Joins the link's own bcc with the user's setting and drops empty entries: an empty link
      // bcc and a filled setting give a list of one.
      const bcc = [mailLinkParameter(mailTo, 'bcc'), this.emailBcc].filter((address) => address !== '');
      // Not awaited: the method returns true without knowing whether the composer opened, and a
      // failure appears only in the console.
      void this.mailComposer
        .open({ bcc, subject: 'Shared content', body: mailLinkParameter(mailTo, 'body'), isHtml: true })
        .catch((error: unknown) => console.warn('The mail composer did not open', error));
      return true;
    }
    // While the image lookup is still running there is no block, so nothing is copied and no toast
    // appears, but the mail link below still opens.
    const block = this.linkImageKnown ? richShareBlock(answer?.link, this.linkImageUrl) : undefined;
    if (block !== undefined) {
      copyHtml(block);
      void this.toast(PASTE_TOAST);
    }
    // Second pass, now with the user's bcc. The cast relies on the first pass having accepted the
    // same `originalLink`.
    this.mailToString = mailToStringOf(answer?.originalLink, this.emailBcc) as string;
    // A hidden anchor makes the browser follow the link with the chosen target. It is removed
    // right after the click, so repeated shares do not leave several elements with the same id.
    const anchor = document.createElement('a');
    anchor.id = 'mailToLink';
    anchor.href = this.mailToString;
    anchor.target = this.target;
    anchor.style.display = 'none';
    document.body.appendChild(anchor);
    anchor.click();
    anchor.remove();
    return true;
  }

  /**
   * Keeps date and label in step for the phone button. The browser's date input sets
   * `shareExpiryDate` directly, as the label is not shown there.
   */
  private setExpiry(value: string | undefined): void {
    this.shareExpiryDate = value;
    this.expiryLabel = expiryLabelOf(value);
  }

  /**
   * Walks the service's meeting list, not `myParams`, and uses a copy so that changes to the list
   * during the loop cannot skip a slide. The events are not awaited; one that fails is logged
   * without stopping the others or the closing of the modal.
   */
  private recordMeetingShares(): void {
    for (const slide of [...this.shares.meetingSlideList]) {
      void this.events
        .storeEvent(EventProvider.SHARE_MEETING_CONTENT, {
          id: slide.id,
          name: slide.name,
          displayName: slide.displayName,
        })
        .catch((error: unknown) => console.warn('The meeting share event was not recorded', error));
    }
  }

  /**
   * Reduces a setting to non-empty text or null, and accepts a plain value as well as a promise.
   * True becomes "true"; an empty string, a number or a rejected read becomes null, which callers
   * take as "keep the default".
   */
  private readSetting(key: string): Promise<string | null> {
    return Promise.resolve(this.userSettings.getSettingValue(key)).then(
      (value: unknown) =>
        typeof value === 'string' && value !== '' ? value : typeof value === 'boolean' ? String(value) : null,
      () => null,
    );
  }

  private notice(message: string, bold = false): Promise<void> {
    return presentUhOh(this.alerts, (key) => this.t(key), message, bold);
  }

  /**
   * Catches its own errors because `handOver` starts it without awaiting it.
   */
  private async toast(message: string): Promise<void> {
    try {
      const toast = await this.toasts.create({ message: this.t(message), duration: 5000, position: 'top' });
      await toast.present();
    } catch (error) {
      console.warn('The toast could not be shown', error);
    }
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }

  /**
   * Marks the view for the next check; it does not render at once, so calling it several times in
   * a row is cheap.
   */
  private redraw(): void {
    this.view.markForCheck();
  }
}

/** The page's copy command with a one-time handler that sets only the HTML form. */
export function copyHtml(html: string): boolean {
  // `setData` alone is not enough: without `preventDefault` the browser would carry out its normal
  // copy of the selection and ignore the data set here.
  const handler = (event: ClipboardEvent) => {
    event.clipboardData?.setData('text/html', html);
    event.preventDefault();
  };
  // Registered before the command because `execCommand` fires the copy event while it runs. The
  // result is false when the browser refuses the command.
  document.addEventListener('copy', handler);
  try {
    return document.execCommand('copy');
  } catch (error) {
    console.error('The copy command failed', error);
    return false;
  } finally {
    // Runs on success and on failure; a handler left behind would replace the content of later
    // copies on the page with this block.
    document.removeEventListener('copy', handler);
  }
}
