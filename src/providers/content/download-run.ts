import { Observable, Subscription } from 'rxjs';

/** Why a request of a stopped download came to nothing. */
export class DownloadStopped extends Error {
  constructor() {
    super('The download was stopped');
    this.name = 'DownloadStopped';
  }
}

/** A request whose stream ended without an answer. */
export class NoAnswer extends Error {
  constructor() {
    super('The request ended without an answer');
    this.name = 'NoAnswer';
  }
}

/**
 * The download of one slide's files, as far as it can be stopped: every request goes through
 * it, and stopping it aborts every request still running and tells whoever waits.
 */
export class DownloadRun {
  private readonly running = new Set<{ subscription: Subscription; fail: (reason: unknown) => void }>();
  private readonly listeners: (() => void)[] = [];
  private stoppedFlag = false;

  constructor(readonly slideId: string) {}

  /** A run that nothing stops: for single requests outside a slide's download. */
  static unstoppable(): DownloadRun {
    return new DownloadRun('');
  }

  get stopped(): boolean {
    return this.stoppedFlag;
  }

  /** Runs the request; its first answer, or its error, or `DownloadStopped` once the run stops. */
  request<T>(stream: Observable<T>): Promise<T> {
    if (this.stoppedFlag) return Promise.reject(new DownloadStopped());
    return new Promise<T>((resolve, reject) => {
      const entry = { subscription: new Subscription(), fail: reject };
      this.running.add(entry);
      const finish = () => {
        this.running.delete(entry);
        entry.subscription.unsubscribe();
      };
      entry.subscription.add(
        stream.subscribe({
          next: (value) => {
            finish();
            resolve(value);
          },
          error: (error: unknown) => {
            finish();
            reject(error);
          },
          complete: () => {
            finish();
            reject(new NoAnswer());
          },
        }),
      );
      // An answer given while subscribing has finished it already.
      if (entry.subscription.closed) this.running.delete(entry);
    });
  }

  /** Calls `listener` when the run stops; at once when it has stopped. */
  onStop(listener: () => void): void {
    if (this.stoppedFlag) listener();
    else this.listeners.push(listener);
  }

  /** Aborts what still runs; later requests fail at once. */
  stop(): void {
    if (this.stoppedFlag) return;
    this.stoppedFlag = true;
    for (const entry of [...this.running]) {
      entry.subscription.unsubscribe();
      entry.fail(new DownloadStopped());
    }
    this.running.clear();
    for (const listener of this.listeners.splice(0)) listener();
  }
}

/** Publishes round(done / total × 100) each time one more of `total` files is in place. */
export class FileProgress {
  private done = 0;

  constructor(
    private readonly total: number,
    private readonly publish: (percent: number) => void,
  ) {}

  fileDone(): void {
    this.done++;
    this.publish(Math.round((this.done / this.total) * 100));
  }
}
