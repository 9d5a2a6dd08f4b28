import { inject, InjectionToken } from '@angular/core';
import { lastValueFrom } from 'rxjs';
import { Slide } from '../../models/content/slide';
import { NavigationRecord } from '../../models/navigation/split-pane-navigation-message';
import { SlideService } from '../content/slide.service';
import { ConversationService } from '../conversation/conversation.service';

/** Where a split-pane host reads a record that a navigation message names only by its id. */
export interface SplitPaneRecords {
  /** The whole slide; nothing when it is not there (offline, not downloaded). */
  getSlide(id: string): Promise<Slide | null | undefined>;
  /** The whole conversation; nothing when it is not there (offline, not downloaded). */
  getConversation(id: string): Promise<NavigationRecord | null | undefined>;
}

export const SPLIT_PANE_RECORDS = new InjectionToken<SplitPaneRecords>('SplitPaneRecords', {
  providedIn: 'root',
  factory: () => {
    const slides = inject(SlideService);
    const conversations = inject(ConversationService);
    return {
      getSlide: (id) => slides.getSlide(id),
      // The stream's last value is the conversation; offline it may end with none.
      getConversation: (id) =>
        lastValueFrom(conversations.getOneConversation(id), { defaultValue: undefined }),
    };
  },
});
