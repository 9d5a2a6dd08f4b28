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
