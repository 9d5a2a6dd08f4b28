import { EmptyError, firstValueFrom, isObservable, Observable } from 'rxjs';

/** One answer of a paged search: the page's items and, when the server knows it, the match count. */
export interface SlidePage<T> {
  results?: T[] | null;
  total?: number | null;
}

/** Asks for one page; a stream is read for its first answer only. */
export type SlidePageLoader<T> = (
  offset: number,
  size: number,
) => Observable<SlidePage<T>> | PromiseLike<SlidePage<T>>;

/** What became of one load: shown, dropped as superseded, failed, or not asked at all. */
export type SlidePageOutcome = 'applied' | 'dropped' | 'failed' | 'skipped';

export interface SlidePagesOptions<T> {
  load: SlidePageLoader<T>;
  /** Items per page. */
  pageSize?: number;
  /** The wait between the scroll's end and the next page's request. */
  nextDelayMs?: number;
  /** Decides, when an answer arrives, which of its items are shown. */
  keep?: (item: T) => boolean;
  /** Told of each failed request; the list stays as it was. */
  onError?: (error: unknown) => void;
}

export const SLIDE_PAGE_SIZE = 30;
export const NEXT_PAGE_DELAY_MS = 500;

/**
 * A list of slides loaded a page at a time: `reload` starts again at offset 0, `next` asks for
 * the following page a fixed wait after the list's infinite scroll reached its end. Once the
 * server's `total` is reached (or a page comes back empty) no further page is asked for. A
 * reload supersedes every load under way, whose late answers are dropped, so a list never mixes
 * the pages of two sort orders or filters. The offset moves on only with an answer, so a failed
 * page is asked for again on the next scroll rather than skipped.
 */
export class SlidePages<T> {
  /** The items shown, in the order received. */
  items: T[] = [];
  /** The match count of the last answer that gave one. */
  total: number | undefined;

  private readonly pageSize: number;
  private readonly nextDelayMs: number;
  private generation = 0;
  private nextOffset = 0;
  private started = false;
  private ended = false;
  private pending: Promise<SlidePageOutcome> | undefined;

  constructor(private readonly options: SlidePagesOptions<T>) {
    this.pageSize = options.pageSize ?? SLIDE_PAGE_SIZE;
    this.nextDelayMs = options.nextDelayMs ?? NEXT_PAGE_DELAY_MS;
  }

  /** True once every page has been had; the infinite scroll can be switched off. */
  get done(): boolean {
    return this.ended || (this.total != null && this.nextOffset >= this.total);
  }

  /** The offset of the page a `next` would ask for. */
  get offset(): number {
    return this.nextOffset;
  }

  /** Empties the list and drops every load under way, without asking for anything. */
  clear(): void {
    this.generation++;
    this.items = [];
    this.total = undefined;
    this.nextOffset = 0;
    this.started = false;
    this.ended = false;
    this.pending = undefined;
  }

  /** Empties the list at once and loads the first page; earlier loads are superseded. */
  reload(): Promise<SlidePageOutcome> {
    this.clear();
    return this.request(this.generation, 0);
  }

  /**
   * Loads the next page after the wait. It settles once that page is shown, dropped or failed,
   * so the scroll's loading state ends only then; a call while one is waiting shares it. Before
   * the first page has arrived and after the last, nothing is asked for.
   */
  next(): Promise<SlidePageOutcome> {
    if (this.pending) return this.pending;
    if (!this.started || this.done) return Promise.resolve('skipped');
    const generation = this.generation;
    const pending = new Promise<void>((waited) => setTimeout(waited, this.nextDelayMs))
      .then(() => {
        if (generation !== this.generation) return 'dropped' as const;
        return this.request(generation, this.nextOffset);
      })
      .finally(() => {
        if (this.pending === pending) this.pending = undefined;
      });
    this.pending = pending;
    return pending;
  }

  private request(generation: number, offset: number): Promise<SlidePageOutcome> {
    return firstAnswer(() => this.options.load(offset, this.pageSize)).then(
      (page) => {
        if (generation !== this.generation) return 'dropped';
        const results = (page?.results ?? []).filter((item) => this.options.keep?.(item) ?? true);
        this.items = offset === 0 ? results : [...this.items, ...results];
        if (page?.total != null) this.total = page.total;
        if (!page?.results?.length) this.ended = true;
        this.nextOffset = offset + this.pageSize;
        this.started = true;
        return 'applied';
      },
      (error: unknown) => {
        if (generation !== this.generation) return 'dropped';
        this.options.onError?.(error);
        return 'failed';
      },
    );
  }
}

/** A stream that ends without an answer fails the request. */
async function firstAnswer<T>(ask: () => Observable<T> | PromiseLike<T>): Promise<T> {
  const answer = ask();
  if (!isObservable(answer)) return answer;
  try {
    return await firstValueFrom(answer);
  } catch (error) {
    throw error instanceof EmptyError ? new Error('The search gave no answer') : error;
  }
}
