import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  Inject,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonReorder } from '@ionic/angular/ion-reorder';
import { IonReorderGroup } from '@ionic/angular/ion-reorder-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { attach } from 'ionicons/icons';
import { fromEvent } from 'rxjs';
import { AppProgressChartComponent } from '../../components/app-progress-chart/app-progress-chart';
import { ContentUpload } from '../../components/file-uploader/content-upload';
import { ContentUploadFactory } from '../../components/file-uploader/content-upload-factory';
import { SHARE_COMPOSE_UPLOAD } from '../../components/file-uploader/content-upload-profiles';
import { FileUploaderComponent } from '../../components/file-uploader/file-uploader.component';
import { UploadOutput } from '../../components/file-uploader/upload-messages';
import { RichTextEditor } from '../../components/rich-text-editor/rich-text-editor';
import { SingleHeaderBarComponent } from '../../components/single-header-bar/single-header-bar';
import { TagInputComponent } from '../../components/tag-input/tag-input';
import { EMAIL_LANGUAGES } from '../../config/email-languages';
import { browserHasDateField } from '../../helpers/date-field';
import { validateEmail } from '../../helpers/email-address';
import { reasonOf } from '../../helpers/error-text';
import {
  chosenExpiry,
  earliestExpiryDay,
  expiresAfterToday,
  expiryLabelOf,
  pickExpiry,
} from '../../helpers/share-expiry';
import { Slide } from '../../models/content/slide';
import { UserSettingKey } from '../../models/settings/user-setting-key';
import { Share } from '../../models/share/share';
import { ShareLanguage } from '../../models/share/share-language';
import { ImgLoader } from '../../modules/image-cache/img-loader.component';
import { PHONE_DATE_PICKER, PhoneDatePicker } from '../../platform/date-picker/phone-date-picker';
import { SlideService } from '../../providers/content/slide.service';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { EventProvider } from '../../providers/event/event.provider';
import { PlatformService } from '../../providers/platform/platform.service';
import { KeycloakService } from '../../providers/security/keycloak.service';
import { ImageSettingsService } from '../../providers/settings/image-settings.service';
import { UserSettingsService } from '../../providers/settings/user-settings.service';
import { ShareService } from '../../providers/share/share.service';
import {
  BAD_ADDRESS,
  CLEAR_EMAIL_MESSAGE,
  CLEAR_EMAIL_TITLE,
  EMPTY_BASKET_MESSAGE,
  EMPTY_BASKET_TITLE,
  EXPIRY_MISSING,
  EXPIRY_NOT_AFTER_TODAY,
  LINKS_FAILED,
  MAKING_LINKS,
  NO_ADDRESS,
  NOT_SENT,
  OUTLOOK_SIGNED_OUT,
  SENDING,
  composerLayout,
  emailPreviewHtml,
  englishShareTexts,
  hasMessage,
  INITIAL_HEADER_HEIGHT,
  INITIAL_MAX_HEIGHT,
  MESSAGE_LIMIT,
  moveWithin,
  NOT_IN_BASKET,
  PICKER_YEARS_AHEAD,
  SUBJECT_SUFFIX,
} from './share-compose-rules';
import { assembleShare, nullCheck, shareItem } from './share-record';
import { ShareSendContext } from './share-send-context';
import { textKey } from '../../helpers/text-key';
import { presentUhOh } from '../../helpers/uh-oh-alert';

addIcons({ attach });

/** A reference of a presentation to one of its slides. */
export interface SlideReference {
  slides: string;
  sequence?: number;
}

const SIGNATURE_SETTING = 'email';
const BCC_SETTING = 'viewer.app.email.bcc';
const TITLE = textKey('Content Sharing');

/**
 * The built-in composer of share e-mails around the share basket: recipients, subject, message,
 * e-mail language, expiry, "Copy me", a preview of the e-mail, uploads into the basket, and the
 * basket's items. What the user typed outlives the page in `ShareService` until a send.
 */
