import { Injectable } from '@angular/core';
import type { SafeResourceUrl } from '@angular/platform-browser';
import type { Slide } from '../../models/content/slide';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import {
  fitsEmbedViewer,
  isOfficeKind,
  viewerExtension,
  viewerKind,
} from '../../providers/viewer/viewer-kinds';
import { ViewerUrls } from '../../providers/viewer/viewer-urls';

type Address = SafeResourceUrl | string | undefined;

// Frames take trusted resource addresses; the PDF viewer, pictures and media take checked text.
const TEXT_ADDRESS_KINDS = new Set(['pdf', 'image', 'video', 'audio']);

/** The viewer's per-position addresses, which the resolution fills in. */
export interface ResolvedAddresses {
  items: Slide[];
  /** The position on view, which may change while the resolution runs. */
  index: number;
  officeEnabled: boolean;
  url: Address[];
  urlFix: Address[];
  rawUrl: (string | undefined)[];
}

export interface ResolutionHooks {
  /** An address was set. */
  changed(): void;
  /** An Office document too large for the embed viewer, with its content address. */
  tooLarge(contentUrl: string | undefined): void;
}

/**
 * Gives the viewer's items their addresses at open. Only the first item that is not an Office
 * document loads at once; the others keep a prepared address for when the user arrives, and one
 * that is ready only after the user arrived shows at once.
 */
@Injectable({ providedIn: 'root' })
export class ViewerResolution {
  constructor(
    private urls: ViewerUrls,
    private connectivity: ConnectivityProvider,
  ) {}

  async resolve(page: ResolvedAddresses, hooks: ResolutionHooks): Promise<void> {
    const allAtOnce =
      this.connectivity.isInPhoneShell() && this.connectivity.isAndroid() && !this.connectivity.isOnline();
    let first = true;
    for (let i = 0; i < page.items.length; i++) {
      const item = page.items[i];
      if (!item?.entryPoint) continue;
      if (allAtOnce) {
        await this.place(page, i, this.urls.loadable(await this.urls.contentUrl(item)), true);
        hooks.changed();
        continue;
      }
      if (isOfficeKind(viewerKind(item))) {
        await this.office(page, i, item, hooks);
        continue;
      }
      const extension = viewerExtension(item.entryPoint);
      let address = await this.urls.contentUrl(item);
      if (extension === 'pdf') {
        if (this.connectivity.isInPhoneShell() && this.connectivity.isIOS())
          address = this.urls.loadable(address);
      } else if (extension !== 'html') {
        address = this.urls.loadable(address);
      }
      await this.place(page, i, address, first);
      first = false;
      hooks.changed();
    }
    hooks.changed();
  }

  private async office(
    page: ResolvedAddresses,
    i: number,
    item: Slide,
    hooks: ResolutionHooks,
  ): Promise<void> {
    // With Office Online viewing on, the Office viewer builds its own address.
    if (page.officeEnabled) return;
    if (fitsEmbedViewer(item)) {
      const embed = this.urls.embedUrl(item);
      page.url[i] = await this.urls.trusted(embed);
      page.rawUrl[i] = embed;
      hooks.changed();
      return;
    }
    page.url[i] = '';
    void this.urls.contentUrl(item).then((address) => hooks.tooLarge(address));
  }

  /** Sets the prepared address, and the display address when asked or when the user is already there. */
  private async place(
    page: ResolvedAddresses,
    i: number,
    address: string | undefined,
    display: boolean,
  ): Promise<void> {
    const href = await this.urls.trustedHref(address);
    if (href === undefined) return;
    const value: Address = TEXT_ADDRESS_KINDS.has(viewerKind(page.items[i]))
      ? href
      : await this.urls.trusted(href);
    page.urlFix[i] = value;
    page.rawUrl[i] = href;
    if (display || page.index === i) page.url[i] = value;
  }
}
