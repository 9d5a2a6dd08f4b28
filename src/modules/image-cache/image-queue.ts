import { CacheMiss } from './cached-name';

/** A request waiting for its image: the address and the two ways of answering its caller. */
export interface ImageQueueItem {
  imageUrl: string;
  resolve: (path: string) => void;
  reject: (reason?: unknown) => void;
}

/** The queue's state, held by the loader under the names its callers know. */
export interface ImageQueueState {
  queue: ImageQueueItem[];
  processing: number;
  /** The running download of each address; it settles true once the image is stored. */
  currentlyProcessing: Map<string, Promise<boolean>>;
  concurrency: number;
}

/** What the queue asks of the cache it feeds. */
export interface ImageQueueWork {
  /** Downloads and stores the image; answers its cached address. */
  download(url: string): Promise<string>;
  /** The cached address of an image another request has just stored. */
  cachedPath(url: string): Promise<string>;
  stored(): void;
  failed(error: unknown): void;
}

/**
 * The image downloads, at most `concurrency` at once. A request for an address whose download
 * is running waits for that download instead of starting another.
 */
export class ImageQueue {
  constructor(
    private state: ImageQueueState,
    private work: ImageQueueWork,
  ) {}

  get canProcess(): boolean {
    return this.state.queue.length > 0 && this.state.processing < this.state.concurrency;
  }

  add(item: ImageQueueItem): void {
    this.state.queue.push(item);
    this.process();
  }

  process(): void {
    if (!this.canProcess) return;
    this.state.processing++;
    const item = this.state.queue.shift() as ImageQueueItem;
    const running = this.state.currentlyProcessing.get(item.imageUrl);
    if (running) {
      void running.then(async (stored) => {
        try {
          if (!stored) throw new CacheMiss();
          item.resolve(await this.work.cachedPath(item.imageUrl));
        } catch {
          item.reject();
        }
        this.state.processing--;
        this.process();
      });
      return;
    }

    let settle!: (stored: boolean) => void;
    this.state.currentlyProcessing.set(item.imageUrl, new Promise<boolean>((resolve) => (settle = resolve)));
    if (this.canProcess) this.process();
    const finish = () => {
      this.state.processing--;
      this.process();
      this.state.currentlyProcessing.delete(item.imageUrl);
    };
    this.work.download(item.imageUrl).then(
      (path) => {
        item.resolve(path);
        settle(true);
        finish();
        this.work.stored();
      },
      (error: unknown) => {
        item.reject();
        this.work.failed(error);
        settle(false);
        finish();
      },
    );
  }
}
