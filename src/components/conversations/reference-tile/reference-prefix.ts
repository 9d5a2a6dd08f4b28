import { textKey } from '../../../helpers/text-key';
/** The reference tile's own type prefixes, by lower-cased extension; it differs from the file types. */
const PREFIXES: readonly [string, readonly string[]][] = [
  [textKey('Image: '), ['jpeg', 'jpg', 'gif', 'png']],
  [textKey('Video: '), ['mp4', 'ogg', 'webm', 'mov']],
  [textKey('HTML: '), ['ca', 'com', 'html', 'php', 'htm']],
  [textKey('PDF: '), ['pdf']],
  [textKey('Word Document: '), ['doc', 'docx', 'pages']],
  [textKey('Spreadsheet: '), ['xls', 'xlsx', 'xlsm', 'numbers']],
  [textKey('PowerPoint: '), ['ppt', 'pptx', 'pptm', 'key']],
  [textKey('Audio: '), ['wav', 'mp3', 'aac', 'wma']],
];

const NOT_VALID = textKey('Not Valid: ');

const BY_EXTENSION = new Map(PREFIXES.flatMap(([prefix, extensions]) => extensions.map((e) => [e, prefix])));

/**
 * The prefix naming an entry point's type: its text after the last "." (the whole path when it
 * has none), in any letter case. No entry point, no prefix.
 */
export function referencePrefix(entryPoint: string | null | undefined): string {
  if (!entryPoint) return '';
  const extension = entryPoint.slice(entryPoint.lastIndexOf('.') + 1).toLowerCase();
  return BY_EXTENSION.get(extension) ?? NOT_VALID;
}
