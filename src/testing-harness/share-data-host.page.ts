import { Component, DestroyRef, inject, Injector, Input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AnalyticsSharedTile } from '../components/analytics/analytics-shared-tile/analytics-shared-tile.component';
import { PAGE_LOADER } from '../config/page-loader';
import { UserShared } from '../models/analytics/user-shared';
import { ActiveSlide } from '../models/content/active-slide';
import { AnalyticsShareData } from '../pages/split-pane-analytics-share/analytics-share-data/analytics-share-data.page';
import { AnalyticsShareService } from '../providers/analytics/analytics-share.service';
import { EventBusProvider } from '../providers/event-bus/event-bus.provider';
import { openViewer } from '../providers/nav-proxy/open-viewer';

/**
 * Browser-test build only: the share tile of one of the user's shares above its detail pane, and
 * the viewer opened for what the pane's documents ask, as the share analytics screen will.
 */
@Component({
  selector: 'harness-share-data-host',
  imports: [AnalyticsSharedTile, AnalyticsShareData],
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .host-detail {
      position: relative;
      flex: 1 1 auto;
      min-height: 0;
    }
  `,
  template: `
    @if (share) {
      <analytics-shared-tile [shareData]="share"></analytics-shared-tile>
    }
    <div class="host-detail">
      <analytics-share-data [sharedItem]="share"></analytics-share-data>
    </div>
  `,
})
export class HarnessShareDataHost {
  /** Navigation parameter: the list's record of the share, none for the empty pane. */
  @Input() share: UserShared | undefined;
  private readonly pages = inject(PAGE_LOADER);

  constructor() {
    // The bench times the pane from here, its set-up, until its tiles are drawn.
    performance.mark('share-data-set-up');
    inject(EventBusProvider)
      .getSubject<ActiveSlide>(EventBusProvider.ANALYTICS_OPEN_CONTENT)
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((opening) => {
        const nav = document.getElementById('nav-root') as HTMLIonNavElement;
        void openViewer(nav, opening, this.pages);
      });
  }
}

/**
 * Pushes the host for the user's share of that id as the share list reads it (a share the list
 * does not hold gets a bare record of its id); none opens the pane without a share.
 */
export async function openShareDataHost(injector: Injector, shareId?: string): Promise<void> {
  let share: UserShared | undefined;
  if (shareId !== undefined) {
    const page = await injector.get(AnalyticsShareService).getShared(0, 1000);
    share = page.shareDates.flatMap((day) => day.sharedData).find((entry) => entry.shareId === shareId);
    share ??= new UserShared(shareId, '', false, '', 0, []);
  }
  const nav = document.getElementById('nav-root') as HTMLIonNavElement | null;
  if (!nav) throw new Error('No application navigator on the page');
  await nav.push(HarnessShareDataHost, { share });
}
