/** A document shown during a meeting's prepare or during phase. */
export class PresentedSlide {
  constructor(
    public id?: string,
    public name?: string,
    public displayName?: string,
  ) {}
}
