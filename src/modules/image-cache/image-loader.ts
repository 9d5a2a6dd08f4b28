import { HttpClient } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Observable } from 'rxjs';
import {
  PHONE_FILE_SYSTEM,
  PhoneFileEntry,
  PhoneFileSystem,
} from '../../platform/filesystem/phone-file-system';
import { safeImageUrl } from '../../helpers/image-address';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { DocumentStoreService, TableHandle } from '../../providers/database/document-store.service';
import { CachedImagePaths } from '../../providers/settings/cached-image-paths';
import {
  CacheMiss,
  cachedFileName,
  describeFailure,
  extensionOf,
  hashImageUrl,
  withoutSession,
} from './cached-name';
import { DesktopImageCache } from './desktop-image-cache';
import { ImageIndexEntry, takeOldestOver } from './image-cache-index';
import { ImageLoaderConfig } from './image-loader-config';
import { ImageQueue, ImageQueueItem } from './image-queue';
import { PhoneImageCache } from './phone-image-cache';
import { isDevServer, isServedWKWebView, isWKWebView } from './web-view';

export { hashImageUrl, isSafeCachedName } from './cached-name';
export type { ImageIndexEntry } from './image-cache-index';
export type { ImageQueueItem } from './image-queue';

export const EMPTY_IMAGE_URL = 'Invalid Image Url, Empty Url detected';
const INIT_CHECK_MS = 250;
const CLEAR_CHECK_MS = 500;

/** A device file's address in the phone shell: a file path, or the web view's own scheme for it. */
const DEVICE_FILE = /^(?:file:\/\/\/|capacitor:\/\/localhost\/)/i;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Turns an image address into one the page can display, keeping a copy of every remote image
 * on the device: files in the phone's cache folder, or files at the desktop shell's local
 * server indexed in "imagecache.db". The plain browser caches nothing.
 */
@Injectable({ providedIn: 'root' })
export class ImageLoader implements CachedImagePaths {
  /** Initialisation has ended, with or without a working cache; requests wait until then. */
  isInit = false;
  isCacheReady = false;
  concurrency = 5;
  queue: ImageQueueItem[] = [];
  processing = 0;
  /** The running download of each address; it settles true once the image is stored. */
  currentlyProcessing = new Map<string, Promise<boolean>>();
  cacheIndex: ImageIndexEntry[] = [];
  currentCacheSize = 0;
  indexed = false;
  db: TableHandle | undefined;
  readonly downloadUrl = '/download';

  private readonly downloads: ImageQueue;
  private readonly phone: PhoneImageCache;
  private readonly desktop: DesktopImageCache;

  constructor(
    readonly config: ImageLoaderConfig,
    @Inject(PHONE_FILE_SYSTEM) private file: PhoneFileSystem,
    http: HttpClient,
    private platform: Platform,
    private connectivity: ConnectivityProvider,
    documentStore: DocumentStoreService,
  ) {
    this.phone = new PhoneImageCache(this, file, http, connectivity);
    this.desktop = new DesktopImageCache(this, http, connectivity, documentStore);
    this.downloads = new ImageQueue(this, {
      download: (url) => this.download(url),
      cachedPath: (url) => this.getCachedImagePath(url),
      stored: () => void this.maintainCacheSize(),
      failed: (error) => this.throwError('The image could not be cached', describeFailure(error)),
    });
    let start: Promise<void>;
    if (connectivity.isInPhoneShell()) {
      start = this.platform
        .ready()
        .then(() => this.file.ready())
        .then(() => (this.file.isInstalled() ? this.initCache(false) : this.cacheUnavailable()));
    } else if (connectivity.inDesktopShell()) {
      start = this.platform.ready().then(() => this.initDesktop());
    } else {
      start = Promise.resolve(this.cacheUnavailable());
    }
    // Whatever goes wrong, waiting requests must be answered.
    start.catch((error: unknown) => {
      this.throwError('The image cache could not start', describeFailure(error));
      this.isInit = true;
    });
  }

  get canProcess(): boolean {
    return this.downloads.canProcess;
  }

  /** (Phone shell with the file plug-in) or desktop shell. */
  get nativeAvailable(): boolean {
    return (
      (this.connectivity.isInPhoneShell() && this.file.isInstalled()) || this.connectivity.inDesktopShell()
    );
  }

