import { HttpClient } from '@angular/common/http';
import { Injectable, SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { catchError, Observable } from 'rxjs';
import { errorAsJson, messageOrError } from '../../helpers/error-text';
import { rethrowLogged } from '../../helpers/logged-failure';
import { ShareSearch } from '../../models/analytics/share-search';
import { SharedByDate } from '../../models/analytics/shared-by-date';
import { SharedData } from '../../models/analytics/shared-data';
import { UserShared } from '../../models/analytics/user-shared';
import { Share } from '../../models/share/share';
import { ServiceHelper } from '../http/service-helper';
import { cleanEmailBody, isHtmlBody } from './email-body';
import { assembleShare, DEFAULT_VIEW_DURATION, type CreatedShare } from './share-assembly';
import { fileShareRecord } from './share-list-page';

const TIMELINE_PAGE = 50;
const FAILURE_LINE = 'An error occurred';
const TIMELINE_FAILED = 'The share’s activity could not be loaded';

/**
 * The share-analytics screens' data: pages of the user's sent shares grouped by day, their
 * counts, and for one share its e-mail, documents with views, viewing times and ratings, and
 * its timeline by day. Everything comes from the server; nothing is cached.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsShareService {
  readonly shareListUrl = '/api/v1/usershares';
  readonly timelineUrl = '/api/v1/events/share/timeline/';
  readonly defaultViewDuration = DEFAULT_VIEW_DURATION;
  /** The records of the last list page answered, as the server sent them. */
  shareList: Share[] = [];
  /** The number of records in that page, skipped ones included. */
  shareListTotal = 0;

  constructor(
    private http: HttpClient,
    private sanitizer: DomSanitizer,
  ) {}

  /** One page of the user's shares by day; `shareListTotal` is that page's length once it resolves. */
  async getShared(offset: number, size: number, search?: ShareSearch): Promise<SharedByDate> {
    const answer = await ServiceHelper.toPromise(this.getShareListPage(offset, size, search));
    const records = Array.isArray(answer) ? answer : [];
    this.shareList = records;
    this.shareListTotal = records.length;
    const page = new SharedByDate();
    for (const record of records) fileShareRecord(page, record);
    return page;
  }

  getShareListPage(offset: number, size: number, search?: ShareSearch): Observable<Share[]> {
    const path = `${this.shareListUrl}?offset=${offset}&size=${size}`;
    return this.logged(this.http.post<Share[]>(path, search ?? new ShareSearch(), this.json()));
  }

  /** How many shares match the search (all the user's without one). */
  getTotalShares(search?: ShareSearch): Observable<number> {
    const path = `${this.shareListUrl}/totalshares`;
    return this.logged(this.http.post<number>(path, search ?? new ShareSearch(), this.json()));
  }

  getShareList(): Observable<Share[]> {
    return this.logged(this.http.get<Share[]>(this.shareListUrl, this.json()));
  }

  /**
   * Resolves at once with an empty record, which then fills in place: documents, figures and
   * timeline once every timeline page is read, the e-mail last. A failed timeline read leaves
   * its reason in `loadError`.
   */
  getSharedData(userShared: UserShared): Promise<SharedData> {
    const data = new SharedData();
    void this.fill(data, String(userShared?.shareId ?? ''));
    return Promise.resolve(data);
  }

  /** Every event from `offset` on, page after page, until a page comes back short. */
  async getTimelineEvents(shareId: string, offset = 0, pageSize = TIMELINE_PAGE): Promise<unknown[]> {
    if (!Number.isInteger(pageSize) || pageSize < 1) throw 'The page size must be a whole number from 1';
    const events: unknown[] = [];
    for (let from = offset; ; from += pageSize) {
      const answer = await ServiceHelper.toPromise(this.getShare(shareId, from, pageSize));
      const page = Array.isArray(answer) ? answer : [];
      events.push(...page);
      if (page.length !== pageSize) return events;
    }
  }

  /** One page of the share's timeline, as the server sent it. */
  getShare(shareId: string, offset: number, pageSize: number): Observable<unknown[]> {
    const path = `${this.timelineUrl}${encodeURIComponent(shareId)}?from=${offset}&size=${pageSize}`;
    return this.logged(this.http.get<unknown[]>(path, this.json()));
  }

  /** [body, title] of the share's e-mail, the body cleaned and safe to show as HTML; never fails. */
  async getEmailBody(shareId: string): Promise<[string, string]> {
    let share: Share | null;
    try {
      share = await ServiceHelper.toPromise(
        this.http.get<Share>(`/api/v1/shares/${encodeURIComponent(shareId)}`, this.json()),
      );
    } catch (error) {
      console.warn('Error retrieving email body text: ', errorAsJson(error));
      return ['(Error retrieving email body text)', '(Error retrieving email title)'];
    }
    const body = share?.body;
    const subject = share?.subject;
    return [
      typeof body === 'string' && body !== '' ? this.shownBody(body) : '(No body text found)',
      typeof subject === 'string' && subject !== '' ? subject : '(No email title found)',
    ];
  }

  private async fill(data: SharedData, shareId: string): Promise<void> {
    let events: unknown[];
    try {
      events = await this.getTimelineEvents(shareId, 0, TIMELINE_PAGE);
    } catch (error) {
      const reason = messageOrError(error);
      data.loadError = typeof reason === 'string' ? reason : TIMELINE_FAILED;
      return;
    }
    assembleShare(shareId, events, data, (created) => void this.addMail(data, created));
  }

  private async addMail(data: SharedData, created: CreatedShare): Promise<void> {
    const [body, title] = await this.getEmailBody(created.emailId);
    data.addMailData(created.dateSent, body, title, created.recipients);
  }

  /** Plain text is escaped by the cleaning; HTML also passes the sanitizer. */
  private shownBody(body: string): string {
    const cleaned = cleanEmailBody(body);
    return isHtmlBody(body) ? (this.sanitizer.sanitize(SecurityContext.HTML, cleaned) ?? '') : cleaned;
  }

  private json() {
    return { headers: ServiceHelper.defaultHeaders() };
  }

  private logged<T>(stream: Observable<T>): Observable<T> {
    return stream.pipe(catchError(rethrowLogged(FAILURE_LINE)));
  }
}
