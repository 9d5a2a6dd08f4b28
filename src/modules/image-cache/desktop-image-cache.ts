import { HttpClient, HttpHeaders } from '@angular/common/http';
import { firstValueFrom, Observable } from 'rxjs';
import { Table } from '../../models/database/table';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { DocumentStoreService, TableHandle } from '../../providers/database/document-store.service';
import { CacheMiss, describeFailure, isSafeCachedName } from './cached-name';
import { addToIndex, ImageIndex, ImageIndexEntry, isExpired, resetIndex } from './image-cache-index';
import { ImageLoaderConfig } from './image-loader-config';

const DESKTOP_FOLDER_SEPARATOR = '/';

/** What the desktop shell's cache reads of the loader it works for. */
export interface DesktopCacheHost extends ImageIndex {
  readonly config: ImageLoaderConfig;
  readonly downloadUrl: string;
  /** The index table, once open. */
  db: TableHandle | undefined;
  throwError(...args: unknown[]): void;
}

/**
 * The desktop shell's cache: images handed to the shell's local file server, which serves them
 * under "/offline/", and recorded in the index table "imagecache.db".
 */
export class DesktopImageCache {
  constructor(
    private host: DesktopCacheHost,
    private http: HttpClient,
    private connectivity: ConnectivityProvider,
    private documentStore: DocumentStoreService,
  ) {}

  /** Opens the index table; rejects when it cannot be opened. */
  async open(): Promise<void> {
    this.host.db = await this.documentStore.createDatabase(Table.IMAGE_INDEX);
  }

  /** Indexes the records of the index table, dropping expired ones while online. */
  async indexDesktopCache(): Promise<void> {
    resetIndex(this.host);
    try {
      const db = this.host.db as TableHandle;
      const all = await db.allDocs({ include_docs: true });
      const records = all.rows
        .filter((row) => row.doc && !row.id.startsWith('_design/'))
        .map((row) => row.doc as ImageIndexEntry);
      await Promise.all(records.map((record) => this.addItemToIndex(record)));
      this.host.indexed = true;
    } catch (error) {
      this.host.throwError('The cache could not be indexed', describeFailure(error));
      this.host.indexed = false;
    }
  }

  async addItemToIndex(record: ImageIndexEntry): Promise<void> {
    const modificationTime = Number(record.modificationTime);
    const size = Number(record.size) || 0;
    if (this.connectivity.isOnline() && isExpired(modificationTime, this.host.config)) {
      await this.removeItem(record);
      return;
    }
    addToIndex(this.host, { name: record.name, modificationTime, size });
  }

  async removeItem(record: ImageIndexEntry): Promise<void> {
    const id = (record as { _id?: string })._id ?? record.name;
    await DocumentStoreService.removeFromDb(id, this.host.db as TableHandle);
  }

  /** Removes the index record of an entry dropped for space. */
  async removeEntry(entry: ImageIndexEntry): Promise<void> {
    if (!this.host.db) return;
    const record = await DocumentStoreService.fetch<ImageIndexEntry>(this.host.db, entry.name);
    if (record) await this.removeItem(record);
  }

  /** Whether the index table records the name. */
  async isPathCached(name: string): Promise<boolean> {
    if (!this.host.db) return false;
    try {
      const record = await DocumentStoreService.fetch<ImageIndexEntry>(this.host.db, name);
      return !!record && record.name === name;
    } catch {
      return false;
    }
  }

  /** Downloads the image and stores it under `name`; answers its index record. */
  async write(url: string, name: string): Promise<ImageIndexEntry> {
    const data = await firstValueFrom(this.getDesktopContent(url));
    return this.storeDesktopFile(data, name, this.host.config.cacheDirectoryName + DESKTOP_FOLDER_SEPARATOR);
  }

  /** Hands the bytes to the local file server and records them in the index table. */
  async storeDesktopFile(data: ArrayBuffer, fileName: string, path: string): Promise<ImageIndexEntry> {
    if (!isSafeCachedName(fileName)) throw new Error('The cached name is refused');
    const headers = new HttpHeaders({ 'Content-Type': 'application/octet-stream', id: path, path: fileName });
    const response = await firstValueFrom(
      this.http.post(this.host.downloadUrl, data, { headers, observe: 'response', responseType: 'text' }),
    );
    if (response.status !== 200) throw new Error(`The local server answered ${response.status}`);
    const db = this.host.db as TableHandle;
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

  /** The cached address: the local server's path, or an object address of its bytes; rejects on a miss. */
  async cachedPath(name: string): Promise<string> {
    if (!(await this.isPathCached(name))) throw new CacheMiss();
    const path = `/offline/${this.host.config.cacheDirectoryName}/${encodeURIComponent(name)}`;
    if (this.host.config.imageReturnType !== 'base64') return path;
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
}
