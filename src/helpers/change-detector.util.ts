import { ChangeDetectorRef, ViewRef } from '@angular/core';

export class ChangeDetectorUtil {
  /** Re-renders a view after asynchronous work, unless the view is already gone. */
  static detectChanges(view: ChangeDetectorRef | null | undefined): void {
    if (!view || (view as ViewRef).destroyed) {
      return;
    }
    view.detectChanges();
  }
}
