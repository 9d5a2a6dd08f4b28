import { HttpErrorResponse } from '@angular/common/http';
import { shellFileRefusal } from '../../platform/desktop-shell/shell-file-path';
import { ImageLoaderConfig } from './image-loader-config';

/**
 * 64-bit FNV-1a of the text's UTF-8 bytes, as 16 hexadecimal digits. Cached files and index
 * records outlive a run, so this must never change.
 */
export function hashImageUrl(text: string): string {
  let hash = 0xcbf29ce484222325n;
  for (const byte of new TextEncoder().encode(text)) {
    hash = BigInt.asUintN(64, (hash ^ BigInt(byte)) * 0x100000001b3n);
  }
  return hash.toString(16).padStart(16, '0');
}

/**
 * A cached name must stay one entry inside the cache folder and travel as an HTTP header
 * value: printable ASCII, no "/" and nothing the local file server refuses.
 */
export function isSafeCachedName(name: string): boolean {
  return /^[\x21-\x7e]+$/.test(name) && !name.includes('/') && shellFileRefusal(name, 'path') === undefined;
}

/** The cached name of an address: the hash, then its extension when so configured. */
export function cachedFileName(url: string, config: ImageLoaderConfig): string {
  const hash = hashImageUrl(url);
  if (!config.fileNameCachedWithExtension) return hash;
  const name = hash + extensionOf(url, config);
  if (isSafeCachedName(name)) return name;
  // An extension taken from the address must not lead out of the cache folder.
  const fallback = hash + config.fallbackFileNameCachedExtension;
  return isSafeCachedName(fallback) ? fallback : hash;
}

/** From the address's last "." to its end; the fallback extension when there is none. */
export function extensionOf(name: string, config: ImageLoaderConfig): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : config.fallbackFileNameCachedExtension;
}

/** Stands for "not in the cache": a lookup miss is never an error. */
export class CacheMiss extends Error {
  constructor() {
    super('Not cached');
  }
}

/** What a log line may show of a failure: never a request's address, which can hold the session. */
export function describeFailure(error: unknown): unknown {
  if (error instanceof HttpErrorResponse) return `HTTP ${error.status} ${error.statusText}`.trim();
  return error instanceof Error ? error.message : error;
}

/** An image address as a log line may show it: without the session in a content path. */
export function withoutSession(url: string): string {
  return url.replace(/\/server\/session\/content\/[^/]+/, '/server/session/content/…');
}
