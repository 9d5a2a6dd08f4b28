/*
 * Drives the settings screen: it fills plain fields from the user and realm settings and writes
 * the user's changes back one setting at a time. The constructor takes the links, the connectivity
 * and the profile; ngOnInit then works out the device, picks the layout and starts the reads,
 * which may land in any order and redraw the view as they arrive. Writes go through the private
 * store method, and notSaved makes the handlers that put a field back after a failed save. The
 * presentation picture lives in its own object, which reaches the settings through the callbacks
 * it is given here.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectorRef, Component, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { PackageManifest } from '../../config/package-manifest';
import { ChangeDetectorUtil } from '../../helpers/change-detector.util';
import { safeCssColor } from '../../helpers/css-values';
import { openExternalLink } from '../../helpers/external-link';
import { translationTable } from '../../helpers/translation-table';
import { UserProfile } from '../../models/security/user-profile';
import { RealmSettingKey } from '../../models/settings/realm-setting-key';
import { Settings } from '../../models/settings/settings';
import { UserSettingKey } from '../../models/settings/user-setting-key';
import { ImgLoader } from '../../modules/image-cache/img-loader.component';
import { RichTextEditor } from '../../components/rich-text-editor/rich-text-editor';
import { SingleHeaderBarComponent } from '../../components/single-header-bar/single-header-bar';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import {
  measurePicture,
  PHONE_PREVIEW_FALLBACK,
  PresBackground,
  SIZE_ALERT_MESSAGE,
  SIZE_ALERT_TITLE,
} from './pres-background';
import { SettingsContext } from './settings-context';
import * as dialogs from './settings-dialogs';
import { registerSettingsIcons } from './settings-icons';
import {
  BccLook,
  bccState,
  decodeDefaultFilters,
  linkOrDefault,
  OFFLINE_NOTICE,
  PHONE_SCREEN_PX,
  SETTINGS_LANGUAGES,
  settingsLayout,
  SettingsLayout,
  SettingsTab,
  SIGNATURE_LIMIT,
  tabIcon,
  tabOf,
  titleCase,
} from './settings-rules';
import { textKey } from '../../helpers/text-key';

// Runs once, when the module is first loaded, so the icons are registered before an instance of
// the page is built.
registerSettingsIcons();

export const SETTING_NOT_SAVED = 'The setting was not saved.';

/**
 * The user's settings screen: account data, signature, mail client, BCC, language, co-browse
 * transport, default filters and the presentation background. Connectivity is read once when it
 * is built: opened offline it stays read-only for its whole life.
 */
@Component({
  selector: 'page-settings',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonContent,
    IonButton,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
    ImgLoader,
    RichTextEditor,
    SingleHeaderBarComponent,
  ],
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
})
export class SettingsPage implements OnInit {
  userInfo: UserProfile | undefined;
  readonly online: boolean;
  /**
   * switchTabs sets the flag of the chosen tab to false and the other two to true. These starting
   * values are therefore the ones it would produce for 'emailSettings'.
   */
  isPersonal = true;
  isEmailSetting = false;
  isGeneral = true;
  isMobile = false;
  isTablet = false;
  isIOS = false;
  isAndroid = false;
  readonly isIOSTablet: boolean;
  readonly isBrowser: boolean;
  layout: SettingsLayout = 'wide';

  emailSignature = '';
  /** The signature setting's server id, once known (the dialog updates by it). */
  signatureId: string | undefined;
  emailClient = UserSettingKey.EMAIL_CLIENT.defaultValue as string;
  emailBCC = '';
  bccInputClass: BccLook = 'neutral';
  /**
   * Both a result and an input of the BCC check: validateBcc hands the current value to bccState
   * and stores what comes back. It starts as true when the page was opened offline.
   */
  bccAddDisabled: boolean;
  userLanguage = UserSettingKey.APP_LANGUAGE.defaultValue as string;
  userCobrowse = UserSettingKey.COBROWSE_TYPE.defaultValue as string;
  defaultFilters: string[] = [];
  privacyPolicyLink: string;
  companyPrivacyPolicy: string;
  readonly reviewSiteLink: string;
  version: string = PackageManifest.version;
  /** The realm's icon colour for the selected tab's mark; the theme's own colour when unset. */
  iconsColor: string | undefined;

  readonly pres: PresBackground;
  readonly languages = SETTINGS_LANGUAGES;
  readonly offlineNotice = OFFLINE_NOTICE;
  readonly signatureLimit = SIGNATURE_LIMIT;
  readonly phoneFallback = PHONE_PREVIEW_FALLBACK;

