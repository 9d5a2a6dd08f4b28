import { Injectable } from '@angular/core';
import { Subscription } from 'rxjs';
import { DownloadItem } from '../../../models/download/download-item';
import { ConnectivityProvider } from '../../../providers/connectivity/connectivity.provider';
import { EventBusProvider } from '../../../providers/event-bus/event-bus.provider';

/** What a conversation tile is told of its own conversation and of connectivity. */
export interface ConversationTileListener {
  downloadComplete(): void;
  downloadCancelled(): void;
  connectivityChanged(online: boolean): void;
}

/**
 * One subscription to the queue signals and the connectivity stream for every conversation tile
 * shown, rather than three per tile: each signal goes to the tiles of its conversation only.
 */
@Injectable({ providedIn: 'root' })
export class ConversationTileSignals {
  private readonly byId = new Map<string, Set<ConversationTileListener>>();
  private readonly all = new Set<ConversationTileListener>();
  private subscriptions: Subscription | undefined;
  private lastOnline: boolean | undefined;

  constructor(
    private bus: EventBusProvider,
    private connectivity: ConnectivityProvider,
  ) {}

  /** Registers a tile; the returned function ends it. */
  watch(id: string | undefined, listener: ConversationTileListener): () => void {
    this.start();
    this.all.add(listener);
    const key = id ?? '';
    let listeners = this.byId.get(key);
    if (!listeners) this.byId.set(key, (listeners = new Set()));
    listeners.add(listener);
    return () => {
      this.all.delete(listener);
      listeners.delete(listener);
      if (listeners.size === 0) this.byId.delete(key);
      if (this.all.size === 0) this.stop();
    };
  }

  private start(): void {
    if (this.subscriptions) return;
    const subscriptions = new Subscription();
    this.subscriptions = subscriptions;
    subscriptions.add(
      this.bus
        .getSubject<{ item?: DownloadItem }>(EventBusProvider.DOWNLOAD_COMPLETE_EVENT)
        .subscribe((payload) => this.each(payload?.item?.id, (tile) => tile.downloadComplete())),
    );
    subscriptions.add(
      this.bus
        .getSubject<DownloadItem>(EventBusProvider.CANCEL_DOWNLOAD_EVENT)
        .subscribe((item) => this.each(item?.id, (tile) => tile.downloadCancelled())),
    );
    // The stream replays what it reported so far, at once: only later changes reach the tiles.
    let live = false;
    subscriptions.add(
      this.connectivity.online.subscribe((online) => {
        if (!live || online === this.lastOnline) return;
        this.lastOnline = online;
        for (const tile of [...this.all]) tile.connectivityChanged(online);
      }),
    );
    live = true;
    this.lastOnline = this.connectivity.isOnline();
  }

  private stop(): void {
    this.subscriptions?.unsubscribe();
    this.subscriptions = undefined;
  }

  private each(id: unknown, act: (tile: ConversationTileListener) => void): void {
    if (typeof id !== 'string' || id === '') return;
    for (const tile of [...(this.byId.get(id) ?? [])]) act(tile);
  }
}
