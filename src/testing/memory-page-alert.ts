import type { PageAlert } from '../platform/page-alert/page-alert';

/** Keeps the messages of the page's alert box instead of blocking the page. */
export class MemoryPageAlert implements PageAlert {
  readonly messages: string[] = [];

  alert(message: string): void {
    this.messages.push(message);
  }
}
