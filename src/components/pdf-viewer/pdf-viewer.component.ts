/*
 * Opens a PDF with pdf.js and draws its pages on canvases as they come near the visible area. A
 * new `src` goes through `open()`, which stops the previous document, waits for the new one under
 * a time limit, renders one holder per page and only then observes and scrolls them. From there
 * the intersection observer leads to `draw()` and the scroll listener to `onScroll()`, which
 * reports the page most in view. `stop()` ends loads, drawings and listeners together, and the
 * `stopped` flag it sets tells pending work to drop its late results.
 */
import {
  ChangeDetectorRef,
  Component,
  Inject,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  OnChanges,
  OnDestroy,
  Output,
  QueryList,
  SimpleChanges,
  ViewChild,
  ViewChildren,
} from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import type { PDFDocumentLoadingTask, PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
import { ChangeDetectorUtil } from '../../helpers/change-detector.util';
import { textKey } from '../../helpers/text-key';
import { REQUEST_LIMITS, RequestLimits } from '../../config/request-limits';
import { TimeLimitExceeded, withTimeLimit } from '../../helpers/time-limit';
import { dropPdfWorker, openPdf } from './pdf-loader';

export const PDF_FAILED = textKey('The document could not be shown.');

/**
 * Shows a PDF document as a column of pages, each drawn when it scrolls near; reports the page
 * most in view and the page count. It offers no download, print or open-file control.
 */
@Component({
  selector: 'pdf-viewer',
  imports: [IonSpinner, TranslatePipe],
  template: `
    <div class="pages" #scroller>
      @for (n of pageNumbers; track n) {
        <div class="page" [attr.data-page]="n" #page>
          <canvas [attr.aria-label]="'Page ' + n + ' of ' + pageNumbers.length"></canvas>
        </div>
      }
    </div>
    @if (loading) {
      <ion-spinner class="pdf-spinner" name="crescent"></ion-spinner>
    }
    @if (failed) {
      <p class="pdf-failed" role="alert">{{ failed | translate }}</p>
    }
    @if (pageNumbers.length > 1) {
      <span class="pdf-counter" aria-live="polite">{{ currentPage }} / {{ pageNumbers.length }}</span>
    }
  `,
  styles: `
    :host {
      position: relative;
      display: block;
      width: 100%;
      height: 100%;
    }
    .pages {
      width: 100%;
      height: 100%;
      overflow-y: auto;
      background: #525659;
    }
    .page {
      margin: 8px auto;
      max-width: 100%;
      background: #fff;
    }
    canvas {
      display: block;
      width: 100%;
      height: auto;
    }
    .pdf-spinner {
      position: absolute;
      top: 50%;
      left: 50%;
      transform: translate(-50%, -50%);
      color: #fff;
    }
    .pdf-failed {
      position: absolute;
      top: 40%;
      width: 100%;
      text-align: center;
      color: #fff;
    }
    .pdf-counter {
      position: absolute;
      top: 8px;
      left: 8px;
      padding: 2px 8px;
      border-radius: 4px;
      background: rgba(0, 0, 0, 0.6);
      color: #fff;
      font-size: 13px;
    }
  `,
})
export class PdfViewerComponent implements OnChanges, OnDestroy {
  /** The document's address. */
  @Input() src?: string;
  /** The page shown (1-based); setting it scrolls there. */
  @Input() page = 1;
  /** The page most in view, each time it changes. */
  @Output() readonly pageChange = new EventEmitter<number>();
  /** The page count, once the document is open. */
  @Output() readonly pagesLoaded = new EventEmitter<number>();

  @ViewChild('scroller', { static: true }) scroller!: ElementRef<HTMLElement>;
  @ViewChildren('page') pages!: QueryList<ElementRef<HTMLElement>>;

  pageNumbers: number[] = [];
  currentPage = 1;
  loading = false;
  failed: string | undefined;

  private task: PDFDocumentLoadingTask | undefined;
  private document: PDFDocumentProxy | undefined;
  private readonly renders = new Map<number, RenderTask>();
  private readonly drawn = new Set<number>();
  /**
   * Held in a field because `removeEventListener` needs the same function that was added.
   */
  private readonly scrolled = () => this.onScroll();
  private observer: IntersectionObserver | undefined;
  private stopped = false;

  constructor(
    private view: ChangeDetectorRef,
    private zone: NgZone,
    @Inject(REQUEST_LIMITS) private limits: RequestLimits,
  ) {}

  ngOnChanges(changes: SimpleChanges): void {
    // With both inputs changed, `src` wins, as `open()` reads `page` itself. The first value of
    // `page` alone scrolls nowhere, there being no pages yet.
    if (changes['src'] && this.src) void this.open(this.src);
    else if (changes['page'] && !changes['page'].firstChange) this.scrollTo(this.page);
  }

  ngOnDestroy(): void {
    this.stop();
  }

  /** Ends every load and drawing of the document. */
  stop(): void {
    this.stopped = true;
    this.observer?.disconnect();
    this.scroller?.nativeElement.removeEventListener('scroll', this.scrolled);
    this.renders.forEach((render) => render.cancel());
    this.renders.clear();
    void this.task?.destroy();
    this.task = undefined;
    this.document = undefined;
  }

  private async open(src: string): Promise<void> {
    this.stop();
    // Has to follow `stop()`, which sets the flag; otherwise this opening would end itself at the
    // first check.
    this.stopped = false;
    this.loading = true;
    this.failed = undefined;
    this.drawn.clear();
    ChangeDetectorUtil.detectChanges(this.view);
    const limitMs = this.limits.transferIdleMs;
    try {
      // pdf.js's own requests (its code, its worker, the file) pass no HTTP pipeline: the same
      // limit holds here, per quiet stretch of the file's transfer.
      const task = await withTimeLimit(openPdf(src), limitMs, 'pdf.js');
      // Stopped before `this.task` was set: `stop()` could not reach this task, so it is destroyed
      // here.
      if (this.stopped) {
        void task.destroy();
        return;
      }
      this.task = task;
      const document = await whileMoving(task, limitMs);
      // A later `open()` puts its own task in the field, so a document from an older task is
      // dropped.
      if (this.stopped || this.task !== task) return;
      this.document = document;
      this.pageNumbers = Array.from({ length: document.numPages }, (_, i) => i + 1);
      // Held between 1 and the page count: of ten pages, 0 gives 1 and 25 gives 10.
      this.currentPage = Math.min(Math.max(1, this.page || 1), document.numPages);
      this.loading = false;
      // Creates the page holders, which `observePages()` and `scrollTo()` look up right after.
      ChangeDetectorUtil.detectChanges(this.view);
      this.observePages();
      this.scrollTo(this.currentPage);
      this.pagesLoaded.emit(document.numPages);
    } catch (error) {
      if (this.stopped) return;
      // Only a time limit costs the shared worker, since it may be what did not answer; after
      // other errors it stays for the next document.
      if (error instanceof TimeLimitExceeded) {
        void this.task?.destroy();
        this.task = undefined;
        dropPdfWorker();
      }
      console.warn('The PDF document could not be opened', error);
      this.loading = false;
      this.failed = PDF_FAILED;
      ChangeDetectorUtil.detectChanges(this.view);
    }
  }

  private observePages(): void {
    // Outside Angular's zone, so that scrolling does not start change detection at each event;
    // `onScroll()` returns to the zone when it has something to report.
    this.zone.runOutsideAngular(() => {
      // The margin adds half the scroller's height above and below: at 600 px, a page is drawn
      // from 300 px before it comes into view.
      this.observer = new IntersectionObserver((entries) => this.onIntersect(entries), {
        root: this.scroller.nativeElement,
        rootMargin: '50% 0px',
      });
      this.pages.forEach((page) => this.observer!.observe(page.nativeElement));
      this.scroller.nativeElement.addEventListener('scroll', this.scrolled, { passive: true });
    });
  }

  private onIntersect(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      const n = Number((entry.target as HTMLElement).dataset['page']);
      if (entry.isIntersecting) void this.draw(n, entry.target as HTMLElement);
    }
  }

  /** The page that takes most of the visible area, reported when it changes. */
  private onScroll(): void {
    const area = this.scroller.nativeElement.getBoundingClientRect();
    let best = this.currentPage;
    let most = 0;
    this.pages.forEach((page) => {
      const rect = page.nativeElement.getBoundingClientRect();
      // Negative for a page out of view. With an area from 0 to 600, a page ending at 200 shows
      // 200 and the next, from 208 to 1000, shows 392 and wins.
      const shown = Math.min(rect.bottom, area.bottom) - Math.max(rect.top, area.top);
      if (shown > most) [best, most] = [Number(page.nativeElement.dataset['page']), shown];
    });
    if (best === this.currentPage || most <= 0) return;
    this.zone.run(() => {
      this.currentPage = best;
      this.pageChange.emit(best);
      ChangeDetectorUtil.detectChanges(this.view);
    });
  }

  private async draw(n: number, holder: HTMLElement): Promise<void> {
    const document = this.document;
    if (!document || this.drawn.has(n)) return;
    // Noted before the first await, so a second intersection cannot start another drawing on the
    // same canvas.
    this.drawn.add(n);
    try {
      const page = await document.getPage(n);
      const canvas = holder.querySelector('canvas');
      if (!canvas || this.stopped) return;
      const width = this.scroller.nativeElement.clientWidth || 800;
      const base = page.getViewport({ scale: 1 });
      // At most twice the page's own width, then times the pixel ratio: a 600 wide page in a 1500
      // px scroller takes 1200 / 600 = 2, and with ratio 2 becomes 2400 canvas pixels wide.
      const scale = (Math.min(width, base.width * 2) / base.width) * (window.devicePixelRatio || 1);
      const viewport = page.getViewport({ scale });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      const render = page.render({ canvas, viewport });
      this.renders.set(n, render);
      await render.promise;
      this.renders.delete(n);
      holder.dataset['drawn'] = 'true';
    } catch (error) {
      // Forgotten again, so the page gets another try when it next comes near.
      this.drawn.delete(n);
      if (!this.stopped && (error as Error)?.name !== 'RenderingCancelledException') {
        console.warn('A PDF page could not be drawn', error);
      }
    }
  }

  private scrollTo(n: number): void {
    const target = this.pages?.find((page) => page.nativeElement.dataset['page'] === String(n));
    if (target) this.scroller.nativeElement.scrollTop = target.nativeElement.offsetTop - 8;
  }
}

/** The document, or a `TimeLimitExceeded` once `limitMs` passed without a byte of it arriving. */
function whileMoving(task: PDFDocumentLoadingTask, limitMs: number): Promise<PDFDocumentProxy> {
  return new Promise<PDFDocumentProxy>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Restarts the wait at each sign of progress: with a limit of 30 s, a file that moves every 20
    // s may take minutes in all.
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => reject(new TimeLimitExceeded('The PDF document', limitMs)), limitMs);
    };
    // Started before any progress, so a server that sends nothing runs into the limit too.
    arm();
    task.onProgress = arm;
    task.promise.then(
      (document) => {
        clearTimeout(timer);
        resolve(document);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
