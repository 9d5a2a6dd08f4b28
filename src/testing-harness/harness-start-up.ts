import { Injectable } from '@angular/core';
import { StartUp, StartUpRoot } from '../app/start-up/start-up';

/**
 * Browser-test build only: the start-up runs when a test asked for it before the page loaded;
 * otherwise the page stays on its empty first page, for tests of single services.
 */
@Injectable()
export class HarnessStartUp extends StartUp {
  override run(root: StartUpRoot): void {
    if (window.vexloHarnessStartUp === true) super.run(root);
    else this.attach(root);
  }
}
