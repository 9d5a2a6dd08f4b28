/*
 * Exercises the fan-out in TileEvents with mock tiles, an event bus made per test and a
 * BehaviorSubject as the online stream. Each test adds tiles, pushes values into the subjects and
 * counts the calls that reached each mock. Together the tests pin down three rules: general events
 * reach every added tile, download events only tiles whose slideId equals the item's id, and the
 * shared subscriptions last until the last tile leaves.
 */
import { BehaviorSubject } from 'rxjs';
import { DownloadItem } from '../../../models/download/download-item';
import { ConnectivityProvider } from '../../../providers/connectivity/connectivity.provider';
import { EventBusProvider } from '../../../providers/event-bus/event-bus.provider';
import { isolatedEventBus } from '../../../testing/isolated-event-bus';
import { TileEvents, type TileListener } from './tile-events';

/**
 * Each call makes fresh mocks, so counts never mix between tiles. `satisfies` checks the shape
 * against TileListener yet keeps the mock types, which the tests need to read `.mock.calls`.
 */
function tile(slideId: string) {
  return {
    slideId,
    connectivityChanged: vi.fn((_online: boolean) => undefined),
    shareCompleted: vi.fn(() => undefined),
    presentationCompleted: vi.fn(() => undefined),
    downloadCancelled: vi.fn((_item: DownloadItem) => undefined),
    downloadEnded: vi.fn((_item: DownloadItem) => undefined),
    downloadFailed: vi.fn((_item: DownloadItem) => undefined),
    presentationMailed: vi.fn(() => undefined),
    thumbnailChanged: vi.fn(() => undefined),
    formChanged: vi.fn(() => undefined),
  } satisfies TileListener;
}

describe('TileEvents', () => {
  it('serves every tile from one subscription each, and reaches only the tiles of a download', () => {
    const online = new BehaviorSubject(true);
    const bus = isolatedEventBus();
    const events = new TileEvents({ online } as unknown as ConnectivityProvider, bus);
    const item = (id: string) => Object.assign(new DownloadItem(), { id });
    const [a, b, alsoA] = [tile('a'), tile('b'), tile('a')];

    const leaveA = events.add(a);
    const leaveB = events.add(b);
    // The returned leave function is dropped on purpose of the count: this tile stays in the set
    // to the end of the test.
    events.add(alsoA);
    expect(online.observed).toBe(true);
    // One call each, by two routes: the first add subscribes and the BehaviorSubject replays true
    // to a; b and alsoA get the remembered value from add itself.
    expect([a, b, alsoA].map((one) => one.connectivityChanged.mock.calls)).toEqual([
      [[true]],
      [[true]],
      [[true]],
    ]);

    // A cancel carries the bare item, while complete and failed wrap it as { item }.
    bus.getSubject(EventBusProvider.CANCEL_DOWNLOAD_EVENT).next(item('a'));
    bus.getSubject(EventBusProvider.DOWNLOAD_COMPLETE_EVENT).next({ item: item('b') });
    bus.getSubject(EventBusProvider.SHARE_COMPLETED_EVENT).next(undefined);
    expect(
      [a.downloadCancelled, b.downloadCancelled, alsoA.downloadCancelled].map((f) => f.mock.calls.length),
    ).toEqual([1, 0, 1]);
    expect([a.downloadEnded, b.downloadEnded].map((f) => f.mock.calls.length)).toEqual([0, 1]);
    expect([a, b, alsoA].every((one) => one.shareCompleted.mock.calls.length === 1)).toBe(true);

    // With a gone, its count stays at 1 when false is sent; b still hears it.
    leaveA();
    online.next(false);
    expect(a.connectivityChanged).toHaveBeenCalledTimes(1);
    expect(b.connectivityChanged).toHaveBeenLastCalledWith(false);
    leaveB();
    events.add(tile('c'));
    // alsoA is still there: the subscriptions stay.
    expect(online.observed).toBe(true);
  });

  it('hands the presentation subjects to every tile and a failed download to its own tiles only', () => {
    const bus = isolatedEventBus();
    const events = new TileEvents(
      { online: new BehaviorSubject(true) } as unknown as ConnectivityProvider,
      bus,
    );
    const [a, b] = [tile('p1'), tile('p2')];
    events.add(a);
    events.add(b);
    bus.getSubject(EventBusProvider.MAIL_PRESENTATION_EVENT).next([]);
    bus.getSubject(EventBusProvider.CHANGE_THUMBNAIL_COMPLETED_EVENT).next(true);
    bus
      .getSubject(EventBusProvider.DOWNLOAD_FAILED_EVENT)
      .next({ item: Object.assign(new DownloadItem(), { id: 'p2' }) });
    expect([a, b].map((one) => one.presentationMailed.mock.calls.length)).toEqual([1, 1]);
    expect([a, b].map((one) => one.thumbnailChanged.mock.calls.length)).toEqual([1, 1]);
    expect([a, b].map((one) => one.downloadFailed.mock.calls.length)).toEqual([0, 1]);
  });

  it('lets go of the streams once the last tile has left', () => {
    const online = new BehaviorSubject(true);
    const bus = isolatedEventBus();
    const events = new TileEvents({ online } as unknown as ConnectivityProvider, bus);
    const leave = events.add(tile('a'));
    leave();
    // The set went from one tile to none, which ends every subscription.
    expect(online.observed).toBe(false);
    expect(bus.getSubject(EventBusProvider.DOWNLOAD_COMPLETE_EVENT).observed).toBe(false);
  });
});
