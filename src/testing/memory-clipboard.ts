import type { PhoneClipboard } from '../platform/clipboard/phone-clipboard';

/** Keeps what was put on the phone's clipboard; `refuse` makes the next writes fail. */
export class MemoryClipboard implements PhoneClipboard {
  readonly texts: string[] = [];
  refuse = false;

  writeText(text: string): Promise<void> {
    if (this.refuse) return Promise.reject(new Error('clipboard refused'));
    this.texts.push(text);
    return Promise.resolve();
  }
}
