import { Category } from './category';

/** The count part of a category item: the slides of the category that the filters leave. */
export interface CategorySearchResult {
  numResults: number;
  [field: string]: unknown;
}

/** One category with its count, as the category search answers it. */
export class CategoryItem {
  category: Category = new Category();
  searchResult: CategorySearchResult = { numResults: 0 };
  [field: string]: unknown;

  /** A record of the server (or of the local table) as a `CategoryItem`, its fields unchanged. */
  static of(record: object): CategoryItem {
    return Object.assign(new CategoryItem(), record);
  }
}
