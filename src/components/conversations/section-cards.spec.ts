/*
 * Exercises the conversation section cards through a host component that picks one card by name,
 * plus two helper functions of the collateral card. The mount helper sets up the service doubles,
 * places the host inside a navigator element and runs the first change detection. Tests then read
 * the rendered text or click, and compare the recorded page pushes. Page opening and service
 * answers are asynchronous, so tests that depend on them wait for a timer turn before checking.
 */
import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideTranslateService } from '@ngx-translate/core';
import { PAGE_LOADER } from '../../config/page-loader';
import { Slide } from '../../models/content/slide';
import { ImageLoader } from '../../modules/image-cache/image-loader';
import { ImgLoader } from '../../modules/image-cache/img-loader.component';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { ConvoContentToSlide } from '../../providers/conversation/convo-content-to-slide';
import { RealmSettingsService } from '../../providers/settings/realm-settings.service';
import { CollateralComponent, shownFeatured } from './collateral/collateral.component';
import { featuredArrows } from './collateral/featured-arrows';
import { CustomConvoTileComponent } from './custom-convo-tile/custom-convo-tile.component';
import { FavoritesComponent } from './favorites/favorites.component';
import { PersonasComponent } from './personas/personas.component';
import { ReferencesComponent } from './references/references.component';
import { SellerComponent } from './seller/seller.component';

// In these rows back is on when the index is above 0, and forward is on while index + 2 is less
// than the count. With 5 items, index 2 gives 4 < 5, so forward is on; index 3 gives 5 < 5, so it
// is off.
describe('featuredArrows', () => {
  // [items, active index, back, forward]
  it.each([
    [2, 0, false, false],
    [3, 0, false, true],
    [3, 1, true, false],
    [5, 0, false, true],
    [5, 1, true, true],
    [5, 2, true, true],
    [5, 3, true, false],
    [6, 0, false, true],
    [6, 2, true, true],
    [6, 3, true, true],
    [6, 4, true, false],
  ])('%i items at %i: back %s, forward %s', (count, index, back, forward) => {
    expect(featuredArrows(count, index)).toEqual({ back, forward });
  });
});

describe('shownFeatured', () => {
  const slides = [Slide.of({ id: 'a' }), Slide.of({ id: 'b', internalOnly: true })];
  // The second argument is the online state: true keeps both slides, false removes "b" because it
  // is marked internalOnly.
  it('drops internal-only items offline only', () => {
    expect(shownFeatured(slides, true).map((slide) => slide.id)).toEqual(['a', 'b']);
    expect(shownFeatured(slides, false).map((slide) => slide.id)).toEqual(['a']);
  });
});

@Component({
  imports: [
    SellerComponent,
    PersonasComponent,
    ReferencesComponent,
    CustomConvoTileComponent,
    FavoritesComponent,
    CollateralComponent,
  ],
  template: `
    @switch (card) {
      @case ('seller') {
        <seller [seller]="section" [conversationDetails]="details"></seller>
      }
      @case ('personas') {
        <personas [persona]="section" [conversationDetails]="details"></personas>
      }
      @case ('references') {
        <references [references]="section" [conversationDetails]="details"></references>
      }
      @case ('custom') {
        <customConvoTile [customTile]="section" [conversationDetails]="details"></customConvoTile>
      }
      @case ('favorites') {
        <favorites [favorites]="section"></favorites>
      }
      @case ('collateral') {
        <collateral [collateral]="section"></collateral>
      }
    }
  `,
})
class Host {
  card = '';
  /**
   * Loosely typed because the cards take different shapes: a section object, an array of
   * favourites, or undefined for a missing section.
   */
  section: any;
  details = { conversationName: 'Overview', conversationHeader: 'Grid', username: 'alice' };
}

