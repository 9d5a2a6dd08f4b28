/*
 * Drives the detail pane class directly, without rendering its template. `pane` builds it over an
 * isolated event bus, and the tests read what it publishes there or how it changes the arrays it
 * was given. Those arrays are checked through the test's own references, because the component
 * edits its inputs in place and does not replace them.
 */
import { Presentation } from '../../../models/presentation/presentation';
import { SplitPaneNavigationMessage } from '../../../models/navigation/split-pane-navigation-message';
import { SharedPresentationEntry } from '../../../models/presentation/share-presentation';
import { EventBusProvider } from '../../../providers/event-bus/event-bus.provider';
import { isolatedEventBus } from '../../../testing/isolated-event-bus';
import { PresentationItem, SHARED_PRESENTATION } from './presentation-item.page';

function pane(name?: string) {
  const bus = isolatedEventBus();
  const heard: SplitPaneNavigationMessage[] = [];
  bus
    .getSubject<SplitPaneNavigationMessage>(EventBusProvider.SPLIT_PANE_NAVIGATION_EVENT)
    .subscribe((message) => heard.push(message));
  const item = new PresentationItem(
    bus,
    { detectChanges: vi.fn() } as never,
    {
      // `takeUntilDestroyed` gets this object explicitly, so the constructor can run outside an
      // injection context; the stub never fires the callback, which keeps the delete subscription
      // alive.
      onDestroy: () => () => undefined,
    } as never,
  );
  // Has to come before `ngOnInit`, which derives the title from the name once.
  if (name) item.name = name;
  item.ngOnInit();
  return { item, bus, heard };
}

describe('PresentationItem', () => {
  it.each<[string | undefined, string, string]>([
    [undefined, 'My Presentations', 'presentation'],
    [SHARED_PRESENTATION, 'Shared with me', 'sharedPresentation'],
  ])('the %s pane is titled %s and asks the host with the type %s', (name, title, type) => {
    const { item, heard } = pane(name);
    expect(item.pageTitle).toBe(title);
    const record = Presentation.of({ id: 'p1' });
    item.openContent(record, 'presentation');
    expect(heard).toEqual([
      Object.assign(new SplitPaneNavigationMessage(), { name: 'presentation', object: record, type }),
    ]);
    // `toEqual` would accept a copy; this pins that the very object travels.
    expect(heard[0].object).toBe(record);
  });

  it("removes a shared entry from the list pane's own list, by identity", () => {
    const { item } = pane(SHARED_PRESENTATION);
    const [a, b]: SharedPresentationEntry[] = [
      { presentationShare: { id: 'a' } },
      { presentationShare: { id: 'b' } },
    ];
    const list = [a, b];
    item.sharedPresentation = list;
    // Same share id but a new object: the search by reference finds nothing, so both entries stay.
    item.removeFromList({ presentationShare: { id: 'a' } });
    expect(list).toEqual([a, b]);
    item.removeFromList(a);
    expect(list).toEqual([b]);
  });

  it('drops a deleted own presentation by identity; another object of the same id stays', () => {
    const { item, bus } = pane();
    const [first, second] = [Presentation.of({ id: 'p1' }), Presentation.of({ id: 'p2' })];
    const list = [first, second];
    item.myPresentation = list;
    // Subscribers run inside `next`, so the list can be checked straight after it.
    bus.getSubject(EventBusProvider.DELETE_PRESENTATION_EVENT).next(Presentation.of({ id: 'p1' }));
    expect(list).toEqual([first, second]);
    bus.getSubject(EventBusProvider.DELETE_PRESENTATION_EVENT).next(first);
    expect(list).toEqual([second]);
  });
});