  get isCacheSpaceExceeded(): boolean {
    return this.config.maxCacheSize > -1 && this.currentCacheSize > this.config.maxCacheSize;
  }

  get isWKWebView(): boolean {
    return isWKWebView(this.platform);
  }

  get isServedWKWebView(): boolean {
    return isServedWKWebView(this.platform);
  }

  get isDevServer(): boolean {
    return isDevServer();
  }

  /** The mirror folder serves an iOS web view that loads files only from the temporary directory. */
  get usesMirror(): boolean {
    return this.isWKWebView && !this.isServedWKWebView && !!this.file.tempDirectory;
  }

  // Public operations

  /** An address the page can display for the image; rejected for an empty address or a failed download. */
  async getImagePath(imageUrl: string): Promise<string> {
    if (typeof imageUrl !== 'string' || imageUrl.length === 0) throw EMPTY_IMAGE_URL;
    await this.waitForInit();
    if (!this.isCacheReady) {
      this.throwWarning('The cache system is not running. Images will be loaded by your browser instead.');
      return this.isImageUrlRelative(imageUrl) ? imageUrl : this.connectivity.convertPathToEncoded(imageUrl);
    }
    if (this.isImageUrlRelative(imageUrl)) return imageUrl;
    try {
      return await this.getCachedImagePath(imageUrl);
    } catch {
      // a miss: download it, or fall back to the content address offline
    }
    if (this.connectivity.isOnline()) {
      return new Promise<string>((resolve, reject) => this.addItemToQueue(imageUrl, resolve, reject));
    }
    this.throwWarning(
      'Your system is offline and the requested url has not been cached before.',
      withoutSession(imageUrl),
    );
    return this.connectivity.convertPathToEncoded(imageUrl);
  }

  /** Fills the cache ahead of need; answers what `getImagePath` answers. */
  preload(imageUrl: string): Promise<string> {
    return this.getImagePath(imageUrl);
  }

  /** Phone shell only: empties the cache folder and builds it anew. */
  async clearCache(): Promise<void> {
    if (!this.platform.is('hybrid') || !this.nativeAvailable) return;
    while (!this.isInit) await delay(CLEAR_CHECK_MS);
    this.isInit = false;
    try {
      await this.phone.removeFolders();
    } catch (error) {
      // initCache(true) below replaces the folder anyway, and ends the pause.
      this.throwError('The cache folder could not be removed', describeFailure(error));
    }
    await this.initCache(true);
  }

  /**
   * Whether an image element may be given the address: one the image rule admits, one the cache
   * made itself, or, in the phone shell, a file of the device (as a path or as the web view serves it).
   */
  admits(address: string): boolean {
    if (safeImageUrl(address) !== undefined || this.isOwnAddress(address)) return true;
    return this.connectivity.isInPhoneShell() && DEVICE_FILE.test(address.trim());
  }

  /**
   * Whether the address is one the cache itself made: an object address of this page, a data
   * address read from a cached file, or a file inside the cache folders.
   */
  isOwnAddress(address: string): boolean {
    if (typeof address !== 'string') return false;
    const origin = typeof location === 'undefined' ? undefined : location.origin;
    if (origin && origin !== 'null' && address.startsWith(`blob:${origin}/`)) return true;
    if (/^data:\*\/\*;base64,[A-Za-z0-9+/=]*$/.test(address)) return true;
    return this.phone.holdsFile(address);
  }

  // Addresses and names; the work of the shells' caches goes to the phone and desktop parts.

  /** Relative addresses (assets, data addresses, "/Server…") are never cached. */
  isImageUrlRelative(url: string): boolean {
    return !url.startsWith('/server') && !/^(?:https?|file):\/\//i.test(url);
  }

  createFileName(url: string): string {
    return cachedFileName(url, this.config);
  }

  getExtensionFromFileName(name: string): string {
    return extensionOf(name, this.config);
  }

  hashString(text: string): string {
    return hashImageUrl(text);
  }

  // The queue

  addItemToQueue(
    imageUrl: string,
    resolve: (path: string) => void,
    reject: (reason?: unknown) => void,
  ): void {
    this.downloads.add({ imageUrl, resolve, reject });
  }

  processQueue(): void {
    this.downloads.process();
  }

  // Lookups

