import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular';
import { firstValueFrom, Observable } from 'rxjs';
import { Table } from '../../models/database/table';
import { shellFileRefusal } from '../../platform/desktop-shell/shell-file-path';
import {
  PHONE_FILE_SYSTEM,
  PhoneFileEntry,
  PhoneFileSystem,
  phoneEntryUrl,
} from '../../platform/filesystem/phone-file-system';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { DocumentStoreService, TableHandle } from '../../providers/database/document-store.service';
import { ImageLoaderConfig } from './image-loader-config';

export const EMPTY_IMAGE_URL = 'Invalid Image Url, Empty Url detected';
const INIT_CHECK_MS = 250;
const CLEAR_CHECK_MS = 500;
const DESKTOP_FOLDER_SEPARATOR = '/';

/** A request waiting for its image: the address and the two ways of answering its caller. */
export interface ImageQueueItem {
  imageUrl: string;
  resolve: (path: string) => void;
  reject: (reason?: unknown) => void;
}

/** One cached image; also the record of the desktop shell's index table (id = `name`). */
export interface ImageIndexEntry {
  name: string;
  /** When the image was stored, in milliseconds since 1970. */
  modificationTime: number;
  /** Bytes. */
  size: number;
}

/** Stands for "not in the cache": a lookup miss is never an error. */
class CacheMiss extends Error {
  constructor() {
    super('Not cached');
  }
}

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

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** What a log line may show of a failure: never a request's address, which can hold the session. */
function describeFailure(error: unknown): unknown {
  if (error instanceof HttpErrorResponse) return `HTTP ${error.status} ${error.statusText}`.trim();
  return error instanceof Error ? error.message : error;
}

function withoutSession(url: string): string {
  return url.replace(/\/server\/session\/content\/[^/]+/, '/server/session/content/…');
}

function pageGlobal(name: string): unknown {
  return typeof window === 'undefined' ? undefined : (window as unknown as Record<string, unknown>)[name];
}

/**
 * Turns an image address into one the page can display, keeping a copy of every remote image
 * on the device: files in the phone's cache folder, or files at the desktop shell's local
 * server indexed in "imagecache.db". The plain browser caches nothing.
 */
@Injectable({ providedIn: 'root' })
export class ImageLoader {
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

