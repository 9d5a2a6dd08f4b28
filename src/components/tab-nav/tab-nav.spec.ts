/*
 * Drives the tab bar against a recording navigator and checks two things after a press: what the
 * navigator was asked to do, and which icon is filled. Pages are stubs handed in through
 * PAGE_LOADER, so the real pages are not needed. The bar, its fixture and the call record are
 * rebuilt before each test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { PAGE_LOADER } from '../../config/page-loader';
import { stubPage, stubPages } from '../../testing/stub-pages';
import { TabNavigation } from './tab-nav';

const PresentationPage = stubPage('PresentationPage');
const SplitPaneFavorites = stubPage('SplitPaneFavorites');
const SplitPaneRecentlyViewed = stubPage('SplitPaneRecentlyViewed');

describe('TabNavigation', () => {
  let fixture: ComponentFixture<TabNavigation>;
  let bar: TabNavigation;
  let calls: unknown[];

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: PAGE_LOADER, useValue: stubPages }],
    });
    fixture = TestBed.createComponent(TabNavigation);
    bar = fixture.componentInstance;
    calls = [];
    // Pushes are recorded as the page class and a return to the root as the text 'popToRoot', so
    // one list shows both in order.
    bar.nav = {
      push: async (page) => void calls.push(page),
      popToRoot: async () => void calls.push('popToRoot'),
    };
    fixture.detectChanges();
  });

  afterEach(() => fixture.destroy());

  // The marks are plain fields, so change detection has to run before the rendered icon names are
  // read.
  const icons = () => {
    fixture.detectChanges();
    return [...fixture.nativeElement.querySelectorAll('ion-icon')].map(
      (icon: Element & { name?: string }) => icon.name,
    );
  };

  it('starts with the library filled and the labels in order', () => {
    expect(icons()).toEqual(['book', 'heart-outline', 'eye-outline', 'play-outline']);
    const labels = [...fixture.nativeElement.querySelectorAll('.tab-label')].map((label: Element) =>
      label.textContent!.trim(),
    );
    expect(labels).toEqual(['Content Library', 'Favorites', 'Recently Viewed', 'My Presentations']);
  });

  it.each([
    ['showFavorites', SplitPaneFavorites, ['book-outline', 'heart', 'eye-outline', 'play-outline']],
    ['showRecentViewed', SplitPaneRecentlyViewed, ['book-outline', 'heart-outline', 'eye', 'play-outline']],
    ['showPresentationPage', PresentationPage, ['book-outline', 'heart-outline', 'eye-outline', 'play']],
    ['goHome', 'popToRoot', ['book', 'heart-outline', 'eye-outline', 'play-outline']],
  ] as const)('%s opens its page and fills its own icon only', async (operation, opened, expected) => {
    // The page tabs start with Favorites filled, so showRecentViewed also has to outline the heart
    // again, and showFavorites is tested as a second press on the same tab.
    if (operation !== 'goHome') await bar.showFavorites();
    // Drops the push of the preparing press, leaving the tested operation's call as the one
    // expected entry.
    calls.length = 0;
    await bar[operation]();
    expect(calls).toEqual([opened]);
    expect(icons()).toEqual(expected);
  });

  it('pushes a new page at each press, and keeps its marks whatever the navigator does', async () => {
    await bar.showFavorites();
    await bar.showFavorites();
    expect(calls).toEqual([SplitPaneFavorites, SplitPaneFavorites]);
    await bar.showRecentViewed();
    // Going back is no press on the bar.
    expect(icons()).toEqual(['book-outline', 'heart-outline', 'eye', 'play-outline']);
  });
});
