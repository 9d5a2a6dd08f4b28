import { Injectable } from '@angular/core';

/** Told whether any category of the library home is visible. */
export type VisibilityCallback = (anyVisible: boolean) => void;

/**
 * The library home's bookkeeping of which categories have content (visible) and which are
 * hidden. Its lists live as long as the application: ids of earlier visits stay.
 */
@Injectable({ providedIn: 'root' })
export class LibraryManager {
  readonly visibleCategories: string[] = [];
  readonly hiddenCategories: string[] = [];
  private callback: VisibilityCallback | undefined;

  /** Keeps the callback, replacing an earlier one. */
  registerCallBack(callback: VisibilityCallback): void {
    this.callback = callback;
  }

  /** Appends the id to the visible ones, also when it is there already. */
  registerCategory(categoryId: string): void {
    this.visibleCategories.push(categoryId);
  }

  /** Moves the id to the hidden ones when its total is below 1, else to the visible ones. */
  refreshed(categoryId: string, total: number): void {
    const [into, outOf] =
      total < 1
        ? [this.hiddenCategories, this.visibleCategories]
        : [this.visibleCategories, this.hiddenCategories];
    if (!into.includes(categoryId)) into.push(categoryId);
    const at = outOf.indexOf(categoryId);
    if (at >= 0) outOf.splice(at, 1);
    this.callback?.(this.visibleCategories.length > 0);
  }
}
