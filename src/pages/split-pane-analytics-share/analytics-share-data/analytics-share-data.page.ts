import { formatDate, NgTemplateOutlet } from '@angular/common';
import { Component, Inject, Input, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addAnalyticsIcons } from '../../../components/analytics/analytics-icons';
import { AnalyticsContentTile } from '../../../components/analytics/analytics-content-tile/analytics-content-tile.component';
import { sentToText, withoutFirstBracketedToken } from '../../../components/analytics/analytics-texts';
import { AnalyticsTimelinePane } from '../../../components/analytics/analytics-timeline/analytics-timeline-pane.component';
import { PHONE_SCREEN_PX } from '../../../components/analytics/analytics-timeline/analytics-timeline-tile.component';
import { SingleHeaderBarComponent } from '../../../components/single-header-bar/single-header-bar';
import { ContentAlerts } from '../../../components/tiles/collateral/content-alerts';
import { browserHasDateField } from '../../../helpers/date-field';
import { DateHelper } from '../../../helpers/date-helper';
import { readServerTime } from '../../../helpers/server-time';
import { chosenExpiry, earliestExpiryDay } from '../../../helpers/share-expiry';
import { SharedContent } from '../../../models/analytics/shared-content';
import { SharedData } from '../../../models/analytics/shared-data';
import { SharedTimeline } from '../../../models/analytics/shared-timeline';
import { UserShared } from '../../../models/analytics/user-shared';
import { _DetailPage } from '../../../models/navigation/detail-page';
import { Share } from '../../../models/share/share';
import { PHONE_DATE_PICKER, PhoneDatePicker } from '../../../platform/date-picker/phone-date-picker';
import { START_PAGE, StartPage } from '../../../platform/start-page/start-page';
import { AnalyticsShareService } from '../../../providers/analytics/analytics-share.service';
import { ConnectivityProvider } from '../../../providers/connectivity/connectivity.provider';
import { EventBusProvider } from '../../../providers/event-bus/event-bus.provider';
import { PlatformService } from '../../../providers/platform/platform.service';
import { ShareService } from '../../../providers/share/share.service';
import {
  ANALYTICS_NEEDS_CONNECTION,
  CHECK_CONNECTION,
  EXPIRY_BUTTONS,
  EXPIRY_NOT_SAVED,
  type ExpiryButton,
  SHARE_ANALYTICS,
} from './expiry-texts';

addAnalyticsIcons();

/** The tile update follows a saved expiry after this long. */
export const TILE_UPDATE_DELAY_MS = 1500;
/** How long a button's tooltip stays. */
export const TOOLTIP_MS = 1500;
const CALENDAR_DAY = /^(\d{4}-\d{2}-\d{2})/;
const EMPTY_TIMELINE = new SharedTimeline();
const NO_CONTENT: readonly SharedContent[] = [];

/** The calendar day ("yyyy-mm-dd") an editor value names: the date field's, a picker's, or a typed "mm/dd/yyyy". */
export function chosenDay(value: string | null | undefined): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  const iso = CALENDAR_DAY.exec(text);
  const day = iso ? iso[1] : typedDay(text);
  return day !== undefined && chosenExpiry(day) !== undefined ? day : undefined;
}

