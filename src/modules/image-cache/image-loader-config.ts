import { HttpHeaders } from '@angular/common/http';
import { Injectable } from '@angular/core';

export type ImageReturnType = 'base64' | 'uri';

/** Headers in either form the HTTP client takes. */
export type ImageHttpHeaders = HttpHeaders | Record<string, string | string[]>;

/**
 * Settings of the image cache and of the image element. Every field holds its default until
 * its setter runs; the start-up fills them before the cache initialises.
 */
@Injectable({ providedIn: 'root' })
export class ImageLoaderConfig {
  debugMode = false;
  spinnerEnabled = true;
  fallbackAsPlaceholder = false;
  fallbackUrl: string | undefined;
  width = '100%';
  height = '100%';
  display = 'block';
  backgroundSize = 'contain';
  backgroundRepeat = 'no-repeat';
  useImg = false;
  spinnerName: string | undefined;
  spinnerColor: string | undefined;
  /** The most downloads in progress at once; the cache copies it when it initialises. */
  concurrency = 5;
  /** Bytes; -1 means no limit. */
  maxCacheSize = -1;
  /** Milliseconds; -1 means cached images never expire. */
  maxCacheAge = -1;
  imageReturnType: ImageReturnType = 'uri';
  fileNameCachedWithExtension = false;
  fallbackFileNameCachedExtension = '.jpg';
  cacheDirectoryName = 'image-loader-cache';
  /** Extra headers of the phone shell's image downloads. */
  httpHeaders: ImageHttpHeaders | undefined;
  /** Held only: cached names always come from the whole address. */
  ignorePrefixForCache = '';

  enableDebugMode(): void {
    this.debugMode = true;
  }

  enableSpinner(enable: boolean): void {
    this.spinnerEnabled = enable;
  }

  enableFallbackAsPlaceholder(enable: boolean): void {
    this.fallbackAsPlaceholder = enable;
  }

  setFallbackUrl(fallbackUrl: string): void {
    this.fallbackUrl = fallbackUrl;
  }

  setWidth(width: string): void {
    this.width = width;
  }

  setHeight(height: string): void {
    this.height = height;
  }

  setDisplay(display: string): void {
    this.display = display;
  }

  setBackgroundSize(backgroundSize: string): void {
    this.backgroundSize = backgroundSize;
  }

  setBackgroundRepeat(backgroundRepeat: string): void {
    this.backgroundRepeat = backgroundRepeat;
  }

  useImageTag(use: boolean): void {
    this.useImg = use;
  }

  setSpinnerName(name: string): void {
    this.spinnerName = name;
  }

  setSpinnerColor(color: string): void {
    this.spinnerColor = color;
  }

  setConcurrency(concurrency: number): void {
    this.concurrency = concurrency;
  }

  setMaximumCacheSize(cacheSize: number): void {
    this.maxCacheSize = cacheSize;
  }

  setMaximumCacheAge(cacheAge: number): void {
    this.maxCacheAge = cacheAge;
  }

  setImageReturnType(imageReturnType: ImageReturnType): void {
    this.imageReturnType = imageReturnType;
  }

  setFileNameCachedWithExtension(enable: boolean): void {
    this.fileNameCachedWithExtension = enable;
  }

  setFallbackFileNameCachedExtension(extension: string): void {
    this.fallbackFileNameCachedExtension = extension;
  }

  setCacheDirectoryName(name: string): void {
    this.cacheDirectoryName = name;
  }

  setHttpHeaders(headers: ImageHttpHeaders): void {
    this.httpHeaders = headers;
  }

  setIgnorePrefixForCache(prefix: string): void {
    this.ignorePrefixForCache = prefix;
  }

  /** Accepted for compatibility; downloads go through the HTTP client and take no options. */
  setFileTransferOptions(_options: unknown): void {
    // no effect
  }
}
