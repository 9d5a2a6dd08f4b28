import Swiper from 'swiper';

/** The thumbnail strip: horizontal, 5 thumbnails a view 5 px apart, no looping, 650 px wide. */
export const THUMBNAIL_STRIP_OPTIONS = Object.freeze({
  direction: 'horizontal' as const,
  slidesPerView: 5,
  loop: false,
  spaceBetween: 5,
  width: 650,
});

/** What the viewer hears of its pager's moves. */
export interface PagerMoves {
  /** A move ended at another item. */
  completed(): void;
  /** A move toward a later item began. */
  forwardStarted(): void;
}

/** The horizontal pager, one page per item, starting at `initialSlide`. */
export function createPager(element: HTMLElement, initialSlide: number, moves: PagerMoves): Swiper {
  return new Swiper(element, {
    initialSlide,
    speed: 300,
    on: {
      slideChangeTransitionEnd: () => moves.completed(),
      slideNextTransitionStart: () => moves.forwardStarted(),
    },
  });
}

/** The thumbnail strip's slider. */
export function createStrip(element: HTMLElement, options: object): Swiper {
  return new Swiper(element, options);
}