  constructor(
    private ctx: SettingsContext,
    private view: ChangeDetectorRef,
  ) {
    this.online = ctx.connectivity.isOnline();
    this.bccAddDisabled = !this.online;
    this.privacyPolicyLink = ctx.links.defaultPrivacyPolicyLink;
    this.companyPrivacyPolicy = ctx.links.defaultPrivacyPolicyLink;
    this.reviewSiteLink = ctx.links.reviewSiteLink;
    // The callbacks run after the constructor has returned, even if the profile is already at
    // hand, so the fields assigned further down are set by the time redraw is called. After a
    // failure userInfo stays undefined, which the name getters pass on to titleCase.
    ctx.keycloak.getUserFullInfo().then(
      (profile) => {
        this.userInfo = profile;
        this.redraw();
      },
      (error: unknown) => console.warn('The account rows stay empty: the profile could not be read', error),
    );
    this.isIOSTablet = ctx.platform.isPlatformIOS();
    this.isBrowser = !ctx.platform.isPhoneShell();
    this.pres = new PresBackground({
      // Asks for the connectivity again at each call, unlike the online field, which keeps the
      // answer from construction.
      isOnline: () => ctx.connectivity.isOnline(),
      userSetting: (key) => ctx.userSettings.getSettingValue(key),
      realmSetting: (key) => ctx.realmSettings.getSettingValue(key),
      // Shares the store method with the other settings, but without notSaved: a refused write
      // rejects towards the picture object, which has to deal with it.
      store: (value) => this.store(UserSettingKey.PRESENTATION_PICTURE, value),
      measure: measurePicture,
      tooSmall: () => dialogs.inform(ctx, SIZE_ALERT_TITLE, SIZE_ALERT_MESSAGE, textKey('Dismiss')),
      baseUri: () => document.baseURI,
    });
  }

  ngOnInit(): void {
    const { platform } = this.ctx;
    this.isTablet = platform.isPlatformTablet();
    this.isIOS = platform.isPlatformIOS();
    this.isAndroid = platform.isPlatformAndroid();
    // Either sign is enough: a platform that reports itself as mobile, or a screen narrower than
    // the limit. Both this flag and isTablet must be set before settingsLayout is called, since
    // the layout is derived from the two.
    this.isMobile = platform.isMobile() || window.screen.width < PHONE_SCREEN_PX;
    this.layout = settingsLayout(this.isMobile, this.isTablet);
    this.readSettings();
    void this.pres.getCurrentPresBackground().then(() => this.redraw());
    // In the phone shell the installed app's version replaces the one from the package manifest.
    // It is asked for only while online; otherwise the manifest's version stays. An answer of null
    // or undefined blanks the field instead of keeping the manifest's version.
    if (platform.isPhoneShell() && this.ctx.connectivity.isOnline()) {
      void this.ctx.versions.getAppVersion().then((version) => {
        this.version = version ?? '';
        this.redraw();
      });
    }
  }

  get personalTitle(): string {
    return this.layout === 'phone' ? textKey('Account Information') : textKey('Account Info');
  }

  get firstName(): string {
    return titleCase(this.userInfo?.firstName);
  }

  get lastName(): string {
    return titleCase(this.userInfo?.lastName);
  }

  /** "Change Password": wide layout only, never on iOS. */
  get showChangePassword(): boolean {
    return this.layout === 'wide' && !this.isIOSTablet;
  }

  tabIcon(tab: SettingsTab, shown: boolean): string {
    // Everything that is not iOS takes the 'android' icon set, a desktop browser included.
    return tabIcon(this.isIOS ? 'ios' : 'android', tab, shown);
  }

  switchTabs(button: string): void {
    const tab = tabOf(button);
    this.isPersonal = tab !== 'personal';
    this.isEmailSetting = tab !== 'emailSettings';
    this.isGeneral = tab !== 'general';
  }

  // Saves

  updateSignature(): void {
    // Connectivity is asked afresh here, so a page opened online stops saving the signature once
    // the connection is gone. Nothing is sent and no message is shown in that case.
    if (!this.ctx.connectivity.isOnline()) return;
    void this.store(UserSettingKey.EMAIL_SIGNATURE, this.emailSignature).then(
      (answer) => {
        // The first save may create the record on the server, so its id is picked up from the
        // answer. An answer without a text id leaves the known one in place.
        if (typeof answer?.id === 'string') this.signatureId = answer.id;
      },
      this.notSaved(UserSettingKey.EMAIL_SIGNATURE, 'emailSignature', ''),
    );
  }

