import { SearchChoice } from '../../models/search/search-choice';

const row = (type: string, value: string, checked = false): SearchChoice => ({ type, value, checked });

/** The search-type rows, "Standard Search" shown as chosen. */
export function searchTypeRows(): SearchChoice[] {
  return [
    row('exactMatch', 'Exact Match'),
    row('standardSearch', 'Standard Search', true),
    row('moreResults', 'More Results'),
  ];
}

export function searchByRows(): SearchChoice[] {
  return [
    row('documentDescription', 'Document Description'),
    row('documentDisplayName', 'Document Display Name'),
    row('documentId', 'Document Id'),
    row('metaTags', 'Meta-Tags'),
  ];
}

export function fileTypeRows(): SearchChoice[] {
  return [
    row('audio', 'Audio'),
    row('word', 'Document'),
    row('excel', 'Excel'),
    row('html', 'HTML5'),
    row('image', 'Images'),
    row('pdf', 'PDF'),
    row('powerpoint', 'PowerPoint'),
    row('link', 'URL/Link'),
    row('video', 'Video'),
  ];
}
