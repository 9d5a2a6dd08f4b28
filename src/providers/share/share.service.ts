import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { errorAsJson, messageOrError } from '../../helpers/error-text';
import { Slide } from '../../models/content/slide';
import { AppointmentInfo } from '../../models/meetings/appointment-info';
import { SapShare } from '../../models/share/sap-share';
import { Share } from '../../models/share/share';
import { ShareLanguage } from '../../models/share/share-language';
import { EventBusProvider, EventSubject } from '../event-bus/event-bus.provider';
import { ServiceHelper } from '../http/service-helper';
import { UserSettingsService } from '../settings/user-settings.service';

/** The built-in composer's unsent e-mail. */
export interface EmailData {
  body: string;
  subject: string;
  recipients: string[];
  emailLanguage: string | undefined;
  allowExpiry: boolean | undefined;
  expiryDate: string | undefined;
}

/** The answer of the own-mail-client link request. */
export interface MailToLink {
  /** The share's web link. */
  link?: string;
  /** A complete mail link whose query carries at least `bcc` and `body`. */
  originalLink?: string;
  [field: string]: unknown;
}

const LANGUAGE_SETTING = 'viewer.app.language';
const DEFAULT_LANGUAGE = 'en';
// Language codes name translation tables: "de", "zh-hant".
const LANGUAGE_CODE = /^[a-z]{2}(-[a-z]{2,8})?$/i;

const SHARES_PATH = '/api/v1/shares';

/**
 * The share basket, the meeting share and the composer's unsent e-mail, which outlive the
 * sharing screens, and every share request to the server. None of the requests works offline;
 * the screens refuse sharing then.
 */
@Injectable({ providedIn: 'root' })
export class ShareService {
  /** The share basket: one list for the app's life, only ever changed in place. */
  readonly shareSlideList: Slide[] = [];
  /** The meeting share's slides, at most one per id. */
  meetingSlideList: Slide[] = [];
  meetingRecipients: string[] = [];

  emailSubject = '';
  emailBody = '';
  emailRecipients: string[] = [];
  emailLanguage: string | undefined;
  allowExpiry: boolean | undefined;
  expiryDate: string | undefined;

  private readonly contentRemoved: EventSubject<string | undefined>;
  // Counts changes of the unsent e-mail, so a language read that resolves late cannot
  // overwrite what was stored after it started.
  private emailVersion = 0;
  private readonly shareLanguages = new Map<string, Promise<ShareLanguage>>();

  constructor(
    private http: HttpClient,
    bus: EventBusProvider,
    private userSettings: UserSettingsService,
    private translate: TranslateService,
  ) {
    this.contentRemoved = bus.getSubject(EventBusProvider.SHARE_COMPOSE_CONTENT_REMOVED);
  }

  // Share basket

  /** Toggles the slide by id: true when added; false when taken out, or refused as internal or show-only. */
  addSlideToShare(slide: Slide): Promise<boolean> {
    if (!slide || slide.internalOnly === true || slide.showOnly === true) return Promise.resolve(false);
    const index = this.shareSlideList.findIndex((entry) => entry.id === slide.id);
    if (index < 0) {
      this.shareSlideList.push(slide);
      return Promise.resolve(true);
    }
    this.shareSlideList.splice(index, 1);
    return Promise.resolve(false);
  }

  /**
   * Takes out that very object (not another of the same id), from the meeting share too, and
   * announces its id on "share-compose-content-removed" before the caller continues.
   */
  removeSlideToShare(slide: Slide): Promise<boolean> {
    const index = this.shareSlideList.indexOf(slide);
    if (index < 0) return Promise.resolve(false);
    this.shareSlideList.splice(index, 1);
    const inMeeting = this.meetingSlideList.indexOf(slide);
    if (inMeeting >= 0) this.meetingSlideList.splice(inMeeting, 1);
    this.contentRemoved.next(slide.id);
    return Promise.resolve(true);
  }

  /** Empties the basket in place, each entry through `removeSlideToShare`: after a send or a clear. */
  async clearShareBasket(): Promise<void> {
    for (const slide of [...this.shareSlideList]) await this.removeSlideToShare(slide);
    this.shareSlideList.length = 0;
  }

  /** Puts the slide at the end of the meeting share, in place of an entry of the same id. */
  addSlideToMeetingShare(slide: Slide): void {
    const index = this.meetingSlideList.findIndex((entry) => entry.id === slide.id);
    if (index >= 0) this.meetingSlideList.splice(index, 1);
    this.meetingSlideList.push(slide);
  }

  addRecipientsToMeetingShare(email: string): void {
    this.meetingRecipients.push(email);
  }

  // Unsent e-mail

