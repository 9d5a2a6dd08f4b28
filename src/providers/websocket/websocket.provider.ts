import { Injectable } from '@angular/core';

/**
 * The real-time channel. Until the connection itself is in place, a run of the connection
 * work only announces itself; the channel stays closed.
 */
@Injectable({ providedIn: 'root' })
export class WebsocketProvider {
  // True once a connection has been made.
  private open = false;
  // A connection run is in flight; its result is shared with every caller meanwhile.
  private initializing = false;

  private run: Promise<boolean> | undefined;

  /**
   * Starts the connection work unless a run is in flight; every caller during one run gets that
   * run's result, `open` when it ended.
   */
  init(): Promise<boolean> {
    if (this.initializing && this.run) return this.run;
    this.initializing = true;
    this.run = this.initInternal().then(
      (open) => {
        // Cleared before the callers resume, so one that calls again starts a new run.
        this.initializing = false;
        return open;
      },
      () => {
        this.initializing = false;
        return this.open;
      },
    );
    return this.run;
  }

  private async initInternal(): Promise<boolean> {
    console.debug('Real-time channel: no connection is made yet');
    return this.open;
  }
}
