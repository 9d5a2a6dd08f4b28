/*
 * Builds new rows for the advanced-search tables on each call, so ticking a row never alters a
 * table built earlier or later.
 */
import { SearchChoice } from '../../models/search/search-choice';
import { textKey } from '../../helpers/text-key';

const row = (type: string, value: string, checked = false): SearchChoice => ({ type, value, checked });

/** The search-type rows, "Standard Search" shown as chosen. */
export function searchTypeRows(): SearchChoice[] {
  // The tick is for show only: the options start with an empty `searchType`, so this row adds
  // nothing to the count until it is picked.
  return [
    row('exactMatch', textKey('Exact Match')),
    row('standardSearch', textKey('Standard Search'), true),
    row('moreResults', textKey('More Results')),
  ];
}

export function searchByRows(): SearchChoice[] {
  return [
    row('documentDescription', textKey('Document Description')),
    row('documentDisplayName', textKey('Document Display Name')),
    row('documentId', textKey('Document Id')),
    row('metaTags', textKey('Meta-Tags')),
  ];
}

export function fileTypeRows(): SearchChoice[] {
  // `type` is what joins the options and `value` is the label, so ticking "Document" adds `word`.
  return [
    row('audio', textKey('Audio')),
    row('word', textKey('Document')),
    row('excel', textKey('Excel')),
    row('html', textKey('HTML5')),
    row('image', textKey('Images')),
    row('pdf', textKey('PDF')),
    row('powerpoint', textKey('PowerPoint')),
    row('link', textKey('URL/Link')),
    row('video', textKey('Video')),
  ];
}
