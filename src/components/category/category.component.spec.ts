/*
 * Tests the category row as a plain object: row() calls its constructor with stubs and runs
 * ngOnInit by hand, so no template is rendered. The stub slider supplies fixed arrow states and a
 * fixed label, and the tests check when the row asks it to refresh, resize or step and what the
 * row then shows. Window widths are set before a row is built, because initialisation already
 * counts the tiles.
 */
import { ChangeDetectorRef, ElementRef, NgZone } from '@angular/core';
import { Category } from '../../models/content/category';
import { SlideService } from '../../providers/content/slide.service';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { PlatformService } from '../../providers/platform/platform.service';
import { isolatedEventBus } from '../../testing/isolated-event-bus';
import { TileSliderComponent } from '../tile-slider/tile-slider.component';
import { CategoryComponent } from './category.component';
import { slidesPerView } from './slides-per-view';
import { MemoryDestroyRef } from '../../testing/memory-destroy-ref';
import { stubPages } from '../../testing/stub-pages';

/**
 * Both methods run the task directly, so the resize listener is added and the settled resize
 * handled without a real Angular zone.
 */
const zone = { run: (task: () => unknown) => task(), runOutsideAngular: (task: () => unknown) => task() };

function setWindow(outer: number, inner: number): void {
  // Configurable, so that a later call can define the same property again with another width.
  Object.defineProperty(window, 'outerWidth', { configurable: true, value: outer });
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: inner });
}

function row(name: string, options: { ios?: boolean; expanded?: boolean } = {}) {
  const bus = isolatedEventBus();
  const slider = {
    refresh: vi.fn(async () => true),
    resize: vi.fn(),
    next: vi.fn(async () => true),
    prev: vi.fn(async () => true),
    isNextAvailable: vi.fn(() => true),
    isPrevAvailable: vi.fn(() => false),
    getCurrentPage: vi.fn(() => '1 - 5 of 7'),
    loadFailed: false,
  };
  const destroyRef = new MemoryDestroyRef();
  const component = new CategoryComponent(
    {} as SlideService,
    { isPlatformIOS: () => options.ios ?? false } as PlatformService,
    bus,
    new ElementRef(document.createElement('div')),
    { detectChanges: vi.fn() } as unknown as ChangeDetectorRef,
    zone as unknown as NgZone,
    stubPages,
    destroyRef,
  );
  component.category = Category.of({ id: name, name, index: 0, expanded: options.expanded ?? false });
  // With no view rendered, ViewChild is never filled in. The slider is set before ngOnInit, which
  // reads the arrow states from it.
  component.tileSlider = slider as unknown as TileSliderComponent;
  component.ngOnInit();
  // Teardown has two halves: ngOnDestroy drops the window listener and the pending timer, while
  // the DestroyRef ends the bus subscription.
  const destroy = () => {
    component.ngOnDestroy();
    destroyRef.destroy();
  };
  return { component, slider, bus, destroy, category: component.category };
}

describe('tiles per view', () => {
  it.each([
    [375, 375, 2],
    [768, 768, 5],
    [769, 769, 4],
    [1024, 1024, 5],
    [1280, 1280, 6],
    [1920, 1920, 9],
    // The divisor follows the outer width, the count the inner width.
    [500, 375, 2],
    [1100, 1000, 5],
    [320, 139, 1],
    [320, 0, 1],
  ])('outer %i, inner %i: %i', (outer, inner, tiles) => {
    // With equal widths, 768 gives 5 tiles and 769 gives 4, so the divisor changes between them.
    // The last two cases hold a floor of one tile, even at an inner width of 0.
    expect(slidesPerView(outer, inner)).toBe(tiles);
  });
});