  /** The cached address of the image; rejects on a miss. */
  async getCachedImagePath(url: string): Promise<string> {
    if (!this.isCacheReady) throw new CacheMiss();
    if (this.isDevServer) return url;
    const name = this.createFileName(url);
    if (this.connectivity.isInPhoneShell()) return this.phone.cachedPath(name);
    if (this.connectivity.inDesktopShell()) return this.desktop.cachedPath(name);
    throw new CacheMiss();
  }

  isPathCached(name: string): Promise<boolean> {
    return this.desktop.isPathCached(name);
  }

  // Set-up

  async initCache(replace = false): Promise<void> {
    this.concurrency = this.config.concurrency;
    try {
      await this.createCacheDirectory(replace);
    } catch (error) {
      this.throwError('The cache folder could not be made', describeFailure(error));
      this.isInit = true;
    }
    await this.indexCache();
    this.isCacheReady = true;
    this.isInit = true;
  }

  async initDesktopCache(): Promise<void> {
    this.concurrency = this.config.concurrency;
    await this.indexDesktopCache();
    this.isCacheReady = true;
    this.isInit = true;
  }

  createCacheDirectory(replace = false): Promise<void> {
    return this.phone.createCacheDirectory(replace);
  }

  cacheDirectoryExists(directory: string): Promise<boolean> {
    return this.phone.cacheDirectoryExists(directory);
  }

  indexCache(): Promise<void> {
    return this.phone.indexCache();
  }

  indexDesktopCache(): Promise<void> {
    return this.desktop.indexDesktopCache();
  }

  addFileToIndex(fileEntry: PhoneFileEntry): Promise<void> {
    return this.phone.addFileToIndex(fileEntry);
  }

  addItemToIndex(record: ImageIndexEntry): Promise<void> {
    return this.desktop.addItemToIndex(record);
  }

  /** Trims the oldest entries while the cache is over its size limit. */
  async maintainCacheSize(): Promise<void> {
    if (!(this.config.maxCacheSize > -1 && this.indexed)) return;
    for (const entry of takeOldestOver(this, this.config.maxCacheSize)) {
      try {
        if (this.connectivity.isInPhoneShell()) await this.removeFile(entry.name);
        else await this.desktop.removeEntry(entry);
      } catch (error) {
        this.throwError('A cached image could not be removed', describeFailure(error));
      }
    }
  }

  removeFile(name: string): Promise<void> {
    return this.phone.removeFile(name);
  }

  removeItem(record: ImageIndexEntry): Promise<void> {
    return this.desktop.removeItem(record);
  }

  storeDesktopFile(data: ArrayBuffer, fileName: string, path: string): Promise<ImageIndexEntry> {
    return this.desktop.storeDesktopFile(data, fileName, path);
  }

  getDesktopContent(url: string): Observable<ArrayBuffer> {
    return this.desktop.getDesktopContent(url);
  }

  // Logging

  throwError(...args: unknown[]): void {
    if (this.config.debugMode) console.error('ImageLoader Error: ', ...args);
  }

  throwWarning(...args: unknown[]): void {
    if (this.config.debugMode) console.warn('ImageLoader Warning: ', ...args);
  }

  // Inner workings

  private cacheUnavailable(): void {
    this.isInit = true;
    this.throwWarning(
      'The image cache cannot work in this environment: the file system is not available here. ' +
        'Images will be loaded by the browser.',
    );
  }

  private async initDesktop(): Promise<void> {
    try {
      await this.desktop.open();
    } catch (error) {
      this.throwError('The image index could not be opened', describeFailure(error));
      this.cacheUnavailable();
      return;
    }
    await this.initDesktopCache();
  }

  private waitForInit(): Promise<void> {
    if (this.isInit) return Promise.resolve();
    return new Promise((resolve) => {
      const check = () => (this.isInit ? resolve() : setTimeout(check, INIT_CHECK_MS));
      setTimeout(check, INIT_CHECK_MS);
    });
  }

  /** Downloads and stores the image in this shell's cache, keeps the size limit, answers its address. */
  private async download(url: string): Promise<string> {
    const name = this.createFileName(url);
    if (this.connectivity.isInPhoneShell()) {
      const entry = await this.phone.write(url, name);
      if (this.isCacheSpaceExceeded) await this.maintainCacheSize();
      await this.addFileToIndex(entry);
    } else {
      const record = await this.desktop.write(url, name);
      if (this.isCacheSpaceExceeded) await this.maintainCacheSize();
      await this.addItemToIndex(record);
    }
    return this.getCachedImagePath(url);
  }
}
