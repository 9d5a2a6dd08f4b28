import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { CONTENT_TILE_ICONS } from './tile-icons';

const SVG_NS = 'http://www.w3.org/2000/svg';
// Only drawing elements and their geometry are copied from the bundled pictures.
const SHAPES = new Set(['g', 'path', 'rect', 'circle', 'ellipse', 'line', 'polyline', 'polygon']);
const GEOMETRY = new Set([
  'd',
  'x',
  'y',
  'width',
  'height',
  'rx',
  'ry',
  'cx',
  'cy',
  'r',
  'x1',
  'y1',
  'x2',
  'y2',
  'points',
  'transform',
  'fill-rule',
  'clip-rule',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-miterlimit',
]);
// The icon library's own classes for outline shapes, as plain attributes.
const CLASS_ATTRIBUTES: Readonly<Record<string, [string, string]>> = {
  'ionicon-fill-none': ['fill', 'none'],
  'ionicon-stroke-width': ['stroke-width', '32'],
};

let sprite: SVGSVGElement | undefined;
const drawn = new Set<string>();

/** The id of a named icon's shared symbol, parsed and added to the page the first time it is asked for. */
export function tileIconHref(name: string | null | undefined, doc: Document = document): string | null {
  const source = name ? CONTENT_TILE_ICONS[name] : undefined;
  if (!source) return null;
  const id = 'vx-tile-icon-' + name;
  if (!drawn.has(id) || !doc.getElementById(id)) {
    drawn.add(id);
    spriteOf(doc).appendChild(symbolOf(doc, id, source));
  }
  return '#' + id;
}

function spriteOf(doc: Document): SVGSVGElement {
  if (sprite && sprite.ownerDocument === doc && sprite.isConnected) return sprite;
  sprite = doc.createElementNS(SVG_NS, 'svg');
  sprite.setAttribute('aria-hidden', 'true');
  sprite.setAttribute('width', '0');
  sprite.setAttribute('height', '0');
  sprite.style.position = 'absolute';
  sprite.style.overflow = 'hidden';
  doc.body.appendChild(sprite);
  return sprite;
}

function symbolOf(doc: Document, id: string, source: string): SVGSymbolElement {
  const symbol = doc.createElementNS(SVG_NS, 'symbol');
  symbol.id = id;
  const text = source.slice(source.indexOf(',') + 1);
  const parsed = new DOMParser().parseFromString(
    text.startsWith('<') ? text : decodeURIComponent(text),
    'image/svg+xml',
  );
  const root = parsed.documentElement;
  if (root.localName !== 'svg') return symbol;
  symbol.setAttribute('viewBox', root.getAttribute('viewBox') ?? '0 0 512 512');
  copyShapes(doc, root, symbol);
  return symbol;
}

function copyShapes(doc: Document, from: Element, to: Element): void {
  for (const child of Array.from(from.children)) {
    if (!SHAPES.has(child.localName)) continue;
    const copy = doc.createElementNS(SVG_NS, child.localName);
    for (const attribute of Array.from(child.attributes)) {
      if (GEOMETRY.has(attribute.name)) copy.setAttribute(attribute.name, attribute.value);
    }
    for (const name of (child.getAttribute('class') ?? '').split(/\s+/)) {
      const set = CLASS_ATTRIBUTES[name];
      if (set) copy.setAttribute(set[0], set[1]);
    }
    for (const name of ['fill', 'stroke']) {
      if (child.getAttribute(name) === 'none') copy.setAttribute(name, 'none');
    }
    copyShapes(doc, child, copy);
    to.appendChild(copy);
  }
}

/**
 * A content tile's icon: a reference to one shared symbol per icon name, so a list of hundreds
 * of tiles parses each picture once and adds two elements per icon rather than a shadow tree with
 * its own copy. Its `name` attribute carries the icon name, as the toolkit's icon element does.
 */
@Component({
  selector: 'tile-icon',
  template: `<svg aria-hidden="true" focusable="false"><use [attr.href]="href"></use></svg>`,
  styles: `
    :host {
      display: inline-block;
      width: 1em;
      height: 1em;
      flex-shrink: 0;
    }

    svg {
      display: block;
      width: 100%;
      height: 100%;
      fill: currentColor;
      stroke: currentColor;
    }
  `,
  host: { '[attr.name]': 'name', '[attr.role]': 'role' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TileIconComponent {
  @Input() role = 'img';
  href: string | null = null;
  private shown: string | undefined;

  @Input() set name(name: string | undefined) {
    this.shown = name;
    this.href = tileIconHref(name);
  }

  get name(): string | undefined {
    return this.shown;
  }
}
