/*
 * Checks the master list of sent shares: paging, searching, the date filter and the tap that opens
 * a share in the detail pane. `rig` builds the page on a fake share service with a given number of
 * shares and records each request as text, so a test can compare exactly what was asked and in
 * which order. The first page is loaded by `ngOnInit`, which tests call themselves and then wait
 * for with `flush`. Tiles are not rendered here; `drawTiles` supplies them where a test needs the
 * highlight.
 */
import { ChangeDetectorRef, QueryList } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { AnalyticsSharedTile } from '../../../components/analytics/analytics-shared-tile/analytics-shared-tile.component';
import { ContentAlerts } from '../../../components/tiles/collateral/content-alerts';
import { SharedByDate } from '../../../models/analytics/shared-by-date';
import { UserShared } from '../../../models/analytics/user-shared';
import { AnalyticsShareService } from '../../../providers/analytics/analytics-share.service';
import { NavProxyService } from '../../../providers/nav-proxy/nav-proxy.service';
import { KeycloakService } from '../../../providers/security/keycloak.service';
import { AnalyticsShareData } from '../analytics-share-data/analytics-share-data.page';
import { AnalyticsUserShared, SHARES_NOT_LOADED, fieldValue } from './analytics-user-shared.page';

/**
 * Waits for a real timer, which runs after the promise callbacks already queued, so the chained
 * loading steps have settled.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

function rig(total: number) {
  const set = { pageFails: false };
  const bodies: string[] = [];
  const loaders = { shown: 0, dismissed: 0 };
  const alerts: string[] = [];
  const pushes: unknown[][] = [];
  const shares = {
    shareListTotal: 0,
    // Written as a method so that `this` is the service object, whose `shareListTotal` it updates
    // as a side effect.
    getShared(offset: number, size: number, search?: unknown) {
      // Recorded before the failure switch is read, so a refused request appears in the list too.
      // A missing search is written as "{}".
      bodies.push(`${offset} ${JSON.stringify(search ?? {})}`);
      if (set.pageFails) return Promise.reject(new Error('down'));
      // The number of rows on this page, not of the whole list: with 45 shares and a page size of
      // 30, offset 30 gives 15. An offset past the end gives 0.
      this.shareListTotal = Math.max(0, Math.min(size, total - offset));
      const page = new SharedByDate();
      for (let i = 0; i < this.shareListTotal; i++)
        page.addShare(`s${offset + i}`, new Date(), 'n', false, ['a@x.test']);
      return Promise.resolve(page);
    },
    getTotalShares: () => of(total),
  };
  const loadingCtrl = {
    create: () => {
      // Counted on creation and again on dismissal; equal counts mean that no loader was left on
      // the screen.
      loaders.shown++;
      return Promise.resolve({
        present: () => Promise.resolve(),
        dismiss: () => Promise.resolve(loaders.dismissed++),
      });
    },
  };
  const page = new AnalyticsUserShared(
    shares as unknown as AnalyticsShareService,
    {
      getUserFullInfo: () => Promise.resolve({ firstName: 'Alice', email: 'alice@x.test' }),
    } as unknown as KeycloakService,
    { pushDetail: (...args: unknown[]) => pushes.push(args) } as unknown as NavProxyService,
    loadingCtrl as unknown as LoadingController,
    {
      notice: (_title: string, text: string) => Promise.resolve(void alerts.push(text)),
    } as unknown as ContentAlerts,
    { instant: (key: string) => key } as unknown as TranslateService,
    { markForCheck: () => undefined } as unknown as ChangeDetectorRef,
  );
  return { page, set, bodies, loaders, alerts, pushes };
}

/** Stand-ins for the drawn tiles, one per record of the page. */
function drawTiles(page: AnalyticsUserShared): AnalyticsSharedTile[] {
  // Needs the first page to be loaded, as the tiles are made from the records in the model. Each
  // tile holds the record itself, not a copy, so the page can find the tile that belongs to a
  // tapped record.
  const tiles = page.model.filteredShares.flatMap((day) =>
    day.sharedData.map((shareData) => {
      const tile = {
        shareData,
        isSelect: false,
        // Changes the tile through its own variable rather than `this`, so it works however the
        // page calls it.
        select: () => void (tile.isSelect = true),
        deSelect: () => void (tile.isSelect = false),
      };
      return tile as unknown as AnalyticsSharedTile;
    }),
  );
  const list = new QueryList<AnalyticsSharedTile>();
  list.reset(tiles);
  // Stands in for Angular's view query, which has nothing to collect because no template is
  // rendered.
  page.tiles = list;
  return tiles;
}

