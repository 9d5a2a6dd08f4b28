import type { Page } from '@playwright/test';

/** Opens a conversation's dashboard by its id, as the split panes' recently viewed list does. */
export function openConversationById(page: Page, id: string): Promise<void> {
  return page.evaluate(
    (wanted) =>
      window
        .vexloHarness!.service('EventBusProvider')
        .getSubject('split-pane-navigation-event')
        .next({ name: 'conversation', object: { id: wanted }, type: 'recentlyViewed' }),
    id,
  );
}

/**
 * Opens a conversation's dashboard as the split panes do, with the whole record read first and,
 * when named, its template.
 */
export function openConversationWithTemplate(
  page: Page,
  id: string,
  templateId?: string,
  type = 'recentlyViewed',
): Promise<void> {
  return page.evaluate(
    async ([wanted, templateWanted, typeWanted]) => {
      const harness = window.vexloHarness!;
      const service = harness.service('ConversationService');
      const conversation = await new Promise<object | undefined>((resolve, reject) =>
        service.getOneConversation(wanted!).subscribe({ next: resolve, error: reject }),
      );
      const templates = await new Promise<{ id?: string }[]>((resolve, reject) =>
        service.getTemplateConversations().subscribe({ next: resolve, error: reject }),
      );
      harness
        .service('EventBusProvider')
        .getSubject('split-pane-navigation-event')
        .next({
          name: 'conversation',
          object: conversation,
          adminConvo: templates.find((one) => one.id === templateWanted),
          type: typeWanted,
        });
    },
    [id, templateId, type],
  );
}
