/*
 * Shows either a single picture or a flip carousel of favourite conversations, decided by whether
 * the favorites input holds at least one entry. In the carousel case the slides are rendered
 * first, then ngAfterViewInit loads the pager library and attaches it to the rendered element. The
 * pager belongs to the card, which destroys it when it goes away. Taps on the icon or the picture
 * go through the inherited open(), taps on a slide through openConversation().
 */
import { AfterViewInit, Component, ElementRef, Input, OnDestroy, ViewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import type Swiper from 'swiper';
import { ImgLoader } from '../../../modules/image-cache/img-loader.component';
import { ReferenceTileComponent } from '../../conversations/reference-tile/reference-tile.component';
import { WIDE_CARD_STYLES, WideLandingCard } from '../wide-landing-card';

/** The slide a carousel shows first: the fourth, or the last when there are fewer. */
export function firstCarouselSlide(count: number): number {
  // Positions count from zero, so 3 is the fourth slide: a count of 10 gives min(3, 9) = 3, a
  // count of 2 gives 1, and a count of 0 gives -1, which the outer max lifts to 0.
  return Math.max(0, Math.min(3, count - 1));
}

/**
 * Only header and thumbnail are read here; the other fields travel along to the dashboard.
 */
interface FavouriteConversation {
  header?: string;
  thumbnail?: string;
  [field: string]: unknown;
}

/**
 * The landing card of the favourites: the realm's picture, or, when a host gives favourite
 * conversations, a carousel of them, each slide opening that conversation's dashboard.
 */
@Component({
  selector: 'my-favorites-tile',
  imports: [IonIcon, ImgLoader, TranslatePipe, ReferenceTileComponent],
  template: `
    <div class="landing-card-header">
      <span class="landing-card-title">{{ 'My Favorites' | translate }}</span>
      <ion-icon
        class="landing-card-icon"
        name="apps"
        title="My Favorites Library"
        (click)="open()"
      ></ion-icon>
    </div>
    <div class="landing-card-body">
      @if (hasCarousel) {
        <div class="swiper favourites-carousel" #carousel>
          <div class="swiper-wrapper">
            @for (favourite of favorites; track $index) {
              <div
                class="swiper-slide favourite-slide"
                role="button"
                tabindex="0"
                (click)="openConversation(favourite)"
                (keyup.enter)="openConversation(favourite)"
              >
                <reference-tile
                  [industry]="favourite.header ?? ''"
                  [url]="favourite.thumbnail ?? ''"
                ></reference-tile>
              </div>
            }
          </div>
        </div>
      } @else {
        <img-loader [src]="featuredImage" useImg (click)="open()"></img-loader>
      }
    </div>
  `,
  styles:
    WIDE_CARD_STYLES +
    `
    .favourites-carousel { position: absolute; inset: 0; overflow: hidden; }
    .favourite-slide { cursor: pointer; }
    @media (max-width: 740px) { :host { height: 400px; } }
    @media (min-width: 741px) and (max-width: 1400px) {
      .favourite-slide ::ng-deep img { height: 36vh; }
    }
  `,
})
export class MyFavoritesTile extends WideLandingCard implements AfterViewInit, OnDestroy {
  @Input() favorites: FavouriteConversation[] | undefined;
  /**
   * Halves the width of the slides and is passed on to the dashboard.
   */
  @Input() presentationMode = false;
  /**
   * Undefined while the template shows the single picture.
   */
  @ViewChild('carousel') private carousel: ElementRef<HTMLElement> | undefined;
  protected readonly imageSetting = 'realm.favourites.image';
  private pager: Swiper | undefined;
  private destroyed = false;

  get hasCarousel(): boolean {
    return Array.isArray(this.favorites) && this.favorites.length > 0;
  }

  protected readonly page = 'SplitPaneFavorites';

  ngAfterViewInit(): void {
    const element = this.carousel?.nativeElement;
    // With no carousel rendered, the pager library is not requested at all.
    if (!element) return;
    if (this.presentationMode) {
      // A carousel 600 pixels wide gives each slide 300px.
      const half = element.clientWidth / 2 + 'px';
      element
        .querySelectorAll<HTMLElement>('.favourite-slide')
        .forEach((slide) => (slide.style.width = half));
    }
    // The pager library loads with the first carousel.
    void Promise.all([import('swiper'), import('swiper/modules')]).then(
      ([{ default: SwiperClass }, modules]) => {
        // The imports may finish after the card is gone; a pager built then would never be
        // destroyed, because ngOnDestroy has already run.
        if (this.destroyed) return;
        this.pager = new SwiperClass(element, {
          modules: [modules.EffectFlip],
          effect: 'flip',
          slidesPerView: 2,
          initialSlide: firstCarouselSlide(this.favorites?.length ?? 0),
        });
      },
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    // The pager is still undefined when no carousel was shown or its library had not arrived.
    this.pager?.destroy();
  }

  openConversation(conversation: FavouriteConversation): Promise<unknown> {
    return this.pushPage('ConvDashboardPage', { conversation, presentationMode: this.presentationMode });
  }
}
