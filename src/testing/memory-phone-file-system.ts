import { encodeBase64Bytes } from '../helpers/base64';
import {
  PhoneFileEntry,
  PhoneFileMetadata,
  PhoneFileSystem,
  phoneEntryUrl,
  phoneFileType,
} from '../platform/filesystem/phone-file-system';

function folderUrl(path: string, name: string): string {
  return phoneEntryUrl(path, name) + '/';
}

interface StoredFile {
  bytes: Uint8Array;
  modificationTime: number;
}

export type MemoryFileOperation =
  | 'checkDir'
  | 'createDir'
  | 'listDir'
  | 'removeRecursively'
  | 'writeFile'
  | 'copyFile'
  | 'removeFile'
  | 'readAsDataURL'
  | 'resolveLocalFilesystemUrl'
  | 'getMetadata';

export interface MemoryPhoneFileSystemOptions {
  cacheDirectory?: string;
  tempDirectory?: string;
  installed?: boolean;
}

/**
 * In-memory stand-in for the phone's file system, for tests. Its web-view conversion marks
 * the address with "webview:" so a test can see where, and how often, it was applied.
 * Like a real file system it needs a folder before anything goes into it, and it refuses a
 * name that is not a single entry ("a/b", ".."). Entries are kept under their addresses, as
 * the interface forms them: a folder's address, then the entry's percent-encoded name.
 */
export class MemoryPhoneFileSystem implements PhoneFileSystem {
  readonly cacheDirectory: string;
  readonly tempDirectory: string;
  installed: boolean;
  /** The clock that stamps written files. */
  now: () => number = () => Date.now();
  /** Operations named here reject, to play a failing plug-in. */
  readonly failing = new Set<MemoryFileOperation>();

  private readonly folders = new Set<string>();
  private readonly files = new Map<string, StoredFile>();

  constructor(
    public dataDirectory = 'file:///data/vexlo/',
    options: MemoryPhoneFileSystemOptions = {},
  ) {
    this.cacheDirectory = options.cacheDirectory ?? 'file:///cache/vexlo/';
    this.tempDirectory = options.tempDirectory ?? 'file:///tmp/vexlo/';
    this.installed = options.installed ?? true;
    for (const root of [this.dataDirectory, this.cacheDirectory, this.tempDirectory]) {
      if (root) this.folders.add(root);
    }
  }

  ready(): Promise<void> {
    return Promise.resolve();
  }

  convertFileSrc(url: string): string {
    return 'webview:' + url;
  }

  isInstalled(): boolean {
    return this.installed;
  }

  // Test helpers

  /** Addresses of every stored file, in the order they were first written. */
  list(): string[] {
    return [...this.files.keys()];
  }

  /** The bytes stored at the folder address and name. */
  read(path: string, name: string): Uint8Array | undefined {
    return this.files.get(phoneEntryUrl(path, name))?.bytes;
  }

  hasFolder(path: string, name: string): boolean {
    return this.folders.has(folderUrl(path, name));
  }

  /** Back- or post-dates a stored file. */
  setModificationTime(path: string, name: string, time: number): void {
    const file = this.files.get(phoneEntryUrl(path, name));
    if (!file) throw new Error(`No file ${path}${name}`);
    file.modificationTime = time;
  }

  // The file system

  async checkDir(path: string, dirName: string): Promise<boolean> {
    this.check('checkDir', dirName);
    return this.folders.has(folderUrl(path, dirName));
  }

  async createDir(path: string, dirName: string, replace: boolean): Promise<PhoneFileEntry> {
    this.check('createDir', dirName);
    this.needFolder(path);
    const folder = folderUrl(path, dirName);
    if (this.folders.has(folder)) {
      if (!replace) throw new Error(`The folder ${folder} exists already`);
      this.dropFolder(folder);
    }
    this.folders.add(folder);
    return this.folderEntry(path, dirName);
  }

  async listDir(path: string, dirName: string): Promise<PhoneFileEntry[]> {
    this.check('listDir', dirName);
    const folder = folderUrl(path, dirName);
    this.needFolder(folder);
    const inside = (key: string) => key.startsWith(folder) && !key.slice(folder.length, -1).includes('/');
    const subfolders = [...this.folders]
      .filter((key) => key !== folder && inside(key))
      .map((key) => this.folderEntry(folder, decodeURIComponent(key.slice(folder.length, -1))));
    const files = [...this.files.keys()]
      .filter((key) => key.startsWith(folder) && !key.slice(folder.length).includes('/'))
      .map((key) => this.fileEntry(folder, decodeURIComponent(key.slice(folder.length))));
    return [...subfolders, ...files];
  }

