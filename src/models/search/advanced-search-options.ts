/** The advanced-search options as the content searches send them, in this key order. */
export class AdvancedSearchOptions {
  constructor(
    /** Empty, or one of "exactMatch", "standardSearch", "moreResults". */
    public searchType = '',
    /** Chosen among "documentDescription", "documentDisplayName", "documentId", "metaTags". */
    public searchByChoices: string[] = [],
    /** Chosen among "audio", "word", "excel", "html", "image", "pdf", "powerpoint", "link", "video". */
    public fileTypeChoices: string[] = [],
  ) {}
}
