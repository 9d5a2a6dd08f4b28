/*
 * Lists the shares the user has sent, a page at a time, and opens the analytics of a tapped share
 * in the detail pane. The page holds what the user typed and chose, while the ShareListModel it
 * builds owns the offset, the counts and the rows. Recipient text, quick filters, the date dialog
 * and reset all meet in searchValueChange, which reads recipientSearchString and dateWindow, so
 * both must be set before it is called. Each list request goes through run, which alone turns the
 * model's outcome into a closed loading indicator, a new calendar look or a failure notice.
 */
import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnInit,
  QueryList,
  ViewChild,
  ViewChildren,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AnalyticsSharedTile } from '../../../components/analytics/analytics-shared-tile/analytics-shared-tile.component';
import { SingleHeaderBarComponent } from '../../../components/single-header-bar/single-header-bar';
import { ContentAlerts } from '../../../components/tiles/collateral/content-alerts';
import { textKey } from '../../../helpers/text-key';
import { ServiceHelper } from '../../../providers/http/service-helper';
import { UserShared } from '../../../models/analytics/user-shared';
import { _MasterPage } from '../../../models/navigation/master-page';
import { AnalyticsShareService } from '../../../providers/analytics/analytics-share.service';
import { NavProxyService } from '../../../providers/nav-proxy/nav-proxy.service';
import { KeycloakService } from '../../../providers/security/keycloak.service';
import { showLibraryLoading } from '../../split-pane/library-loading';
import { AnalyticsShareData } from '../analytics-share-data/analytics-share-data.page';
import {
  DateField,
  DateFilterType,
  DateWindow,
  ShareListModel,
  buildShareSearch,
  calendarLook,
  quickFilterStart,
  readDateField,
  readDialog,
} from './share-list.model';

export const LOADING_EMAILS = 'Loading emails please wait...';
export const SHARES_NOT_LOADED = textKey('The shares could not be loaded');
/**
 * Inclusive limit in CSS pixels: a 760 wide screen counts as mobile, 761 does not.
 */
const MOBILE_WIDTH = 760;

/** True where the browser draws a date picker for a date input. */
function datePickersOffered(): boolean {
  // A browser without date inputs keeps the attribute but reports the type property as "text", so
  // the property has to be read back.
  const probe = document.createElement('input');
  probe.setAttribute('type', 'date');
  return probe.type === 'date';
}

/** What a dialog field holds: a picker's UTC-midnight day (null: none chosen), or its text. */
export function fieldValue(input: HTMLInputElement): DateField {
  // The value is tested first because valueAsNumber is NaN for an empty date input. With 3 June
  // 2024 chosen it is 2024-06-03T00:00Z, whatever the local zone.
  if (input.type === 'date') return { picker: input.value ? input.valueAsNumber : null };
  return { text: input.value };
}

