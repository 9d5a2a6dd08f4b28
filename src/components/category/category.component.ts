/*
 * Keeps a library row in step with its tile slider. Initialisation passes the category name and
 * tile count on, then listens for window resizes and library refreshes. The row pulls arrow states
 * and the range label from the slider after a step, a new total or a settled resize, so those
 * reads must follow the slider's own change. Expanded state, total and display style are written
 * onto the Category object passed in, so other holders of that object see them too.
 */
import {
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  EventEmitter,
  Inject,
  Input,
  NgZone,
  OnDestroy,
  OnInit,
  Output,
  ViewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircle, removeCircle } from 'ionicons/icons';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ChangeDetectorUtil } from '../../helpers/change-detector.util';
import { ActiveSlide } from '../../models/content/active-slide';
import { Category } from '../../models/content/category';
import { Slide } from '../../models/content/slide';
import { PAGE_LOADER, type PageLoader } from '../../config/page-loader';
import { openViewer, type ViewerNavigator } from '../../providers/nav-proxy/open-viewer';
import { SlideService } from '../../providers/content/slide.service';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { PlatformService } from '../../providers/platform/platform.service';
import { TileSliderComponent } from '../tile-slider/tile-slider.component';
import { slidesPerView } from './slides-per-view';
import { BidiSafePipe } from '../bidi-safe/bidi-safe.pipe';

// The keys must match COLLAPSED_ICON and EXPANDED_ICON, because ion-icon finds a registered icon
// by name.
addIcons({ 'add-circle': addCircle, 'remove-circle': removeCircle });

/** Resizes settle this long after the last event before the tiles per view are counted again. */
export const RESIZE_DEBOUNCE_MS = 200;
export const COLLAPSED_ICON = 'add-circle';
export const EXPANDED_ICON = 'remove-circle';

/**
 * One collapsible library row for a category: a header with its name and range label, and a
 * tile slider over its slides sized to the window, with next and previous arrows. It reloads
 * on the library refresh for its category (or for all), and opens a tapped tile in the viewer.
 */
@Component({
  selector: 'category-row',
  templateUrl: './category.component.html',
  styleUrl: './category.component.scss',
  imports: [IonIcon, TileSliderComponent, TranslatePipe, BidiSafePipe],
})
export class CategoryComponent implements OnInit, OnDestroy {
  @Input() category: Category | undefined;
  @Output() readonly refreshed = new EventEmitter<number>();

  /**
   * ngOnInit fills in the name on this same object instead of replacing it.
   */
  request: { category: string | undefined } = { category: undefined };
  arrowIcon = COLLAPSED_ICON;
  pageSize = 1;
  nextVisibility = false;
  prevVisibility = false;
  page = '';
  /**
   * Undefined while no resize is waiting to settle.
   */
  resizeTimeoutId: ReturnType<typeof setTimeout> | undefined;
  readonly isIOS: boolean;
  /**
   * Undefined until the view has been created, hence the fallbacks wherever it is read.
   */
  @ViewChild(TileSliderComponent) tileSlider: TileSliderComponent | undefined;

  /**
   * Kept as one function, because removeEventListener needs the same reference that was added.
   */
  private readonly onResize = () => this.resized();

  constructor(
    readonly slideService: SlideService,
    platform: PlatformService,
    private bus: EventBusProvider,
    private host: ElementRef<HTMLElement>,
    private cd: ChangeDetectorRef,
    private zone: NgZone,
    @Inject(PAGE_LOADER) private pages: PageLoader,
    private destroyRef: DestroyRef,
  ) {
    this.isIOS = platform.isPlatformIOS();
  }

  ngOnInit(): void {
    this.request.category = this.category?.name;
    this.initSlider();
    // ngOnInit is not an injection context, so takeUntilDestroyed has to be given the DestroyRef.
    this.bus
      .getSubject<unknown>(EventBusProvider.REFRESH_LIB_EVENT)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((payload) => this.libraryRefreshed(payload));
    this.initArrowIcon();
    this.showhideButton();
  }

  ngOnDestroy(): void {
    window.removeEventListener('resize', this.onResize);
    // Removing the listener stops new events only; a timer already running would still touch the
    // destroyed row.
    if (this.resizeTimeoutId !== undefined) clearTimeout(this.resizeTimeoutId);
  }

