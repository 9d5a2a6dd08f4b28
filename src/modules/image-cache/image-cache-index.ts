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
export interface ImageIndex {
  cacheIndex: ImageIndexEntry[];
  currentCacheSize: number;
  /** The last indexing succeeded; only then is the size limit kept. */
  indexed: boolean;
}

export function resetIndex(index: ImageIndex): void {
  index.cacheIndex = [];
  index.currentCacheSize = 0;
}

export function addToIndex(index: ImageIndex, entry: ImageIndexEntry): void {
  index.currentCacheSize += entry.size;
  index.cacheIndex.push(entry);
}

export function isExpired(modificationTime: number, config: ImageLoaderConfig): boolean {
  return config.maxCacheAge > -1 && Date.now() - modificationTime > config.maxCacheAge;
}

/** Takes out the oldest entries while over `limit`, at once, so that two runs never pick the same. */
export function takeOldestOver(index: ImageIndex, limit: number): ImageIndexEntry[] {
  const dropped: ImageIndexEntry[] = [];
  while (index.currentCacheSize > limit) {
    const entry = index.cacheIndex.shift();
    if (!entry) break;
    index.currentCacheSize -= entry.size;
    dropped.push(entry);
  }
  return dropped;
}