/** A remembered local-noon day as a date input's value; empty for none. */
function pickerValue(day: number): string {
  // Without this exit -1 would format as a real day, one millisecond before 1 January 1970 UTC.
  if (day === -1) return '';
  const date = new Date(day);
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  // Local getters match the local noon that is stored. Going through UTC would give the day before
  // in a zone at UTC+13, where noon is 23:00 of the previous UTC day. A date input accepts only
  // yyyy-MM-dd, hence the padding and the month plus one.
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The share analytics list: the user's sent shares by day, with search, date dialog and pager. */
@Component({
  selector: 'analytics-user-shared',
  templateUrl: './analytics-user-shared.page.html',
  styleUrl: './analytics-user-shared.page.scss',
  imports: [IonHeader, IonContent, FormsModule, TranslatePipe, SingleHeaderBarComponent, AnalyticsSharedTile],
})
export class AnalyticsUserShared extends _MasterPage implements OnInit {
  /** Navigation parameter; the pane navigates through the proxy only. */
  detailNavCtrl: unknown;
  readonly model: ShareListModel;
  recipientSearchString = '';
  dateFilterOpen = false;
  dateFilterActive = false;
  filterType: DateFilterType = 'range';
  /**
   * The two texts and the two day values below change only when a filter is applied or reset, so a
   * rejected entry never replaces them.
   */
  fromDateString = '';
  toDateString = '';
  /** The remembered days as local noon, -1 for none. */
  fromDateVal = -1;
  toDateVal = -1;
  /** Date pickers where the browser has them, plain text fields with "CLEAR" elsewhere. */
  readonly datePickers = datePickersOffered();
  /**
   * Either "dateError" or empty, set from the dialog's reading for each field.
   */
  fromDateClass = '';
  toDateClass = '';
  calendarIconClass = calendarLook('built', false, '');
  isMobile = false;
  firstName: string | undefined;
  userEmail: string | undefined;
  /**
   * The drawn tile component, not its record, so it is meaningful only as long as the current rows
   * stay drawn.
   */
  selectedTile: AnalyticsSharedTile | undefined;
  /**
   * The dates the next search sends, null for none. A quick filter replaces it without touching
   * the days remembered for the dialog.
   */
  private dateWindow: DateWindow | null = null;
  /**
   * Closes the indicator now showing; undefined when there is none.
   */
  private dismissLoading: (() => void) | undefined;

  @ViewChildren(AnalyticsSharedTile) tiles!: QueryList<AnalyticsSharedTile>;
  @ViewChild(IonContent) content: IonContent | undefined;
  /**
   * Both field references are undefined while the template does not draw the inputs.
   */
  @ViewChild('fromField') fromInput: ElementRef<HTMLInputElement> | undefined;
  @ViewChild('toField') toInput: ElementRef<HTMLInputElement> | undefined;

  constructor(
    shares: AnalyticsShareService,
    private readonly keycloak: KeycloakService,
    private readonly proxy: NavProxyService,
    private readonly loadingCtrl: LoadingController,
    private readonly alerts: ContentAlerts,
    private readonly translate: TranslateService,
    private readonly view: ChangeDetectorRef,
  ) {
    super();
    this.model = new ShareListModel(
      {
        getShared: (offset, size, search) => shares.getShared(offset, size, search),
        // Passed as a function because the model reads the row count only after a page has
        // arrived; a plain value would stay at what it was on construction.
        pageRowCount: () => shares.shareListTotal,
        getTotalShares: (search) => ServiceHelper.toPromise(shares.getTotalShares(search)),
      },
      (text, error) => console.debug(text, error),
    );
    // Shown before ngOnInit sends the first request; the run call made there closes it.
    this.showLoading();
  }

  get fromPickerValue(): string {
    return pickerValue(this.fromDateVal);
  }

  get toPickerValue(): string {
    return pickerValue(this.toDateVal);
  }

  get toDateDisabled(): boolean {
    return this.filterType !== 'range';
  }

  ngOnInit(): void {
    // Not awaited, so the profile lookup below starts at once. A failed page request comes back as
    // the outcome "failed", not as a rejection.
    void this.run(this.model.setUp());
    // Measured once, from the screen rather than the window where the browser offers it, so later
    // resizing has no effect.
    this.isMobile = (window.screen?.width ?? window.innerWidth) <= MOBILE_WIDTH;
    this.keycloak.getUserFullInfo().then(
      (profile) => {
        this.firstName = profile?.firstName;
        this.userEmail = profile?.email;
        this.view.markForCheck();
      },
      (error: unknown) => console.debug('error finding user profile ', error),
    );
  }

  searchValueChange(): Promise<void> {
    // Shows no loading indicator, unlike paging. When two searches overlap, the first ends as
    // "stale" and only the second changes the page.
    return this.run(this.model.search(buildShareSearch(this.recipientSearchString, this.dateWindow)));
  }

  nextPage(): Promise<void> {
    this.showLoading();
    return this.run(this.model.nextPage());
  }

  previousPage(): Promise<void> {
    this.showLoading();
    return this.run(this.model.previousPage());
  }

  quickFilter(days: number): Promise<void> {
    const now = new Date();
    // Both ends come from the same moment: 7 days at 15:30 on 10 June gives 3 June 15:30 to 10
    // June 15:30, not whole days as in the dialog.
    this.dateWindow = { start: quickFilterStart(days, now), end: now };
    this.dateFilterOpen = false;
    this.calendarIconClass = calendarLook('quick', this.dateFilterActive, this.calendarIconClass);
    return this.searchValueChange();
  }

  toggleDateFilter(): void {
    // The dialog stays shut until a first page has been applied.
    if (!this.model.shareDataLoaded) return;
    this.dateFilterOpen = !this.dateFilterOpen;
    if (!this.dateFilterOpen) {
      // Closing drops the error marks but keeps the window and the remembered days, so the list
      // stays filtered as it was.
      this.fromDateClass = this.toDateClass = '';
      this.calendarIconClass = calendarLook('close', this.dateFilterActive, this.calendarIconClass);
      return;
    }
    this.calendarIconClass = calendarLook('open', this.dateFilterActive, this.calendarIconClass);
  }

  setFilterType(type: string): void {
    // An unknown type falls back to "range".
    this.filterType = type === 'through' || type === 'single' ? type : 'range';
    // The To field is not read outside "range", so an old mark on it would have no meaning.
    if (this.filterType !== 'range') this.toDateClass = '';
  }

  getFilterTypeStyle(type: string): string {
    return type === this.filterType ? 'filterTypeSelected' : '';
  }

  /** APPLY FILTER: the dialog's two fields as drawn. */
  applyFromFields(): Promise<void> | undefined {
    const empty: DateField = { text: '' };
    const from = this.fromInput ? fieldValue(this.fromInput.nativeElement) : empty;
    const to = this.toInput ? fieldValue(this.toInput.nativeElement) : empty;
    return this.applyFilter(from, to);
  }

  /** Takes each field's text, or what its picker holds. */
  applyFilter(from: string | DateField, to: string | DateField): Promise<void> | undefined {
    const fromField = typeof from === 'string' ? { text: from } : from;
    const toField = typeof to === 'string' ? { text: to } : to;
    const reading = readDialog(this.filterType, fromField, toField, new Date());
    this.fromDateClass = reading.fromError ? 'dateError' : '';
    this.toDateClass = reading.toError ? 'dateError' : '';
    // An unreadable field or a To before From ends here: the dialog stays open with its marks, no
    // request is sent, and the earlier filter stays in force.
    if (!reading.window) return undefined;
    const range = this.filterType === 'range';
    // Has to be set before the text below, because fromPickerValue formats this very field. A
    // picker's 3 June 2024 becomes local noon of that day and then "2024-06-03".
    this.fromDateVal = readDateField(fromField);
    this.fromDateString = 'text' in fromField ? fromField.text : this.fromPickerValue;
    // Outside "range" the To day is forgotten, even if its field still holds something.
    this.toDateVal = range ? readDateField(toField) : -1;
    this.toDateString = !range ? '' : 'text' in toField ? toField.text : this.toPickerValue;
    this.dateFilterActive = true;
    this.calendarIconClass = calendarLook('apply', true, this.calendarIconClass);
    this.dateFilterOpen = false;
    this.dateWindow = reading.window;
    return this.searchValueChange();
  }

  resetFilter(): Promise<void> {
    this.fromDateString = this.toDateString = '';
    this.fromDateVal = this.toDateVal = -1;
    this.dateFilterActive = false;
    this.fromDateClass = this.toDateClass = '';
    this.filterType = 'range';
    this.calendarIconClass = calendarLook('reset', false, this.calendarIconClass);
    this.dateFilterOpen = false;
    // Reset clears the recipient text too, not just the dates.
    this.recipientSearchString = '';
    this.dateWindow = null;
    this.model.showAllCount();
    return this.searchValueChange();
  }

  onTileClicked(record: UserShared): void {
    const tile = this.tiles?.find((drawn) => drawn.shareData?.shareId === record.shareId);
    // A record with no drawn tile is ignored, without navigation.
    if (!tile) return;
    // Deselecting comes first so that tapping the selected tile again leaves it selected; the
    // other order would switch it off.
    this.selectedTile?.deSelect();
    tile.select();
    this.selectedTile = tile;
    this.proxy.pushDetail(NavProxyService.ANALYTICS_KEY, AnalyticsShareData, { sharedItem: record });
  }

  top(): void {
    void this.content?.scrollToTop(300);
  }

  private showLoading(): void {
    // Closes an indicator still showing, since overwriting its closer would leave nothing able to
    // remove it.
    this.dismissLoading?.();
    this.dismissLoading = showLibraryLoading(this.loadingCtrl, LOADING_EMAILS);
  }

  private async run(request: Promise<string>): Promise<void> {
    const outcome = await request;
    // A newer request is under way, and its own run call will close the indicator and update the
    // page.
    if (outcome === 'stale') return;
    this.dismissLoading?.();
    this.dismissLoading = undefined;
    if (outcome === 'applied') {
      // The model has just replaced the rows, so the old tile must not be deselected later.
      this.selectedTile = undefined;
      this.calendarIconClass = calendarLook('answer', this.dateFilterActive, this.calendarIconClass);
    } else {
      // The model has already put the offset back and kept the rows, so a notice is all that is
      // left to do.
      void this.alerts.notice('Share Analytics', this.translate.instant(SHARES_NOT_LOADED));
    }
    this.view.markForCheck();
  }
}
