import { Directive, ElementRef, Input } from '@angular/core';

const MARK = /(<em>|<\/em>)/;
const ENTITY = /&(amp|lt|gt|quot|#39);/g;
const ENTITIES: Readonly<Record<string, string>> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
};

/**
 * Shows escaped text with "<em>" hit marks (as the highlight helpers build it) as text nodes and
 * `em` elements, never through an HTML parser: the text cannot carry markup of its own, and a
 * list of hundreds of tiles does not parse and sanitize each title and description.
 */
@Directive({ selector: '[markedText]' })
export class MarkedTextDirective {
  private shown: string | undefined;

  constructor(private readonly host: ElementRef<HTMLElement>) {}

  @Input() set markedText(markup: string | null | undefined) {
    const text = markup ?? '';
    if (text === this.shown) return;
    this.shown = text;
    const element = this.host.nativeElement;
    element.replaceChildren(...markedNodes(element.ownerDocument, text));
  }
}

/** The nodes of escaped text with "<em>" marks; unbalanced marks behave as an HTML parser's would. */
export function markedNodes(document: Document, markup: string): Node[] {
  if (!markup.includes('<')) return markup === '' ? [] : [document.createTextNode(unescaped(markup))];
  const top: Node[] = [];
  const open: HTMLElement[] = [];
  for (const part of markup.split(MARK)) {
    if (part === '<em>') {
      const em = document.createElement('em');
      if (open.length > 0) open[open.length - 1].appendChild(em);
      else top.push(em);
      open.push(em);
    } else if (part === '</em>') {
      open.pop();
    } else if (part !== '') {
      const text = document.createTextNode(unescaped(part));
      if (open.length > 0) open[open.length - 1].appendChild(text);
      else top.push(text);
    }
  }
  return top;
}

function unescaped(text: string): string {
  return text.includes('&') ? text.replace(ENTITY, (entity) => ENTITIES[entity]) : text;
}