describe('AnalyticsUserShared', () => {
  it('sets up with empty bodies, reads the profile, and dismisses the loader', async () => {
    const { page, bodies, loaders } = rig(45);
    page.ngOnInit();
    await flush();
    expect(bodies).toEqual(['0 {}']);
    expect([page.model.pagerText, page.firstName, page.userEmail, page.calendarIconClass]).toEqual([
      '1 - 30 of 45',
      'Alice',
      'alice@x.test',
      '',
    ]);
    expect(loaders.dismissed).toBe(loaders.shown);
  });

  it('a failed forward alerts, keeps the pager, and ends the loader', async () => {
    const { page, set, alerts, loaders } = rig(45);
    page.ngOnInit();
    await flush();
    set.pageFails = true;
    // The rejected request must not escape as an error: the page answers with a notice and stays
    // on the rows it had. The two dismissals belong to the first load and to this attempt.
    await page.nextPage();
    await flush();
    expect([page.model.pagerText, alerts, loaders.dismissed]).toEqual([
      '1 - 30 of 45',
      [SHARES_NOT_LOADED],
      2,
    ]);
  });

  it('combines the e-mail text with the applied window, and RESET clears both', async () => {
    const { page, bodies } = rig(45);
    page.ngOnInit();
    await flush();
    page.recipientSearchString = 'carol@';
    await page.searchValueChange();
    page.setFilterType('single');
    // With a single day the second field is ignored, so its unreadable text does no harm. The
    // window is the whole local day: at UTC+2, 3 June runs from 22:00Z on 2 June to 21:59:59.999Z
    // on 3 June.
    await page.applyFilter('06/03/2024', 'not a date');
    page.setFilterType('range');
    // The end lies before the start, so the filter returns at once without a promise, marks the
    // second field and sends no request.
    expect(page.applyFilter('06/04/2024', '06/03/2024')).toBeUndefined();
    expect(page.toDateClass).toBe('dateError');
    await page.resetFilter();
    // The first load is skipped. After a reset the e-mail is sent as an empty text and the dates
    // are left out.
    expect(bodies.slice(1)).toEqual([
      '0 {"email":"carol@"}',
      '0 {"email":"carol@","startDate":"2024-06-02T22:00:00.000Z","endDate":"2024-06-03T21:59:59.999Z"}',
      '0 {"email":""}',
    ]);
  });

  function input(type: string, value: string): HTMLInputElement {
    const field = document.createElement('input');
    field.type = type;
    field.value = value;
    return field;
  }

  it.each([
    ['a picker with a day', input('date', '2024-06-03'), { picker: Date.UTC(2024, 5, 3) }],
    ['a picker with none', input('date', ''), { picker: null }],
    ['a text field', input('text', ' 06/03/2024'), { text: ' 06/03/2024' }],
  ])('reads %s', (_case, field, value) => {
    // A date input yields UTC midnight of its day as a number, or null when empty; a text field
    // yields its text untouched, leading blank included.
    expect(fieldValue(field)).toEqual(value);
  });

  it("applies the pickers' days as whole local days and draws them again on the next opening", async () => {
    const { page, bodies } = rig(45);
    page.ngOnInit();
    await flush();
    // The UTC midnights only name calendar days. The request holds local bounds instead, from the
    // start of 3 June to the end of 4 June.
    await page.applyFilter({ picker: Date.UTC(2024, 5, 3) }, { picker: Date.UTC(2024, 5, 4) });
    expect(bodies.at(-1)).toBe(
      '0 {"email":"","startDate":"2024-06-02T22:00:00.000Z","endDate":"2024-06-04T21:59:59.999Z"}',
    );
    expect([page.fromPickerValue, page.toPickerValue]).toEqual(['2024-06-03', '2024-06-04']);
    // A picker with no day marks its field and applies nothing.
    expect(page.applyFilter({ picker: null }, { picker: Date.UTC(2024, 5, 4) })).toBeUndefined();
    // Still two requests, the first load and the applied filter, so the refused one sent nothing.
    expect([page.fromDateClass, bodies.length]).toEqual(['dateError', 2]);
    await page.resetFilter();
    expect([page.fromPickerValue, page.toPickerValue]).toEqual(['', '']);
  });

  it('ignores calendar taps until the first page arrived', async () => {
    const { page } = rig(45);
    page.toggleDateFilter();
    // The calendar counts as inactive until a page of shares has arrived, and the tap leaves the
    // filter closed.
    expect([page.dateFilterOpen, page.calendarIconClass]).toEqual([false, 'calendarInactive']);
    page.ngOnInit();
    await flush();
    page.toggleDateFilter();
    expect([page.dateFilterOpen, page.calendarIconClass]).toEqual([true, ' dateFilterOpen']);
  });

  it('a tile tap moves the highlight and opens the record itself in the detail', async () => {
    const { page, pushes } = rig(12);
    page.ngOnInit();
    await flush();
    const [first, second] = drawTiles(page);
    page.onTileClicked(first.shareData);
    page.onTileClicked(second.shareData);
    // The first tile loses its highlight when the second is tapped, so one tile at most is marked.
    expect([first.isSelect, second.isSelect]).toEqual([false, true]);
    expect(pushes[1]).toEqual([
      NavProxyService.ANALYTICS_KEY,
      AnalyticsShareData,
      { sharedItem: second.shareData },
    ]);
    // Identity matters, and the comparison above would accept a copy: the detail page writes a
    // changed expiry into this record, and the list sees it only if both hold the same object.
    expect((pushes[1][2] as { sharedItem: UserShared }).sharedItem).toBe(second.shareData);
    const stranger = new UserShared('nope', 'x', false, '', 0, []);
    page.onTileClicked(stranger);
    // A record without a tile in the list opens nothing, so the count stays at the two earlier
    // taps.
    expect(pushes).toHaveLength(2);
  });
});
