import { PhoneFileSystem } from './phone-file-system';

/**
 * In-memory stand-in for the phone's file system, for tests. Its web-view conversion marks
 * the address with "webview:" so a test can see where, and how often, it was applied.
 */
export class MemoryPhoneFileSystem implements PhoneFileSystem {
  constructor(public dataDirectory = 'file:///data/vexlo/') {}

  ready(): Promise<void> {
    return Promise.resolve();
  }

  convertFileSrc(url: string): string {
    return 'webview:' + url;
  }
}
