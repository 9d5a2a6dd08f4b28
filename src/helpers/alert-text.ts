// The toolkit shows alert messages as text (its HTML templates stay off): a line break that a
// message is written with as "<br>" becomes a line feed, which the alert style shows as one.
const LINE_BREAK = /<br\s*\/?>/gi;

/** A message written with "<br>" line breaks, as the text an alert shows. */
export function alertLines(message: string): string {
  return message.replace(LINE_BREAK, '\n');
}