@Component({
  selector: 'share-compose',
  imports: [
    IonHeader,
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
    TranslatePipe,
    ImgLoader,
    RichTextEditor,
    TagInputComponent,
    FileUploaderComponent,
    AppProgressChartComponent,
    SingleHeaderBarComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './share-compose.page.html',
  styleUrl: './share-compose.page.scss',
})
export class ShareComposePage implements OnInit, OnDestroy {
  /** A presentation's slide references, fetched into the basket at set-up. */
  @Input() directList: SlideReference[] | null | undefined;

  toPerson: string[] = [];
  emailSubject = '';
  subjectDefault = '';
  messageBody = '';
  emailLanguage: string | undefined;
  shareLanguage: ShareLanguage = englishShareTexts();
  allowExpiry = false;
  shareExpiryDate: string | undefined;
  /** The phone field's text: the chosen day as a medium date in US English, or none. */
  expiryLabel = '';
  /** The earliest day either date field offers, "yyyy-mm-dd". */
  minExpiryDate = '';
  maxYear = 0;
  ccPerson = true;
  emailBcc = '';
  emailSignature = '';
  emailPreview = '';
  messageSent = false;
  mobileDevice = false;
  title = TITLE;
  fallbackImage: string;
  maxHeight = INITIAL_MAX_HEIGHT;
  headerHeight = INITIAL_HEADER_HEIGHT;
  /** The body's fixed height in px on wide windows; none below. */
  containerStyle: number | undefined;
  /** The basket itself. */
  readonly shareSlides: Slide[];
  readonly upload: ContentUpload;
  readonly languages = EMAIL_LANGUAGES;
  readonly messageLimit = MESSAGE_LIMIT;
  /** Where the browser shows the date field as plain text, "CLEAR" empties it. */
  readonly plainDateField = !browserHasDateField();

  @ViewChild('pageHeader', { read: ElementRef }) private pageHeader?: ElementRef<HTMLElement>;
  // A send or a links request is under way: a second press waits for it.
  private sending = false;
  // Counts language choices, so that a table that answers late cannot undo a later choice.
  private languageVersion = 0;

  constructor(
    private readonly shares: ShareService,
    private readonly userSettings: UserSettingsService,
    private readonly keycloak: KeycloakService,
    private readonly platform: PlatformService,
    private readonly slides: SlideService,
    private readonly bus: EventBusProvider,
    private readonly translate: TranslateService,
    private readonly alertCtrl: AlertController,
    @Inject(PHONE_DATE_PICKER) private readonly datePicker: PhoneDatePicker,
    imageSettings: ImageSettingsService,
    uploads: ContentUploadFactory,
    private readonly view: ChangeDetectorRef,
    private readonly destroyRef: DestroyRef,
    private readonly send: ShareSendContext,
    private readonly host: ElementRef<HTMLElement>,
  ) {
    this.shareSlides = shares.shareSlideList;
    this.fallbackImage = imageSettings.getDefaultThumbnail();
    this.upload = uploads.create(SHARE_COMPOSE_UPLOAD, {
      slideList: this.shareSlides,
      rebuildPreview: () => {
        this.nameItems();
        this.updateEmailPreview();
      },
      changed: () => this.redraw(),
    });
  }

  ngOnInit(): void {
    const now = new Date();
    this.minExpiryDate = earliestExpiryDay(now);
    this.maxYear = now.getFullYear() + PICKER_YEARS_AHEAD;

    const saved = this.shares.getEmailData();
    this.emailSubject = saved.subject ?? '';
    this.messageBody = saved.body ?? '';
    this.toPerson = [...(saved.recipients ?? [])];
    this.allowExpiry = saved.allowExpiry === true;
    this.setExpiry(saved.expiryDate);
    this.setUpLanguage(saved.emailLanguage);

    this.mobileDevice = this.platform.isMobile();
    this.ccPerson = true;

    this.readSetting(SIGNATURE_SETTING).then((signature) => {
      this.emailSignature = signature ?? '';
      this.updateEmailPreview();
    });

    this.translate
      .stream(TITLE)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((title: string) => {
        this.title = title;
        this.redraw();
      });

    this.fetchDirectList();

    this.keycloak.getUserFullname().then(
      (name) => {
        if (name === undefined || name === null) return;
        this.subjectDefault = name + SUBJECT_SUFFIX;
        this.redraw();
      },
      (error: unknown) => console.debug('error finding user profile ', error),
    );

    this.nameItems();

    fromEvent(window, 'resize')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.onWindowResize());

    this.readSetting(BCC_SETTING).then((bcc) => {
      if (bcc) this.emailBcc = bcc;
    });

    this.updateEmailPreview();
  }

  /** After the page has loaded: the first layout. */
  ionViewDidEnter(): void {
    this.onWindowResize();
  }

  ngOnDestroy(): void {
    if (this.messageSent) {
      this.shares.clearEmailData();
    } else {
      this.shares.setEmailData(
        this.emailSubject,
        this.messageBody,
        this.toPerson,
        this.emailLanguage,
        this.allowExpiry,
        this.shareExpiryDate,
      );
    }
  }

  /** The layout for the window as it is now. */
  onWindowResize(): void {
    const header = this.pageHeader?.nativeElement.getBoundingClientRect().height;
    if (typeof header === 'number' && header > 0) this.headerHeight = header;
    const layout = composerLayout(this.maxHeight, window, this.headerHeight);
    this.maxHeight = layout.maxHeight;
    this.containerStyle = layout.bodyHeight;
    this.redraw();
  }

  // The e-mail

  /** Chooses the e-mail language: its three texts from its table, then a new preview. */
  selectedLanguage(code: string): void {
    this.emailLanguage = code;
    const version = ++this.languageVersion;
    this.shares.shareLanguageFor(code).then(
      (texts) => {
        if (version !== this.languageVersion) return;
        this.shareLanguage = texts ?? englishShareTexts();
        this.updateEmailPreview();
      },
      // The earlier texts stay; the service has logged why.
      () => undefined,
    );
    this.redraw();
  }

  /** Builds the preview below the message anew. */
  updateEmailPreview(): void {
    this.emailPreview = emailPreviewHtml(
      this.shareLanguage,
      this.shareSlides.map((slide) => slide.displayName),
      this.emailSignature,
    );
    this.redraw();
  }

  recipientsChanged(recipients: string[]): void {
    this.toPerson = recipients;
  }

  messageChanged(body: string): void {
    this.messageBody = body ?? '';
  }

  ccCheckClick(): void {
    this.ccPerson = !this.ccPerson;
  }

  /** The expiry tick changed: on a phone a set tick opens the picker; a clear one drops the date. */
  openMobileDateTime(): void {
    if (!this.allowExpiry) {
      this.setExpiry(undefined);
      this.redraw();
      return;
    }
    if (this.mobileDevice) void this.pickDate();
  }

  expiryTicked(ticked: boolean): void {
    this.allowExpiry = ticked;
    this.openMobileDateTime();
  }

  /** The phone's picker, opened on the chosen date. */
  async pickDate(): Promise<void> {
    const picked = await pickExpiry(this.datePicker, {
      value: this.shareExpiryDate,
      min: this.minExpiryDate,
      maxYear: this.maxYear,
    });
    if (picked !== undefined) this.setExpiry(picked);
    this.redraw();
  }

  private setExpiry(value: string | undefined): void {
    this.shareExpiryDate = value;
    this.expiryLabel = expiryLabelOf(value);
  }

  expiryTyped(value: string): void {
    this.shareExpiryDate = value;
  }

  /** "CLEAR" beside a plain-text date field: the field and the date taken from it. */
  clearExpiry(field: HTMLInputElement): void {
    field.value = '';
    this.shareExpiryDate = '';
  }

  // Sending

  /**
   * Send (linksOnly false) or Show Links with the subject field's text: the expiry and, for
   * Send, the recipients are tested, the record is built, and it is sent or its links shown.
   * A send is awaited; only a sent share empties the basket and closes the page.
   */
  async createShare(subject: string, linksOnly = false): Promise<void> {
    if (this.sending) return;
    const expiry = await this.checkedExpiry();
    if (expiry === false) return;
    if (!linksOnly && !this.validEmail(this.toPerson)) return;
    const share = this.assembleShare(subject, expiry);
    this.sending = true;
    try {
      if (linksOnly) {
        await this.showLinks(share);
        return;
      }
      this.send.newsfeed.refreshSoon();
      if (this.shareSlides.length === 0) {
        await this.askEmptyBasket(share);
        return;
      }
      if (!(await this.sendDecision(share))) return;
      this.logMeetingContentShares();
      await this.removeAllSlide(this.shareSlides);
      await this.leave();
    } finally {
      this.sending = false;
    }
  }

  /** True when every entry passes the address test and there is one at least; else one alert. */
  validEmail(list: readonly string[]): boolean {
    for (const entry of list) {
      if (!this.validateEmail(entry)) {
        this.send.pageAlert.alert(this.t(BAD_ADDRESS) + entry);
        return false;
      }
    }
    if (list.length === 0) {
      this.send.pageAlert.alert(this.t(NO_ADDRESS));
      return false;
    }
    return true;
  }

  validateEmail(address: string): boolean {
    return validateEmail(address);
  }

  addSlidesToShare(share: Share): void {
    share.slides = [...(share.slides ?? []), ...this.shareSlides.map(shareItem)];
  }

  nullCheck<T, B>(value: T | null | undefined, backup: B): T | B {
    return nullCheck(value, backup);
  }

  /** The Outlook path: the links from the server, then the mail from the user's account. */
  sendWithOutlook(share: Share): Promise<unknown> {
    return this.send.outlook.sendThroughOutlook(share);
  }

  /** One "Explorer Meeting Content Shared" per slide of the meeting share, in its order. */
  logMeetingContentShares(): void {
    for (const slide of [...this.shares.meetingSlideList]) {
      const payload = { id: slide.id, name: slide.name, displayName: slide.displayName };
      void this.send.events
        .storeEvent(EventProvider.SHARE_MEETING_CONTENT, payload)
        .catch((error: unknown) => {
          console.warn('The meeting share event was not recorded', error);
        });
    }
  }

  /** The expiry moment, null without expiry, or false after an alert that stops the send. */
  private async checkedExpiry(): Promise<Date | null | false> {
    if (!this.allowExpiry) return null;
    const moment = chosenExpiry(this.shareExpiryDate);
    if (moment === undefined) {
      await this.notice(EXPIRY_MISSING, true);
      return false;
    }
    if (!expiresAfterToday(moment)) {
      await this.notice(EXPIRY_NOT_AFTER_TODAY, true);
      return false;
    }
    return moment;
  }

  private assembleShare(subject: string, expiry: Date | null): Share {
    if (hasMessage(this.messageBody)) this.messageBody = this.messageBody.trim();
    const share = assembleShare({
      recipients: this.toPerson,
      copyMe: this.ccPerson,
      bcc: this.emailBcc,
      expiry,
      emailLanguage: this.emailLanguage,
      texts: this.shareLanguage,
      subject,
      subjectDefault: this.subjectDefault,
      signature: this.emailSignature,
      message: hasMessage(this.messageBody) ? this.messageBody : '',
    });
    this.addSlidesToShare(share);
    return share;
  }

  /**
   * Sends the share through Outlook while a valid mail token is held, else through the server.
   * An expired token is told and nothing is sent. True once the share was accepted.
   */
  private async sendDecision(share: Share): Promise<boolean> {
    const token = this.send.outlook.mailTokenState();
    if (token.kind === 'expired') {
      this.send.pageAlert.alert(OUTLOOK_SIGNED_OUT.map((line) => this.t(line)).join('\n'));
      return false;
    }
    const sent = await this.whileLoading(SENDING, () =>
      token.kind === 'valid' ? this.sendWithOutlook(share) : this.shares.createShare(share),
    );
    if (!sent.done) {
      console.error('The share was not sent', reasonOf(sent.error));
      await this.notice(NOT_SENT);
      return false;
    }
    this.messageSent = true;
    return true;
  }

  /** Send with an empty basket: "Yes" sends as it is and closes once sent; "No" leaves all as it was. */
  private async askEmptyBasket(share: Share): Promise<void> {
    try {
      const alert = await this.alertCtrl.create({
        header: this.t(EMPTY_BASKET_TITLE),
        message: this.t(EMPTY_BASKET_MESSAGE),
        cssClass: 'bold-message-alert',
        buttons: [
          {
            text: this.t('Yes'),
            handler: () => {
              void this.sendDecision(share).then(async (sent) => {
                if (!sent) return;
                await this.removeAllSlide(this.shareSlides);
                await this.leave();
              });
            },
          },
          { text: this.t('No'), role: 'cancel' },
        ],
      });
      await alert.present();
    } catch (error) {
      console.error('The empty basket question could not be shown', error);
    }
  }

  /** Show Links: the share's links in their dialog; the preview is rebuilt once it closes. */
  private async showLinks(share: Share): Promise<void> {
    const made = await this.whileLoading(MAKING_LINKS, () => this.shares.createShareLinks(share));
    if (!made.done) {
      console.error('The share links were not made', reasonOf(made.error));
      await this.notice(LINKS_FAILED);
      return;
    }
    try {
      const { ShareLinksComponent } = await import('../../components/share-links/share-links');
      const modal = await this.send.modals.create({
        component: ShareLinksComponent,
        componentProps: {
          shareData: (made.value as Share | null)?.body,
          clearBasket: () => this.removeAllSlide(this.shareSlides),
        },
        cssClass: 'shareLinksModal',
        animated: true,
      });
      void modal.onDidDismiss().then(() => this.updateEmailPreview());
      await modal.present();
    } catch (error) {
      console.error('The share links dialog could not be shown', error);
      await this.notice(LINKS_FAILED);
    }
  }

  /** Runs the request under a loading dialog that always ends. */
  private async whileLoading<T>(
    message: string,
    request: () => Promise<T>,
  ): Promise<{ done: true; value: T } | { done: false; error: unknown }> {
    let loading: HTMLIonLoadingElement | undefined;
    try {
      loading = await this.send.loadings.create({ message: this.t(message), animated: false });
      await loading.present();
    } catch (error) {
      console.debug('The loading dialog could not be shown', error);
    }
    try {
      return { done: true, value: await request() };
    } catch (error) {
      return { done: false, error };
    } finally {
      await loading?.dismiss().catch(() => undefined);
    }
  }

  /** An alert of one message and "Ok"; resolves once shown. */
  private notice(message: string, bold = false): Promise<void> {
    return presentUhOh(this.alertCtrl, (key) => this.t(key), message, bold);
  }

  /** Pops this page off its navigator. */
  private async leave(): Promise<void> {
    const nav = this.host.nativeElement.closest('ion-nav') as HTMLIonNavElement | null;
    await nav?.pop().catch((error: unknown) => console.warn('The composer did not close', error));
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }

  /** "Clear Email": asks first, unless there is nothing to clear. */
  async resetEmail(): Promise<void> {
    const empty =
      this.emailSubject === '' &&
      !hasMessage(this.messageBody) &&
      this.toPerson.length === 0 &&
      this.shareSlides.length === 0;
    if (empty) return;
    const t = (text: string) => this.translate.instant(text) as string;
    try {
      const alert = await this.alertCtrl.create({
        header: t(CLEAR_EMAIL_TITLE),
        message: t(CLEAR_EMAIL_MESSAGE),
        cssClass: 'bold-message-alert',
        buttons: [
          {
            text: t('Yes'),
            handler: () => {
              this.emailSubject = '';
              this.messageBody = '';
              this.toPerson = [];
              void this.removeAllSlide(this.shareSlides);
            },
          },
          { text: t('No'), role: 'cancel' },
        ],
      });
      await alert.present();
    } catch (error) {
      console.error('The clear question could not be shown', error);
    }
  }

  // The basket

  /** "Remove" of a row: out of the basket, its mark cleared, the tiles told, a new preview. */
  async removeSlide(slide: Slide): Promise<void> {
    await this.shares.removeSlideToShare(slide);
    slide.mailAdded = NOT_IN_BASKET;
    this.bus.getSubject<void>(EventBusProvider.SHARE_COMPLETED_EVENT).next();
    this.bus.getSubject<Slide[]>(EventBusProvider.MAIL_PRESENTATION_EVENT).next(this.shareSlides);
    this.updateEmailPreview();
  }

  /** Empties the list (the basket), each entry as "Remove" does. */
  async removeAllSlide(list: Slide[]): Promise<void> {
    const count = list.length;
    for (let n = 0; n < count && list.length > 0; n++) await this.removeSlide(list[0]);
    list.length = 0;
    this.bus.getSubject<Slide[]>(EventBusProvider.MAIL_PRESENTATION_EVENT).next(list);
    this.updateEmailPreview();
  }

  /** A row was dragged from `from` to `to`: the basket itself is reordered. */
  reorderItems(move: { from: number; to: number }): void {
    moveWithin(this.shareSlides, move.from, move.to);
    this.updateEmailPreview();
  }

  itemReordered(detail: { from: number; to: number; complete: (data?: boolean) => unknown }): void {
    this.reorderItems({ from: detail.from, to: detail.to });
    detail.complete();
  }

  // Uploads and the drop zone

  onDragOver(): void {
    this.upload.onUploadOutput({ type: 'dragOver' });
  }

  onDragLeave(): void {
    this.upload.onUploadOutput({ type: 'dragOut' });
  }

  onUploadOutput(output: UploadOutput): void {
    this.upload.onUploadOutput(output);
  }

  // Set-up steps

  private setUpLanguage(saved: string | undefined): void {
    if (saved) {
      this.selectedLanguage(saved);
      return;
    }
    this.readSetting(UserSettingKey.APP_LANGUAGE.key).then((language) => {
      // A choice made meanwhile stands.
      if (language && this.emailLanguage === undefined) this.selectedLanguage(language);
    });
  }

  /** Fetches the direct list's slides all at once; each found one joins the basket as it arrives. */
  private fetchDirectList(): void {
    if (!Array.isArray(this.directList)) return;
    for (const reference of this.directList) {
      const id = reference?.slides;
      if (typeof id !== 'string' || id === '') continue;
      this.slides.getSlide(id).then(
        (slide) => {
          if (!slide) return;
          this.shareSlides.push(slide);
          this.nameItems();
          this.updateEmailPreview();
        },
        (error: unknown) => console.warn('A slide of the shared presentation was not found', id, error),
      );
    }
  }

  /** Items without a display name take their name as one. */
  private nameItems(): void {
    for (const slide of this.shareSlides)
      if (slide.displayName === undefined || slide.displayName === null) slide.displayName = slide.name;
  }

  /** A user setting as text; null when it is absent or cannot be read. */
  private readSetting(key: string): Promise<string | null> {
    return this.userSettings.getSettingValue(key).then(
      (value: unknown) => (typeof value === 'string' && value !== '' ? value : null),
      () => null,
    );
  }

  private redraw(): void {
    this.view.markForCheck();
  }
}
