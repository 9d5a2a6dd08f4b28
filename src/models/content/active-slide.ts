import { Slide } from './slide';

/** What the viewer opens with: the slides and the position of the one shown first. */
export class ActiveSlide {
  slides: Slide[];

  constructor(
    public index: number,
    slide: Slide,
  ) {
    this.slides = [slide];
  }
}
