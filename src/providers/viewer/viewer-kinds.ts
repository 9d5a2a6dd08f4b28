import type { Slide } from '../../models/content/slide';

/** How the viewer shows an item; "" for an item it cannot show (only the tap strip). */
export type ViewerKind =
  'image' | 'video' | 'html' | 'pdf' | 'excel' | 'wopitest' | 'word' | 'powerpoint' | 'link' | 'audio' | '';

// The viewer's own table: it ignores case and knows more Office extensions than the file store.
const KIND_OF_EXTENSION: Readonly<Record<string, ViewerKind>> = {
  jpg: 'image',
  jpeg: 'image',
  gif: 'image',
  png: 'image',
  mp4: 'video',
  ogg: 'video',
  webm: 'video',
  wmv: 'video',
  mov: 'video',
  ca: 'html',
  com: 'html',
  html: 'html',
  php: 'html',
  htm: 'html',
  pdf: 'pdf',
  xlsx: 'excel',
  xls: 'excel',
  xlsm: 'excel',
  wopitest: 'wopitest',
  wopitestx: 'wopitest',
  docx: 'word',
  doc: 'word',
  ppt: 'powerpoint',
  pptx: 'powerpoint',
  url: 'link',
  audio: 'audio',
  mp3: 'audio',
};

const OFFICE_KINDS: ReadonlySet<ViewerKind> = new Set(['word', 'excel', 'powerpoint']);

/** Largest sizes (exclusive, in bytes) that the embed viewer takes. */
export const EMBED_SIZE_LIMITS: Readonly<Record<'word' | 'powerpoint' | 'excel', number>> = {
  word: 10_000_000,
  powerpoint: 10_000_000,
  excel: 5_000_000,
};

/**
 * The text after the last "." of the entry point, lower-cased; the whole path when it has no
 * ".", "" when there is no entry point.
 */
export function viewerExtension(entryPoint: string | null | undefined): string {
  if (typeof entryPoint !== 'string' || entryPoint === '') return '';
  return entryPoint.slice(entryPoint.lastIndexOf('.') + 1).toLowerCase();
}

export function viewerKind(item: Pick<Slide, 'entryPoint'> | null | undefined): ViewerKind {
  const extension = viewerExtension(item?.entryPoint);
  return Object.hasOwn(KIND_OF_EXTENSION, extension) ? KIND_OF_EXTENSION[extension] : '';
}

export function isOfficeKind(kind: ViewerKind): boolean {
  return OFFICE_KINDS.has(kind);
}

/** The element that shows the item: Office documents and the WOPI test file share one slot. */
export function viewerSlot(item: Pick<Slide, 'entryPoint'> | null | undefined): string {
  const kind = viewerKind(item);
  return isOfficeKind(kind) || kind === 'wopitest' ? 'office' : kind;
}

/** Whether an Office item is small enough for the embed viewer; one without a size is not. */
export function fitsEmbedViewer(item: Pick<Slide, 'entryPoint'> & { size?: unknown }): boolean {
  const kind = viewerKind(item);
  if (kind !== 'word' && kind !== 'powerpoint' && kind !== 'excel') return false;
  const size = typeof item.size === 'string' && item.size.trim() !== '' ? Number(item.size) : item.size;
  return typeof size === 'number' && Number.isFinite(size) && size < EMBED_SIZE_LIMITS[kind];
}

/** Whether the first item carries a place in a presentation, so the list is sorted by it. */
export function hasSequence(first: Pick<Slide, 'sequence'> | null | undefined): boolean {
  return first?.sequence !== undefined && first?.sequence !== null;
}

/** The position the pager starts at: the argument's, when it is a position of the list. */
export function startIndex(index: unknown, count: number): number {
  return typeof index === 'number' && Number.isInteger(index) && index > 0 && index < count ? index : 0;
}

/** Compares by `sequence`; a missing one counts as 0. */
export function categorySort(a: Pick<Slide, 'sequence'>, b: Pick<Slide, 'sequence'>): number {
  return (
    (typeof a?.sequence === 'number' ? a.sequence : 0) - (typeof b?.sequence === 'number' ? b.sequence : 0)
  );
}

/** Sorts the list in place (a stable sort) and answers it. */
export function getSortedArray<T>(list: T[], compare: (a: T, b: T) => number): T[] {
  return list.sort(compare);
}

export function getSortedSequence<T extends Pick<Slide, 'sequence'>>(slides: T[]): T[] {
  return getSortedArray(slides, categorySort);
}

/**
 * The address without the query parameter `key` (exact, case-sensitive name). Anything behind a
 * second "?" is dropped; a "#" fragment belongs to the last parameter and goes with it.
 */
export function removeParam(key: string, address: string): string {
  const first = address.indexOf('?');
  if (first < 0) return address;
  const base = address.slice(0, first);
  const rest = address.slice(first + 1);
  const second = rest.indexOf('?');
  const query = second < 0 ? rest : rest.slice(0, second);
  const parts = query.split('&');
  for (let i = parts.length - 1; i >= 0; i--) {
    const eq = parts[i].indexOf('=');
    if ((eq < 0 ? parts[i] : parts[i].slice(0, eq)) === key) parts.splice(i, 1);
  }
  return parts.length > 0 ? `${base}?${parts.join('&')}` : base;
}
