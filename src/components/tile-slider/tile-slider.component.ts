import { ChangeDetectorRef, Component, EventEmitter, Input, OnDestroy, OnInit, Output } from '@angular/core';
import { ChangeDetectorUtil } from '../../helpers/change-detector.util';
import { Slide } from '../../models/content/slide';
import { SlideTileComponent } from '../tiles/slide/slide-tile.component';
import { SliderCache, SliderPageSource } from './slider-cache';

/** Sibling sliders start their first loads this far apart, per place. */
export const STAGGER_MS = 200;
/** Every step moves the window by this many records. */
export const STEP = 2;

/** The range label: "3 - 7 of 23" while the records do not fit one window, else the total alone. */
export function rangeLabel(
  start: number | undefined,
  end: number | undefined,
  total: number | undefined,
): string {
  const set = (value: number | undefined): value is number => typeof value === 'number';
  if (set(start) && set(end) && set(total) && total > 0 && (total > end || start > 0)) {
    return `${start + 1} - ${end} of ${total}`;
  }
  return String(total ?? 0);
}

/**
 * A line of slide tiles over one query, a window of records at a time, stepped two records at a
 * time. The window is always the cache's records from the page start to the page end, so steps,
 * resizes and late prefetches never repeat, reorder or skip a record.
 */
@Component({
  selector: 'tile-slider',
  imports: [SlideTileComponent],
  template: `
    @if (showScroller) {
      <div class="slider-line">
        @for (record of pageItems; track record.id) {
          <slide-tile
            class="slider-tile"
            [attr.data-id]="record.id"
            [slide]="record"
            (play)="playContent(record)"
          ></slide-tile>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
    }
    .slider-line {
      display: flex;
      flex-wrap: nowrap;
      gap: 0;
      height: 220px;
      overflow: hidden;
    }
    .slider-tile {
      flex: 0 0 auto;
      width: 200px;
      height: 210px;
      box-sizing: border-box;
      padding: 0 4px;
    }
    @media (max-width: 767px) {
      .slider-tile {
        width: 140px;
      }
    }
  `,
})
export class TileSliderComponent implements OnInit, OnDestroy {
  @Input() dataProvider: SliderPageSource | undefined;
  @Input() request: unknown;
  @Input() pageSize = 15;
  @Input() showScroller = false;
  @Input() index: number | undefined;
  // The name its hosts bind.
  // eslint-disable-next-line @angular-eslint/no-output-native
  @Output() readonly play = new EventEmitter<Slide>();
  @Output() readonly total = new EventEmitter<number>();

  pageItems: Slide[] = [];
  atBeginning = true;
  atEnd = true;
  start = 0;
  end = 0;
  cache: SliderCache | undefined;
  /** The last first load or refresh failed; the next refresh tries again. */
  loadFailed = false;

  private firstLoadTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private cd: ChangeDetectorRef) {}

  ngOnInit(): void {
    if (!this.cache && this.dataProvider) {
      this.cache = new SliderCache(this.request, this.dataProvider, this.pageSize);
      this.cache.onAppended = () => {
        this.showWindow();
        this.render();
      };
    }
    const index = this.index;
    if (index === 0) {
      void this.loadData();
    } else {
      const delay = typeof index === 'number' && index > 0 ? index * STAGGER_MS : 0;
      this.firstLoadTimer = setTimeout(() => {
        this.firstLoadTimer = undefined;
        void this.loadData();
      }, delay);
    }
  }

  ngOnDestroy(): void {
    if (this.firstLoadTimer !== undefined) clearTimeout(this.firstLoadTimer);
    if (this.cache) this.cache.onAppended = undefined;
  }

  async loadData(): Promise<void> {
    const cache = this.cache;
    if (!cache) return;
    try {
      await cache.loadData();
    } catch (error) {
      this.failed(error);
      return;
    }
    // Overtaken by a refresh: that refresh shows its own window and total.
    if (!cache.initialized) return;
    this.loadFailed = false;
    this.showWindow();
    this.total.emit(cache.getTotalRecords());
    this.render();
  }

  async next(): Promise<boolean> {
    await this.cache?.next(STEP);
    this.showWindow();
    this.render();
    return this.isNextAvailable();
  }

  async prev(): Promise<boolean> {
    await this.cache?.prev(STEP);
    this.showWindow();
    this.render();
    return this.isPrevAvailable();
  }

  isNextAvailable(): boolean {
    return !this.atEnd;
  }

  isPrevAvailable(): boolean {
    return !this.atBeginning;
  }

  /** The flags follow at once; the tiles once the window's records are read. */
  resize(pageSize: number): void {
    const cache = this.cache;
    if (!cache) return;
    cache.setPageSize(pageSize);
    this.showWindow();
    void cache.reload().then(() => {
      this.showWindow();
      this.render();
    });
  }

  /** Resolves true once the refreshed window is shown, false when the source failed. */
  async refresh(): Promise<boolean> {
    const cache = this.cache;
    if (!cache) return false;
    this.loadFailed = false;
    try {
      await cache.refresh();
    } catch (error) {
      this.failed(error);
      return false;
    }
    if (!cache.initialized) return true;
    this.showWindow();
    this.total.emit(cache.getTotalRecords());
    this.render();
    return true;
  }

  getCurrentPage(): string {
    return rangeLabel(this.start, this.end, this.cache?.getTotalRecords());
  }

  getIdentity(_index: number, record: Slide): string | undefined {
    return record?.id;
  }

  playContent(record: Slide): void {
    this.play.emit(record);
  }

  private showWindow(): void {
    const cache = this.cache;
    if (!cache) return;
    this.pageItems = cache.getWindowRecords();
    this.atBeginning = cache.isAtBeginning();
    this.atEnd = cache.isAtEnd();
    this.start = cache.getCurrentPageStart();
    this.end = cache.getCurrentPageEnd();
  }

  private failed(error: unknown): void {
    console.warn('The slides of this row could not be loaded', error);
    this.loadFailed = true;
    this.render();
  }

  private render(): void {
    ChangeDetectorUtil.detectChanges(this.cd);
  }
}
