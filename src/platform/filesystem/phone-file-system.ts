import { InjectionToken } from '@angular/core';
import { PhoneShellGlobal, phonePlugin } from '../phone-shell';

/** The phone's file system, as far as the client uses it. */
export interface PhoneFileSystem {
  /** The app's data directory as a file address ending in "/"; "" until known or outside the phone shell. */
  readonly dataDirectory: string;
  /** Settles once `dataDirectory` is known (or known to be unavailable); never rejects. */
  ready(): Promise<void>;
  /** A file address in the form the web view can load; other addresses come back unchanged. */
  convertFileSrc(url: string): string;
}

interface NativeFilesystem {
  getUri(options: { directory: string; path: string }): Promise<{ uri: string }>;
}

type NativeShell = PhoneShellGlobal & { convertFileSrc?: (url: string) => string };

/** Reads the phone shell's file plug-in; outside the phone shell there is no data directory. */
export class NativePhoneFileSystem implements PhoneFileSystem {
  private directory = '';
  private lookup: Promise<void> | undefined;

  get dataDirectory(): string {
    return this.directory;
  }

  ready(): Promise<void> {
    this.lookup ??= this.findDataDirectory();
    return this.lookup;
  }

  convertFileSrc(url: string): string {
    const shell = typeof window === 'undefined' ? undefined : (window.Capacitor as NativeShell | undefined);
    return typeof shell?.convertFileSrc === 'function' ? shell.convertFileSrc(url) : url;
  }

  private async findDataDirectory(): Promise<void> {
    const plugin = phonePlugin<NativeFilesystem>('Filesystem');
    if (!plugin) return;
    try {
      const { uri } = await plugin.getUri({ directory: 'DATA', path: '' });
      if (typeof uri === 'string' && uri) this.directory = uri.endsWith('/') ? uri : uri + '/';
    } catch (error) {
      console.warn('The data directory is not available', error);
      // Let a later caller try again.
      this.lookup = undefined;
    }
  }
}

export const PHONE_FILE_SYSTEM = new InjectionToken<PhoneFileSystem>('PhoneFileSystem', {
  providedIn: 'root',
  factory: () => new NativePhoneFileSystem(),
});
