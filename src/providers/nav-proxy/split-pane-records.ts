import { inject, InjectionToken } from '@angular/core';
import { Slide } from '../../models/content/slide';
import { NavigationRecord } from '../../models/navigation/split-pane-navigation-message';
import { SlideService } from '../content/slide.service';

/** Where a split-pane host reads a record that a navigation message names only by its id. */
export interface SplitPaneRecords {
  /** The whole slide; nothing when it is not there (offline, not downloaded). */
  getSlide(id: string): Promise<Slide | null | undefined>;
  /** The whole conversation; nothing when it is not there. */
  getConversation(id: string): Promise<NavigationRecord | null | undefined>;
}

export const SPLIT_PANE_RECORDS = new InjectionToken<SplitPaneRecords>('SplitPaneRecords', {
  providedIn: 'root',
  factory: () => {
    const slides = inject(SlideService);
    return {
      getSlide: (id) => slides.getSlide(id),
      // Until the conversation service reads whole conversations, a reference cannot be opened.
      getConversation: () => Promise.reject(new Error('No reader of conversations by id')),
    };
  },
});
