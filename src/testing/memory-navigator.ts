import type { NavigatorView, SplitPaneNavigator } from '../providers/nav-proxy/split-pane-navigator';

/** One view of the stack as a test reads it. */
export interface MemoryView extends NavigatorView {
  params: Record<string, unknown> | null | undefined;
  /** The page's element, where a test gives it one. */
  element?: HTMLElement;
}

/**
 * In-memory stand-in for a page navigator: a stack of views that each operation changes when
 * it is called, and a log of the operations in the order they were started.
 */
export class MemoryNavigator {
  readonly stack: MemoryView[] = [];
  readonly log: string[] = [];

  constructor(readonly name = 'nav') {}

  /** The page classes on the stack, bottom first. */
  get kinds(): unknown[] {
    return this.stack.map((view) => view.component);
  }

  async push(component: unknown, params?: Record<string, unknown> | null): Promise<boolean> {
    this.note('push', component);
    this.stack.push({ component, params });
    return true;
  }

  async pop(): Promise<boolean> {
    this.note('pop');
    if (this.stack.length < 2) return false;
    this.stack.pop();
    return true;
  }

  async popToRoot(): Promise<boolean> {
    this.note('popToRoot');
    this.stack.splice(1);
    return true;
  }

  async setRoot(component: unknown, params?: Record<string, unknown> | null): Promise<boolean> {
    this.note('setRoot', component);
    this.stack.splice(0, this.stack.length, { component, params });
    return true;
  }

  async insert(index: number, component: unknown, params?: Record<string, unknown> | null): Promise<boolean> {
    this.note(`insert@${index}`, component);
    this.stack.splice(index, 0, { component, params });
    return true;
  }

  async getActive(): Promise<MemoryView | undefined> {
    return this.stack[this.stack.length - 1];
  }

  async getLength(): Promise<number> {
    return this.stack.length;
  }

  async getByIndex(index: number): Promise<MemoryView | undefined> {
    return this.stack[index];
  }

  async removeIndex(index: number, count = 1): Promise<boolean> {
    this.note(`removeIndex@${index}`);
    this.stack.splice(index, count);
    return true;
  }

  /** This stand-in where a navigator is wanted. */
  get navigator(): SplitPaneNavigator {
    return this as unknown as SplitPaneNavigator;
  }

  private note(operation: string, component?: unknown): void {
    // Decorated classes may carry a leading "_" in their compiled name.
    const name = typeof component === 'function' ? component.name.replace(/^_/, '') : '';
    this.log.push(name ? `${this.name}.${operation} ${name}` : `${this.name}.${operation}`);
  }
}
