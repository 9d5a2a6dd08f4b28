/*
 * Runs the favourites detail page as a plain class, without rendering it: a stub context and a
 * change detector that does nothing go into the constructor, the parameters are assigned as
 * properties, and ngOnInit follows, because that is where the name is read. The context's isolated
 * event bus has a subscriber from before ngOnInit on, so whatever openContent publishes ends up in
 * an array that the tests compare.
 */
import { of } from 'rxjs';
import { Conversation } from '../../../models/conversation/conversation';
import { EventBusProvider } from '../../../providers/event-bus/event-bus.provider';
import { isolatedEventBus } from '../../../testing/isolated-event-bus';
import type { ResultItemContext } from '../../split-pane/result-item/result-item-context';
import { FavoriteItem } from './favorite-item';

const TEMPLATE = Conversation.of({ id: 'cvtpl-short', header: 'In short', isRealmTemplate: 'true' });

function pageWith(params: Record<string, unknown>) {
  const bus = isolatedEventBus();
  const ctx = {
    connectivity: { isOnline: () => true },
    conversations: { getTemplateConversations: vi.fn(() => of([TEMPLATE])) },
    downloads: { checkDownloadStatus: vi.fn(async (item: unknown) => item) },
    bus,
  };
  const page = new FavoriteItem(ctx as unknown as ResultItemContext, { detectChanges: vi.fn() } as never);
  Object.assign(page, params);
  const messages: Record<string, unknown>[] = [];
  bus.getSubject(EventBusProvider.SPLIT_PANE_NAVIGATION_EVENT).subscribe((message) => messages.push(message));
  page.ngOnInit();
  return { page, ctx, messages };
}

/**
 * A timer callback runs after the pending promise callbacks, so awaiting this lets chains built on
 * the immediately answering stubs finish.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve));

describe('FavoriteItem', () => {
  it.each([
    ['no parameters', {}, 'Favorites', undefined],
    ['an empty name', { name: '', content: ['S'] }, 'Favorites', undefined],
    ['a category', { name: 'brochures', content: ['S'] }, 'Brochures', ['S']],
    ['a category without content', { name: 'Pricing' }, 'Pricing', undefined],
  ])('%s: titled "%s", its slides read only with a name', (_, params, title, slides) => {
    const { page, ctx } = pageWith(params);
    expect([page.catName, page.slides]).toEqual([title, slides]);
    expect(ctx.conversations.getTemplateConversations).not.toHaveBeenCalled();
  });

  it('has no no-results text, also for a category called "none"', () => {
    expect(pageWith({ name: 'none', content: [] }).page.noResults).toBeUndefined();
  });

  it('publishes a presentation as received and a conversation with its own template, as "favorite"', async () => {
    const presentation = { id: 'p1', slides: [{ slides: 's1', sequence: 1 }] };
    const conversation = Conversation.of({ id: 'cv1', templateId: TEMPLATE.id });
    const { page, messages } = pageWith({ name: 'conversation', conversation: [conversation] });
    // The message for the conversation is expected to carry the template read through
    // getTemplateConversations, so the work begun in ngOnInit has to end before openContent is
    // called.
    await settled();
    page.openContent(presentation, 'presentation');
    page.openContent(conversation, 'conversation');
    expect(messages).toEqual([
      { name: 'presentation', object: presentation, type: 'favorite' },
      { name: 'conversation', object: conversation, type: 'favorite', adminConvo: TEMPLATE },
    ]);
    // toEqual above compares by structure only; toBe adds that the presentation goes out as the
    // same object, not a copy.
    expect(messages[0]['object']).toBe(presentation);
  });
});