/** A card in a navigator double; the pages load as their names. */
function mount(card: string, section: unknown, options: { online?: boolean; featured?: Slide[] } = {}) {
  // Holds one [page, params] pair per push, in order. The page loader double resolves to the name
  // it was given, so the first item can be compared with a plain page name.
  const pushed: [unknown, unknown][] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: PAGE_LOADER, useValue: async (name: string) => name },
      {
        provide: RealmSettingsService,
        useValue: {
          // Other setting keys answer null, so a card that shows fav.png must have asked for the
          // favourites image.
          getSettingValue: async (key: string) => (key === 'realm.favourites.image' ? 'fav.png' : null),
        },
      },
      {
        provide: ImageLoader,
        useValue: { getImagePath: () => new Promise(() => undefined), admits: () => true },
      },
      { provide: ConnectivityProvider, useValue: { isOnline: () => options.online ?? true } },
      {
        provide: ConvoContentToSlide,
        useValue: { getLatestConvoContent: async () => options.featured ?? [] },
      },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  // SectionCard.push looks for the navigator from the card's own element and returns quietly when
  // there is none. Without this wrapper a click would record nothing.
  const nav = document.createElement('ion-nav') as HTMLElement & { push: unknown };
  nav.push = async (page: unknown, params: unknown) => pushed.push([page, params]);
  document.body.appendChild(nav);
  nav.appendChild(fixture.nativeElement);
  // Must come before the first change detection: the cards copy their picture and footer texts in
  // ngOnInit, and a section assigned later would not reach those fields.
  Object.assign(fixture.componentInstance, { card, section });
  fixture.detectChanges();
  // A selector that matches nothing also reads as an empty string, so check for an element's
  // presence with querySelector instead.
  const text = (selector: string) =>
    (fixture.nativeElement.querySelector(selector)?.textContent ?? '').trim() as string;
  const picture = () => fixture.debugElement.query(By.directive(ImgLoader)).componentInstance as ImgLoader;
  // Works only for a card that has been rendered; the query gives null for one that is not there,
  // and reading componentInstance then throws.
  const instance = <T>(type: Type<T>) =>
    fixture.debugElement.query(By.directive(type)).componentInstance as T;
  // The zero timer fires after the promise callbacks already queued, so the doubles' answers have
  // reached the cards. The second detection then renders what those answers changed.
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
  };
  return { fixture, pushed, text, picture, instance, settle };
}