  async removeRecursively(path: string, dirName: string): Promise<void> {
    this.check('removeRecursively', dirName);
    const folder = folderUrl(path, dirName);
    this.needFolder(folder);
    this.dropFolder(folder);
  }

  // Typed by the interface it plays, so the signature is stated once, there.
  writeFile: PhoneFileSystem['writeFile'] = async (path, fileName, data, options = {}) => {
    this.check('writeFile', fileName);
    this.needFolder(path);
    const address = phoneEntryUrl(path, fileName);
    if (this.files.has(address) && !options.replace) throw new Error('The file exists already');
    const bytes =
      typeof data === 'string'
        ? new TextEncoder().encode(data)
        : new Uint8Array(data instanceof Uint8Array ? data : new Uint8Array(data));
    this.files.set(address, { bytes: new Uint8Array(bytes), modificationTime: this.now() });
    return this.fileEntry(path, fileName);
  };

  copyFile: PhoneFileSystem['copyFile'] = async (path, fileName, newPath, newFileName) => {
    this.check('copyFile', fileName);
    this.check('copyFile', newFileName);
    const source = this.needFile(path, fileName);
    this.needFolder(newPath);
    const address = phoneEntryUrl(newPath, newFileName);
    if (this.files.has(address)) throw new Error('The file exists already');
    this.files.set(address, {
      bytes: new Uint8Array(source.bytes),
      modificationTime: this.now(),
    });
    return this.fileEntry(newPath, newFileName);
  };

  async removeFile(path: string, fileName: string): Promise<void> {
    this.check('removeFile', fileName);
    this.needFile(path, fileName);
    this.files.delete(phoneEntryUrl(path, fileName));
  }

  async readAsDataURL(path: string, fileName: string): Promise<string> {
    this.check('readAsDataURL', fileName);
    const file = this.needFile(path, fileName);
    return `data:${phoneFileType(fileName)};base64,${encodeBase64Bytes(file.bytes)}`;
  }

  async resolveLocalFilesystemUrl(fileUrl: string): Promise<PhoneFileEntry> {
    this.check('resolveLocalFilesystemUrl');
    return this.locate(fileUrl).entry;
  }

  async getMetadata(entry: PhoneFileEntry): Promise<PhoneFileMetadata> {
    this.check('getMetadata');
    const { file } = this.locate(entry.nativeURL);
    return file
      ? { modificationTime: file.modificationTime, size: file.bytes.length }
      : { modificationTime: 0, size: 0 };
  }

  /** The entry at an address, with its content when it is a file; throws when nothing is there. */
  private locate(fileUrl: string): { entry: PhoneFileEntry; file?: StoredFile } {
    // What follows "?" or "#" is not part of a file's address.
    const address = fileUrl.split(/[?#]/)[0];
    if (this.folders.has(address)) {
      const parent = address.slice(0, address.slice(0, -1).lastIndexOf('/') + 1);
      return { entry: this.folderEntry(parent, decodeURIComponent(address.slice(parent.length, -1))) };
    }
    const cut = address.lastIndexOf('/') + 1;
    const folder = address.slice(0, cut);
    let name: string;
    try {
      name = decodeURIComponent(address.slice(cut));
    } catch {
      throw new Error(`Not a file address: ${fileUrl}`);
    }
    return { entry: this.fileEntry(folder, name), file: this.needFile(folder, name) };
  }

  private check(operation: MemoryFileOperation, name?: string): void {
    if (this.failing.has(operation)) throw new Error(`${operation} failed`);
    if (name === undefined) return;
    if (!name || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
      throw new Error(`Not a single entry name: ${JSON.stringify(name)}`);
    }
  }

  private needFolder(folder: string): void {
    if (!this.folders.has(folder)) throw new Error(`No folder ${folder}`);
  }

  private needFile(path: string, name: string): StoredFile {
    const file = this.files.get(phoneEntryUrl(path, name));
    if (!file) throw new Error(`No file ${path}${name}`);
    return file;
  }

  private dropFolder(folder: string): void {
    for (const key of [...this.folders]) if (key.startsWith(folder)) this.folders.delete(key);
    for (const key of [...this.files.keys()]) if (key.startsWith(folder)) this.files.delete(key);
  }

  private folderEntry(path: string, name: string): PhoneFileEntry {
    return { name, isFile: false, isDirectory: true, nativeURL: folderUrl(path, name) };
  }

  private fileEntry(path: string, name: string): PhoneFileEntry {
    return { name, isFile: true, isDirectory: false, nativeURL: phoneEntryUrl(path, name) };
  }
}
