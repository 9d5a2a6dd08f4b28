/*
 * Builds each landing card in Angular's test bed with doubles for the realm settings, the theme,
 * the page loader and the root navigation, then checks what the card asked for and what it pushed.
 * The doubles write to asked, themed and pushed, which start empty for each test. They read
 * setting and push only when called, so a test can replace either one after the providers are
 * configured.
 */
import { Component, Input, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { PAGE_LOADER } from '../../config/page-loader';
import { ROOT_COMPONENT } from '../../config/root-component';
import { RealmThemeRows } from '../../models/settings/realm-theme-variables';
import { ImgLoader } from '../../modules/image-cache/img-loader.component';
import { RealmSettingsService } from '../../providers/settings/realm-settings.service';
import { RealmThemeService } from '../../providers/theme/realm-theme.service';
import { stubPages } from '../../testing/stub-pages';
import { ContentLibraryTile } from './content-library-tile/content-library-tile';
import { ConversationLibraryTile } from './conversation-library-tile/conversation-library-tile';
import { LandingPageTile } from './landing-page-tile/landing-page-tile';
import { MyFavoritesTile } from './my-favorites-tile/my-favorites-tile';
import { PresentationLibraryTile } from './presentation-library-tile/presentation-library-tile';
import { RecentlyViewedTile } from './recently-viewed-tile/recently-viewed-tile';
import { WideLandingCard } from './wide-landing-card';

/** The picture as the cards bind it. */
@Component({ selector: 'img-loader', template: '' })
class PictureStub {
  @Input() src: string | undefined;
  @Input() fallback: string | undefined;
  @Input() useImg: unknown;
}

describe('the landing cards', () => {
  let asked: string[];
  let themed: unknown[];
  let pushed: unknown[][];
  let push: (page: unknown, params?: unknown) => Promise<boolean>;
  let setting: unknown;

  beforeEach(() => {
    asked = [];
    themed = [];
    pushed = [];
    setting = '/pictures/card.png';
    // The comma expression records the call and then answers true; Array.push alone would answer
    // the new length.
    push = async (page, params) => (pushed.push([page, params]), true);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        {
          provide: RealmSettingsService,
          useValue: { getSettingValue: async (key: string) => (asked.push(key), setting) },
        },
        { provide: RealmThemeService, useValue: { apply: async (rows: unknown) => void themed.push(rows) } },
        { provide: PAGE_LOADER, useValue: stubPages },
        {
          provide: ROOT_COMPONENT,
          useValue: {
            isCrawlApp: false,
            nav: { push: (page: unknown, params?: unknown) => push(page, params) },
          },
        },
      ],
    });
  });

  // Renders a card with its picture set. The first detectChanges runs ngOnInit, which starts the
  // setting read; whenStable lets that answer arrive, and the second detectChanges renders it. The
  // override has to precede createComponent, because a component already created keeps its
  // original imports.
  async function build<T>(component: Type<T>) {
    TestBed.overrideComponent(component, {
      remove: { imports: [ImgLoader] },
      add: { imports: [PictureStub] },
    });
    const fixture = TestBed.createComponent(component);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture;
  }

  // Drops one leading underscore from the class name, so "_HomePage" and "HomePage" both compare
  // as "HomePage".
  const pageName = (page: unknown) => (page as { name: string }).name.replace(/^_/, '');

  // Each row holds the title, the card class, the setting key, whether the card applies the theme,
  // and the page it opens.
  it.each([
    ['Content Library', ContentLibraryTile, 'realm.content.library.image', true, 'HomePage'],
    [
      'My Presentations',
      PresentationLibraryTile,
      'realm.presentations.image',
      false,
      'SplitPanePresentation',
    ],
    [
      'Conversation Library',
      ConversationLibraryTile,
      'realm.conversation.display.image',
      false,
      'ConversationListPage',
    ],
    ['My Favorites', MyFavoritesTile, 'realm.favourites.image', false, 'SplitPaneFavorites'],
    ['Recently Viewed', RecentlyViewedTile, 'viewer.recently.viewed.image', true, 'SplitPaneRecentlyViewed'],
  ] as [string, Type<WideLandingCard>, string, boolean, string][])(
    'the "%s" card reads its picture setting once and opens its section from the grid icon',
    async (title, card, key, theme, page) => {
      const fixture = await build(card);
      const element: HTMLElement = fixture.nativeElement;
      expect(element.querySelector('.landing-card-title')!.textContent!.trim()).toBe(title);
      // Comparing the whole list catches a second read as well as a wrong key.
      expect(asked).toEqual([key]);
      expect(fixture.componentInstance.featuredImage).toBe('/pictures/card.png');
      expect(themed).toEqual(theme ? [RealmThemeRows.LANDING_CARD] : []);
      (element.querySelector('.landing-card-icon') as HTMLElement).click();
      // The click hands back no promise, and the push happens only after the page's promise
      // resolves, so the test polls for it.
      await vi.waitFor(() => expect(pushed).toHaveLength(1), { timeout: 10_000 });
      expect(pageName(pushed[0][0])).toBe(page);
      expect(pushed[0][1]).toBeUndefined();
    },
  );

  it('a card whose realm names no picture keeps the empty address', async () => {
    // A number fails the typeof check in ngOnInit, so 42 becomes the empty string instead of
    // reaching the picture.
    setting = 42;
    const fixture = await build(PresentationLibraryTile);
    expect(fixture.componentInstance.featuredImage).toBe('');
  });

  it('a card whose section cannot be opened logs it and answers', async () => {
    // The rejection comes from the navigation, after the page has loaded; the catch in pushSection
    // covers both steps.
    push = async () => Promise.reject(new Error('nav busy'));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fixture = await build(ContentLibraryTile);
    // The catch handler returns nothing, so the failed open resolves to undefined and callers see
    // no rejection.
    await expect(fixture.componentInstance.open()).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledWith('The section could not be opened', expect.any(Error));
  });

  it('a favourite conversation opens its dashboard with the presentation mode', async () => {
    const fixture = await build(MyFavoritesTile);
    fixture.componentInstance.presentationMode = true;
    const conversation = { header: 'Retail' };
    await fixture.componentInstance.openConversation(conversation);
    expect(pushed).toHaveLength(1);
    expect(pageName(pushed[0][0])).toBe('ConvDashboardPage');
    expect(pushed[0][1]).toEqual({ conversation, presentationMode: true });
  });

  it('a phone tile opens its record page without parameters, and nothing without a record', async () => {
    const fixture = await build(LandingPageTile);
    await fixture.componentInstance.open();
    // With no tileData set, open still resolves but pushes nothing.
    expect(pushed).toEqual([]);
    // The empty componentParams must reach the push as undefined, not as an empty string.
    fixture.componentInstance.tileData = {
      title: 'Content Library',
      image: '',
      pageLink: 'HomePage',
      componentParams: '',
    };
    await fixture.componentInstance.open();
    expect(pushed).toHaveLength(1);
    expect([pageName(pushed[0][0]), pushed[0][1]]).toEqual(['HomePage', undefined]);
  });
});