describe('section cards', () => {
  // mount appends a navigator to the document body for each test, so it is removed here to keep
  // one test's elements out of the next.
  afterEach(() => document.querySelectorAll('ion-nav').forEach((nav) => nav.remove()));

  // The single entry is an object without fields, so each missing field goes through shownText and
  // becomes an empty string. The card's thumbnail stays empty and the picture comes from the
  // fallback the frame passes on.
  it('shows the blank seller the dashboard added with empty lines and the fallback picture', () => {
    const { text, picture, instance } = mount('seller', { name: 'Sellers', sellers: [{}] });
    expect(text('.section-card-title')).toBe('Sellers');
    expect(text('.seller-name')).toBe('');
    expect(text('.seller-title')).toBe('');
    expect(instance(SellerComponent).thumbnail).toBe('');
    expect(picture().fallbackUrl).toBe('assets/images/user.png');
  });

  it('shows the first seller and opens the sellers page from the icon and the picture', async () => {
    const section = {
      name: 'Sellers',
      sellers: [
        { name: 'Nina', title: 'Sales', thumbnail: 'n.png' },
        { name: 'Omar', title: 'Service' },
      ],
    };
    const { fixture, text, pushed } = mount('seller', section);
    expect([text('.seller-name'), text('.seller-title')]).toEqual(['Nina', 'Sales']);
    fixture.nativeElement.querySelector('ion-icon').click();
    fixture.nativeElement.querySelector('img-loader').click();
    // A click returns before the page is pushed, because push first awaits the page loader.
    // Checking straight after the clicks would find the list empty.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const params = { seller: section, convoDetails: fixture.componentInstance.details };
    // Two equal entries are expected, one per click: the picture handler calls the same method as
    // the icon handler.
    expect(pushed).toEqual([
      ['ConversationSellersPage', params],
      ['ConversationSellersPage', params],
    ]);
  });

  // An empty thumbnail and a missing one both end as an empty string, and the persona card
  // replaces that with the fallback path in its own field. The seller card leaves its field empty
  // in the same case.
  it.each([
    [{ title: 'Buyer', thumbnail: '' }, 'assets/images/user.png'],
    [{ title: 'Buyer' }, 'assets/images/user.png'],
    [{ title: 'Buyer', thumbnail: 'p.png' }, 'p.png'],
  ])('shows the persona %j with the picture %s', (persona, thumbnail) => {
    const { text, instance } = mount('personas', { name: 'Personas', personas: [persona] });
    expect(instance(PersonasComponent).thumbnail).toBe(thumbnail);
    expect(text('.persona-title')).toBe('Buyer');
  });

  it('follows a later change of the section name in the title, not in the footer', () => {
    const section = { name: 'Custom', sections: [{ name: 'Kit', description: 'Parts' }] };
    const { fixture, text } = mount('custom', section);
    // Both names are changed in place, so the input keeps the same object reference and Angular
    // reports no input change. The heading must still move from "Custom" to "Toolbox", while the
    // footer and the icon's tooltip keep "Kit" from set-up.
    section.name = 'Toolbox';
    section.sections[0].name = 'Other';
    fixture.detectChanges();
    expect(text('.section-card-title')).toBe('Toolbox');
    expect(text('.custom-name')).toBe('Kit');
    expect(fixture.nativeElement.querySelector('ion-icon').getAttribute('title')).toBe('Kit');
  });

  it('opens the references page with the section and the details', async () => {
    const section = { name: 'References', references: [{ name: 'City Water', thumbnail: 'c.png' }] };
    const { fixture, text, pushed } = mount('references', section);
    expect(text('.reference-name')).toBe('City Water');
    fixture.nativeElement.querySelector('img-loader').click();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The page gets the complete section under the key references, with the details beside it, so
    // renaming either key in the card breaks this check.
    expect(pushed).toEqual([
      ['ConversationReferencePage', { references: section, convoDetails: fixture.componentInstance.details }],
    ]);
  });

  // The inner arrays are argument lists: the first row passes undefined, the second passes one
  // empty array.
  it.each([[undefined], [[]]])(
    'without favourites (%j) shows "Favorites" and opens nothing from the picture',
    async (favorites) => {
      const { fixture, text, pushed, picture, settle } = mount('favorites', favorites);
      // The favourites image comes from an asynchronous setting, so the picture is checked after
      // settling.
      await settle();
      expect(text('.section-card-title')).toBe('My Favorites');
      expect(text('.favorites-name')).toBe('Favorites');
      expect(picture().src).toBe('fav.png');
      fixture.nativeElement.querySelector('img-loader').click();
      fixture.nativeElement.querySelector('ion-icon').click();
      await settle();
      // Two clicks give one entry: the picture click adds nothing, and the icon click opens the
      // favourites page without parameters.
      expect(pushed).toEqual([['SplitPaneFavorites', undefined]]);
    },
  );

  it('with favourites shows the first header and opens its dashboard from the picture', async () => {
    const favorites = [
      { id: 'cv-1', header: 'Pump Day' },
      { id: 'cv-2', header: 'Other' },
    ];
    const { fixture, text, pushed, settle } = mount('favorites', favorites);
    expect(text('.favorites-name')).toBe('Pump Day');
    fixture.nativeElement.querySelector('img-loader').click();
    await settle();
    // The parameter is the first favourite itself, matching the header on the card; the second one
    // plays no part.
    expect(pushed).toEqual([['ConvDashboardPage', { conversation: favorites[0] }]]);
  });

  // Favorites is not in this list because it still renders its card when given undefined, as the
  // test above expects.
  it.each(['seller', 'personas', 'references', 'collateral'])(
    'shows nothing for a missing %s section',
    (card) => {
      const { fixture } = mount(card, undefined);
      expect(fixture.nativeElement.querySelector('.section-card')).toBeNull();
    },
  );

  it('shows the collateral title alone until featured items arrive, then one tile per item', async () => {
    const featured = ['a', 'b', 'c'].map((id) =>
      Slide.of({ id, displayName: id.toUpperCase(), entryPoint: id + '.pdf' }),
    );
    const { fixture, settle, instance } = mount(
      'collateral',
      { name: 'Collateral', featuredContent: [] },
      { featured },
    );
    // No await may come between mount and this check, since the featured items arrive in a promise
    // callback.
    expect(fixture.nativeElement.querySelectorAll('reference-tile').length).toBe(0);
    await settle();
    expect(fixture.nativeElement.querySelectorAll('reference-tile').length).toBe(3);
    // Three items at index 0 match the 3, 0 row of the featuredArrows table: nothing to go back
    // to, one step forward.
    expect(instance(CollateralComponent).arrows).toEqual({ back: false, forward: true });
  });

  // The section brings no featured list of its own, so the result comes from the service double:
  // "a" and "b" arrive, and "b" is dropped because the connectivity double says offline.
  it('hides internal-only featured items when the answer comes offline', async () => {
    const featured = [Slide.of({ id: 'a' }), Slide.of({ id: 'b', internalOnly: true })];
    const { settle, instance } = mount('collateral', { name: 'Collateral' }, { featured, online: false });
    await settle();
    expect(instance(CollateralComponent).featuredContent.map((slide) => slide.id)).toEqual(['a']);
  });
});
