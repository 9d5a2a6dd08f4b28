import { InjectionToken } from '@angular/core';
import { encodeBase64Bytes } from '../../helpers/base64';
import { PhoneShellGlobal, phonePlugin } from '../phone-shell';

/** A file or folder of the phone's file system. */
export interface PhoneFileEntry {
  name: string;
  isFile: boolean;
  isDirectory: boolean;
  /** The entry's own address: its folder's address followed by its percent-encoded name. */
  nativeURL: string;
}

/** An entry's details. */
export interface PhoneFileMetadata {
  /** Milliseconds since 1970. */
  modificationTime: number;
  /** Bytes. */
  size: number;
}

/** The content of a file: bytes, or text written as UTF-8. */
export type PhoneFileData = ArrayBuffer | Uint8Array | string;

/**
 * The phone's file system, as far as the client uses it. Folder addresses (`path`) are file
 * addresses ending in "/"; names are single entries inside that folder and are used as given.
 * Operations reject when the plug-in fails or is missing.
 */
export interface PhoneFileSystem {
  /** The app's data directory as a file address ending in "/"; "" until known or outside the phone shell. */
  readonly dataDirectory: string;
  /** The app's cache directory, in the same form; "" until known or outside the phone shell. */
  readonly cacheDirectory: string;
  /** The temporary directory, in the same form; "" when the plug-in has none. */
  readonly tempDirectory: string;
  /** Settles once the directories are known (or known to be unavailable); never rejects. */
  ready(): Promise<void>;
  /** A file address in the form the web view can load; other addresses come back unchanged. */
  convertFileSrc(url: string): string;
  /** Whether the phone's file plug-in is present. */
  isInstalled(): boolean;
  /** Whether the folder `dirName` exists in `path`. */
  checkDir(path: string, dirName: string): Promise<boolean>;
  /** Creates the folder; an existing one is an error unless `replace`, which empties it first. */
  createDir(path: string, dirName: string, replace: boolean): Promise<PhoneFileEntry>;
  /** The entries directly inside the folder. */
  listDir(path: string, dirName: string): Promise<PhoneFileEntry[]>;
  /** Removes the folder with everything in it. */
  removeRecursively(path: string, dirName: string): Promise<void>;
  /** Writes the file; an existing one is an error unless `options.replace`. */
  writeFile(
    path: string,
    fileName: string,
    data: PhoneFileData,
    options?: { replace?: boolean },
  ): Promise<PhoneFileEntry>;
  copyFile(path: string, fileName: string, newPath: string, newFileName: string): Promise<PhoneFileEntry>;
  removeFile(path: string, fileName: string): Promise<void>;
  /** The file as a data URL ("data:<type>;base64,…"). */
  readAsDataURL(path: string, fileName: string): Promise<string>;
  /** The entry at a file address; rejects when nothing is there. */
  resolveLocalFilesystemUrl(fileUrl: string): Promise<PhoneFileEntry>;
  getMetadata(entry: PhoneFileEntry): Promise<PhoneFileMetadata>;
}

/** Content types by extension, for data URLs; anything else is read as "null". */
export const PHONE_FILE_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  bmp: 'image/bmp',
};

/** The content type that a data URL of the file carries; "null" when the extension is unknown. */
export function phoneFileType(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return (dot < 0 ? undefined : PHONE_FILE_TYPES[fileName.slice(dot + 1).toLowerCase()]) ?? 'null';
}

/** The address of a name inside a folder address. */
export function phoneEntryUrl(path: string, name: string): string {
  return path + encodeURIComponent(name);
}

interface NativeFileInfo {
  name?: string;
  type: 'file' | 'directory';
  size: number;
  mtime: number;
  uri: string;
}

interface NativeFilesystem {
  getUri(options: { directory: string; path: string }): Promise<{ uri: string }>;
  stat(options: { path: string }): Promise<NativeFileInfo>;
  readdir(options: { path: string }): Promise<{ files: (NativeFileInfo | string)[] }>;
  mkdir(options: { path: string; recursive?: boolean }): Promise<void>;
  rmdir(options: { path: string; recursive?: boolean }): Promise<void>;
  writeFile(options: { path: string; data: string; encoding?: string }): Promise<{ uri: string }>;
  deleteFile(options: { path: string }): Promise<void>;
  readFile(options: { path: string }): Promise<{ data: string }>;
  copy(options: { from: string; to: string }): Promise<{ uri: string }>;
}

type NativeShell = PhoneShellGlobal & { convertFileSrc?: (url: string) => string };

function withSlash(uri: string): string {
  return uri.endsWith('/') ? uri : uri + '/';
}

function lastName(uri: string): string {
  const trimmed = uri.endsWith('/') ? uri.slice(0, -1) : uri;
  return decodeURIComponent(trimmed.slice(trimmed.lastIndexOf('/') + 1));
}

/** Talks to the phone shell's file plug-in; outside the phone shell there are no directories. */
export class NativePhoneFileSystem implements PhoneFileSystem {
  private directories = { data: '', cache: '' };
  private lookup: Promise<void> | undefined;

  get dataDirectory(): string {
    return this.directories.data;
  }

  get cacheDirectory(): string {
    return this.directories.cache;
  }

  // The plug-in has no temporary directory of its own.
  readonly tempDirectory = '';

