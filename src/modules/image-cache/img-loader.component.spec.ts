/*
 * Drives the image element against a fake cache whose answers are released by hand, so its state
 * before, between and after answers can be checked. Three small hosts bind it in image mode, in
 * background mode and with caching off. A typical test mounts a host, answers or refuses a request
 * by its address, lets the promise callbacks run, then reads the picture, styles or spinner from
 * the DOM. The element copies its display settings in its constructor, so a test that changes the
 * configuration must do so before mounting.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ImageLoader } from './image-loader';
import { ImageLoaderConfig } from './image-loader-config';
import { safeImageUrl } from '../../helpers/image-address';
import { ImgLoader, REFUSED_PICTURE } from './img-loader.component';

/**
 * Must stay the same path as the component's own loading picture, which is not exported: a refused
 * address is answered differently when the fallback equals it.
 */
const LOADING = 'assets/images/conversations/loading.gif';
const OWN_FALLBACK = 'assets/images/404thumbnail.png';

/** The cache as the element sees it: each request waits until the test answers it. */
class FakeImageLoader {
  nativeAvailable = false;
  readonly asked: string[] = [];
  /**
   * Keyed by address, so a second request for the same address replaces the first one's callbacks
   * and only the newer can be answered.
   */
  private readonly pending = new Map<string, { resolve: (path: string) => void; reject: () => void }>();

  /**
   * A host without a source still gets here with undefined; nobody answers that request, so
   * whatever such a test sees was applied during initialisation.
   */
  getImagePath(url: string): Promise<string> {
    this.asked.push(url);
    return new Promise((resolve, reject) => this.pending.set(url, { resolve, reject }));
  }

  isOwnAddress(address: string): boolean {
    return address.startsWith('blob:');
  }

  /**
   * Runs the real address check, so the refused cases below depend on the helper's rules and not
   * on a stub.
   */
  admits(address: string): boolean {
    return safeImageUrl(address) !== undefined || this.isOwnAddress(address);
  }

  answer(url: string, path: string): void {
    // The assertion makes an answer to an address that was not requested throw, which also proves
    // that the element asked for exactly this address.
    this.pending.get(url)!.resolve(path);
  }

  refuse(url: string): void {
    this.pending.get(url)!.reject();
  }
}

@Component({
  imports: [ImgLoader],
  template: `<img-loader
    [src]="src"
    [fallback]="fallback"
    useImg
    (load)="loads.push(shown($event))"
  ></img-loader>`,
})
class ImageHost {
  src: string | undefined = 'https://img.example/a.png';
  fallback: string | undefined;
  loads: string[] = [];
  /**
   * Reads the address at the moment of the event. The same component is emitted each time, so
   * storing it would show only the last picture for every entry.
   */
  shown(loader: ImgLoader): string {
    return loader.element?.getAttribute('src') ?? '';
  }
}

/**
 * The empty width is deliberate input for the style test: a layout value that is empty must not be
 * written.
 */
@Component({
  imports: [ImgLoader],
  template: `<img-loader [src]="src" [useImg]="false" [width]="width"></img-loader>`,
})
class BackgroundHost {
  src: string | undefined = 'https://img.example/a.png';
  width = '';
}

/**
 * The cache input stands before the source because the source setter reads it while building the
 * address; bound the other way round, the first address would go out without its suffix.
 */
@Component({
  imports: [ImgLoader],
  template: `<img-loader [cache]="false" [src]="src" useImg></img-loader>`,
})
class NoCacheHost {
  src = '';
}

