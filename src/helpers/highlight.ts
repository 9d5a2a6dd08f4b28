import { escapeHtml } from './html-text';

// The server marks matches with exactly these two tags; nothing else of its text is markup.
const MATCH_MARK = /(<em>|<\/em>)/;

/**
 * A search fragment of the server made safe to show as HTML: every character is escaped except
 * the "<em>" and "</em>" that mark the matches. Anything but a text gives an empty text.
 */
export function escapeHighlight(fragment: unknown): string {
  if (typeof fragment !== 'string') return '';
  return fragment
    .split(MATCH_MARK)
    .map((part) => (part === '<em>' || part === '</em>' ? part : escapeHtml(part, { quotes: true })))
    .join('');
}

const HTML_ENTITIES: Record<string, string> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
};

/** The plain text of an escaped fragment: the five escapes turned back, the marks left in place. */
export function unescapeHighlight(fragment: unknown): string {
  if (typeof fragment !== 'string') return '';
  return fragment.replace(/&(amp|lt|gt|quot|#39);/g, (entity) => HTML_ENTITIES[entity]);
}

/**
 * A fragment as markup whether or not it was escaped already: the escapes are turned back first,
 * so they never double, then everything but the "<em>" marks is escaped.
 */
export function highlightMarkup(fragment: unknown): string {
  return escapeHighlight(unescapeHighlight(fragment));
}

/**
 * Plain text as HTML with every occurrence of `term` (exactly, as plain text) in "<em>" marks;
 * everything else escaped, so the text's own markup is shown, never run.
 */
export function markPlainText(text: string, term: string): string {
  if (term === '') return escapeHtml(text, { quotes: true });
  return text
    .split(term)
    .map((part) => escapeHtml(part, { quotes: true }))
    .join('<em>' + escapeHtml(term, { quotes: true }) + '</em>');
}

/**
 * A field's value as HTML, escaped, with its first case-insensitive occurrence of the search text
 * (found in the raw text, shown in the value's own case) in "<em>" marks; the value escaped
 * when there is no match, and the value as it is when either is unset.
 */
export function highlight(
  value: string | null | undefined,
  text: string | null | undefined,
): string | undefined {
  if (typeof value !== 'string' || typeof text !== 'string') return value ?? undefined;
  const at = text === '' ? -1 : value.toLowerCase().indexOf(text.toLowerCase());
  if (at < 0) return escapeHtml(value, { quotes: true });
  const end = at + text.length;
  return (
    escapeHtml(value.slice(0, at), { quotes: true }) +
    '<em>' +
    escapeHtml(value.slice(at, end), { quotes: true }) +
    '</em>' +
    escapeHtml(value.slice(end), { quotes: true })
  );
}
