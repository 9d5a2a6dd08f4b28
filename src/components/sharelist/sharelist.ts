/*
 * Reads one month of shares once, when the component starts, and shows them as a row of cards. The
 * answer is stored in the order received; the template asks for a reversed copy on each check and
 * formats the creation date there. A failed read leaves the row empty and is only logged.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnInit } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { serverTimeMs } from '../../helpers/server-time';
import { Share } from '../../models/share/share';
import { SharelistService } from '../../providers/share/sharelist.service';

export const SAMPLE_PICTURE = 'assets/images/tiles/sample.jpg';

/** January of the current local year, "YYYY-01": the month the cards show. */
export function activityMonth(now: Date = new Date()): string {
  // The year is padded to four digits, so the year 987 would give "0987-01".
  return `${String(now.getFullYear()).padStart(4, '0')}-01`;
}

/** A row of cards of the user's shares of one month, the last one first; server texts as text. */
@Component({
  selector: 'share-items',
  imports: [DatePipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 class="share-items-title">{{ 'Sharing Activity' | translate }}</h2>
    <div class="share-items-cards">
      @for (share of newestFirst(); track $index) {
        <div class="share-items-card">
          <img [src]="picture" alt="" />
          <p class="share-items-to">{{ share.toPerson?.[0] ?? '' }}</p>
          <p class="share-items-date">{{ createdAt(share) | date: 'mediumDate' : undefined : 'en-US' }}</p>
          <p class="share-items-body">{{ share.body ?? '' }}</p>
        </div>
      }
    </div>
  `,
  styles: `
    .share-items-cards {
      display: flex;
      gap: 12px;
      overflow-x: auto;
    }
    .share-items-card {
      flex: 0 0 220px;
      border-radius: 8px;
      box-shadow: 0 1px 4px rgb(0 0 0 / 20%);
      padding-bottom: 8px;
    }
    .share-items-card img {
      width: 100%;
      height: 120px;
      object-fit: cover;
    }
    .share-items-card p {
      margin: 4px 8px;
      overflow-wrap: anywhere;
    }
  `,
})
export class SharelistComponent implements OnInit {
  mySharelist: Share[] = [];
  readonly picture = SAMPLE_PICTURE;

  constructor(
    private readonly sharelist: SharelistService,
    private readonly view: ChangeDetectorRef,
  ) {}

  ngOnInit(): void {
    // Without the default value, an observable that completes without emitting would reject the
    // promise; with it, that case counts as an empty list. The second callback of then handles
    // only a failed read, not an error thrown in the first.
    void firstValueFrom(this.sharelist.getShares(activityMonth()), { defaultValue: [] }).then(
      (shares) => {
        for (const share of Array.isArray(shares) ? shares : []) this.mySharelist.push(share);
        // Pushing into the same array from a promise callback does not mark an OnPush component as
        // changed, so the new cards need this call to appear.
        this.view.markForCheck();
      },
      (error: unknown) => console.warn('The sharing activity could not be read', error),
    );
  }

  createdAt(share: Share): number | undefined {
    return serverTimeMs(share.createdDate);
  }

  /** The list shown last first; the list itself keeps its order. */
  newestFirst(): Share[] {
    // reverse() works in place, so it runs on a copy; on the list itself, each check of the
    // template would flip the order again.
    return [...this.mySharelist].reverse();
  }
}