describe('ImgLoader', () => {
  let loader: FakeImageLoader;
  let config: ImageLoaderConfig;

  beforeEach(() => {
    loader = new FakeImageLoader();
    config = new ImageLoaderConfig();
    // The start-up's display settings.
    config.enableFallbackAsPlaceholder(true);
    config.setFallbackUrl(LOADING);
    TestBed.configureTestingModule({
      providers: [
        { provide: ImageLoader, useValue: loader },
        { provide: ImageLoaderConfig, useValue: config },
      ],
    });
  });

  // Runs after a failing test too, so a frozen clock cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  // Values in `set` are assigned before the first change detection, so the element's inputs see
  // them from the start; an explicit undefined overrides the host's default address. An unanswered
  // request does not hold up the wait.
  async function mount<T>(type: new () => T, set: Partial<T> = {}): Promise<ComponentFixture<T>> {
    const fixture = TestBed.createComponent(type);
    Object.assign(fixture.componentInstance as object, set);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }

  const element = (fixture: ComponentFixture<unknown>) =>
    (fixture.nativeElement as HTMLElement).querySelector('img-loader') as HTMLElement;
  const img = (fixture: ComponentFixture<unknown>) =>
    element(fixture).querySelector('img') as HTMLImageElement;
  const component = (fixture: ComponentFixture<unknown>) =>
    fixture.debugElement.children[0].componentInstance as ImgLoader;

  // The order matters: the promise callback must first clear the loading flag, then change
  // detection removes the spinner. The picture itself is written straight to the DOM.
  async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
    await fixture.whenStable();
    fixture.detectChanges();
  }

  it('shows the loading picture first, then the image, and emits load for each', async () => {
    const fixture = await mount(ImageHost);
    expect(img(fixture).getAttribute('src')).toBe(LOADING);
    expect(component(fixture).isLoading).toBe(true);
    loader.answer('https://img.example/a.png', 'data:image/png;base64,AAAA');
    await settle(fixture);
    expect(img(fixture).getAttribute('src')).toBe('data:image/png;base64,AAAA');
    // The first entry comes from initialisation, which applies the placeholder without ending the
    // loading state; the second comes from the answer and reuses the same img element.
    expect(fixture.componentInstance.loads).toEqual([LOADING, 'data:image/png;base64,AAAA']);
    expect(component(fixture).isLoading).toBe(false);
    expect(element(fixture).querySelectorAll('img')).toHaveLength(1);
  });

  it.each([
    ['its own fallback', OWN_FALLBACK, OWN_FALLBACK],
    ["the configuration's fallback", undefined, LOADING],
  ])('without a source shows %s and stops loading', async (_case, fallback, shown) => {
    // With the placeholder off, initialisation applies the fallback as the final picture, which
    // ends loading; left on, the same picture would go in as a placeholder first.
    config.enableFallbackAsPlaceholder(false);
    const fixture = await mount(ImageHost, { src: undefined, fallback });
    expect(img(fixture).getAttribute('src')).toBe(shown);
    expect(component(fixture).isLoading).toBe(false);
  });

  it('shows the fallback when the cache refuses, else the address as it is', async () => {
    const withFallback = await mount(ImageHost, { fallback: OWN_FALLBACK });
    loader.refuse('https://img.example/a.png');
    await settle(withFallback);
    expect(img(withFallback).getAttribute('src')).toBe(OWN_FALLBACK);

    // An empty fallback is neither undefined nor null, so the configuration's does not replace it;
    // being falsy, it then yields to the requested address.
    const withNone = await mount(ImageHost, { src: 'https://img.example/b.png', fallback: '' });
    loader.refuse('https://img.example/b.png');
    await settle(withNone);
    expect(img(withNone).getAttribute('src')).toBe('https://img.example/b.png');
  });

  describe('a refused address', () => {
    const TILE_FALLBACK = 'assets/images/tiles/realm-default.png';

    // Columns are the case, the source, the element's fallback and whether the fallback serves as
    // placeholder. The query is cut off before comparison, so the loading picture with "?own"
    // still counts as the loading picture and gives way to the refused picture.
    it.each([
      ['a script address, over the loading picture', 'javascript:alert(document.domain)', undefined, true],
      ['a data address that is no image', 'data:text/html,<b>x</b>', undefined, true],
      ['a script address, over a loading fallback of its own', 'javascript:x', LOADING + '?own', true],
      ['another host behind a backslash, with the spinner', '/\\evil.test/a.png', undefined, false],
      ['a file address outside the phone shell, over its fallback', 'file:///etc/hosts', TILE_FALLBACK, true],
    ])(
      '%s: never asked for, shows the fallback picture at once',
      async (_case, src, fallback, placeholder) => {
        config.enableFallbackAsPlaceholder(placeholder);
        const fixture = await mount(ImageHost, { src, fallback });
        expect(img(fixture).getAttribute('src')).toBe(
          fallback === TILE_FALLBACK ? TILE_FALLBACK : REFUSED_PICTURE,
        );
        // The source setter returns before any request is made, so no answer has to be awaited and
        // the picture is there right after mounting.
        expect(loader.asked).toEqual([]);
        expect(component(fixture).isLoading).toBe(false);
        expect(element(fixture).querySelector('ion-spinner')).toBeNull();
      },
    );

    // The first address loads as number 1 and the refusal raises the counter to 2, so the late
    // answer, still holding 1, is ignored. The next good address becomes 3 and is applied.
    it('given after an address still loading, drops its late answer; a good one after it loads', async () => {
      const fixture = await mount(ImageHost);
      fixture.componentInstance.src = 'javascript:alert(1)';
      fixture.detectChanges();
      loader.answer('https://img.example/a.png', 'data:image/png;base64,AAAA');
      await settle(fixture);
      expect(img(fixture).getAttribute('src')).toBe(REFUSED_PICTURE);
      fixture.componentInstance.src = 'https://img.example/b.png';
      fixture.detectChanges();
      loader.answer('https://img.example/b.png', 'data:image/png;base64,BBBB');
      await settle(fixture);
      expect(img(fixture).getAttribute('src')).toBe('data:image/png;base64,BBBB');
    });
  });

  // The error listener compares the current address with the fallback: the first event swaps the
  // picture, the second finds them equal and returns.
  it.each([
    ['in the browser', false],
    ['where the native cache is available', true],
  ])('switches to the fallback when the image fails to load, %s, and only once', async (_case, native) => {
    loader.nativeAvailable = native;
    const fixture = await mount(ImageHost, { fallback: OWN_FALLBACK });
    loader.answer('https://img.example/a.png', 'https://img.example/a.png');
    await settle(fixture);
    img(fixture).dispatchEvent(new Event('error'));
    expect(img(fixture).getAttribute('src')).toBe(OWN_FALLBACK);
    // The fallback failing as well leaves it at that.
    img(fixture).dispatchEvent(new Event('error'));
    expect(img(fixture).getAttribute('src')).toBe(OWN_FALLBACK);
  });

  it('shows the spinner while loading when the fallback is no placeholder', async () => {
    config.enableFallbackAsPlaceholder(false);
    const fixture = await mount(ImageHost);
    expect(element(fixture).querySelector('ion-spinner')).not.toBeNull();
    // The img element is created only when a first picture is applied, so none exists while the
    // spinner stands in.
    expect(element(fixture).querySelector('img')).toBeNull();
    loader.answer('https://img.example/a.png', 'data:image/png;base64,AAAA');
    await settle(fixture);
    expect(element(fixture).querySelector('ion-spinner')).toBeNull();
    expect(img(fixture).getAttribute('src')).toBe('data:image/png;base64,AAAA');
  });

  // The first source is load 1 and the second load 2; when the answer for 1 arrives last, the
  // counter is already 2 and it is dropped.
  it('shows the image of the latest source when answers come in the other order', async () => {
    const fixture = await mount(ImageHost);
    fixture.componentInstance.src = 'https://img.example/b.png';
    fixture.detectChanges();
    loader.answer('https://img.example/b.png', 'data:image/png;base64,BBBB');
    await settle(fixture);
    loader.answer('https://img.example/a.png', 'data:image/png;base64,AAAA');
    await settle(fixture);
    expect(img(fixture).getAttribute('src')).toBe('data:image/png;base64,BBBB');
  });

  describe('background mode', () => {
    // Without a placeholder the cache's answer is the only picture applied, so the styles checked
    // below come from it alone.
    beforeEach(() => config.enableFallbackAsPlaceholder(false));

    it('sets the layout styles that have a value and the image quoted', async () => {
      const fixture = await mount(BackgroundHost);
      loader.answer('https://img.example/a.png', 'https://img.example/a.png');
      await settle(fixture);
      const style = element(fixture).style;
      expect(element(fixture).querySelector('img')).toBeNull();
      // The host binds only the width, and binds it empty, so the other four values come from the
      // configuration's defaults.
      expect([
        style.display,
        style.height,
        style.width,
        style.backgroundSize,
        style.backgroundRepeat,
      ]).toEqual(['block', '100%', '', 'contain', 'no-repeat']);
      expect(style.backgroundImage).toBe('url("https://img.example/a.png")');
    });

    // The requested address is an ordinary one in every row; what varies is the cache's answer, so
    // the check made when the background is written is tested, not the one on the source.
    it.each([
      ['an object address of the cache', 'blob:http://localhost/1', 'url("blob:http://localhost/1")'],
      ['a quote inside an address', 'https://img.example/a").png', 'url("https://img.example/a\\").png")'],
      ['a script address, by the fallback', 'javascript:alert(1)', `url("${LOADING}")`],
    ])('writes %s safely', async (_case, answer, css) => {
      const fixture = await mount(BackgroundHost);
      loader.answer('https://img.example/a.png', answer);
      await settle(fixture);
      // The engine may normalise quoting; what matters is the address it reads.
      const shown = element(fixture).style.backgroundImage;
      // Both sides lose the backslash before a quote, so an escaped and a plain spelling of the
      // same address compare equal.
      expect(shown.replace(/\\"/g, '"')).toBe(css.replace(/\\"/g, '"'));
      expect(shown).not.toContain('javascript:');
    });
  });

  // A separator is added only where one is needed: "a.png" gains "?", "a.png?v=2" gains "&", and
  // an address already ending in either gets neither.
  it.each([
    ['https://img.example/a.png', 'https://img.example/a.png?cache_buster=1717243200000'],
    ['https://img.example/a.png?v=2', 'https://img.example/a.png?v=2&cache_buster=1717243200000'],
    ['https://img.example/a.png?', 'https://img.example/a.png?cache_buster=1717243200000'],
    ['https://img.example/a.png?v=2&', 'https://img.example/a.png?v=2&cache_buster=1717243200000'],
  ])('without caching asks for %s as %s', async (src, asked) => {
    // Only the clock is faked; timers stay real, so waiting for the fixture still finishes.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 5 is June; this instant is the 1717243200000 in the table.
    vi.setSystemTime(Date.UTC(2024, 5, 1, 12, 0, 0));
    const fixture = await mount(NoCacheHost, { src });
    expect(loader.asked).toEqual([asked]);
    // The getter returns the address with its suffix, not the one the host bound.
    expect(component(fixture).src).toBe(asked);
  });
});