  selectedEmailClient(value: string): void {
    // The field takes the new value only after the server has stored it. The arguments of notSaved
    // are evaluated right away, while the request is still running, so the value handed over as
    // the earlier one is what the field held when the choice was made.
    void this.store(UserSettingKey.EMAIL_CLIENT, value).then(
      () => (this.emailClient = value),
      this.notSaved(UserSettingKey.EMAIL_CLIENT, 'emailClient', this.emailClient, value),
    );
  }

  bccChanged(text: string | null | undefined): void {
    this.emailBCC = text ?? '';
    this.validateBcc();
  }

  validateBcc(): void {
    // Works from the online value of construction and from the last disabled state, so the result
    // can depend on the check before it. Both answers are taken over together, which keeps the
    // look and the button in step.
    const state = bccState(this.emailBCC, this.online, this.bccAddDisabled);
    this.bccInputClass = state.look;
    this.bccAddDisabled = state.disabled;
  }

  saveEmailBCC(): void {
    void this.store(UserSettingKey.EMAIL_BCC, this.emailBCC).then(
      (answer) => {
        // An answer without a value keeps what was typed.
        if (typeof answer?.value === 'string') this.emailBCC = answer.value;
        this.redraw();
      },
      this.notSaved(UserSettingKey.EMAIL_BCC, 'emailBCC', ''),
    );
  }

  /** The header and data switch at once; the texts only once the server has stored the choice. */
  selectedLanguage(code: string): void {
    const { languageManager, categories, filters, bus, translate } = this.ctx;
    const switchData = (language: string) => {
      languageManager.setLanguage(language);
      categories.recreateDb();
      filters.recreateDb();
      bus.getSubject<boolean>(EventBusProvider.FILTER_RELOAD_EVENT).next(true);
    };
    // The save is started before the switch but not awaited, so the user sees the new language at
    // once. The earlier language has to be read before switchData runs, because that call
    // overwrites it in the language manager and the way back would be lost.
    const saved = this.store(UserSettingKey.APP_LANGUAGE, code);
    const previous = languageManager.getLanguage();
    switchData(code);
    void saved.then(
      () => {
        this.userLanguage = code;
        translate.use(translationTable(code));
      },
      () => {
        this.notSaved(UserSettingKey.APP_LANGUAGE, 'userLanguage', this.userLanguage, code)();
        // A choice the server did not keep changes nothing: the header and the data go back.
        if (languageManager.getLanguage() !== code || previous === code) return;
        switchData(previous);
      },
    );
  }

  selectedCobrowse(value: string): void {
    const { websocket, meetings } = this.ctx;
    void this.store(UserSettingKey.COBROWSE_TYPE, value).then(
      () => {
        this.userCobrowse = value;
        // The transport is switched before the running meeting is reset, so the reset happens
        // under the new setting. Any value other than 'polling' turns polling off. Without an
        // active meeting that has an id there is nothing to reset, and a failed reset is only
        // logged: the setting itself is already stored.
        websocket.setPolling(value === 'polling');
        const meetingId = meetings.meetingState.activeMeeting?.id;
        if (meetings.isActiveMeeting() && meetingId) {
          void websocket
            .resetMeeting(meetingId)
            .catch((error: unknown) => console.warn('Meeting reset failed', error));
        }
      },
      this.notSaved(UserSettingKey.COBROWSE_TYPE, 'userCobrowse', this.userCobrowse, value),
    );
  }

  // Dialogs and links

  async openFilterModal(): Promise<void> {
    const list = await dialogs.editDefaultFilters(this.ctx, this.defaultFilters);
    // A dialog closed without a list keeps the filters as they are. An empty list is truthy, so it
    // does replace them and clears the default filters.
    if (list) this.defaultFilters = list;
    this.redraw();
  }

  changePasswordAlert(): Promise<void> {
    return dialogs.changePassword(this.ctx);
  }

  logout(): Promise<void> {
    return this.ctx.header.logout();
  }

  openLink(link: string): void {
    openExternalLink(link);
  }

  presChanged(text: string | null | undefined): void {
    this.pres.presBackground = text ?? '';
    void this.pres.checkSize().then(() => this.redraw());
  }

  savePresBackground(): void {
    void this.pres.savePresBackground().then(() => this.redraw());
  }

  resetPresBackground(): void {
    void this.pres.resetPresBackground().then(() => this.redraw());
  }

  // Reached by no control

