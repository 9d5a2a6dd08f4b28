import { Slide } from '../../models/content/slide';
import { SliderDataResponse } from '../../models/content/slider-data-response';

/** Anything that answers one page of a slider's query. */
export interface SliderPageSource<Q = unknown> {
  loadSliderPage(request: Q, offset: number, count: number): Promise<SliderDataResponse>;
}

/** The fetch size after a refresh, whatever the page size. */
export const REFRESH_FETCH_SIZE = 30;

/**
 * The records of one slider's query, in server order and without gaps, with the paging
 * arithmetic of its window. It loads two windows' worth at once and fetches the next pages in
 * the background while steps run out of records; steps answer from memory. A refresh starts a
 * new generation: answers to requests of an older one are dropped, so no position is held twice.
 */
export class SliderCache<Q = unknown> {
  cache: Slide[] = [];
  fetchPageSize: number;
  totalRecords = 0;
  viewOffset = 0;
  initialized = false;
  busy = false;
  /** Called after a prefetch has appended records, so the window can fill in. */
  onAppended: (() => void) | undefined;

  private generation = 0;
  private pendingLoad: Promise<Slide[]> | undefined;

  constructor(
    public request: Q,
    public service: SliderPageSource<Q>,
    public pageSize: number,
  ) {
    this.fetchPageSize = pageSize * 2;
  }

  /**
   * The first window's records; the first call asks the source, overlapping calls share it. A
   * load overtaken by a refresh answers without having loaded (`initialized` stays false).
   */
  loadData(): Promise<Slide[]> {
    if (this.initialized) return Promise.resolve(this.cache.slice(0, this.pageSize));
    if (this.pendingLoad) return this.pendingLoad;
    const generation = this.generation;
    const load = this.service.loadSliderPage(this.request, 0, this.fetchPageSize).then(
      (answer) => {
        if (generation === this.generation) {
          this.pendingLoad = undefined;
          this.take(answer);
          this.initialized = true;
          // A window made larger while the load was under way asks for the rest at once.
          if (this.cache.length < this.getCurrentPageEnd()) void this.fetchData();
        }
        return this.cache.slice(0, this.pageSize);
      },
      (error: unknown) => {
        // A failure of older contents is not this generation's: its own load answers for it.
        if (generation !== this.generation) return this.cache.slice(0, this.pageSize);
        this.pendingLoad = undefined;
        throw error;
      },
    );
    this.pendingLoad = load;
    return load;
  }

  /** Starts a prefetch of the next records; nothing when none is needed or one is under way. */
  fetchData(): Promise<void> | undefined {
    const held = this.cache.length;
    const size = Math.min(this.totalRecords - held, this.fetchPageSize);
    if (size <= 0 || this.busy || !this.initialized) return undefined;
    this.busy = true;
    const generation = this.generation;
    return this.service.loadSliderPage(this.request, held, this.fetchPageSize).then(
      (answer) => {
        this.busy = false;
        // An answer for older contents, or for positions already held, is not appended.
        if (generation !== this.generation || this.cache.length !== held) return;
        this.take(answer);
        if (this.cache.length < this.getCurrentPageEnd()) void this.fetchData();
        this.onAppended?.();
      },
      () => {
        this.busy = false;
      },
    );
  }

  /** The records a step of `size` brings in (back when `prev`); prefetches before they run out. */
  getCachedRecords(size: number, prev: boolean): Promise<Slide[]> {
    const held = this.cache.length;
    const start = prev ? this.viewOffset - size : this.viewOffset + this.pageSize;
    const end = prev ? this.viewOffset : start + size;
    if (start >= held || size <= 0 || end <= 0) return Promise.resolve([]);
    if (start + this.pageSize > held && !this.busy && held < this.totalRecords) void this.fetchData();
    this.viewOffset = prev ? Math.max(this.viewOffset - size, 0) : this.viewOffset + size;
    return Promise.resolve(this.cache.slice(Math.max(start, 0), end));
  }

  next(size: number): Promise<Slide[]> {
    return this.getCachedRecords(size, false);
  }

  prev(size: number): Promise<Slide[]> {
    return this.getCachedRecords(size, true);
  }

  /** The records of the current window; fetches those a larger window lacks. */
  reload(): Promise<Slide[]> {
    if (this.initialized && this.cache.length < this.getCurrentPageEnd()) void this.fetchData();
    return Promise.resolve(this.getWindowRecords());
  }

  /** Empties the cache and loads again from the start. A prefetch under way stays busy until it ends. */
  refresh(): Promise<Slide[]> {
    this.generation++;
    this.pendingLoad = undefined;
    this.cache = [];
    this.fetchPageSize = REFRESH_FETCH_SIZE;
    this.totalRecords = 0;
    this.viewOffset = 0;
    this.initialized = false;
    return this.loadData();
  }

  setPageSize(n: number): void {
    this.pageSize = n;
  }

  getPageSize(): number {
    return this.pageSize;
  }

  getTotalRecords(): number {
    return this.totalRecords;
  }

  isAtBeginning(): boolean {
    return this.viewOffset === 0;
  }

  isAtEnd(): boolean {
    return this.viewOffset + this.pageSize >= this.totalRecords;
  }

  /** Zero-based; at the end of the records the offset's overshoot is taken back. */
  getCurrentPageStart(): number {
    const overshoot = Math.max(this.viewOffset + this.pageSize - this.totalRecords, 0);
    return Math.max(this.viewOffset - overshoot, 0);
  }

  /** Exclusive. */
  getCurrentPageEnd(): number {
    return Math.min(this.viewOffset + this.pageSize, this.totalRecords);
  }

  /** The consecutive records held from the page start to the page end. */
  getWindowRecords(): Slide[] {
    return this.cache.slice(this.getCurrentPageStart(), this.getCurrentPageEnd());
  }

  private take(answer: SliderDataResponse): void {
    this.totalRecords = typeof answer?.total === 'number' ? answer.total : 0;
    const results = Array.isArray(answer?.results) ? answer.results : [];
    this.cache.push(...results);
  }
}
