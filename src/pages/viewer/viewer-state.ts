import type { SafeResourceUrl } from '@angular/platform-browser';
import { displayNameOf, type Slide } from '../../models/content/slide';
import * as kinds from '../../providers/viewer/viewer-kinds';
import type { ResolvedAddresses } from './viewer-resolution';

type Address = SafeResourceUrl | string | undefined;

/** One item as the template shows it, worked out once when the viewer opens. */
export interface ViewerEntry {
  item: Slide;
  kind: kinds.ViewerKind;
  /** Which of the template's players shows it. */
  slot: string;
  office: boolean;
  name: string;
  internal: boolean;
}

function entryOf(item: Slide): ViewerEntry {
  const kind = kinds.viewerKind(item);
  return {
    item,
    kind,
    slot: kinds.viewerSlot(item),
    office: kinds.isOfficeKind(kind),
    name: displayNameOf(item) ?? '',
    internal: item?.internalOnly === true,
  };
}

/**
 * Everything the viewer's template reads: the items and their addresses (which the resolution
 * fills in), the position (which the pager moves) and the menu's state.
 */
export class ViewerState implements ResolvedAddresses {
  items: Slide[] = [];
  entries: ViewerEntry[] = [];
  /** The position on view. */
  index = 0;
  /** The position the menu counts from 1; a tap on an item sets it before the pager moves. */
  currSlide = 0;
  officeEnabled = false;
  /** Per position: the address the frame, picture or PDF viewer loads (text for all but frames). */
  url: Address[] = [];
  /** Per position: the prepared address; media play it, and `url` takes it on arrival. */
  urlFix: Address[] = [];
  /** Per position: the display address as text, for the frame's origin. */
  rawUrl: (string | undefined)[] = [];
  doneLoading = false;
  /** The menu over the item shows. */
  hide = false;
  showSlideNav = false;
  pdfPage = 1;

  constructor(private pageOrigin: (address: string) => boolean) {}

  /** Opens on the items, sorted by their place when the first has one, at a valid `index`. */
  open(slides: Slide[] | null | undefined, index: unknown): void {
    this.items = Array.isArray(slides) ? slides : [];
    if (kinds.hasSequence(this.items[0])) kinds.getSortedSequence(this.items);
    this.entries = this.items.map(entryOf);
    this.index = kinds.startIndex(index, this.items.length);
    this.currSlide = this.index + 1;
  }

  get current(): Slide | undefined {
    return this.items[this.index];
  }

  /** Whether the frame at this position loads at the app page's own origin (and so runs sandboxed without it). */
  atPageOrigin(i: number): boolean {
    const raw = this.rawUrl[i];
    return !raw || this.pageOrigin(raw);
  }
}
