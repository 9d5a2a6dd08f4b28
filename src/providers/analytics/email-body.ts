import { escapeHtml } from '../../helpers/html-text';

const CLICK_HERE = 'Click Here to View Content:';

/**
 * The share's message as the detail pane shows it. A plain-text body is escaped first, so its
 * text can add no markup, and then keeps its line breaks as "<br>" (never more than two in a
 * row); of an HTML body only the inside of `<body>` stays. Both lose the link block the server
 * appends and every comment. An HTML result must still go through the HTML sanitizer.
 */
export function cleanEmailBody(body: string): string {
  let text = isHtmlBody(body) ? insideBody(body) : plainToHtml(body);
  const cut = text.indexOf(CLICK_HERE);
  if (cut > 0) text = text.slice(0, cut);
  return withoutComments(text);
}

/** A body holding "<html>" is HTML; any other is plain text. */
export function isHtmlBody(body: string): boolean {
  return body.includes('<html>');
}

function plainToHtml(body: string): string {
  return escapeHtml(body)
    .replace(/\n/g, '<br>')
    .replace(/\r/g, '')
    .replace(/<br><br><br>/g, '<br><br>');
}

/** Between the `<body …>` tag and "</body>"; to the text's end when "</body>" is missing. */
function insideBody(html: string): string {
  const open = html.indexOf('<body');
  if (open < 0) return html;
  const start = html.indexOf('>', open);
  if (start < 0) return html;
  const end = html.indexOf('</body>', start + 1);
  return html.slice(start + 1, end < 0 ? undefined : end);
}

/** Takes out "<!-- … -->" spans from the left; an unclosed "<!--" and what follows it stay. */
function withoutComments(text: string): string {
  let rest = text;
  for (;;) {
    const start = rest.indexOf('<!--');
    if (start < 0) return rest;
    const end = rest.indexOf('-->', start + 4);
    if (end < 0) return rest;
    rest = rest.slice(0, start) + rest.slice(end + 3);
  }
}
