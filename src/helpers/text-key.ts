/**
 * Marks an English text that is shown through the translation service but kept in a constant
 * first (an alert's title, a table of labels): the tables' test finds its key by this mark.
 */
export function textKey(text: string): string {
  return text;
}
