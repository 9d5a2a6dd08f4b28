const TEXT_ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' };
const QUOTE_ESCAPES: Readonly<Record<string, string>> = { ...TEXT_ESCAPES, '"': '&quot;', "'": '&#39;' };

/**
 * Text made safe for HTML: "&", "<" and ">" as entities, enough between tags; with `quotes`
 * the two quotes too, as a quoted attribute value needs.
 */
export function escapeHtml(text: string, { quotes = false } = {}): string {
  return quotes
    ? text.replace(/[&<>"']/g, (char) => QUOTE_ESCAPES[char])
    : text.replace(/[&<>]/g, (char) => TEXT_ESCAPES[char]);
}
