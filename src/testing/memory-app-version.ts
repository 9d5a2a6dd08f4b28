import { AppVersionSource } from '../platform/app-version/app-version';

/** In-memory stand-in for the phone shell's app version, for tests. */
export class MemoryAppVersion implements AppVersionSource {
  constructor(public version?: string) {}

  async getVersionNumber(): Promise<string | undefined> {
    return this.version;
  }
}
