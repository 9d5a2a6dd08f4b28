/*
 * Shows one month of sent shares, with the selected one in detail. Starting the page or choosing
 * another month sets `searchMonth` and then runs `fetchShares`, which reads that field, turns the
 * answer into rows and selects the first. Fetches may overlap, and a counter lets only the latest
 * one write to the page. Change detection is OnPush, so the methods that change what is displayed
 * mark the view themselves.
 */
import { formatDate } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { mail, mailOpen, personCircle } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { HeaderBarComponent } from '../../components/header-bar/header-bar';
import { ShareDisplay } from '../../models/share/share-display';
import { EventProvider } from '../../providers/event/event.provider';
import { ShareMonthRows } from '../../providers/share/share-month-rows';
import { SharelistService } from '../../providers/share/sharelist.service';

// The keys are names for `ion-icon`: the template fixes `person-circle`, while `row.opened`
// supplies its name at run time.
addIcons({ mail, 'mail-open': mailOpen, 'person-circle': personCircle });

/** The current local month, "YYYY-MM". */
export function currentMonth(now: Date = new Date()): string {
  // `getMonth()` counts from 0, hence the + 1: in March 2026 it gives 2, and the result is
  // "2026-03". The padding keeps the form that a month input takes as its value.
  return `${String(now.getFullYear()).padStart(4, '0')}-${String(now.getMonth() + 1).padStart(2, '0')}`;
}

/**
 * Stands in when nothing is selected, so the template can read `selectedShare` without null
 * checks. It is a new object that is never in `shareList`, so no row is highlighted.
 */
function emptyShare(): ShareDisplay {
  return new ShareDisplay('', '', '', '', '', false, '', []);
}

/**
 * The shares the user sent in one month: the rows beside the chosen share's detail (below it up
 * to 1024 px). Server texts show as text; the body goes through Angular's sanitizer.
 */
@Component({
  selector: 'page-share',
  imports: [IonHeader, IonContent, IonIcon, HeaderBarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><header-bar></header-bar></ion-header>
    <ion-content class="ion-padding">
      <div class="share-page">
        <section class="share-master">
          <label class="share-month">
            <span>Selected Month</span>
            <input type="month" [value]="searchMonth" (change)="monthChanged(monthField.value)" #monthField />
            <span class="share-month-label">{{ monthLabel() }}</span>
          </label>
          @for (row of shareList; track $index) {
            @if (row.newDay) {
              <h3 class="share-day">{{ row.sentDay }}</h3>
            }
            <button
              type="button"
              class="share-row"
              [class.share-row-selected]="row === selectedShare"
              (click)="select(row)"
            >
              <ion-icon name="person-circle"></ion-icon>
              <span class="share-row-to">{{ row.toAddresses }}</span>
              <span class="share-row-subject">{{ row.subject }}</span>
              <ion-icon class="share-row-status" [name]="row.opened"></ion-icon>
            </button>
          }
        </section>
        <section class="share-detail">
          <h2 class="share-detail-day">{{ selectedShare.sentDay }}</h2>
          <p class="share-detail-to">To: {{ selectedShare.toAddresses }}</p>
          <p class="share-detail-subject">{{ selectedShare.subject }}</p>
          <div class="share-detail-body" [innerHTML]="selectedShare.body"></div>
          <h4>Shared Documents</h4>
          @for (slide of selectedShare.slides; track $index) {
            <p class="share-detail-slide">{{ $index + 1 }} - {{ slide.slideName }}</p>
          }
          <h4>Share Opens</h4>
          @for (day of selectedShare.shareOpens; track $index) {
            <p class="share-detail-open">Opened {{ day }}</p>
          }
        </section>
      </div>
    </ion-content>
  `,
  styles: `
    .share-page {
      display: flex;
      flex-wrap: wrap;
      gap: 16px;
    }
    .share-master {
      flex: 1 1 40%;
      min-width: 0;
    }
    .share-detail {
      flex: 1 1 50%;
      min-width: 0;
    }
    @media (max-width: 1024px) {
      .share-master,
      .share-detail {
        flex-basis: 100%;
      }
    }
    .share-month {
      display: flex;
      gap: 8px;
      align-items: center;
    }
    .share-row {
      display: flex;
      width: 100%;
      gap: 8px;
      align-items: center;
      padding: 8px;
      border: 0;
      background: none;
      text-align: start;
    }
    .share-row-selected {
      background: var(--ion-color-light, #f4f5f8);
    }
    .share-row-to {
      flex: 1;
      overflow-wrap: anywhere;
    }
  `,
})
export class SharePage implements OnInit {
  searchMonth = currentMonth();
  shareList: ShareDisplay[] = [];
  selectedShare: ShareDisplay = emptyShare();
  // Counts fetches, so that a month that answers late cannot fill the list of a later choice.
  private fetches = 0;

  constructor(
    private readonly sharelist: SharelistService,
    private readonly events: EventProvider,
    private readonly view: ChangeDetectorRef,
  ) {}

  ngOnInit(): void {
    this.searchMonth = currentMonth();
    // The promise can be dropped because `fetchShares` catches a failed read or build itself.
    void this.fetchShares();
  }

  monthLabel(): string {
    // "2027-01" gives 2027 and 1, then `new Date(2027, 0, 1)` and "January 2027". An empty string
    // gives 0 and no month, so the label is empty.
    const [year, month] = this.searchMonth.split('-').map(Number);
    if (!year || !month) return '';
    return formatDate(new Date(year, month - 1, 1), 'MMMM yyyy', 'en-US');
  }

  monthChanged(month: string): void {
    // A cleared month input gives an empty string; the current list then stays, as it does when
    // the same month is chosen again.
    if (!month || month === this.searchMonth) return;
    this.searchMonth = month;
    // Emptied before the fetch, so the old month's rows don't stand under the new label while the
    // answer is pending, or after it fails.
    this.shareList = [];
    this.selectedShare = emptyShare();
    this.view.markForCheck();
    void this.fetchShares();
  }

  /**
   * Expects an object out of `shareList` itself: the template highlights by identity, so a copy
   * would fill the detail but mark no row.
   */
  select(row: ShareDisplay): void {
    this.selectedShare = row;
    this.view.markForCheck();
  }

  async fetchShares(): Promise<void> {
    // Takes this call's number before any await. If a second call starts while the first waits,
    // `fetches` is 2 and the first still holds 1.
    const fetch = ++this.fetches;
    // Stays empty when the read or the build fails, so a failure ends like an empty month.
    let rows: ShareDisplay[] = [];
    try {
      // Takes the first value only. The default covers a stream that completes without one, where
      // `firstValueFrom` would otherwise reject.
      const shares = await firstValueFrom(this.sharelist.getShares(this.searchMonth), { defaultValue: [] });
      rows = await ShareMonthRows.build(shares, this.events);
    } catch (error) {
      console.warn('The month of shares could not be read', error);
    }
    // Must come after both awaits and before the first write, so that a month change during either
    // wait is noticed.
    if (fetch !== this.fetches) return;
    this.shareList = rows;
    // Without rows the selection is left alone, and it is already the empty share after a start or
    // a month change.
    if (rows.length > 0) this.selectedShare = rows[0];
    // Needed under OnPush, because finishing an await doesn't by itself mark the view as changed.
    this.view.markForCheck();
  }
}
