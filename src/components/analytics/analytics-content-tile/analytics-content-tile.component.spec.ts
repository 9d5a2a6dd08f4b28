/*
 * Runs the content tile as a plain object, with stubs for its services and no rendered template.
 * `rig` ties the stubs to one basket array and one bus, gives the tile a fixed record and runs
 * `ngOnInit`, so each test starts with a tile that is already subscribed. The tests then call its
 * methods or send bus events, and read the envelope look and the arrays the stubs filled.
 */
import { SharedContent } from '../../../models/analytics/shared-content';
import { Slide } from '../../../models/content/slide';
import { EventBusProvider } from '../../../providers/event-bus/event-bus.provider';
import { isolatedEventBus } from '../../../testing/isolated-event-bus';
import { MemoryDestroyRef } from '../../../testing/memory-destroy-ref';
import { AnalyticsContentTile } from './analytics-content-tile.component';

interface Rig {
  tile: AnalyticsContentTile;
  basket: Slide[];
  alerts: string[];
  opened: unknown[];
  removed: unknown[];
  bus: EventBusProvider;
}

function slide(fields: Partial<Slide>): Slide {
  return Object.assign(
    new Slide(),
    { id: '7', name: 'pumps.pdf', entryPoint: '/server/content/7/pumps.pdf' },
    fields,
  );
}

function rig(answer: () => Promise<Slide | undefined | null>, basket: Slide[] = []): Rig {
  const bus = isolatedEventBus();
  const alerts: string[] = [];
  const opened: unknown[] = [];
  const removed: unknown[] = [];
  bus.getSubject(EventBusProvider.ANALYTICS_OPEN_CONTENT).subscribe((opening) => opened.push(opening));
  const share = {
    shareSlideList: basket,
    // Answers false for a restricted slide and leaves the basket alone. The tile tests the same
    // two flags before it calls this, so the refusal tests get their alert from the tile's own
    // check.
    addSlideToShare: (added: Slide) => {
      if (added.internalOnly || added.showOnly) return Promise.resolve(false);
      basket.push(added);
      return Promise.resolve(true);
    },
    // The array is changed in place because the tile took its reference in the constructor and
    // would go on reading the old one. Sending the id on the bus also runs the tile's
    // `sharedContentRemoved`.
    removeSlideToShare: (entry: Slide) => {
      basket.splice(basket.indexOf(entry), 1);
      removed.push(entry);
      bus.getSubject(EventBusProvider.SHARE_COMPOSE_CONTENT_REMOVED).next(entry.id);
      return Promise.resolve(true);
    },
  };
  // `as never` fits any parameter type, so the compiler won't tell when a stub lacks a method the
  // tile starts to use.
  const tile = new AnalyticsContentTile(
    share as never,
    { getSlide: answer } as never,
    bus,
    { notice: (title: string) => Promise.resolve(void alerts.push(title)) } as never,
    { instant: (key: string) => key } as never,
    { markForCheck: () => undefined } as never,
    new MemoryDestroyRef(),
    { getDefaultThumbnail: () => 'assets/images/404thumbnail.png' } as never,
  );
  // The id is the number 7 here but the text '7' on the slides, so the basket is matched through
  // `sameContentId`.
  const content = new SharedContent(7, 'Pumps', '/thumb.png', 'pumps.pdf', 'Brochures', 'pumps');
  content.views = 1;
  content.timeSpent = 65_000;
  content.rating = 4.5;
  tile.contentData = content;
  tile.ngOnInit();
  return { tile, basket, alerts, opened, removed, bus };
}

describe('AnalyticsContentTile', () => {
  it('sets up its stars, time and an outlined envelope; filled when the basket holds its id', () => {
    const { tile } = rig(() => Promise.resolve(slide({})));
    // A rating of 4.5 is at least 4, which fills the fourth star, and at least 4.5 but not 5,
    // which halves the fifth; 65,000 ms are 1 minute and 5 seconds.
    expect([tile.starStyle4, tile.starStyle5, tile.timeString, tile.shareStyle]).toEqual([
      'star',
      'star-half',
      '1m 5s',
      'mail-outline',
    ]);
    expect(rig(() => Promise.resolve(slide({})), [slide({ id: '7' })]).tile.shareStyle).toBe('mail');
  });

  it('adds the slide as the library has it, and a second tap takes that entry out', async () => {
    const record = slide({ displayName: 'Pumps', category: 'Brochures' });
    const { tile, basket, removed } = rig(() => Promise.resolve(record));
    await tile.addToMail();
    expect([basket, tile.shareStyle]).toEqual([[record], 'mail']);
    await tile.addToMail();
    expect([basket, removed, tile.shareStyle]).toEqual([[], [record], 'mail-outline']);
  });

  // The first two rows stop at the tile's check of the flags. The last two both leave `readSlide`
  // with undefined, one by a caught rejection and one by an empty answer, so they share an alert
  // title.
  it.each<[string, () => Promise<Slide | undefined | null>, string]>([
    ['an internal-only slide', () => Promise.resolve(slide({ internalOnly: true })), 'Content Sharing'],
    ['a show-only slide', () => Promise.resolve(slide({ showOnly: true })), 'Content Sharing'],
    ['a gone slide', () => Promise.reject({ status: 404 }), 'File removed'],
    ['no local copy offline', () => Promise.resolve(undefined), 'File removed'],
  ])('refuses %s with an alert and leaves the basket', async (_, answer, title) => {
    const { tile, basket, alerts } = rig(answer);
    await tile.addToMail();
    expect([basket, alerts, tile.shareStyle]).toEqual([[], [title], 'mail-outline']);
  });

  it('opens the slide on the bus, or tells that it is gone', async () => {
    const record = slide({});
    const found = rig(() => Promise.resolve(record));
    await found.tile.viewContent();
    expect(found.opened).toEqual([{ index: 0, slides: [record] }]);
    const gone = rig(() => Promise.reject({ status: 404 }));
    await gone.tile.viewContent();
    expect([gone.opened, gone.alerts]).toEqual([[], ['File removed']]);
  });

  it('outlines the envelope when the composer removes its id (a number or its text), not another', () => {
    const { tile, bus } = rig(() => Promise.resolve(slide({})), [slide({ id: '7' })]);
    bus.getSubject(EventBusProvider.SHARE_COMPOSE_CONTENT_REMOVED).next('8');
    expect(tile.shareStyle).toBe('mail');
    bus.getSubject(EventBusProvider.SHARE_COMPOSE_CONTENT_REMOVED).next('7');
    expect(tile.shareStyle).toBe('mail-outline');
  });
});
