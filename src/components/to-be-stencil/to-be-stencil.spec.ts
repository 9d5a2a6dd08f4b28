/*
 * Runs the uploads page, the favourites page and the uploads card against stubbed services. Each
 * test first sets the replaceable answers (search, likes, slides), then calls build(), which
 * creates the component inside a fake ion-nav and waits for its first requests. What the
 * components ask for lands in searched and what they open lands in pushed, and the tests compare
 * these two lists with the rendered text. The shared variables are reset before each test.
 */
import { Component, EventEmitter, Input, Output, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { ActiveSlide } from '../../models/content/active-slide';
import { Slide } from '../../models/content/slide';
import { SlideService } from '../../providers/content/slide.service';
import { LikeService } from '../../providers/rating/like.service';
import { PresentationService } from '../../providers/presentation/presentation.service';
import { RealmSettingsService } from '../../providers/settings/realm-settings.service';
import { UserSettingsService } from '../../providers/settings/user-settings.service';
import { ShareService } from '../../providers/share/share.service';
import { MyFavoritesPage } from './my-favorites-page';
import { MyUploadsPage } from './my-uploads-page';
import { MyUploadsTile } from './my-uploads-tile';
import { SlideTileComponent } from '../tiles/slide/slide-tile.component';
import { PAGE_LOADER } from '../../config/page-loader';
import { stubPage, stubPages } from '../../testing/stub-pages';

const ViewerPage = stubPage('ViewerPage');

/** The slide card as the pages use it: its slide's name, and a tap that asks to play it. */
@Component({
  selector: 'slide-tile',
  template: `<button type="button" (click)="play.emit(slide)">{{ slide?.name }}</button>`,
})
class SlideCardStub {
  @Input() slide: Slide | undefined;
  // eslint-disable-next-line @angular-eslint/no-output-native -- the name the pages bind
  @Output() readonly play = new EventEmitter<Slide>();
}

/**
 * The name equals the id, so the card texts show which slides were rendered and in what order.
 */
const slide = (id: string, entryPoint = 'index.pdf') =>
  Slide.of({ id, name: id, entryPoint, thumbnail: `/t/${id}.png` });

describe('the uploads and favourites cards and pages', () => {
  let fixture: ComponentFixture<unknown>;
  let pushed: unknown[][];
  // Receives which of the two search methods was called; tests replace it before build().
  let search: (url: 'one' | 'all') => Promise<unknown>;
  let searched: [string, unknown][];
  let likes: () => Observable<{ favContent: string[] }>;
  // Liked slides by id, as functions, so that a test can decide when each one answers.
  let slides: Record<string, () => Promise<Slide | undefined>>;

  beforeEach(() => {
    pushed = [];
    searched = [];
    search = async () => [];
    likes = () => of({ favContent: [] });
    slides = {};
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        {
          provide: SlideService,
          useValue: {
            // The comma expression records the call and then returns the answer; the tag tells the
            // single search of the card from the full search of the page.
            searchSlidePerCategory: (body: unknown) => (searched.push(['one', body]), search('one')),
            searchAllSlidePerCategory: (body: unknown) => (searched.push(['all', body]), search('all')),
            // An id without an entry is rejected, which is how 'gone' acts as a slide that cannot
            // be read.
            getSlide: (id: string) => (slides[id] ?? (async () => Promise.reject(new Error('Not Found'))))(),
          },
        },
        { provide: LikeService, useValue: { getLikes: () => likes() } },
        { provide: PAGE_LOADER, useValue: stubPages },
        // What the older header on the pages takes.
        { provide: ModalController, useValue: {} },
        { provide: MenuController, useValue: {} },
        { provide: UserSettingsService, useValue: {} },
        { provide: PresentationService, useValue: { addToPresentation: [] } },
        { provide: ShareService, useValue: { shareSlideList: [] } },
        {
          provide: RealmSettingsService,
          useValue: { getRealmSettings: () => of([]), getSettingValue: async () => undefined },
        },
      ],
    });
  });

  afterEach(() => {
    fixture?.destroy();
    // build() puts its navigator into the document itself, so destroying the fixture is not enough
    // to remove it.
    document.querySelectorAll('ion-nav').forEach((element) => element.remove());
  });

  async function build<T>(component: Type<T>): Promise<T> {
    // The uploads card does not use the slide card, so only the pages need the stub in its place.
    if (component !== (MyUploadsTile as Type<unknown>)) {
      TestBed.overrideComponent(component, {
        remove: { imports: [SlideTileComponent] },
        add: { imports: [SlideCardStub] },
      });
    }
    fixture = TestBed.createComponent(component);
    const nav = document.createElement('ion-nav') as unknown as HTMLElement & Record<string, unknown>;
    // Stands in for the navigator's push: it notes page and parameters and resolves to true.
    nav['push'] = async (page: unknown, params?: unknown) => (pushed.push([page, params]), true);
    document.body.appendChild(nav);
    // The code under test finds its navigator with closest('ion-nav'), so the component has to sit
    // inside this element.
    nav.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    await settle();
    return fixture.componentInstance as T;
  }

  const settle = async () => {
    // Each zero timeout lets the pending promise callbacks run; five turns leave room for chains
    // of several promises before the view is refreshed.
    for (let i = 0; i < 5; i++) await new Promise((done) => setTimeout(done, 0));
    fixture.detectChanges();
  };
  const heading = () => fixture.nativeElement.querySelector('.slide-grid-heading').textContent.trim();
  const cards = () =>
    [...fixture.nativeElement.querySelectorAll('slide-tile')].map((card: Element) =>
      card.textContent!.trim(),
    );

  it.each([
    ['no uploads', 'You have no uploads.', async () => [], []],
    ['two uploads', 'My Uploads (2)', async () => [slide('a'), slide('b')], ['a', 'b']],
    ['a failed search', 'You have no uploads.', async () => Promise.reject(new Error('offline')), []],
    ['an answer that is no list', 'You have no uploads.', async () => ({ results: [] }), []],
  ])('the uploads page with %s reads "%s"', async (_, expected, answer, names) => {
    search = answer;
    // Keeps the output quiet in the failed case, which logs at debug level.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await build(MyUploadsPage);
    // The page must use the full search, once, with the category as its only field.
    expect(searched).toEqual([['all', { category: 'My Uploads' }]]);
    expect(heading()).toBe(expected);
    expect(cards()).toEqual(names);
  });

  it('the uploads page opens a played slide alone in the viewer, and ignores an absent one', async () => {
    search = async () => [slide('a')];
    const page = await build(MyUploadsPage);
    // Adds nothing to pushed, so the length of 1 awaited below belongs to the click alone.
    page.play(undefined);
    (fixture.nativeElement.querySelector('slide-tile button') as HTMLElement).click();
    // The viewer's code loads with its first opening.
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    expect(pushed[0][0]).toBe(ViewerPage);
    expect(pushed[0][1]).toEqual(new ActiveSlide(0, slide('a')));
  });

  // The heading counts the ids (3), while the cards count the slides that arrived (2).
  it('three likes of which one cannot be read: "My Favorites (3)" over two cards, in the order they came', async () => {
    likes = () => of({ favContent: ['s1', 'gone', 's3'] });
    let answerFirst!: () => void;
    const first = new Promise<void>((done) => (answerFirst = done));
    // s1 waits for the first promise while s3 answers at once, so the second liked slide overtakes
    // the first.
    slides = {
      s1: async () => (await first, slide('s1')),
      s3: async () => slide('s3'),
    };
    await build(MyFavoritesPage);
    expect(heading()).toBe('My Favorites (3)');
    expect(cards()).toEqual(['s3']);
    // Releases s1 only after s3 is on screen; it is then appended behind s3 and not put back in
    // the order of the ids.
    answerFirst();
    await settle();
    expect(cards()).toEqual(['s3', 's1']);
  });

  // In the second case the count is already 1, but the heading looks at the empty slides list and
  // stays on the text without a number.
  it.each([
    ['the likes cannot be read', () => throwError(() => 'Server error'), {}],
    ['no liked slide can be read', () => of({ favContent: ['gone'] }), {}],
  ])('the favourites page stays on "You have no favorites." when %s', async (_, answer, known) => {
    likes = answer as never;
    slides = known;
    await build(MyFavoritesPage);
    expect(heading()).toBe('You have no favorites.');
  });

  it('the uploads card without uploads keeps the fallback, opens nothing on the picture, and its header opens the page', async () => {
    const tile = await build(MyUploadsTile);
    expect(searched).toEqual([['one', { category: 'My Uploads' }]]);
    // The default search answers an empty list, whose first item is undefined.
    expect(tile.slide).toBeUndefined();
    tile.openSlide();
    // Gives a wrongly started opening time to reach the navigator before the list is checked for
    // being empty.
    await settle();
    expect(pushed).toEqual([]);
    (fixture.nativeElement.querySelector('.uploads-tile-header') as HTMLElement).click();
    await vi.waitFor(() => expect(pushed).toEqual([[stubPage('MyUploadsPage'), undefined]]));
  });

  it('the uploads card opens its first upload alone in the viewer', async () => {
    search = async () => [slide('a')];
    const tile = await build(MyUploadsTile);
    tile.openSlide();
    await vi.waitFor(() => expect(pushed).toEqual([[ViewerPage, new ActiveSlide(0, slide('a'))]]));
  });
});
