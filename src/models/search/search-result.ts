/** One page of a larger result. */
export class SearchResult<T = any> {
  /** Position of the page's first item within the whole result, counted from 0. */
  offset = 0;
  pageSize = 0;
  /** The number of items in the whole result. */
  total = 0;
  results: T[] = [];

  /** An empty page at that place. */
  static empty<T = any>(offset: number, pageSize: number): SearchResult<T> {
    const page = new SearchResult<T>();
    page.offset = offset;
    page.pageSize = pageSize;
    return page;
  }
}
