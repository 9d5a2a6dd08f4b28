import { Injectable } from '@angular/core';
import { Subscription } from 'rxjs';
import { DownloadItem } from '../../../models/download/download-item';
import { ConnectivityProvider } from '../../../providers/connectivity/connectivity.provider';
import { EventBusProvider } from '../../../providers/event-bus/event-bus.provider';

/** What a content or presentation tile does with the events every tile of a list hears. */
export interface TileListener {
  /** The item the tile shows; download events reach only the tiles of their item. */
  readonly slideId: string | undefined;
  connectivityChanged(online: boolean): void;
  shareCompleted?(): void;
  presentationCompleted?(): void;
  /** A presentation's slides went to the share basket. */
  presentationMailed?(): void;
  /** A presentation's thumbnail was changed. */
  thumbnailChanged?(): void;
  downloadCancelled?(item: DownloadItem): void;
  downloadEnded?(item: DownloadItem): void;
  downloadFailed?(item: DownloadItem): void;
  /** The viewport crossed the width that switches between the row and the card form. */
  formChanged?(): void;
}

/** Viewports up to this width show the card form of a tile, wider ones the row form. */
export const CARD_FORM_QUERY = '(max-width: 600px)';

/**
 * One subscription to each of the bus subjects, the online stream and the viewport width for all
 * content, slide and presentation tiles, not one per tile: a list of hundreds of tiles would otherwise add hundreds of
 * listeners to each. Subscribed while at least one tile is shown.
 */
@Injectable({ providedIn: 'root' })
export class TileEvents {
  private readonly tiles = new Set<TileListener>();
  private subscriptions: Subscription[] = [];
  private lastOnline: boolean | undefined;
  private media: MediaQueryList | undefined;
  private narrow = false;
  private readonly mediaChanged = () => {
    this.narrow = this.media?.matches ?? false;
    for (const tile of [...this.tiles]) tile.formChanged?.();
  };

  constructor(
    private connectivity: ConnectivityProvider,
    private bus: EventBusProvider,
  ) {}

  /** Whether tiles show their card form (the narrow viewport) rather than their row form. */
  get cardForm(): boolean {
    return this.narrow;
  }

  /** The tile hears the events from now on, the online state first; the answer ends that. */
  add(tile: TileListener): () => void {
    this.tiles.add(tile);
    if (this.subscriptions.length === 0) this.subscribe();
    else if (this.lastOnline !== undefined) tile.connectivityChanged(this.lastOnline);
    return () => {
      this.tiles.delete(tile);
      if (this.tiles.size === 0) this.unsubscribe();
    };
  }

  private subscribe(): void {
    const each = (act: (tile: TileListener) => void) => {
      for (const tile of [...this.tiles]) act(tile);
    };
    const ofItem = (
      item: DownloadItem | undefined,
      act: (tile: TileListener, item: DownloadItem) => void,
    ) => {
      if (!item) return;
      for (const tile of [...this.tiles]) if (tile.slideId === item.id) act(tile, item);
    };
    if (typeof globalThis.matchMedia === 'function') {
      this.media = globalThis.matchMedia(CARD_FORM_QUERY);
      this.narrow = this.media.matches;
      this.media.addEventListener?.('change', this.mediaChanged);
    }
    this.subscriptions = [
      this.connectivity.online.subscribe((online) => {
        this.lastOnline = online;
        each((tile) => tile.connectivityChanged(online));
      }),
      this.bus
        .getSubject(EventBusProvider.SHARE_COMPLETED_EVENT)
        .subscribe(() => each((tile) => tile.shareCompleted?.())),
      this.bus
        .getSubject(EventBusProvider.PRESENTATION_COMPLETED_EVENT)
        .subscribe(() => each((tile) => tile.presentationCompleted?.())),
      this.bus
        .getSubject(EventBusProvider.MAIL_PRESENTATION_EVENT)
        .subscribe(() => each((tile) => tile.presentationMailed?.())),
      this.bus
        .getSubject(EventBusProvider.CHANGE_THUMBNAIL_COMPLETED_EVENT)
        .subscribe(() => each((tile) => tile.thumbnailChanged?.())),
      this.bus
        .getSubject<DownloadItem>(EventBusProvider.CANCEL_DOWNLOAD_EVENT)
        .subscribe((item) => ofItem(item, (tile, cancelled) => tile.downloadCancelled?.(cancelled))),
      this.bus
        .getSubject<{ item?: DownloadItem }>(EventBusProvider.DOWNLOAD_COMPLETE_EVENT)
        .subscribe((payload) => ofItem(payload?.item, (tile, ended) => tile.downloadEnded?.(ended))),
      this.bus
        .getSubject<{ item?: DownloadItem }>(EventBusProvider.DOWNLOAD_FAILED_EVENT)
        .subscribe((payload) => ofItem(payload?.item, (tile, failed) => tile.downloadFailed?.(failed))),
    ];
  }

  private unsubscribe(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
    this.lastOnline = undefined;
    this.media?.removeEventListener?.('change', this.mediaChanged);
    this.media = undefined;
    this.narrow = false;
  }
}