  async openModal(): Promise<void> {
    const answer = await dialogs.openSignatureDialog(
      this.ctx,
      dialogs.signatureRecord(this.emailSignature, this.signatureId),
    );
    if (!answer) return;
    // Unlike the answer to a BCC save, an answer without a text value empties the field here. A
    // missing id, however, keeps the known one.
    this.emailSignature = typeof answer.value === 'string' ? answer.value : '';
    if (typeof answer.id === 'string') this.signatureId = answer.id;
    this.redraw();
  }

  clearCache(): Promise<void> {
    return dialogs.clearCache(this.ctx);
  }

  password(): void {
    this.ctx.keycloak.accountManagement();
  }

  // Set-up

  private readSettings(): void {
    // A setting that was never stored comes back as null or undefined and is skipped, so the field
    // keeps its initial default. Other values are turned into text first, so the apply functions
    // deal with strings alone.
    const user = (key: UserSettingKey, apply: (value: string) => void) =>
      void this.ctx.userSettings.getSettingValue(key.key).then((value: unknown) => {
        if (value === null || value === undefined) return;
        apply(String(value));
        this.redraw();
      });
    // Passes null and undefined on, unlike the user reader above: the apply functions choose the
    // replacement themselves, as linkOrDefault does with the fallback link.
    const realm = (key: string, apply: (value: unknown) => void) =>
      void this.ctx.realmSettings.getSettingValue(key).then((value: unknown) => {
        apply(value);
        this.redraw();
      });
    user(UserSettingKey.DEFAULT_FILTER, (value) => (this.defaultFilters = decodeDefaultFilters(value)));
    user(UserSettingKey.EMAIL_SIGNATURE, (value) => {
      this.emailSignature = value;
      // The read delivers just the value, so the id is looked up in the provider's own map, inside
      // the callback and thus after the read has finished. It is undefined when the map has no
      // entry.
      this.signatureId = this.ctx.userSettings.userSettings.get(UserSettingKey.EMAIL_SIGNATURE.key)?.id;
    });
    user(UserSettingKey.EMAIL_CLIENT, (value) => (this.emailClient = value));
    user(UserSettingKey.EMAIL_BCC, (value) => (this.emailBCC = value));
    user(UserSettingKey.APP_LANGUAGE, (value) => (this.userLanguage = value));
    user(UserSettingKey.COBROWSE_TYPE, (value) => (this.userCobrowse = value));
    const fallback = this.ctx.links.defaultPrivacyPolicyLink;
    realm(
      RealmSettingKey.USER_PRIVACY_POLICY_TEXT,
      (value) => (this.privacyPolicyLink = linkOrDefault(value, fallback)),
    );
    realm(
      RealmSettingKey.COMPANY_PRIVACY_POLICY_TEXT,
      (value) => (this.companyPrivacyPolicy = linkOrDefault(value, fallback)),
    );
    realm(RealmSettingKey.ICONS_COLOR, (value) => (this.iconsColor = safeCssColor(value)));
  }

  /**
   * A save that failed: the field shows the stored value again and the user is told the setting
   * was not saved.
   */
  private notSaved(
    key: UserSettingKey,
    field: 'emailSignature' | 'emailClient' | 'emailBCC' | 'userLanguage' | 'userCobrowse',
    before: string,
    chosen = this[field],
  ): () => void {
    // The parameters were fixed when the handler was made, and the stored value is looked up now,
    // when it runs. With 'a' stored and 'b' picked, the field goes to 'b', is drawn, then goes to
    // 'a' and is drawn again. Without the first drawing the binding would see 'a' both times and
    // leave 'b' on the screen.
    return () => {
      const stored: unknown = this.ctx.userSettings.userSettings.get(key.key)?.value;
      // A select shows the choice itself: the field takes it first, so that going back redraws.
      this[field] = chosen;
      this.redraw();
      // The provider's value wins; the earlier value is used only when the provider holds none.
      this[field] = stored === null || stored === undefined ? before : String(stored);
      // The text has just been replaced from code, so the look and the button state are worked out
      // again for it before the second drawing.
      if (field === 'emailBCC') this.validateBcc();
      this.redraw();
      dialogs
        .inform(this.ctx, SETTING_NOT_SAVED, 'Please check your connection and try again.', 'OK')
        .catch((error: unknown) => console.warn(SETTING_NOT_SAVED, error));
    };
  }

  /** Stores one user setting; rejects when the server refuses it. */
  private store(key: UserSettingKey, value: string): Promise<Settings> {
    return this.ctx.userSettings.createSetting({ key: key.key, name: key.name, value });
  }

  private redraw(): void {
    ChangeDetectorUtil.detectChanges(this.view);
  }
}
