import { InjectionToken } from '@angular/core';
import { Slide } from '../../models/content/slide';
import { NavigationRecord } from '../../models/navigation/split-pane-navigation-message';

/** Where a split-pane host reads a record that a navigation message names only by its id. */
export interface SplitPaneRecords {
  /** The whole slide; nothing when it is not there (offline, not downloaded). */
  getSlide(id: string): Promise<Slide | null | undefined>;
  /** The whole conversation; nothing when it is not there. */
  getConversation(id: string): Promise<NavigationRecord | null | undefined>;
}

function unavailable(what: string): Promise<never> {
  return Promise.reject(new Error(`No reader of ${what} by id`));
}

export const SPLIT_PANE_RECORDS = new InjectionToken<SplitPaneRecords>('SplitPaneRecords', {
  providedIn: 'root',
  factory: () => ({
    getSlide: () => unavailable('slides'),
    getConversation: () => unavailable('conversations'),
  }),
});
