import type { ModalController } from '@ionic/angular';
import { FeedbackContentInfo } from '../../models/feedback/feedback-content-info';

/** The dialog's style class: a centred box on wide screens, the whole screen on narrow ones. */
export const FEEDBACK_MODAL_CLASS = 'feedback-modal';

/** What the viewer tells the dialog about the slide on view. */
export function feedbackForSlide(slide: {
  id?: string;
  displayName?: string;
  author?: string;
  name?: string;
}): FeedbackContentInfo {
  return {
    locationInApp: 'content',
    contentId: slide.id,
    contentName: slide.displayName,
    author: slide.author,
    documentName: slide.name,
  };
}

/** What the conversation dashboard tells the dialog about the conversation shown. */
export function feedbackForConversation(conversation: { id?: string; header?: string }): FeedbackContentInfo {
  return { locationInApp: 'conversation', contentId: conversation.id, contentName: conversation.header };
}

/**
 * Opens the feedback dialog, whose code loads on first use; resolves once it is shown, with
 * the dialog, whose closing the openers only note.
 */
export async function openFeedbackModal(
  modalCtrl: ModalController,
  feedbackContentInfo: FeedbackContentInfo,
): Promise<HTMLIonModalElement> {
  const { FeedbackModal } = await import('./feedback-modal');
  const modal = await modalCtrl.create({
    component: FeedbackModal,
    componentProps: { feedbackContentInfo },
    cssClass: FEEDBACK_MODAL_CLASS,
  });
  await modal.present();
  return modal;
}
