const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
// The server marks matches with exactly these two tags; nothing else of its text is markup.
const MATCH_MARK = /(<em>|<\/em>)/;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char]);
}

/**
 * A search fragment of the server made safe to show as HTML: every character is escaped except
 * the "<em>" and "</em>" that mark the matches. Anything but a text gives an empty text.
 */
export function escapeHighlight(fragment: unknown): string {
  if (typeof fragment !== 'string') return '';
  return fragment
    .split(MATCH_MARK)
    .map((part) => (part === '<em>' || part === '</em>' ? part : escapeHtml(part)))
    .join('');
}
