/*
 * Drives the host's message handling without rendering the component. A helper builds a bare host
 * with doubles for the slide service, the page loader and the opener, and records what is pushed
 * on the navigator and what reaches the opener. The cases then send messages by name and compare
 * the two records.
 */
import { ActiveSlide } from '../../../models/content/active-slide';
import { Slide } from '../../../models/content/slide';
import type { SplitPaneNavigationMessage } from '../../../models/navigation/split-pane-navigation-message';
import { SplitPaneRecentlyViewed } from './split-pane-recently-viewed';

class ViewerPage {}

/** The host's message handling on its own: its services are doubles. */
function hostWith(current: Record<string, Partial<Slide> | Error>) {
  const pushed: [unknown, unknown][] = [];
  const opened: SplitPaneNavigationMessage[] = [];
  // Creating the object from the prototype skips the constructor and the field initialisers, so no
  // injection context is needed. Any member the handler uses must therefore be assigned below.
  const host = Object.create(SplitPaneRecentlyViewed.prototype) as SplitPaneRecentlyViewed;
  Object.assign(host, {
    slides: {
      // An Error in the table makes the read reject, and an absent id resolves to undefined,
      // giving the two ways a slide can be unavailable.
      getSlide: async (id: string) => {
        const found = current[id];
        if (found instanceof Error) throw found;
        return found ? Slide.of({ id, ...found }) : undefined;
      },
    },
    pageLoader: async () => ViewerPage,
    opener: { open: async (_nav: unknown, message: SplitPaneNavigationMessage) => void opened.push(message) },
  });
  const nav = { push: async (page: unknown, params: unknown) => Boolean(pushed.push([page, params])) };
  // The method is protected, hence the cast. The type is filled in first, so a test could override
  // it through its own message.
  const open = (message: Partial<SplitPaneNavigationMessage>) =>
    (host as unknown as { openMessage(m: unknown, n: unknown): Promise<void> }).openMessage(
      { type: 'recentlyViewed', ...message },
      nav,
    );
  return { open, pushed, opened };
}

describe('SplitPaneRecentlyViewed messages', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('a slide is read again: the viewer shows the current record', async () => {
    const { open, pushed } = hostWith({ s1: { name: 'renamed', entryPoint: 'a.pdf' } });
    const object = { id: 's1', name: 'as viewed' };
    await open({ name: 'content', object });
    expect(pushed).toHaveLength(1);
    const [page, params] = pushed[0] as [unknown, ActiveSlide];
    expect([page, params.index, params.slides.map((slide) => slide.name)]).toEqual([
      ViewerPage,
      0,
      ['renamed'],
    ]);
    // The object sent in the message is updated in place, not just the copy shown in the viewer.
    expect(object.name).toBe('renamed');
  });

  // In the last row s1 does exist, so it is the unknown name alone that stops the opening.
  it.each([
    ['a slide that cannot be read', { name: 'content', object: { id: 'broken' } }],
    ['a slide no longer there', { name: 'content', object: { id: 'gone' } }],
    ['another name', { name: 'brochure', object: { id: 's1' } }],
  ])('%s opens nothing', async (_case, message) => {
    const { open, pushed, opened } = hostWith({ s1: { name: 'one' }, broken: new Error('down') });
    await open(message);
    expect([pushed, opened]).toEqual([[], []]);
  });

  it('a presentation opens as the item page resolved it; a conversation as on every screen', async () => {
    // No slides or other records are known to this host, so the presentation can only come from
    // the message itself.
    const { open, pushed, opened } = hostWith({});
    const presentation = { id: 'p1', slides: [] };
    await open({ name: 'presentation', object: presentation });
    expect(pushed).toEqual([[ViewerPage, presentation]]);
    const conversation = { name: 'conversation', object: { id: 'c1' }, adminConvo: null };
    await open(conversation);
    expect(opened).toEqual([{ type: 'recentlyViewed', ...conversation }]);
  });
});
