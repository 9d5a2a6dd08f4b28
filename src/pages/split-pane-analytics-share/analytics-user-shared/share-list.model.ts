import { DateHelper } from '../../../helpers/date-helper';
import { DateShared } from '../../../models/analytics/date-shared';
import { SharedByDate } from '../../../models/analytics/shared-by-date';
import { ShareSearch } from '../../../models/analytics/share-search';

export const SHARE_PAGE_SIZE = 30;

export type DateFilterType = 'range' | 'through' | 'single';

export interface DateWindow {
  start: Date;
  end: Date;
}

/** A date field of the dialog: a picker's chosen day (UTC midnight ms, null when none) or a typed text. */
export type DateField = { picker: number | null } | { text: string };

export interface DialogReading {
  fromError: boolean;
  toError: boolean;
  /** Set only when nothing is marked. */
  window?: DateWindow;
}

function dayBounds(day: number): DateWindow {
  const start = new Date(day);
  start.setHours(0, 0, 0, 0);
  const end = new Date(day);
  end.setHours(23, 59, 59, 999);
  return { start, end };
}

/** A picker's UTC-midnight day as 12:00:00.000 local time of the same calendar day. */
export function normalizeDateNumber(ms: number): number {
  const utc = new Date(ms);
  const noon = new Date(2000, 0, 1, 12, 0, 0, 0);
  noon.setFullYear(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
  return noon.getTime();
}

/** The field's day as local noon, -1 when unreadable. */
export function readDateField(field: DateField): number {
  if ('picker' in field) return field.picker === null ? -1 : normalizeDateNumber(field.picker);
  return DateHelper.normalizeMMDDYYYY(field.text);
}

/** Whole local days; null when To lies before From. */
export function dateWindow(
  type: DateFilterType,
  fromDay: number,
  toDay: number,
  now: Date,
): DateWindow | null {
  const from = dayBounds(fromDay);
  if (type === 'single') return from;
  if (type === 'through') return { start: from.start, end: new Date(now.getTime()) };
  const to = dayBounds(toDay);
  if (to.end.getTime() < from.start.getTime()) return null;
  return { start: from.start, end: to.end };
}

/** Reads the dialog: marks unreadable fields, and a To before From. The To field counts only in "range". */
export function readDialog(type: DateFilterType, from: DateField, to: DateField, now: Date): DialogReading {
  const fromDay = readDateField(from);
  const toDay = type === 'range' ? readDateField(to) : -1;
  const fromError = fromDay === -1;
  const toError = type === 'range' && toDay === -1;
  if (fromError || toError) return { fromError, toError };
  const window = dateWindow(type, fromDay, toDay, now);
  return window ? { fromError: false, toError: false, window } : { fromError: false, toError: true };
}

/** The same local clock time `days` calendar days before `now`. */
export function quickFilterStart(days: number, now: Date): Date {
  const start = new Date(now.getTime());
  start.setDate(start.getDate() - days);
  return start;
}

export type CalendarMoment = 'built' | 'answer' | 'open' | 'close' | 'apply' | 'reset' | 'quick';

/** The calendar control's look after a moment. */
export function calendarLook(moment: CalendarMoment, dateFilterActive: boolean, current: string): string {
  const active = dateFilterActive ? ' dateFilterActive' : '';
  switch (moment) {
    case 'built':
      return 'calendarInactive';
    case 'open':
      return ' dateFilterOpen' + active;
    case 'close':
      return active;
    case 'apply':
      return ' dateFilterActive';
    case 'quick':
      return current;
    default:
      return '';
  }
}

/** The request body: keys in the order email, startDate, endDate; dates only with a window. */
export function buildShareSearch(email: string, window: DateWindow | null): ShareSearch {
  const search = new ShareSearch();
  search.email = email;
  if (window) {
    search.startDate = window.start;
    search.endDate = window.end;
  }
  return search;
}

export interface ShareListSource {
  getShared(offset: number, size: number, search?: ShareSearch): Promise<SharedByDate>;
  /** Rows of the last page answer, the dropped ones included. */
  pageRowCount(): number;
  getTotalShares(search?: ShareSearch): Promise<number>;
}

export type PageOutcome = 'applied' | 'stale' | 'failed';

/** The share list's paging and counts. Requests are numbered: an answer to an older one is dropped. */
export class ShareListModel {
  offset = 0;
  shareTotal = 0;
  shareTotalFilter = 0;
  currentPageTotal = 0;
  filteredShares: DateShared[] = [];
  shareDataLoaded = false;
  criteria: ShareSearch | undefined;
  private sequence = 0;

  constructor(
    private readonly source: ShareListSource,
    private readonly log: (text: string, error: unknown) => void = () => undefined,
  ) {}

  get pagerText(): string {
    return `${this.offset + 1} - ${this.currentPageTotal} of ${this.shareTotalFilter}`;
  }

  get canGoBack(): boolean {
    return this.offset > 0;
  }

  get canGoForward(): boolean {
    return this.offset + SHARE_PAGE_SIZE < this.shareTotalFilter;
  }

  /** The set-up: the count of all shares and the first page, side by side. */
  setUp(): Promise<PageOutcome> {
    const sequence = ++this.sequence;
    void this.totalShares(sequence);
    return this.load(sequence, 0, undefined, 0);
  }

  /** A new search: always from the first page. */
  search(criteria: ShareSearch): Promise<PageOutcome> {
    const previous = this.offset;
    this.offset = 0;
    return this.load(++this.sequence, 0, criteria, previous);
  }

  nextPage(): Promise<PageOutcome> {
    return this.step(SHARE_PAGE_SIZE);
  }

  previousPage(): Promise<PageOutcome> {
    return this.step(-SHARE_PAGE_SIZE);
  }

  /** Forgets the filtered count (reset), so the pager reads all shares until the answer. */
  showAllCount(): void {
    this.shareTotalFilter = this.shareTotal;
  }

  private step(delta: number): Promise<PageOutcome> {
    const previous = this.offset;
    this.offset = Math.max(0, Math.max(0, this.offset) + delta);
    return this.load(++this.sequence, this.offset, this.criteria, previous);
  }

  private async totalShares(sequence: number): Promise<void> {
    let total: number;
    try {
      total = Number(await this.source.getTotalShares()) || 0;
    } catch (error) {
      this.log('error retrieving share count: ', error);
      return;
    }
    this.shareTotal = total;
    if (sequence !== this.sequence) return;
    this.shareTotalFilter = total;
    if (total < SHARE_PAGE_SIZE) this.currentPageTotal = total;
  }

  private async load(
    sequence: number,
    offset: number,
    criteria: ShareSearch | undefined,
    previousOffset: number,
  ): Promise<PageOutcome> {
    let page: SharedByDate;
    try {
      page = await this.source.getShared(offset, SHARE_PAGE_SIZE, criteria);
    } catch (error) {
      if (sequence !== this.sequence) return 'stale';
      this.offset = previousOffset;
      this.log('error retrieving shares: ', error);
      return 'failed';
    }
    if (sequence !== this.sequence) return 'stale';
    this.criteria = criteria;
    this.currentPageTotal = this.source.pageRowCount() + offset;
    if (this.currentPageTotal < SHARE_PAGE_SIZE) this.shareTotalFilter = this.currentPageTotal;
    else void this.filteredCount(sequence, criteria);
    if (this.currentPageTotal === 0) this.offset = -1;
    this.filteredShares = page.shareDates;
    this.shareDataLoaded = true;
    return 'applied';
  }

  private async filteredCount(sequence: number, criteria: ShareSearch | undefined): Promise<void> {
    let total = 0;
    try {
      total = Number(await this.source.getTotalShares(criteria)) || 0;
    } catch (error) {
      this.log('error retrieving share count: ', error);
    }
    if (sequence === this.sequence) this.shareTotalFilter = total;
  }
}
