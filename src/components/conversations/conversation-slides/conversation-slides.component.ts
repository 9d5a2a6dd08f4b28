/*
 * Renders the first list of `slides` as a Swiper pager, five slides to a view, where each slide
 * has an area that opens it and a button that collects it. The template reads its list through
 * `shown`; a tap or Enter goes to `openSlide`, while the button appends to the component's own
 * `cart`. Swiper is imported on demand once the view exists, so the slides are in the page before
 * the pager is, and `destroyed` keeps a late import from starting one after the component has
 * gone.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Inject,
  Input,
  OnDestroy,
  ViewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import type Swiper from 'swiper';
import { PAGE_LOADER, type PageLoader } from '../../../config/page-loader';
import { textKey } from '../../../helpers/text-key';
import { Slide } from '../../../models/content/slide';
import { BidiSafePipe } from '../../bidi-safe/bidi-safe.pipe';
import { addContentTileIcons } from '../../tiles/collateral/tile-icons';
import { openSlide } from '../../to-be-stencil/slide-answers';

export const ADD_TO_CART = textKey('Add to cart');

addContentTileIcons();

/** The first list of slides on a pager, five per view; no screen places it. */
@Component({
  selector: 'conversation-slides',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe, BidiSafePipe],
  template: `
    <div class="swiper conversation-slides" #pager>
      <div class="swiper-wrapper">
        @for (slide of shown; track $index) {
          <div class="swiper-slide conversation-slide">
            <div
              class="conversation-slide-open"
              role="button"
              tabindex="0"
              (click)="open(slide)"
              (keyup.enter)="open(slide)"
            >
              <bdi class="conversation-slide-name" [title]="slide.displayName ?? '' | bidiSafe">{{
                slide.displayName | bidiSafe
              }}</bdi>
            </div>
            <button
              type="button"
              class="conversation-slide-cart"
              [title]="addToCart | translate"
              (click)="addToList(slide, $event)"
            >
              <ion-icon name="ios-mail-outline"></ion-icon>
            </button>
          </div>
        }
      </div>
    </div>
  `,
  styleUrl: './conversation-slides.component.scss',
})
export class ConversationSlidesComponent implements AfterViewInit, OnDestroy {
  @Input() slides: Slide[][] | undefined;

  /** The component's own list; nothing else reads it. */
  readonly cart: Slide[] = [];
  readonly addToCart = ADD_TO_CART;

  @ViewChild('pager') private pagerElement: ElementRef<HTMLElement> | undefined;
  private pager: Swiper | undefined;
  private destroyed = false;

  constructor(
    private host: ElementRef<HTMLElement>,
    @Inject(PAGE_LOADER) private pages: PageLoader,
  ) {}

  /**
   * Only the first inner list counts: [[a, b], [c]] shows a and b. An undefined input, an empty
   * outer list or a first entry that is no array gives an empty list, so the template can loop
   * without a check.
   */
  get shown(): Slide[] {
    const first = Array.isArray(this.slides) ? this.slides[0] : undefined;
    return Array.isArray(first) ? first : [];
  }

  ngAfterViewInit(): void {
    const element = this.pagerElement?.nativeElement;
    if (!element) return;
    void import('swiper')
      .then(({ default: SwiperClass }) => {
        // The import can resolve after ngOnDestroy has run; a pager built then would have nobody
        // left to destroy it.
        if (!this.destroyed) this.pager = new SwiperClass(element, { slidesPerView: 5 });
      })
      .catch((error: unknown) => console.error('The pager could not be started', error));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.pager?.destroy();
  }

  open(slide: Slide): void {
    openSlide(this.host, slide, this.pages);
  }

  addToList(slide: Slide, event?: Event): void {
    // Keeps the click from handlers on the elements around the button. A slide is appended on each
    // call, so two taps give two entries.
    event?.stopPropagation();
    this.cart.push(slide);
  }
}