describe('CategoryComponent', () => {
  afterEach(() => vi.useRealTimers());

  it('hands the slider its category name in the one request object and the tiles per view', () => {
    setWindow(1280, 1280);
    const { component } = row('Training');
    expect([component.request, component.pageSize]).toEqual([{ category: 'Training' }, 6]);
  });

  it.each([
    ['My Uploads', 'My Uploads', true],
    ['My Uploads', 'my uploads', false],
    ['Training', 'My Uploads', false],
    ['Training', true, true],
    ['Training', 1, true],
  ])('row %s on the refresh %o: refreshes %s', (name, payload, refreshes) => {
    const { slider, bus, category } = row(name);
    category.total = 4;
    // A string reaches only the row with exactly that name, case included; true or 1 reaches
    // whichever row is listening.
    bus.getSubject(EventBusProvider.REFRESH_LIB_EVENT).next(payload);
    expect(slider.refresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    // A row that refreshes drops its old total at once; one that is not addressed keeps its 4.
    expect(category.total).toBe(refreshes ? undefined : 4);
  });

  it.each([
    // iOS, expanded before, total, expanded after, display style
    [false, false, 3, true, 'inherit'],
    [false, true, 0, false, 'none'],
    [false, true, 3, true, 'inherit'],
    [false, false, 0, false, 'none'],
    [true, false, 3, false, 'inherit'],
    [true, true, 0, true, 'none'],
  ])('iOS %s, expanded %s, a total of %i: expanded %s', (ios, before, total, after, style) => {
    const { component, category } = row('Training', { ios, expanded: before });
    const emitted: number[] = [];
    // Subscribed before the total is set, since an EventEmitter does not replay earlier values.
    component.refreshed.subscribe((value) => emitted.push(value));
    component.setTotal(total);
    expect([category.expanded, category.total, category.displayStyle, emitted]).toEqual([
      after,
      total,
      style,
      [total],
    ]);
    // The icon follows the expanded state after the call, including on iOS, where the total leaves
    // that state alone.
    expect(component.arrowIcon).toBe(after ? 'remove-circle' : 'add-circle');
    expect([component.nextVisibility, component.prevVisibility, component.page]).toEqual([
      true,
      false,
      '1 - 5 of 7',
    ]);
  });

  it('a burst of resizes settles once, 200 ms after the last event', () => {
    vi.useFakeTimers();
    setWindow(1280, 1280);
    const { component, slider } = row('Training');
    setWindow(768, 768);
    // Each event comes 150 ms after the one before and restarts the 200 ms wait. When the loop
    // ends 150 ms have passed since the last event, so 50 more complete it.
    for (let i = 0; i < 3; i++) {
      window.dispatchEvent(new Event('resize'));
      vi.advanceTimersByTime(150);
    }
    expect(slider.resize).not.toHaveBeenCalled();
    vi.advanceTimersByTime(50);
    expect(slider.resize.mock.calls).toEqual([[5]]);
    expect([component.pageSize, component.page]).toEqual([5, '1 - 5 of 7']);
    // Takes the listener off the shared window, so that resizes in later tests do not reach this
    // row.
    component.ngOnDestroy();
  });

  it('once removed, it hears neither resizes nor refreshes', () => {
    vi.useFakeTimers();
    const { slider, bus, destroy } = row('Training');
    // Leaves a timer pending at teardown, so the test covers the cancelled timer as well as the
    // removed listener.
    window.dispatchEvent(new Event('resize'));
    destroy();
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(1000);
    bus.getSubject(EventBusProvider.REFRESH_LIB_EVENT).next(true);
    expect([slider.resize, slider.refresh].map((spy) => spy.mock.calls.length)).toEqual([0, 0]);
  });

  it('a header tap retries a load that failed', () => {
    const { component, slider } = row('Training');
    // Without a failed load a tap only flips the row and requests nothing.
    component.toggle();
    expect(slider.refresh).not.toHaveBeenCalled();
    slider.loadFailed = true;
    component.toggle();
    expect(slider.refresh).toHaveBeenCalledTimes(1);
  });

  it('a step clears the label, then reads the arrows and the label from the slider', async () => {
    const { component, slider } = row('Training');
    component.page = 'old';
    const step = component.nextSlide();
    // The label is cleared before the method's first await, so the empty text can be seen before
    // the step finishes.
    expect(component.page).toBe('');
    await step;
    expect([slider.next.mock.calls.length, component.page, component.nextVisibility]).toEqual([
      1,
      '1 - 5 of 7',
      true,
    ]);
  });
});
