/** Text made safe to stand between tags: "&", "<" and ">" as entities. Not for attribute values. */
export function escapeHtmlText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
