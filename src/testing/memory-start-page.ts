import { StartPage } from '../platform/start-page/start-page';

/** In-memory stand-in for the start page, for tests. */
export class MemoryStartPage implements StartPage {
  reloads = 0;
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

  screenWidth(): number {
    return this.width;
  }
}
