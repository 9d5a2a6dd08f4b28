/*
 * Draws a card with a slider of featured content for a conversation's collateral section. After
 * initialisation the items are fetched, filtered by connectivity and drawn, and only then is the
 * Swiper pager loaded and attached to the drawn element. Each finished move feeds the pager's
 * index back into the arrow state and redraws the card. Both asynchronous steps check whether the
 * card has been destroyed in the meantime.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Inject,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import type Swiper from 'swiper';
import { PAGE_LOADER, type PageLoader } from '../../../config/page-loader';
import { Slide } from '../../../models/content/slide';
import { CollateralSubSection } from '../../../models/conversation/conversation-section';
import { ConnectivityProvider } from '../../../providers/connectivity/connectivity.provider';
import { ConvoContentToSlide } from '../../../providers/conversation/convo-content-to-slide';
import { openSlide } from '../../to-be-stencil/slide-answers';
import { ReferenceTileComponent } from '../reference-tile/reference-tile.component';
import { SECTION_CARD_HOST, SectionCard, SectionCardFrame } from '../section-card/section-card';
import { FEATURED_PER_VIEW, featuredArrows } from './featured-arrows';

// Registers the two icons the template names as "chevron-back" and "chevron-forward"; ion-icon
// looks them up by name.
addIcons({ chevronBack, chevronForward });

/** The featured items a card shows: offline the internal-only ones are left out. */
export function shownFeatured(slides: readonly Slide[], online: boolean): Slide[] {
  // Gives a new array in both cases, so the caller's list is not shared. Only a flag of exactly
  // true hides an item: offline, one without the flag stays visible.
  return online ? [...slides] : slides.filter((slide) => slide?.internalOnly !== true);
}

/** The Collateral section's card: a slider of its featured content, two items per view. */
@Component({
  selector: 'collateral',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, ReferenceTileComponent, SectionCardFrame],
  template: `
    @if (collateral) {
      <section-card-frame
        [title]="title"
        tooltip="Load Collateral Library"
        [showPicture]="false"
        (iconTap)="showCollateral()"
      >
        @if (featuredContent.length > 0) {
          <div class="featured">
            @if (arrows.back) {
              <button type="button" class="featured-arrow featured-back" (click)="slidePrev()">
                <ion-icon name="chevron-back"></ion-icon>
              </button>
            }
            <div class="swiper featured-pager" #pager>
              <div class="swiper-wrapper">
                @for (item of featuredContent; track $index) {
                  <div
                    class="swiper-slide featured-item"
                    role="button"
                    tabindex="0"
                    [attr.data-id]="item.id"
                    (click)="openViewer(item)"
                    (keyup.enter)="openViewer(item)"
                  >
                    <reference-tile
                      [title]="item.displayName ?? ''"
                      [entryPoint]="item.entryPoint ?? ''"
                      [url]="item.thumbnail ?? ''"
                      [name]="item.description ?? ''"
                    ></reference-tile>
                  </div>
                }
              </div>
            </div>
            @if (arrows.forward) {
              <button type="button" class="featured-arrow featured-forward" (click)="slideNext()">
                <ion-icon name="chevron-forward"></ion-icon>
              </button>
            }
          </div>
        }
      </section-card-frame>
    }
  `,
  styleUrl: './collateral.component.scss',
  styles: SECTION_CARD_HOST,
})
export class CollateralComponent extends SectionCard implements OnInit, OnDestroy {
  @Input() collateral: CollateralSubSection | undefined;

  /** The resolved featured items; empty until they arrive. */
  featuredContent: Slide[] = [];
  /** The pager's active index: the leftmost visible item. */
  slideIndex = 0;
  arrows = featuredArrows(0, 0);

  /**
   * Undefined while the list is empty, because the element stands inside the template's check for
   * featured items.
   */
  @ViewChild('pager') private pagerElement: ElementRef<HTMLElement> | undefined;
  private pager: Swiper | undefined;
  /**
   * Tells the pending promise callbacks that the component is gone, since neither the fetch nor
   * the import is cancelled.
   */
  private destroyed = false;

  constructor(
    private convoContent: ConvoContentToSlide,
    private connectivity: ConnectivityProvider,
    @Inject(PAGE_LOADER) private viewerPages: PageLoader,
    private element: ElementRef<HTMLElement>,
  ) {
    super();
  }

  protected sectionName(): unknown {
    return this.collateral?.name;
  }

  ngOnInit(): void {
    if (!this.collateral) return;
    void this.convoContent.getLatestConvoContent(this.collateral.featuredContent).then((slides) => {
      // The items may arrive after the card was removed; drawing or starting a pager then would
      // work on a dead view.
      if (this.destroyed) return;
      // Connectivity is read once, when the items arrive. Going on or offline later does not
      // change the list already shown.
      this.featuredContent = shownFeatured(slides, this.connectivity.isOnline());
      this.onSlideChange();
      this.render();
      // Has to follow the drawing, since startPager looks for an element that exists only once
      // there are items on the page. With none there is nothing to attach to.
      if (this.featuredContent.length > 0) void this.startPager();
    });
  }

  ngOnDestroy(): void {
    // Set before the pager is destroyed and needed even when there is none yet: an import still
    // under way checks it before creating one.
    this.destroyed = true;
    this.pager?.destroy();
  }

  showCollateral(): Promise<void> {
    return this.push('SplitPaneCollateral', { collateral: this.collateral, presModeOn: false });
  }

  slidePrev(): void {
    // Does nothing until the pager has loaded. The arrows are not updated here but when the
    // transition ends, through onSlideChange.
    this.pager?.slidePrev();
  }

  slideNext(): void {
    this.pager?.slideNext();
  }

  /** After each finished move of the pager. */
  onSlideChange(): void {
    // Without a pager the index is 0, which is how the first call, made before the pager starts,
    // gets its arrows.
    this.slideIndex = this.pager?.activeIndex ?? 0;
    // Depends on both the item count and the index, so it is worked out anew when the items arrive
    // as well as after a move.
    this.arrows = featuredArrows(this.featuredContent.length, this.slideIndex);
    this.render();
  }

  /** Opens the one item: the viewer, or a new window for an outside address. */
  openViewer(item: Slide): void {
    openSlide(this.element, item, this.viewerPages);
  }

  /** The pager library loads with the first slider. */
  private async startPager(): Promise<void> {
    const element = this.pagerElement?.nativeElement;
    if (!element) return;
    try {
      const { default: SwiperClass } = await import('swiper');
      // Checked again after the wait: ngOnDestroy has already run by then, so a pager created now
      // would never be destroyed.
      if (this.destroyed) return;
      // The event fires at the end of the transition, not at its start, so the arrows change once
      // the items have come to rest.
      this.pager = new SwiperClass(element, {
        slidesPerView: FEATURED_PER_VIEW,
        spaceBetween: 10,
        on: { slideChangeTransitionEnd: () => this.onSlideChange() },
      });
      // Replaces the fallback index with the new pager's own, without waiting for a first move.
      this.onSlideChange();
    } catch (error) {
      // A failed import or start is only logged. The items remain on the page and can still be
      // opened, while `pager` stays undefined and the arrows have no effect.
      console.error('The featured slider could not be started', error);
    }
  }
}
