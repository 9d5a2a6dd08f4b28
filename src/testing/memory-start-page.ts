import { StartPage } from '../platform/start-page/start-page';

/** In-memory stand-in for the start page, for tests. */
export class MemoryStartPage implements StartPage {
  reloads = 0;
  /** Where the page was sent, when it left. */
  left: string | undefined;
  /** Every address put into the address bar, in order. */
  readonly replaced: string[] = [];

  constructor(
    public url = 'http://localhost/app/index.html',
    public width = 1024,
  ) {}

  href(): string {
    return this.url;
  }

  replaceAddress(url: string): void {
    this.url = url;
    this.replaced.push(url);
  }

  reload(): void {
    this.reloads++;
  }

  leaveFor(url: string): void {
    this.left = url;
  }

  screenWidth(): number {
    return this.width;
  }
}
