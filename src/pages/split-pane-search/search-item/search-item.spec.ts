/*
 * Exercises the search detail page through a fake context and an isolated event bus. A helper sets
 * the navigation parameters, starts the page and collects the messages it sends. The cases cover
 * the title, which parameter each kind reads, and how a conversation is paired with its template.
 * Pairing happens asynchronously and depends on the connection: online the listed templates count,
 * offline only those fully downloaded. Tests of pairing therefore wait for pending work before
 * they look at rows or messages.
 */
import { of, throwError } from 'rxjs';
import { Conversation } from '../../../models/conversation/conversation';
import { DownloadItem } from '../../../models/download/download-item';
import { EventBusProvider } from '../../../providers/event-bus/event-bus.provider';
import { isolatedEventBus } from '../../../testing/isolated-event-bus';
import type { ResultItemContext } from '../../split-pane/result-item/result-item-context';
import { SearchItem } from './search-item';

const T1 = Conversation.of({ id: 'cvtpl-acme-standard', header: 'Overview', isRealmTemplate: 'true' });
const T2 = Conversation.of({ id: 'cvtpl-acme-short', header: 'In short', isRealmTemplate: 'true' });
/**
 * Refers to the second template, so code that simply took the first one would fail the tests.
 */
const ONBOARDING = Conversation.of({ id: 'cv-onboarding', templateId: T2.id });
/**
 * Names a template that is not in the list, whereas the next conversation names none at all; both
 * must end up without one.
 */
const PLANT_TOUR = Conversation.of({ id: 'cv-plant-tour', templateId: 'cvtpl-unknown' });
const FIELD_NOTES = Conversation.of({ id: 'cv-field-notes' });

interface Given {
  online?: boolean;
  templates?: Conversation[] | Error;
  /** Queue records by id; an id left out was never queued. */
  queue?: Record<string, Partial<DownloadItem>>;
}

/**
 * Builds and starts a page. By default it is online, both templates are listed and no download is
 * complete.
 */
function pageWith(params: Record<string, unknown>, given: Given = {}) {
  const bus = isolatedEventBus();
  const templates = given.templates ?? [T1, T2];
  const ctx = {
    connectivity: { isOnline: () => given.online ?? true },
    conversations: {
      getTemplateConversations: vi.fn(() =>
        templates instanceof Error ? throwError(() => templates) : of(templates),
      ),
    },
    downloads: {
      checkDownloadStatus: vi.fn(async (item: DownloadItem) => ({
        ...item,
        complete: false,
        ...given.queue?.[item.id],
      })),
    },
    bus,
  };
  const page = new SearchItem(ctx as unknown as ResultItemContext, { detectChanges: vi.fn() } as never);
  // The parameters must be in place before ngOnInit, which reads the name and the results.
  Object.assign(page, params);
  const messages: Record<string, unknown>[] = [];
  // Subscribed before the page starts, so a message sent during start-up would be caught as well.
  bus.getSubject(EventBusProvider.SPLIT_PANE_NAVIGATION_EVENT).subscribe((message) => messages.push(message));
  page.ngOnInit();
  return { page, ctx, messages };
}

