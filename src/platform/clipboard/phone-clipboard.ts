import { InjectionToken } from '@angular/core';
import { phonePlugin } from '../phone-shell';

/** The phone's clipboard: puts plain text on it; fails when the text could not be put there. */
export interface PhoneClipboard {
  writeText(text: string): Promise<void>;
}

interface NativeClipboardPlugin {
  write?: (options: { string: string }) => Promise<unknown> | unknown;
}

/** The phone shell's clipboard plug-in; without it (a browser) the page's clipboard interface. */
export class NativePhoneClipboard implements PhoneClipboard {
  async writeText(text: string): Promise<void> {
    const plugin = phonePlugin<NativeClipboardPlugin>('Clipboard');
    if (typeof plugin?.write === 'function') {
      await plugin.write({ string: text });
      return;
    }
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return;
    }
    throw new Error('No clipboard is available');
  }
}

export const PHONE_CLIPBOARD = new InjectionToken<PhoneClipboard>('PhoneClipboard', {
  providedIn: 'root',
  factory: () => new NativePhoneClipboard(),
});
