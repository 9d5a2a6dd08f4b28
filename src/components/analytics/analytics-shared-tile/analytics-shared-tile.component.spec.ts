/*
 * Exercises the share list's row as a plain object on a bus of its own, with the clock fixed at
 * `NOW`. `tile` builds the record, runs `ngOnInit`, which works out the warning and subscribes to
 * expiry updates, and hands back `send` to publish such an update. The tests read the tile's
 * fields right after each call or update, without waiting.
 */
import { UserShared } from '../../../models/analytics/user-shared';
import { EventBusProvider } from '../../../providers/event-bus/event-bus.provider';
import { isolatedEventBus } from '../../../testing/isolated-event-bus';
import { MemoryDestroyRef } from '../../../testing/memory-destroy-ref';
import { AnalyticsSharedTile } from './analytics-shared-tile.component';

const MINUTE = 60_000;
const NOW = Date.parse('2024-03-01T11:00:00Z');

function tile(expiry: Date | undefined, opened = false) {
  const bus = isolatedEventBus();
  const destroyRef = new MemoryDestroyRef();
  const record = new UserShared('sa-1', 'Offer', opened, '', 0, ['chris@sales.acme.com'], expiry);
  const built = new AnalyticsSharedTile(bus, { markForCheck: () => undefined } as never, destroyRef);
  built.shareData = record;
  built.ngOnInit();
  const send = (share: unknown) => bus.getSubject(EventBusProvider.UPDATE_SHARE_TILE).next(share);
  return { built, record, send, destroyRef };
}

describe('AnalyticsSharedTile', () => {
  // Only `Date` is faked, because `isExpired` compares an expiry with `Date.now()`; real timers
  // keep running.
  beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it('warns of an expiry a minute past; not of one a minute ahead, even once that minute passed', () => {
    expect(tile(new Date(NOW - MINUTE)).built.shareExpired).toBe(true);
    const ahead = tile(new Date(NOW + MINUTE)).built;
    // The warning is a stored flag, worked out at set-up and again on an update of this share.
    // Moving the clock past the expiry therefore changes nothing by itself.
    vi.setSystemTime(NOW + 2 * MINUTE);
    expect(ahead.shareExpired).toBe(false);
    expect(tile(undefined).built.shareExpired).toBe(false);
  });

  // Each row starts from a tile that already warns. True means the update was ignored, for a
  // foreign id or a null; false means the id matched and no past date could be read, so a missing
  // expiry field clears the warning too. The row in the service's form lies 12 hours before `NOW`.
  it.each<[string, unknown, boolean]>([
    ["another share's past expiry", { id: 'sa-2', expiryDate: '2024-02-01T00:00:00+0000' }, true],
    ['its share without expiry', { id: 'sa-1', expiryDate: null }, false],
    ['its share with no expiry field', { id: 'sa-1' }, false],
    ['its share with an unreadable expiry', { id: 'sa-1', expiryDate: 'soon' }, false],
    ["its share expired in the service's form", { id: 'sa-1', expiryDate: '2024-02-29T23:00:00+0000' }, true],
    ['nothing at all', null, true],
  ])('an update for %s leaves the warning %s', (_, share, warned) => {
    const { built, send } = tile(new Date(NOW - MINUTE));
    send(share);
    expect(built.shareExpired).toBe(warned);
  });

  it('an update of its share in the future clears the warning; once destroyed it hears nothing', () => {
    const { built, send, destroyRef } = tile(new Date(NOW - MINUTE));
    send({ id: 'sa-1', expiryDate: '2030-01-01T05:00:00+0000' });
    expect(built.shareExpired).toBe(false);
    destroyRef.destroy();
    // This expiry is long past and would bring the warning back if the subscription had outlived
    // the destroy.
    send({ id: 'sa-1', expiryDate: '2020-01-01T05:00:00+0000' });
    expect(built.shareExpired).toBe(false);
  });

  it('shows the envelope, company and selection of its record', () => {
    const opened = tile(undefined, true);
    expect([opened.built.mailStyle, opened.built.getCompany(), opened.built.isSelected()]).toEqual([
      'mail-open-outline',
      'sales.acme',
      'dataWrapper',
    ]);
    opened.built.select();
    // `isSelected` reads the flag on the shared record, not the tile's own `isSelect`, so both are
    // checked.
    expect([opened.record.selected, opened.built.isSelected()]).toEqual([true, 'dataWrapper selectedItem']);
    opened.built.deSelect();
    expect([opened.record.selected, opened.built.isSelect]).toEqual([false, false]);
    expect(tile(undefined, false).built.mailStyle).toBe('mail-outline');
  });
});
