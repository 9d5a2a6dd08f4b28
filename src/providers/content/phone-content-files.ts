import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { errorAsJson } from '../../helpers/error-text';
import { shellFileRefusal, shellFolderNameRefusal } from '../../platform/desktop-shell/shell-file-path';
import {
  PHONE_FILE_SYSTEM,
  PhoneFileSystem,
  phoneEntryUrl,
} from '../../platform/filesystem/phone-file-system';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { CONTENT_PREFIX } from './content-file';
import { DownloadRun, DownloadStopped } from './download-run';
import { FILE_TYPE_HTML } from './file-type.service';

/** The folder below the data directory that holds one sub-folder per downloaded slide. */
export const OFFLINE_FOLDER = 'offline';
const SESSION_MARK = '<session>';

/** The text with every occurrence of the session id blanked, for the log. */
function withoutSession(text: string, sessionId: string | undefined): string {
  return sessionId ? text.split(sessionId).join(SESSION_MARK) : text;
}

/**
 * The phone shell's offline copies: each slide's files below the data directory's "offline/"
 * folder, in sub-folders made one level at a time (the file system takes single names only).
 */
@Injectable({ providedIn: 'root' })
export class PhoneContentFiles {
  constructor(
    private http: HttpClient,
    private connectivity: ConnectivityProvider,
    @Inject(PHONE_FILE_SYSTEM) private files: PhoneFileSystem,
  ) {}

  /** Settles once the phone's directories are known (or known to be missing). */
  ready(): Promise<void> {
    return this.files.ready();
  }

  /** The data directory's "offline/" folder; "" until the directories are known. */
  storageDirectory(): string {
    const data = this.files.dataDirectory;
    return data ? phoneEntryUrl(data, OFFLINE_FOLDER) + '/' : '';
  }

  /** Stores "/server/content/<bagId>/<filePath>" as the viewer finds it offline; fails with false. */
  async downloadFile(bagId: string, filePath: string, fileType: string, run: DownloadRun): Promise<true> {
    const contentPath = `${CONTENT_PREFIX}${bagId}/${filePath}`;
    // The conversion reads the base URI the pipeline has found.
    await this.connectivity.getBaseUri();
    const source = await this.connectivity.convertPathToEncoded(contentPath);
    const target = await this.connectivity.convertPathToEncoded(
      contentPath,
      true,
      false,
      fileType === FILE_TYPE_HTML,
    );
    console.debug('download source: ' + withoutSession(source, this.sessionId()), 'target: ' + target);
    try {
      return await this.newDownload(source, target, run);
    } catch (error) {
      if (!(error instanceof DownloadStopped)) {
        console.debug('download error ' + withoutSession(errorAsJson(error), this.sessionId()));
      }
      throw false;
    }
  }

  /**
   * Fetches `serverLocation` with the server session into `localTarget` ("/offline/<id>/…/<name>")
   * below the data directory, replacing an earlier file; fails with the error.
   */
  async newDownload(
    serverLocation: string,
    localTarget: string,
    run = DownloadRun.unstoppable(),
  ): Promise<true> {
    await this.checkDirectory(OFFLINE_FOLDER);
    const parts = String(localTarget ?? '').split('/');
    const fileName = parts.pop() ?? '';
    const folder = parts.filter((part) => part !== '').join('/');
    const refused = shellFileRefusal(folder ? `${folder}/${fileName}` : fileName, 'path');
    if (refused || !folder.startsWith(OFFLINE_FOLDER + '/')) {
      throw new Error('Not a place for an offline copy: ' + (refused ?? localTarget));
    }
    const folderAddress = await this.makeFolders(folder);
    const sessionId = this.sessionId();
    if (!sessionId) throw new Error('There is no server session to download with');

    let bytes: ArrayBuffer;
    try {
      bytes = await run.request(
        this.http.get(serverLocation, {
          responseType: 'arraybuffer',
          headers: new HttpHeaders({ sessionid: sessionId }),
        }),
      );
    } catch (error) {
      if (!(error instanceof DownloadStopped)) {
        console.debug(
          'file.service newDownload Could not get file ' + withoutSession(errorAsJson(error), sessionId),
        );
      }
      throw error;
    }
    if (run.stopped) throw new DownloadStopped();
    try {
      await this.files.writeFile(folderAddress, fileName, bytes, { replace: true });
    } catch (error) {
      console.debug('file.service newDownload Could not write file ' + errorAsJson(error));
      throw error;
    }
    return true;
  }

  /** "exists" when the folder (below the data directory) is there, else "new" once it is made. */
  async checkDirectory(dirName: string): Promise<'exists' | 'new'> {
    try {
      const made = await this.makeFolders(dirName, true);
      return made.created ? 'new' : 'exists';
    } catch (error) {
      console.debug('unable to create directory offline ' + errorAsJson(error));
      throw error;
    }
  }

  /** Removes the slide's folder with everything in it; false when it cannot be removed. */
  async removeLocalFile(bagId: string): Promise<boolean> {
    const refused = shellFolderNameRefusal(bagId);
    if (refused) {
      console.debug('remove local file error: ' + refused);
      return false;
    }
    await this.files.ready();
    const directory = this.storageDirectory();
    console.debug('about to remove bagId: ', directory, bagId);
    try {
      if (!directory) throw new Error('The phone file system is not available');
      await this.files.removeRecursively(directory, bagId);
      return true;
    } catch (error) {
      console.debug('remove local file error: ' + errorAsJson(error));
      return false;
    }
  }

  /** Makes each missing level of `folder` below the data directory; answers the folder's address. */
  private async makeFolders(folder: string): Promise<string>;
  private async makeFolders(folder: string, report: true): Promise<{ address: string; created: boolean }>;
  private async makeFolders(folder: string, report = false): Promise<unknown> {
    await this.files.ready();
    let address = this.files.dataDirectory;
    if (!address) throw new Error('The phone file system is not available');
    const levels = String(folder ?? '')
      .split('/')
      .filter((level) => level !== '');
    const refused = levels.length === 0 ? 'No folder named' : shellFileRefusal(levels.join('/'), 'path');
    if (refused) throw new Error(refused);
    let created = false;
    for (const level of levels) {
      if (!(await this.files.checkDir(address, level))) {
        try {
          await this.files.createDir(address, level, false);
          created = true;
        } catch (error) {
          // Another file of the slide may have made it meanwhile.
          if (!(await this.files.checkDir(address, level))) throw error;
        }
      }
      address = phoneEntryUrl(address, level) + '/';
    }
    return report ? { address, created } : address;
  }

  private sessionId(): string | undefined {
    const id = this.connectivity.getSession()?.id;
    return id === undefined || id === null || id === '' ? undefined : String(id);
  }
}