  ready(): Promise<void> {
    this.lookup ??= this.findDirectories();
    return this.lookup;
  }

  convertFileSrc(url: string): string {
    const shell = typeof window === 'undefined' ? undefined : (window.Capacitor as NativeShell | undefined);
    return typeof shell?.convertFileSrc === 'function' ? shell.convertFileSrc(url) : url;
  }

  isInstalled(): boolean {
    return !!phonePlugin<NativeFilesystem>('Filesystem');
  }

  async checkDir(path: string, dirName: string): Promise<boolean> {
    try {
      const info = await this.plugin().stat({ path: phoneEntryUrl(path, dirName) });
      return info.type === 'directory';
    } catch {
      return false;
    }
  }

  async createDir(path: string, dirName: string, replace: boolean): Promise<PhoneFileEntry> {
    const url = phoneEntryUrl(path, dirName);
    if (replace && (await this.checkDir(path, dirName))) {
      await this.plugin().rmdir({ path: url, recursive: true });
    }
    await this.plugin().mkdir({ path: url });
    return { name: dirName, isFile: false, isDirectory: true, nativeURL: withSlash(url) };
  }

  async listDir(path: string, dirName: string): Promise<PhoneFileEntry[]> {
    const folder = withSlash(phoneEntryUrl(path, dirName));
    const { files } = await this.plugin().readdir({ path: folder });
    return files.map((file) => {
      const info = typeof file === 'string' ? undefined : file;
      const name = typeof file === 'string' ? file : (file.name ?? lastName(file.uri));
      const isDirectory = info?.type === 'directory';
      return { name, isFile: !isDirectory, isDirectory, nativeURL: phoneEntryUrl(folder, name) };
    });
  }

  async removeRecursively(path: string, dirName: string): Promise<void> {
    await this.plugin().rmdir({ path: phoneEntryUrl(path, dirName), recursive: true });
  }

  async writeFile(
    path: string,
    fileName: string,
    data: PhoneFileData,
    options: { replace?: boolean } = {},
  ): Promise<PhoneFileEntry> {
    const url = phoneEntryUrl(path, fileName);
    if (!options.replace && (await this.exists(url))) throw new Error('The file exists already');
    const native =
      typeof data === 'string'
        ? { path: url, data, encoding: 'utf8' }
        : { path: url, data: encodeBase64Bytes(data instanceof Uint8Array ? data : new Uint8Array(data)) };
    await this.plugin().writeFile(native);
    return { name: fileName, isFile: true, isDirectory: false, nativeURL: url };
  }

  async copyFile(
    path: string,
    fileName: string,
    newPath: string,
    newFileName: string,
  ): Promise<PhoneFileEntry> {
    const to = phoneEntryUrl(newPath, newFileName);
    await this.plugin().copy({ from: phoneEntryUrl(path, fileName), to });
    return { name: newFileName, isFile: true, isDirectory: false, nativeURL: to };
  }

  async removeFile(path: string, fileName: string): Promise<void> {
    await this.plugin().deleteFile({ path: phoneEntryUrl(path, fileName) });
  }

  async readAsDataURL(path: string, fileName: string): Promise<string> {
    const { data } = await this.plugin().readFile({ path: phoneEntryUrl(path, fileName) });
    return `data:${phoneFileType(fileName)};base64,${data}`;
  }

  async resolveLocalFilesystemUrl(fileUrl: string): Promise<PhoneFileEntry> {
    const info = await this.plugin().stat({ path: fileUrl });
    const isDirectory = info.type === 'directory';
    return { name: lastName(fileUrl), isFile: !isDirectory, isDirectory, nativeURL: fileUrl };
  }

  async getMetadata(entry: PhoneFileEntry): Promise<PhoneFileMetadata> {
    const info = await this.plugin().stat({ path: entry.nativeURL });
    return { modificationTime: Number(info.mtime), size: Number(info.size) };
  }

  private async exists(url: string): Promise<boolean> {
    try {
      await this.plugin().stat({ path: url });
      return true;
    } catch {
      return false;
    }
  }

  private plugin(): NativeFilesystem {
    const plugin = phonePlugin<NativeFilesystem>('Filesystem');
    if (!plugin) throw new Error('The file system is not available outside the phone shell');
    return plugin;
  }

  private async findDirectories(): Promise<void> {
    const plugin = phonePlugin<NativeFilesystem>('Filesystem');
    if (!plugin) return;
    const find = async (directory: string): Promise<string> => {
      const { uri } = await plugin.getUri({ directory, path: '' });
      return typeof uri === 'string' && uri ? withSlash(uri) : '';
    };
    const [data, cache] = await Promise.allSettled([find('DATA'), find('CACHE')]);
    if (data.status === 'fulfilled') this.directories.data = data.value;
    if (cache.status === 'fulfilled') this.directories.cache = cache.value;
    const failed = [data, cache].find((result) => result.status === 'rejected');
    if (failed) {
      console.warn('The app directories are not available', failed.reason);
      // Let a later caller try again.
      this.lookup = undefined;
    }
  }
}

export const PHONE_FILE_SYSTEM = new InjectionToken<PhoneFileSystem>('PhoneFileSystem', {
  providedIn: 'root',
  factory: () => new NativePhoneFileSystem(),
});
