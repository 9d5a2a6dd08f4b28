/*
 * Offers the phone's file operations as an injectable service by forwarding each call to the
 * injected file system and returning its promise as it is. Nothing is caught, retried or converted
 * on the way, so a rejection reaches the caller unchanged.
 */
import { Inject, Injectable } from '@angular/core';
import {
  PHONE_FILE_SYSTEM,
  PhoneFileData,
  PhoneFileEntry,
  PhoneFileSystem,
} from '../../platform/filesystem/phone-file-system';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';

/** A pass-through over the phone's file plug-in: each operation hands its arguments on unchanged. */
@Injectable({ providedIn: 'root' })
export class VFSFile {
  /**
   * The file system is injected by token, so whatever is provided for that token decides which
   * implementation receives the calls.
   */
  constructor(
    @Inject(PHONE_FILE_SYSTEM) private file: PhoneFileSystem,
    protected connectivity: ConnectivityProvider,
  ) {}

  removeRecursively(path: string, dirName: string): Promise<void> {
    return this.file.removeRecursively(path, dirName);
  }

  writeFile(
    path: string,
    fileName: string,
    data: PhoneFileData,
    options?: { replace?: boolean },
  ): Promise<PhoneFileEntry> {
    // Omitted options are passed on as undefined, which leaves the treatment of an existing file
    // to the file system.
    return this.file.writeFile(path, fileName, data, options);
  }

  listDir(path: string, dirName: string): Promise<PhoneFileEntry[]> {
    return this.file.listDir(path, dirName);
  }

  removeFile(path: string, fileName: string): Promise<void> {
    return this.file.removeFile(path, fileName);
  }

  resolveLocalFilesystemUrl(fileUrl: string): Promise<PhoneFileEntry> {
    return this.file.resolveLocalFilesystemUrl(fileUrl);
  }

  readAsDataURL(path: string, fileName: string): Promise<string> {
    return this.file.readAsDataURL(path, fileName);
  }

  /**
   * The source folder and name come first, then the target's; all four are strings, so the
   * compiler will not notice a swap.
   */
  copyFile(path: string, fileName: string, newPath: string, newFileName: string): Promise<PhoneFileEntry> {
    return this.file.copyFile(path, fileName, newPath, newFileName);
  }

  createDir(path: string, dirName: string, replace: boolean): Promise<PhoneFileEntry> {
    return this.file.createDir(path, dirName, replace);
  }

  checkDir(path: string, dirName: string): Promise<boolean> {
    return this.file.checkDir(path, dirName);
  }
}
