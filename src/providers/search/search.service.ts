import { Injectable } from '@angular/core';
import { Slide } from '../../models/content/slide';
import { AdvancedSearchOptions } from '../../models/search/advanced-search-options';
import { SearchChoice } from '../../models/search/search-choice';
import { DownloadedSlides } from '../content/downloaded-slides';
import { fileTypeRows, searchByRows, searchTypeRows } from './search-choices';

/**
 * The user's advanced-search options and the three tables they are picked from, in memory for
 * the life of the application. The search screen's slide and presentation searches and every
 * conversation search send the options.
 */
@Injectable({ providedIn: 'root' })
export class SearchService {
  advancedSearchOptions = new AdvancedSearchOptions('', [], []);
  selectSearchType: SearchChoice[] = searchTypeRows();
  searchByChoices: SearchChoice[] = searchByRows();
  fileTypeChoices: SearchChoice[] = fileTypeRows();
  /** The number of chosen options, as last counted. */
  searchOptionsLength = 0;

  private searchInput = '';

  constructor(private downloaded: DownloadedSlides) {}

  /** The current record itself: callers read and the panel writes its lists directly. */
  getSelectedAdvancedSearchOptions(): AdvancedSearchOptions {
    return this.advancedSearchOptions;
  }

  setAdvancedSearchOptions(options: AdvancedSearchOptions): void {
    this.advancedSearchOptions = options;
  }

  setAdvancedSearchType(type: string): void {
    this.advancedSearchOptions.searchType = type;
    this.getSearchOptionsSelectedLength();
  }

  setAdvanceSearchFileType(row: SearchChoice): Promise<AdvancedSearchOptions> {
    this.checkAndUpdateAdvanceSearch(row, this.advancedSearchOptions.fileTypeChoices);
    this.getSearchOptionsSelectedLength();
    return Promise.resolve(this.advancedSearchOptions);
  }

  setAdvanceSearchChoices(row: SearchChoice): Promise<AdvancedSearchOptions> {
    this.checkAndUpdateAdvanceSearch(row, this.advancedSearchOptions.searchByChoices);
    this.getSearchOptionsSelectedLength();
    return Promise.resolve(this.advancedSearchOptions);
  }

  /** A checked row's type joins the list once; an unchecked one leaves it. Changes the list in place. */
  checkAndUpdateAdvanceSearch(row: SearchChoice, list: string[]): string[] {
    const at = list.indexOf(row.type);
    if (row.checked) {
      if (at < 0) list.push(row.type);
    } else if (at >= 0) {
      list.splice(at, 1);
    }
    return list;
  }

  /** Back to the start: nothing chosen, "Standard Search" shown as chosen. Publishes nothing. */
  clearAdvancedSearch(): void {
    this.setAdvancedSearchOptions(new AdvancedSearchOptions('', [], []));
    this.selectSearchType = searchTypeRows();
    this.clearChecked(this.searchByChoices);
    this.clearChecked(this.fileTypeChoices);
    this.searchOptionsLength = 0;
  }

  clearChecked(rows: SearchChoice[]): SearchChoice[] {
    for (const row of rows) row.checked = false;
    return rows;
  }

  /** Search-by and file-type choices, plus one for a chosen search type; kept as `searchOptionsLength`. */
  getSearchOptionsSelectedLength(): number {
    const options = this.advancedSearchOptions;
    this.searchOptionsLength =
      (options.searchByChoices?.length ?? 0) +
      (options.fileTypeChoices?.length ?? 0) +
      (options.searchType ? 1 : 0);
    return this.searchOptionsLength;
  }

  /** The user's downloaded slides whose display name holds the keywords, in any case. */
  searchOffline(keywords: string): Promise<Slide[]> {
    return this.downloaded.search(undefined, keywords);
  }

  setSearchInput(text: string): void {
    this.searchInput = text;
  }

  getSearchInput(): string {
    return this.searchInput;
  }
}