function typedDay(text: string): string | undefined {
  const noon = DateHelper.normalizeMMDDYYYY(text);
  if (noon < 0) return undefined;
  const date = new Date(noon);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * The detail pane of the share analytics screen: one sent share's e-mail, its expiry with the
 * editor to change or remove it, one card per shared document and the timeline of what the
 * recipients did. Its getters read the analytics record that fills in place as it loads.
 */
@Component({
  selector: 'analytics-share-data',
  imports: [
    IonHeader,
    IonContent,
    IonIcon,
    NgTemplateOutlet,
    TranslatePipe,
    SingleHeaderBarComponent,
    AnalyticsContentTile,
    AnalyticsTimelinePane,
  ],
  templateUrl: './analytics-share-data.page.html',
  styleUrl: './analytics-share-data.page.scss',
})
export class AnalyticsShareData extends _DetailPage implements OnInit {
  /** Navigation parameter: the list's very record of the chosen share. */
  @Input() sharedItem: UserShared | undefined;
  itemData: UserShared | undefined;
  sharedData: SharedData | undefined;
  shareObject: Share | undefined;
  pageTitle = 'Analytics Data';
  isMobile = false;
  isIosOrAndroid = false;
  showEditExpiry = false;
  newExpiryDate: string | undefined;
  minExpiryDate: string;
  maxYear = String(new Date().getFullYear() + 3);
  /** The date field's earliest day, set by Edit. */
  dateEntryMin = '';
  readonly plainDateField = !browserHasDateField();
  /** The tooltip shown, by its button's name. */
  shownTip: ExpiryButton | undefined;
  private tipTimer: ReturnType<typeof setTimeout> | undefined;
  private shareRead: Promise<Share | undefined> | undefined;

  constructor(
    private readonly analytics: AnalyticsShareService,
    private readonly shares: ShareService,
    private readonly platform: PlatformService,
    private readonly connectivity: ConnectivityProvider,
    private readonly bus: EventBusProvider,
    private readonly alerts: ContentAlerts,
    private readonly translate: TranslateService,
    @Inject(START_PAGE) private readonly startPage: StartPage,
    @Inject(PHONE_DATE_PICKER) private readonly datePicker: PhoneDatePicker,
  ) {
    super();
    this.minExpiryDate = earliestExpiryDay();
  }

  ngOnInit(): void {
    this.itemData = this.sharedItem;
    this.isIosOrAndroid = this.platform.isMobile();
    this.minExpiryDate = earliestExpiryDay();
    this.isMobile = this.startPage.screenWidth() <= PHONE_SCREEN_PX;
    if (this.itemData) {
      void this.analytics.getSharedData(this.itemData).then((data) => (this.sharedData = data));
    }
  }

  getDate(): string {
    return this.sharedData ? this.sharedData.dateSent : '-';
  }

  getEmailTitle(): string {
    return this.sharedData ? this.sharedData.emailTitle : '-';
  }

  getBodyText(): string {
    const body = this.sharedData?.emailBody;
    return typeof body === 'string' && body !== '' ? withoutFirstBracketedToken(body) : '-';
  }

  getSentTo(): string {
    return sentToText(this.sharedData?.sentTo);
  }

  getTimeline(): SharedTimeline {
    return this.sharedData?.sharedTimeline ?? EMPTY_TIMELINE;
  }

  /**
   * What the timeline pane draws: the share's timeline once it holds its days (it fills in one
   * step), so that the pane sees a new record when they arrive.
   */
  shownTimeline(): SharedTimeline {
    const timeline = this.getTimeline();
    return timeline.timelineDays.length > 0 ? timeline : EMPTY_TIMELINE;
  }

  getSharedContent(): readonly SharedContent[] {
    return this.sharedData?.sharedContent ?? NO_CONTENT;
  }

  /** Whether the timeline could not be read: the pane says so rather than wait forever. */
  loadFailed(): boolean {
    return this.sharedData?.loadError !== undefined;
  }

  /** The share's expiry as a medium US date; empty for none or an unreadable value. */
  expiryText(): string {
    const expiry = readServerTime(this.itemData?.shareExpiry);
    return expiry ? formatDate(expiry, 'mediumDate', 'en-US') : '';
  }

  /** The day the phone's picker gave, as a medium US date. */
  expiryPicked(): string {
    const day = chosenDay(this.newExpiryDate);
    const at = day === undefined ? undefined : chosenExpiry(day);
    return at ? formatDate(at, 'mediumDate', 'en-US') : '';
  }

  /** Save takes a readable day from the earliest allowed day on. */
  canSave(): boolean {
    const day = chosenDay(this.newExpiryDate);
    return day !== undefined && day >= earliestExpiryDay();
  }

  async editShareExpiryDate(): Promise<void> {
    if (!(await this.online())) return;
    this.showEditExpiry = true;
    if (!(await this.storedShare())) return;
    const earliest = earliestExpiryDay();
    this.minExpiryDate = earliest;
    if (!this.isIosOrAndroid) {
      this.dateEntryMin = earliest;
      return;
    }
    try {
      const picked = await this.datePicker.pick({
        value: this.newExpiryDate,
        min: earliest,
        maxYear: Number(this.maxYear),
      });
      if (picked !== undefined) this.newExpiryDate = chosenDay(picked) ?? picked;
    } catch (error) {
      console.error('The date picker could not be shown', error);
    }
  }

  expiryTyped(value: string): void {
    this.newExpiryDate = value;
  }

  /** "CLEAR" beside a plain-text date field: the field and the date taken from it. */
  clearExpiry(field: HTMLInputElement): void {
    field.value = '';
    this.newExpiryDate = '';
  }

  /**
   * Saves the chosen day as the share's expiry (local midnight at its start), or removes the
   * expiry when `expiryDate` is empty; answers whether the server took it.
   */
  async saveEditedShare(expiryDate: string | undefined): Promise<boolean> {
    if (!(await this.online())) return false;
    const removing = expiryDate === undefined || expiryDate === '';
    const day = removing ? undefined : chosenDay(expiryDate);
    if (!removing && (day === undefined || day < earliestExpiryDay())) return false;
    const share = await this.storedShare();
    if (!share) return false;
    const previous = share.expiryDate;
    const expiry = day === undefined ? null : (chosenExpiry(day) ?? null);
    // In place: later saves of this page send the record as it now stands.
    (share as { expiryDate: unknown }).expiryDate = expiry;
    let answer: Share;
    try {
      answer = await this.shares.updateShare(share);
    } catch (error) {
      share.expiryDate = previous;
      console.debug('The share expiry could not be saved: ', error);
      await this.notSaved();
      return false;
    }
    if (this.itemData) this.itemData.shareExpiry = readServerTime(answer?.expiryDate);
    setTimeout(() => this.updateShareTile(answer), TILE_UPDATE_DELAY_MS);
    return true;
  }

  async removeShareExpiryDate(): Promise<void> {
    if (!(await this.online())) return;
    if (await this.saveEditedShare('')) this.showEditExpiry = false;
  }

  updateShareTile(share: Share): void {
    this.bus.getSubject<Share>(EventBusProvider.UPDATE_SHARE_TILE).next(share);
  }

  buttonOf(name: ExpiryButton): (typeof EXPIRY_BUTTONS)[ExpiryButton] {
    return EXPIRY_BUTTONS[name];
  }

  /** A tap on one of the expiry buttons. */
  press(name: ExpiryButton): void {
    if (name === 'remove') void this.removeShareExpiryDate();
    else if (name === 'edit') void this.editShareExpiryDate();
    else void this.saveEditedShare(this.newExpiryDate);
  }

  showTip(name: ExpiryButton): void {
    clearTimeout(this.tipTimer);
    this.shownTip = name;
    this.tipTimer = setTimeout(() => (this.shownTip = undefined), TOOLTIP_MS);
  }

  /** The stored share, read once for the life of the page; a failed read is told and tried again next time. */
  private storedShare(): Promise<Share | undefined> {
    if (this.shareObject) return Promise.resolve(this.shareObject);
    const shareId = this.itemData?.shareId;
    if (shareId === undefined) return Promise.resolve(undefined);
    this.shareRead ??= this.shares.getShareById(String(shareId)).then(
      (share) => {
        if (share && typeof share === 'object') this.shareObject = share;
        else this.shareRead = undefined;
        return this.shareObject;
      },
      async (error: unknown) => {
        this.shareRead = undefined;
        console.debug('The share could not be read: ', error);
        await this.notSaved();
        return undefined;
      },
    );
    return this.shareRead;
  }

  private async online(): Promise<boolean> {
    if (this.connectivity.isOnline()) return true;
    await this.alerts.notice(SHARE_ANALYTICS, this.translate.instant(ANALYTICS_NEEDS_CONNECTION));
    return false;
  }

  private notSaved(): Promise<void> {
    return this.alerts.notice(EXPIRY_NOT_SAVED, this.translate.instant(CHECK_CONNECTION));
  }
}
