import { ImageLoaderConfig } from './image-loader-config';

/** One cached image; also the record of the desktop shell's index table (id = `name`). */
export interface ImageIndexEntry {
  name: string;
  /** When the image was stored, in milliseconds since 1970. */
  modificationTime: number;
  /** Bytes. */
  size: number;
}

/** The cached images in the order they were indexed or stored, and their total size. */
export class ImageCacheIndex {
  entries: ImageIndexEntry[] = [];
  size = 0;
  /** The last indexing succeeded; only then is the size limit kept. */
  indexed = false;

  reset(): void {
    this.entries = [];
    this.size = 0;
  }

  add(entry: ImageIndexEntry): void {
    this.size += entry.size;
    this.entries.push(entry);
  }

  isExpired(modificationTime: number, config: ImageLoaderConfig): boolean {
    return config.maxCacheAge > -1 && Date.now() - modificationTime > config.maxCacheAge;
  }

  /** Takes out the oldest entries while over `limit`, at once, so that two runs never pick the same. */
  takeOldestOver(limit: number): ImageIndexEntry[] {
    const dropped: ImageIndexEntry[] = [];
    while (this.size > limit) {
      const entry = this.entries.shift();
      if (!entry) break;
      this.size -= entry.size;
      dropped.push(entry);
    }
    return dropped;
  }
}