  calculateSlidesPerView(): number {
    return slidesPerView(window.outerWidth, window.innerWidth);
  }

  initSlider(): void {
    this.pageSize = this.calculateSlidesPerView();
    // Resize events need no redraw of their own; the settled one redraws the row.
    this.zone.runOutsideAngular(() => window.addEventListener('resize', this.onResize));
  }

  /** A header tap; it also tries again a load that failed. */
  toggle(): void {
    const category = this.category;
    if (!category) return;
    category.expanded = !category.expanded;
    this.initArrowIcon();
    // The render below comes before the retry settles, so the row is drawn again once it has.
    if (this.tileSlider?.loadFailed) void this.tileSlider.refresh().then(() => this.render());
    this.render();
  }

  initArrowIcon(): void {
    this.arrowIcon = this.category?.expanded ? EXPANDED_ICON : COLLAPSED_ICON;
  }

  async nextSlide(): Promise<void> {
    // The old range would be wrong while the slider moves, so the label stays empty until
    // afterStep reads the new one.
    this.page = '';
    await this.tileSlider?.next();
    this.afterStep();
  }

  async previousSlide(): Promise<void> {
    this.page = '';
    await this.tileSlider?.prev();
    this.afterStep();
  }

  showhideButton(): void {
    // Without a slider both arrows stay hidden, as they do when ngOnInit first asks.
    this.nextVisibility = this.tileSlider?.isNextAvailable() ?? false;
    this.prevVisibility = this.tileSlider?.isPrevAvailable() ?? false;
  }

  setTotal(total: number): void {
    const category = this.category;
    if (category) {
      this.page = this.tileSlider?.getCurrentPage() ?? '';
      category.total = total;
      category.displayStyle = total < 1 ? 'none' : 'inherit';
      // Except on iOS, the row opens for a positive total and closes for 0. Since toggle flips the
      // state, the check on expanded matters: without it a second total of 3 would close the row
      // again.
      if (!this.isIOS && !category.expanded && total > 0) this.toggle();
      else if (!this.isIOS && category.expanded && total === 0) this.toggle();
    }
    // Emitted even when no category is set.
    this.refreshed.emit(total);
    this.showhideButton();
    this.render();
  }

  openViewer(slide: Slide): void {
    // Looks up through the row's ancestors for the nearest navigation stack; closest gives null
    // when there is none.
    const navigator = this.host.nativeElement.closest('ion-nav') as ViewerNavigator | null;
    if (!navigator) {
      console.warn('No navigation stack holds this row; the content was not opened');
      return;
    }
    void openViewer(navigator, new ActiveSlide(0, slide), this.pages);
  }

  private afterStep(): void {
    this.showhideButton();
    this.page = this.tileSlider?.getCurrentPage() ?? '';
    this.render();
  }

  private render(): void {
    ChangeDetectorUtil.detectChanges(this.cd);
  }

  private libraryRefreshed(payload: unknown): void {
    const category = this.category;
    if (!category) return;
    // A string names a single category and must match exactly; other payloads, such as true,
    // refresh every row.
    if (typeof payload === 'string' && payload !== category.name) return;
    // A failed refresh shows its text in place of the loading image.
    void this.tileSlider?.refresh().then(() => this.render());
    // Does not wait for the refresh, so the old total is gone while the reload runs.
    category.total = undefined;
    this.render();
  }

  private resized(): void {
    // Each new event restarts the wait, so a burst leads to one recount.
    if (this.resizeTimeoutId !== undefined) clearTimeout(this.resizeTimeoutId);
    this.resizeTimeoutId = setTimeout(() => {
      this.resizeTimeoutId = undefined;
      // The listener was added outside Angular's zone and its timer fires there too, so the work
      // is brought back in.
      this.zone.run(() => {
        this.pageSize = this.calculateSlidesPerView();
        // The slider takes the new size first; arrows and label read earlier would describe the
        // old paging.
        this.tileSlider?.resize(this.pageSize);
        this.showhideButton();
        this.page = this.tileSlider?.getCurrentPage() ?? '';
        this.render();
      });
    }, RESIZE_DEBOUNCE_MS);
  }
}