/**
 * Waits for one timer turn, by which time the chain of already resolved promises behind the
 * template look-up has run.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve));

describe('SearchItem', () => {
  // Only the first letter is raised: a name that already starts with a capital and the empty name
  // come out unchanged.
  it.each([
    ['conversation', 'Conversation'],
    ['none', 'None'],
    ['', ''],
    ['brochures', 'Brochures'],
    ['Brochures', 'Brochures'],
  ])('titles the kind "%s" as "%s"', (name, title) => {
    expect(pageWith({ name }).page.catName).toBe(title);
  });

  // All three parameters are always supplied, so a page that read more than its own would show it.
  // Names other than 'presentation' and 'conversation', even 'none' and the empty one, read the
  // content parameter. The last column shows that only conversations cause a template request.
  it.each([
    ['presentation', { presentations: ['P'], conversations: undefined, slides: undefined }, 0],
    ['conversation', { presentations: undefined, conversations: ['C'], slides: undefined }, 1],
    ['brochures', { presentations: undefined, conversations: undefined, slides: ['S'] }, 0],
    ['none', { presentations: undefined, conversations: undefined, slides: ['S'] }, 0],
    ['', { presentations: undefined, conversations: undefined, slides: ['S'] }, 0],
  ])('for "%s" reads only its own parameter, the results as given', (name, shown, templateRequests) => {
    const params = { name, presentation: ['P'], conversation: ['C'], content: ['S'] };
    const { page, ctx } = pageWith(params);
    expect({
      presentations: page.presentations,
      conversations: page.conversations,
      slides: page.slides,
    }).toEqual(shown);
    // Compares identity, not just content: the page must keep the very array it was given.
    if (page.slides) expect(page.slides).toBe(params.content);
    expect(ctx.conversations.getTemplateConversations).toHaveBeenCalledTimes(templateRequests);
  });

  it('a "none" page without the content parameter holds no slides; the empty name takes no conversations', () => {
    expect(pageWith({ name: 'none' }).page.slides).toBeUndefined();
    const { page } = pageWith({ name: '', conversation: '' });
    expect([page.conversations, page.slides]).toEqual([undefined, undefined]);
  });

  // Columns are the case, the surroundings, the opened conversation and the template expected with
  // it. Offline, a download at progress 50 counts as little as one never queued, and a template
  // list that fails leaves the conversation without a template but still able to open.
  it.each([
    ['online, its template listed', { online: true }, ONBOARDING, T2],
    ['online, an unknown template', { online: true }, PLANT_TOUR, undefined],
    ['online, no templateId', { online: true }, FIELD_NOTES, undefined],
    [
      'offline, its template downloaded',
      { online: false, queue: { [T2.id!]: { complete: true } } },
      ONBOARDING,
      T2,
    ],
    [
      'offline, its template partly downloaded',
      { online: false, queue: { [T2.id!]: { complete: false, progress: 50 } } },
      ONBOARDING,
      undefined,
    ],
    [
      'offline, its template never queued',
      { online: false, queue: { [T1.id!]: { complete: true } } },
      ONBOARDING,
      undefined,
    ],
    ['the template list failing', { templates: new Error('down') }, ONBOARDING, undefined],
  ] as [string, Given, Conversation, Conversation | undefined][])(
    'a conversation travels with its own template: %s',
    async (_, given, conversation, template) => {
      const { page, messages } = pageWith(
        { name: 'conversation', conversation: [conversation, FIELD_NOTES] },
        given,
      );
      await settled();
      expect(page.conversationRows.map((row) => row.template)).toEqual([template, undefined]);
      // The page's template list is expected only when online with a working list. Offline it
      // stays undefined even in the case where the row still carries its downloaded template.
      expect(page.templates).toEqual(given.online === false || given.templates ? undefined : [T1, T2]);
      page.openContent(conversation, 'conversation');
      const expected: Record<string, unknown> = {
        name: 'conversation',
        object: conversation,
        type: 'search',
      };
      // The key is added only when a template is expected. toEqual treats a missing key and an
      // undefined one alike, so real absence is tested separately further down.
      if (template) expected['adminConvo'] = template;
      expect(messages).toEqual([expected]);
      expect(messages[0]).toHaveProperty('object', conversation);
    },
  );

  it("a later conversation never takes an earlier one's template; slides and presentations carry none", async () => {
    // The first conversation has a template and the second does not, so a value left over from the
    // first opening would appear in the second message.
    const { page, messages } = pageWith({ name: 'conversation', conversation: [ONBOARDING, PLANT_TOUR] });
    await settled();
    page.openContent(ONBOARDING, 'conversation');
    page.openContent(PLANT_TOUR, 'conversation');
    page.openContent({ id: 'slide' }, 'content');
    page.openContent({ id: 'deck' }, 'presentation');
    expect(messages.map((message) => [message['name'], (message['adminConvo'] as Conversation)?.id])).toEqual(
      [
        ['conversation', T2.id],
        ['conversation', undefined],
        ['content', undefined],
        ['presentation', undefined],
      ],
    );
    // Checks that the key itself is missing from the later messages, which the comparison above
    // cannot tell from an undefined value.
    expect(messages.slice(1).every((message) => !('adminConvo' in message))).toBe(true);
    expect(page.adminConvo).toBeUndefined();
  });

  it('offline asks the queue about each stored template by id, as a conversation download', async () => {
    // The result list is empty on purpose: the stored templates are checked against the queue even
    // when no conversation needs one.
    const { ctx } = pageWith({ name: 'conversation', conversation: [] }, { online: false });
    await settled();
    // The templates here have no thumbnail, so the download item is expected to carry an empty
    // string for it.
    expect(
      ctx.downloads.checkDownloadStatus.mock.calls.map(([item]) => [item.id, item.type.name, item.info]),
    ).toEqual([
      [T1.id, 'conversation', { header: 'Overview', thumbnail: '' }],
      [T2.id, 'conversation', { header: 'In short', thumbnail: '' }],
    ]);
  });
});