  setEmailData(
    subject: string,
    body: string,
    recipients: string[],
    emailLanguage: string | undefined,
    allowExpiry: boolean | undefined,
    expiryDate: string | undefined,
  ): void {
    this.emailVersion++;
    this.emailSubject = subject;
    this.emailBody = body;
    this.emailRecipients = recipients;
    this.emailLanguage = emailLanguage;
    this.allowExpiry = allowExpiry;
    this.expiryDate = expiryDate;
  }

  getEmailData(): EmailData {
    return {
      body: this.emailBody,
      subject: this.emailSubject,
      recipients: this.emailRecipients,
      emailLanguage: this.emailLanguage,
      allowExpiry: this.allowExpiry,
      expiryDate: this.expiryDate,
    };
  }

  /** Resets the unsent e-mail; its language becomes the user's language (else "en") once read. */
  clearEmailData(): void {
    const version = ++this.emailVersion;
    this.emailSubject = '';
    this.emailBody = '';
    this.expiryDate = '';
    this.emailRecipients = [];
    this.allowExpiry = false;
    this.userSettings.getSettingValue(LANGUAGE_SETTING).then(
      (language: unknown) => {
        if (version !== this.emailVersion) return;
        this.emailLanguage = typeof language === 'string' && language !== '' ? language : DEFAULT_LANGUAGE;
      },
      () => {
        if (version === this.emailVersion) this.emailLanguage = DEFAULT_LANGUAGE;
      },
    );
  }

  /**
   * The share e-mail's texts in the language, from its translation table; undefined for "en",
   * which the server writes itself. A table that cannot be read rejects, so that the caller can
   * keep the texts it had; the next ask reads it again.
   */
  shareLanguageFor(language: string | null | undefined): Promise<ShareLanguage | undefined> {
    if (!language || language === DEFAULT_LANGUAGE) return Promise.resolve(undefined);
    if (!LANGUAGE_CODE.test(language)) return Promise.resolve(ShareLanguage.fromTable(undefined));
    let pending = this.shareLanguages.get(language);
    if (!pending) {
      pending = ServiceHelper.toPromise(this.translate.currentLoader.getTranslation(language)).then(
        (table) => ShareLanguage.fromTable(table as Record<string, unknown>),
        (error: unknown) => {
          console.warn('Share texts of "' + language + '" could not be read', errorAsJson(error));
          this.shareLanguages.delete(language);
          throw messageOrError(error);
        },
      );
      this.shareLanguages.set(language, pending);
    }
    return pending;
  }

  // Requests

  /** Stores the share; the server sends its e-mail. */
  createShare(share: Share): Promise<Share> {
    return this.send(this.postText<Share>(SHARES_PATH, share));
  }

  /** A share whose `body` is the Base64 of its HTML link list. */
  createShareLinks(share: Share): Promise<Share> {
    return this.send(this.postText<Share>(SHARES_PATH + '/links', share));
  }

  /** The links for the user's own mail client; fails with the request's error, unlogged. */
  createAdvMailToLink(share: Share): Promise<MailToLink> {
    return ServiceHelper.toPromise(
      this.http.post<MailToLink>(SHARES_PATH + '/advanced/mailto', share, {
        headers: ServiceHelper.defaultHeaders(),
      }),
    );
  }

  getShareById(shareId: string): Promise<Share> {
    return this.send(this.http.get<Share>(SHARES_PATH + '/' + encodeURIComponent(shareId)));
  }

  /** Writes back the whole stored share with its changed expiry. */
  updateShare(share: Share): Promise<Share> {
    return this.send(this.http.put<Share>(SHARES_PATH, share, { headers: ServiceHelper.defaultHeaders() }));
  }

  /** The CRM write-back of one presented slide; the answer's `name` is kept by the meeting. */
  createSapShare(sapShare: SapShare): Promise<SapShare> {
    return this.send(this.postText<SapShare>('/api/v1/sharessap', sapShare));
  }

  /** The CRM write-back of a finished meeting. */
  sendAppoinmentInfo(info: AppointmentInfo): Promise<unknown> {
    return this.send(this.postText<unknown>('/api/v1/appointments/out', info));
  }

  /** The mail link, as text. */
  createMailToLink(share: Share): Promise<string> {
    return this.send(
      this.http.post(SHARES_PATH + '/mailto', JSON.stringify(share), {
        headers: ServiceHelper.plainTextHeaders(),
        responseType: 'text',
      }),
    );
  }

  createGMailShare(share: Share): Promise<unknown> {
    return this.send(this.postText<unknown>('/api/v1/sharegmail', share));
  }

  private postText<T>(path: string, record: unknown): Observable<T> {
    const headers: HttpHeaders = ServiceHelper.plainTextHeaders();
    return this.http.post<T>(path, JSON.stringify(record), { headers });
  }

  private async send<T>(request: Observable<T>): Promise<T> {
    try {
      return await ServiceHelper.toPromise(request);
    } catch (error) {
      console.error('An error occurred', errorAsJson(error));
      throw messageOrError(error);
    }
  }
}