  constructor(
    private config: ImageLoaderConfig,
    @Inject(PHONE_FILE_SYSTEM) private file: PhoneFileSystem,
    private http: HttpClient,
    private platform: Platform,
    private connectivity: ConnectivityProvider,
    private documentStore: DocumentStoreService,
  ) {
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

  /** (Phone shell with the file plug-in) or desktop shell. */
  get nativeAvailable(): boolean {
    return (
      (this.connectivity.isInPhoneShell() && this.file.isInstalled()) || this.connectivity.inDesktopShell()
    );
  }

  get isCacheSpaceExceeded(): boolean {
    return this.config.maxCacheSize > -1 && this.currentCacheSize > this.config.maxCacheSize;
  }

  get canProcess(): boolean {
    return this.queue.length > 0 && this.processing < this.concurrency;
  }

  get isWKWebView(): boolean {
    const bridge = pageGlobal('webkit') as { messageHandlers?: unknown } | undefined;
    return this.platform.is('ios') && !!bridge?.messageHandlers;
  }

  get isServedWKWebView(): boolean {
    if (!this.isWKWebView) return false;
    const where = typeof location === 'undefined' ? undefined : location;
    const local = !!where && ['localhost', '127.0.0.1'].includes(where.hostname) && where.port === '8080';
    return local || !!pageGlobal('LiveReload');
  }

  get isDevServer(): boolean {
    return !!pageGlobal('IonicDevServer');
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
      await this.file.removeRecursively(this.file.cacheDirectory, this.config.cacheDirectoryName);
      if (this.usesMirror) {
        await this.file
          .removeRecursively(this.file.tempDirectory, this.config.cacheDirectoryName)
          .catch(() => undefined);
      }
    } catch (error) {
      // initCache(true) below replaces the folder anyway, and ends the pause.
      this.throwError('The cache folder could not be removed', describeFailure(error));
    }
    await this.initCache(true);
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
    const folders = [this.file.cacheDirectory && this.cacheFolder()];
    if (this.file.tempDirectory) folders.push(this.mirrorFolder());
    return folders
      .filter((folder): folder is string => !!folder)
      .flatMap((folder) => [folder, this.file.convertFileSrc(folder)])
      .some(
        (folder) =>
          address.startsWith(folder) && /^[A-Za-z0-9%._~!*'()-]+$/.test(address.slice(folder.length)),
      );
  }

  // Addresses and names

  /** Relative addresses (assets, data addresses, "/Server…") are never cached. */
  isImageUrlRelative(url: string): boolean {
    return !url.startsWith('/server') && !/^(?:https?|file):\/\//i.test(url);
  }

  /** The cached name of an address: the hash, then its extension when so configured. */
  createFileName(url: string): string {
    const hash = this.hashString(url);
    if (!this.config.fileNameCachedWithExtension) return hash;
    const name = hash + this.getExtensionFromFileName(url);
    if (isSafeCachedName(name)) return name;
    // An extension taken from the address must not lead out of the cache folder.
    const fallback = hash + this.config.fallbackFileNameCachedExtension;
    return isSafeCachedName(fallback) ? fallback : hash;
  }

  /** From the address's last "." to its end; the fallback extension when there is none. */
  getExtensionFromFileName(name: string): string {
    const dot = name.lastIndexOf('.');
    return dot > 0 ? name.slice(dot) : this.config.fallbackFileNameCachedExtension;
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
    this.queue.push({ imageUrl, resolve, reject });
    this.processQueue();
  }

  processQueue(): void {
    if (!this.canProcess) return;
    this.processing++;
    const item = this.queue.shift() as ImageQueueItem;
    const running = this.currentlyProcessing.get(item.imageUrl);
    if (running) {
      void running.then(async (stored) => {
        try {
          if (!stored) throw new CacheMiss();
          item.resolve(await this.getCachedImagePath(item.imageUrl));
        } catch {
          item.reject();
        }
        this.processing--;
        this.processQueue();
      });
      return;
    }

    let settle!: (stored: boolean) => void;
    this.currentlyProcessing.set(item.imageUrl, new Promise<boolean>((resolve) => (settle = resolve)));
    if (this.canProcess) this.processQueue();
    const finish = () => {
      this.processing--;
      this.processQueue();
      this.currentlyProcessing.delete(item.imageUrl);
    };
    const download = this.connectivity.isInPhoneShell()
      ? this.downloadToPhone(item.imageUrl)
      : this.downloadToDesktop(item.imageUrl);
    download.then(
      (path) => {
        item.resolve(path);
        settle(true);
        finish();
        void this.maintainCacheSize();
      },
      (error: unknown) => {
        item.reject();
        this.throwError('The image could not be cached', describeFailure(error));
        settle(false);
        finish();
      },
    );
  }

  // Lookups

  /** The cached address of the image; rejects on a miss. */
  async getCachedImagePath(url: string): Promise<string> {
    if (!this.isCacheReady) throw new CacheMiss();
    if (this.isDevServer) return url;
    const name = this.createFileName(url);
    if (this.connectivity.isInPhoneShell()) return this.phoneCachedPath(name);
    if (this.connectivity.inDesktopShell()) return this.desktopCachedPath(name);
    throw new CacheMiss();
  }

  /** Whether the index table records the name (desktop shell). */
  async isPathCached(name: string): Promise<boolean> {
    if (!this.db) return false;
    try {
      const record = await DocumentStoreService.fetch<ImageIndexEntry>(this.db, name);
      return !!record && record.name === name;
    } catch {
      return false;
    }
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

  async createCacheDirectory(replace = false): Promise<void> {
    const roots = [this.file.cacheDirectory];
    if (this.usesMirror) roots.push(this.file.tempDirectory);
    await Promise.all(
      roots.map(async (root) => {
        if (replace) {
          await this.file.createDir(root, this.config.cacheDirectoryName, true);
        } else if (!(await this.cacheDirectoryExists(root))) {
          await this.file.createDir(root, this.config.cacheDirectoryName, false);
        }
      }),
    );
  }

  async cacheDirectoryExists(directory: string): Promise<boolean> {
    try {
      return await this.file.checkDir(directory, this.config.cacheDirectoryName);
    } catch {
      return false;
    }
  }

  /** Phone shell: indexes the cache folder, dropping expired files. */
  async indexCache(): Promise<void> {
    this.cacheIndex = [];
    this.currentCacheSize = 0;
    try {
      const entries = await this.file.listDir(this.file.cacheDirectory, this.config.cacheDirectoryName);
      await Promise.all(entries.filter((entry) => entry.isFile).map((entry) => this.addFileToIndex(entry)));
      this.indexed = true;
    } catch (error) {
      this.throwError('The cache could not be indexed', describeFailure(error));
      this.indexed = false;
    }
  }

  /** Desktop shell: indexes the records of the index table, dropping expired ones while online. */
  async indexDesktopCache(): Promise<void> {
    this.cacheIndex = [];
    this.currentCacheSize = 0;
    try {
      const db = this.db as TableHandle;
      const all = await db.allDocs({ include_docs: true });
      const records = all.rows
        .filter((row) => row.doc && !row.id.startsWith('_design/'))
        .map((row) => row.doc as ImageIndexEntry);
      await Promise.all(records.map((record) => this.addItemToIndex(record)));
      this.indexed = true;
    } catch (error) {
      this.throwError('The cache could not be indexed', describeFailure(error));
      this.indexed = false;
    }
  }

  async addFileToIndex(fileEntry: PhoneFileEntry): Promise<void> {
    const { modificationTime, size } = await this.file.getMetadata(fileEntry);
    if (this.config.maxCacheAge > -1 && Date.now() - modificationTime > this.config.maxCacheAge) {
      await this.removeFile(fileEntry.name);
      return;
    }
    this.currentCacheSize += size;
    this.cacheIndex.push({ name: fileEntry.name, modificationTime, size });
  }

  async addItemToIndex(record: ImageIndexEntry): Promise<void> {
    const modificationTime = Number(record.modificationTime);
    const size = Number(record.size) || 0;
    const expired =
      this.config.maxCacheAge > -1 &&
      this.connectivity.isOnline() &&
      Date.now() - modificationTime > this.config.maxCacheAge;
    if (expired) {
      await this.removeItem(record);
      return;
    }
    this.currentCacheSize += size;
    this.cacheIndex.push({ name: record.name, modificationTime, size });
  }

  /** Trims the oldest entries while the cache is over its size limit. */
  async maintainCacheSize(): Promise<void> {
    if (!(this.config.maxCacheSize > -1 && this.indexed)) return;
    // Taken out at once, so that two runs never pick the same entries.
    const dropped: ImageIndexEntry[] = [];
    while (this.currentCacheSize > this.config.maxCacheSize) {
      const entry = this.cacheIndex.shift();
      if (!entry) break;
      this.currentCacheSize -= entry.size;
      dropped.push(entry);
    }
    for (const entry of dropped) {
      try {
        if (this.connectivity.isInPhoneShell()) {
          await this.removeFile(entry.name);
        } else if (this.db) {
          const record = await DocumentStoreService.fetch<ImageIndexEntry>(this.db, entry.name);
          if (record) await this.removeItem(record);
        }
      } catch (error) {
        this.throwError('A cached image could not be removed', describeFailure(error));
      }
    }
  }

  async removeFile(name: string): Promise<void> {
    await this.file.removeFile(this.cacheFolder(), name);
    if (this.usesMirror) await this.file.removeFile(this.mirrorFolder(), name).catch(() => undefined);
  }

  async removeItem(record: ImageIndexEntry): Promise<void> {
    const id = (record as { _id?: string })._id ?? record.name;
    await DocumentStoreService.removeFromDb(id, this.db as TableHandle);
  }

  // Desktop shell storage

  /** Hands the bytes to the local file server and records them in the index table. */
  async storeDesktopFile(data: ArrayBuffer, fileName: string, path: string): Promise<ImageIndexEntry> {
    if (!isSafeCachedName(fileName)) throw new Error('The cached name is refused');
    const headers = new HttpHeaders({ 'Content-Type': 'application/octet-stream', id: path, path: fileName });
    const response = await firstValueFrom(
      this.http.post(this.downloadUrl, data, { headers, observe: 'response', responseType: 'text' }),
    );
    if (response.status !== 200) throw new Error(`The local server answered ${response.status}`);
    const db = this.db as TableHandle;
    const record: ImageIndexEntry = { name: fileName, modificationTime: Date.now(), size: data.byteLength };
    await DocumentStoreService.save(db, record, fileName);
    const stored = await DocumentStoreService.fetch<ImageIndexEntry>(db, fileName);
    if (!stored) throw new Error('The index record could not be read back');
    return stored;
  }

  /** The image's bytes through the HTTP pipeline, which supplies the base URI and credentials. */
  getDesktopContent(url: string): Observable<ArrayBuffer> {
    return this.http.get(url, { responseType: 'arraybuffer' });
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
      this.db = await this.documentStore.createDatabase(Table.IMAGE_INDEX);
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

  /** The mirror folder serves an iOS web view that loads files only from the temporary directory. */
  private get usesMirror(): boolean {
    return this.isWKWebView && !this.isServedWKWebView && !!this.file.tempDirectory;
  }

  private cacheFolder(): string {
    return this.file.cacheDirectory + this.config.cacheDirectoryName + '/';
  }

  private mirrorFolder(): string {
    return this.file.tempDirectory + this.config.cacheDirectoryName + '/';
  }

  /** Where the desktop shell's local server serves a cached image. */
  private offlinePath(name: string): string {
    return `/offline/${this.config.cacheDirectoryName}/${encodeURIComponent(name)}`;
  }

  private async phoneCachedPath(name: string): Promise<string> {
    const folder = this.cacheFolder();
    let entry: PhoneFileEntry;
    try {
      entry = await this.file.resolveLocalFilesystemUrl(phoneEntryUrl(folder, name));
    } catch {
      throw new CacheMiss();
    }
    if (this.config.imageReturnType === 'base64') {
      let data: string;
      try {
        data = await this.file.readAsDataURL(folder, name);
      } catch {
        throw new CacheMiss();
      }
      return data.startsWith('data:null') ? 'data:*/*' + data.slice('data:null'.length) : data;
    }
    if (this.isServedWKWebView) return this.file.convertFileSrc(entry.nativeURL);
    if (this.usesMirror) return this.mirrorCopy(name);
    if (this.connectivity.isAndroid()) return this.file.convertFileSrc(entry.nativeURL);
    return entry.nativeURL;
  }

  private async mirrorCopy(name: string): Promise<string> {
    const mirror = this.mirrorFolder();
    try {
      return (await this.file.resolveLocalFilesystemUrl(phoneEntryUrl(mirror, name))).nativeURL;
    } catch {
      // not copied yet
    }
    try {
      return (await this.file.copyFile(this.cacheFolder(), name, mirror, name)).nativeURL;
    } catch {
      throw new CacheMiss();
    }
  }

  private async desktopCachedPath(name: string): Promise<string> {
    if (!(await this.isPathCached(name))) throw new CacheMiss();
    const path = this.offlinePath(name);
    if (this.config.imageReturnType !== 'base64') return path;
    let request: Observable<Blob>;
    try {
      request = this.http.get(path, { responseType: 'blob' });
    } catch (error) {
      console.debug('Try Catch error Accessing: ' + name + ' error: ', describeFailure(error));
      throw new CacheMiss();
    }
    try {
      return URL.createObjectURL(await firstValueFrom(request));
    } catch (error) {
      console.debug('Error Accessing: ' + name + ' error: ', describeFailure(error));
      throw new CacheMiss();
    }
  }

  private async downloadToPhone(url: string): Promise<string> {
    const source = await this.connectivity.convertPathToEncoded(url);
    // The extra headers carry the session: they go to the service and the page's origin only.
    const headers = (await this.isOwnOrigin(source)) ? this.config.httpHeaders : undefined;
    const data = await firstValueFrom(this.http.get(source, { responseType: 'arraybuffer', headers }));
    const entry = await this.file.writeFile(this.cacheFolder(), this.createFileName(url), data, {
      replace: true,
    });
    if (this.isCacheSpaceExceeded) await this.maintainCacheSize();
    await this.addFileToIndex(entry);
    return this.getCachedImagePath(url);
  }

  /** Whether the address leads to the service (the base URI's origin) or to the page's own origin. */
  private async isOwnOrigin(address: string): Promise<boolean> {
    const page = typeof location === 'undefined' ? 'http://localhost/' : location.href;
    const origin = (url: string) => {
      try {
        return new URL(url, page).origin;
      } catch {
        return undefined;
      }
    };
    const target = origin(address);
    if (!target || target === 'null') return false;
    const base = await this.connectivity.getBaseUri();
    return target === origin(page) || (!!base && target === origin(base));
  }

  private async downloadToDesktop(url: string): Promise<string> {
    const data = await firstValueFrom(this.getDesktopContent(url));
    const name = this.createFileName(url);
    const record = await this.storeDesktopFile(
      data,
      name,
      this.config.cacheDirectoryName + DESKTOP_FOLDER_SEPARATOR,
    );
    if (this.isCacheSpaceExceeded) await this.maintainCacheSize();
    await this.addItemToIndex(record);
    return this.getCachedImagePath(url);
  }
}
