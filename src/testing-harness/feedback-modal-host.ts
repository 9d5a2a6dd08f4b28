import { Injector } from '@angular/core';
import { ModalController } from '../providers/overlays/modal-controller';
import {
  feedbackForConversation,
  feedbackForSlide,
  openFeedbackModal,
} from '../components/feedback-modal/open-feedback-modal';
import type { FeedbackOpener } from '../testing/harness';

let closed = 0;

/** Browser-test build only: opens the feedback dialog as the viewer or the conversation dashboard does. */
export async function openFeedback(injector: Injector, opener: FeedbackOpener): Promise<void> {
  const info =
    'slide' in opener ? feedbackForSlide(opener.slide) : feedbackForConversation(opener.conversation);
  const modal = await openFeedbackModal(injector.get(ModalController), info);
  void modal.onDidDismiss().then(() => closed++);
}

/** How many feedback dialogs opened through the harness have closed. */
export function feedbackClosed(): number {
  return closed;
}
