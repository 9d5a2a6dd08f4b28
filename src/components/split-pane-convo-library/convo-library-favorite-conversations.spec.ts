/*
 * Builds the favourites pane by hand around a stubbed ratings service that either emits one list
 * or fails, then checks the rows, the shared sort order and the message published. The read
 * settles asynchronously, so both tests wait for a visible effect after ngOnInit before they
 * assert.
 */
import { of, throwError } from 'rxjs';
import { Conversation } from '../../models/conversation/conversation';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { isolatedEventBus } from '../../testing/isolated-event-bus';
import { ConvoLibraryFavoriteConversations } from './convo-library-favorite-conversations';

function favouritesPane(answer: Conversation[] | Error) {
  const bus = isolatedEventBus();
  // Starts at a value other than alphabetical so that the reset by ngOnInit can be seen.
  const service = { sortOrder: 'createdDate' as string | undefined };
  const ratings = {
    getFavoriteConversations: vi.fn(() => (answer instanceof Error ? throwError(() => answer) : of(answer))),
  };
  const pane = new ConvoLibraryFavoriteConversations(
    service as never,
    ratings as never,
    { isOnline: () => true } as never,
    { detectChanges: () => undefined } as never,
    bus,
  );
  return { pane, bus, service, ratings };
}

describe('ConvoLibraryFavoriteConversations', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('reads up to 500 once, resets the shared sort to alphabetical and sorts a copy on the device', async () => {
    const answer = ['b', 'C', 'a'].map((header) => Conversation.of({ id: header, header }));
    const { pane, service, ratings } = favouritesPane(answer);
    pane.ngOnInit();
    await vi.waitFor(() => expect(pane.conversations).toHaveLength(3));
    expect([
      service.sortOrder,
      ratings.getFavoriteConversations.mock.calls,
      pane.conversations.map((c) => c.id),
    ]).toEqual(['alphabetical', [[0, 500]], ['a', 'b', 'C']]);
    // The array the service emitted must keep its order, so sorting it in place would fail here.
    expect(answer.map((c) => c.id)).toEqual(['b', 'C', 'a']);
    pane.selectedSortOption('modifiedDate');
    // Still one call: a new sort choice works on the rows already held.
    expect([service.sortOrder, ratings.getFavoriteConversations.mock.calls.length]).toEqual([
      'modifiedDate',
      1,
    ]);
  });

  it('a failed read leaves the list empty; a row tap publishes the navigation message', async () => {
    const { pane, bus } = favouritesPane(new Error('down'));
    pane.ngOnInit();
    // The log line is the only sign that the failed read has settled, since the list was empty
    // from the start.
    await vi.waitFor(() => expect(console.debug).toHaveBeenCalled());
    const messages: unknown[] = [];
    bus
      .getSubject(EventBusProvider.SPLIT_PANE_NAVIGATION_EVENT)
      .subscribe((message) => messages.push(message));
    const row = Conversation.of({ id: 'x' });
    pane.openContent(row, 'conversation');
    expect([pane.conversations, messages]).toEqual([
      [],
      [{ name: 'conversation', object: row, type: 'convoLibrary' }],
    ]);
  });
});
