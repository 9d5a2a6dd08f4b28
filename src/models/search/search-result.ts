/** One page of a larger result. */
export class SearchResult<T = any> {
  constructor(
    /** Position of the page's first item in the whole result, from 0. */
    public offset: number,
    public pageSize: number,
    /** The number of items in the whole result. */
    public total: number,
    public results: T[],
  ) {}
}
