/** The mark that `separateDashPoints` writes before each point. */
export const POINT_BREAK = '<br><br>';
const SEPARATOR = ' - ';

/**
 * Lays out a section field's text: each point written after " - " starts a paragraph of its own.
 * The breaks are written as `POINT_BREAK` marks; screens split at them (`pointParagraphs`) and
 * show each part as text, so markup in the value never renders.
 */
export class TextFormatHelper {
  /**
   * Trims the text, then puts a break in place of the space before each " - ", keeping the
   * hyphen and the space after it. A hyphen inside a word, a leading minus or one at either end
   * stays; a text already laid out comes back unchanged, as the breaks leave no " - " behind.
   */
  static separateDashPoints(text: string): string {
    let result = text.trim();
    for (let at = result.indexOf(SEPARATOR); at >= 0; at = result.indexOf(SEPARATOR, at)) {
      result = result.slice(0, at) + POINT_BREAK + result.slice(at + 1);
      at += POINT_BREAK.length;
    }
    return result;
  }
}

/** The paragraphs of a laid-out text, as plain texts; none for an empty one. */
export function pointParagraphs(text: unknown): string[] {
  if (typeof text !== 'string' || text === '') return [];
  return text.split(POINT_BREAK);
}
