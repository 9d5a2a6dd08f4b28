/*
 * Checks that openFeedbackModal hands the controller's create the dialog class, its single
 * property and the style class, then presents what create returned. The controller is a stub whose
 * create resolves to an object with only present, so no overlay is built.
 */
import { ModalController } from '@ionic/angular/modal-controller';
import { FeedbackModal } from './feedback-modal';
import { FEEDBACK_MODAL_CLASS, feedbackForConversation, openFeedbackModal } from './open-feedback-modal';

describe('openFeedbackModal', () => {
  it('creates the dialog with the one parameter and its style class, and shows it', async () => {
    const present = vi.fn().mockResolvedValue(undefined);
    const create = vi.fn().mockResolvedValue({ present });
    const info = feedbackForConversation({ id: 'c1', header: 'Retrofit' });
    await openFeedbackModal({ create } as unknown as ModalController, info);
    expect(create).toHaveBeenCalledWith({
      component: FeedbackModal,
      componentProps: { feedbackContentInfo: info },
      cssClass: FEEDBACK_MODAL_CLASS,
    });
    expect(present).toHaveBeenCalled();
  });
});
