import type { DestroyRef } from '@angular/core';

/** A component's destruction, for a component a test builds with `new`: `destroy()` ends it. */
export class MemoryDestroyRef implements DestroyRef {
  destroyed = false;
  private readonly callbacks = new Set<() => void>();

  onDestroy(callback: () => void): () => void {
    this.callbacks.add(callback);
    return () => this.callbacks.delete(callback);
  }

  destroy(): void {
    this.destroyed = true;
    for (const callback of [...this.callbacks]) callback();
    this.callbacks.clear();
  }
}
