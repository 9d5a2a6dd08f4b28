import { StatusBarControl } from '../platform/status-bar/status-bar';

/** In-memory stand-in for the phone's status bar, for tests. */
export class MemoryStatusBar implements StatusBarControl {
  defaultStyleCalls = 0;

  async styleDefault(): Promise<void> {
    this.defaultStyleCalls++;
  }
}
