import { Slide } from './slide';

/** One page of the tile slider's data source. */
export class SliderDataResponse {
  constructor(
    public offset: number,
    public pageSize: number,
    public results: Slide[],
    public total: number,
  ) {}
}
