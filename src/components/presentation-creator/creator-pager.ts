import Swiper from 'swiper';

/** Cards in view at once. */
export const CARDS_IN_VIEW = 4;

/** What the dialog needs of its pager. */
export interface CardPager {
  readonly activeIndex: number;
  slideNext(): void;
  slidePrev(): void;
  destroy(): void;
}

/** Four cards a view, moved only by the arrows (no swiping), one card a press. */
export function createCardPager(element: HTMLElement, changed: () => void): CardPager {
  const pager = new Swiper(element, {
    slidesPerView: CARDS_IN_VIEW,
    slidesPerGroup: 1,
    spaceBetween: 8,
    allowTouchMove: false,
    simulateTouch: false,
    loop: false,
    on: { slideChange: () => changed() },
  });
  return {
    get activeIndex() {
      return pager.activeIndex;
    },
    slideNext: () => pager.slideNext(),
    slidePrev: () => pager.slidePrev(),
    destroy: () => pager.destroy(true, false),
  };
}
