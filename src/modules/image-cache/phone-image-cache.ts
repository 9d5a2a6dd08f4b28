import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { isOwnOrigin } from '../../helpers/own-origin';
import { PhoneFileEntry, PhoneFileSystem, phoneEntryUrl } from '../../platform/filesystem/phone-file-system';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { CacheMiss, describeFailure } from './cached-name';
import { addToIndex, ImageIndex, isExpired, resetIndex } from './image-cache-index';
import { ImageLoaderConfig } from './image-loader-config';

/** What the phone's cache reads of the loader it works for. */
export interface PhoneCacheHost extends ImageIndex {
  readonly config: ImageLoaderConfig;
  /** Files are also copied to a mirror folder in the temporary directory (an iOS web view). */
  readonly usesMirror: boolean;
  readonly isServedWKWebView: boolean;
  throwError(...args: unknown[]): void;
}

/** The phone shell's cache: one file per image in the cache folder, indexed from the folder. */
export class PhoneImageCache {
  constructor(
    private host: PhoneCacheHost,
    private file: PhoneFileSystem,
    private http: HttpClient,
    private connectivity: ConnectivityProvider,
  ) {}

  cacheFolder(): string {
    return this.file.cacheDirectory + this.host.config.cacheDirectoryName + '/';
  }

  mirrorFolder(): string {
    return this.file.tempDirectory + this.host.config.cacheDirectoryName + '/';
  }

  /** Whether the address is a file inside the cache folders, also as the web view loads it. */
  holdsFile(address: string): boolean {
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

  async createCacheDirectory(replace = false): Promise<void> {
    const roots = [this.file.cacheDirectory];
    if (this.host.usesMirror) roots.push(this.file.tempDirectory);
    await Promise.all(
      roots.map(async (root) => {
        if (replace) {
          await this.file.createDir(root, this.host.config.cacheDirectoryName, true);
        } else if (!(await this.cacheDirectoryExists(root))) {
          await this.file.createDir(root, this.host.config.cacheDirectoryName, false);
        }
      }),
    );
  }

  async cacheDirectoryExists(directory: string): Promise<boolean> {
    try {
      return await this.file.checkDir(directory, this.host.config.cacheDirectoryName);
    } catch {
      return false;
    }
  }

  /** Empties the cache folders; the mirror's failure is not reported. */
  async removeFolders(): Promise<void> {
    await this.file.removeRecursively(this.file.cacheDirectory, this.host.config.cacheDirectoryName);
    if (this.host.usesMirror) {
      await this.file
        .removeRecursively(this.file.tempDirectory, this.host.config.cacheDirectoryName)
        .catch(() => undefined);
    }
  }

  /** Indexes the cache folder, dropping expired files. */
  async indexCache(): Promise<void> {
    resetIndex(this.host);
    try {
      const entries = await this.file.listDir(this.file.cacheDirectory, this.host.config.cacheDirectoryName);
      await Promise.all(entries.filter((entry) => entry.isFile).map((entry) => this.addFileToIndex(entry)));
      this.host.indexed = true;
    } catch (error) {
      this.host.throwError('The cache could not be indexed', describeFailure(error));
      this.host.indexed = false;
    }
  }

  async addFileToIndex(fileEntry: PhoneFileEntry): Promise<void> {
    const { modificationTime, size } = await this.file.getMetadata(fileEntry);
    if (isExpired(modificationTime, this.host.config)) {
      await this.removeFile(fileEntry.name);
      return;
    }
    addToIndex(this.host, { name: fileEntry.name, modificationTime, size });
  }

  async removeFile(name: string): Promise<void> {
    await this.file.removeFile(this.cacheFolder(), name);
    if (this.host.usesMirror) await this.file.removeFile(this.mirrorFolder(), name).catch(() => undefined);
  }

  /** Downloads the image into the cache folder under `name`. */
  async write(url: string, name: string): Promise<PhoneFileEntry> {
    const source = await this.connectivity.convertPathToEncoded(url);
    // The extra headers carry the session: they go to the service and the page's origin only.
    const own = isOwnOrigin(source, await this.connectivity.getBaseUri());
    const headers = own ? this.host.config.httpHeaders : undefined;
    const data = await firstValueFrom(this.http.get(source, { responseType: 'arraybuffer', headers }));
    return this.file.writeFile(this.cacheFolder(), name, data, { replace: true });
  }

  /** The address the web view shows for a cached file; rejects on a miss. */
  async cachedPath(name: string): Promise<string> {
    const folder = this.cacheFolder();
    let entry: PhoneFileEntry;
    try {
      entry = await this.file.resolveLocalFilesystemUrl(phoneEntryUrl(folder, name));
    } catch {
      throw new CacheMiss();
    }
    if (this.host.config.imageReturnType === 'base64') {
      let data: string;
      try {
        data = await this.file.readAsDataURL(folder, name);
      } catch {
        throw new CacheMiss();
      }
      return data.startsWith('data:null') ? 'data:*/*' + data.slice('data:null'.length) : data;
    }
    if (this.host.isServedWKWebView) return this.file.convertFileSrc(entry.nativeURL);
    if (this.host.usesMirror) return this.mirrorCopy(name);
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
}
