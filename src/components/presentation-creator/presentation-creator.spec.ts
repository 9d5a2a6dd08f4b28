/*
 * Checks the dialog's logic without rendering it: `open()` builds the component by hand from the
 * rig's services, and the tests call the lifecycle methods themselves. With no view the `picker`
 * element is unset, so no Swiper starts and `stubPager()` takes its place. The saving tests leave
 * `save()` pending and answer its requests in turn, first the creation, then the slides, calling
 * `settle()` between them so the next request has gone out before it is looked up.
 */
import { Slide } from '../../models/content/slide';
import { basketSlide, BuilderRig, builderRig, settle } from '../../testing/builder-rig';
import type { CardPager } from './creator-pager';
import { pagerArrows, PresentationCreatorComponent } from './presentation-creator';

const CREATE = '/api/v1/presentation';
/**
 * The prefix `/t?` has 3 characters, so a length of 1022 is made of 3 plus 1019.
 */
const ofLength = (length: number) => '/t?' + 'x'.repeat(length - 3);

describe('PresentationCreatorComponent', () => {
  let rig: BuilderRig;

  beforeEach(() => {
    rig = builderRig();
    // Refused requests make the dialog log; the spies keep that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test when a request is left that it did not expect.
    rig.http.verify();
    vi.restoreAllMocks();
  });

  function open(slides: Slide[]): PresentationCreatorComponent {
    const dialog = new PresentationCreatorComponent(
      rig.modalCtrl,
      rig.presentations,
      rig.preparation,
      rig.events,
      rig.bus,
      rig.alerts,
      rig.view,
      rig.imageSettings,
    );
    dialog.slides = slides;
    // Takes the first slide as thumbnail, so it must come after `slides` is set.
    dialog.ngOnInit();
    return dialog;
  }

  /** A pager that moves as the arrows ask and tells the dialog, as the real one does. */
  function stubPager(dialog: PresentationCreatorComponent): CardPager {
    let index = 0;
    const pager = {
      // A getter, so the dialog reads the index after each move and not the one at creation.
      get activeIndex() {
        return index;
      },
      slideNext: () => {
        // The last index leaves four cards in view: seven cards stop at 3, and up to four stay at
        // 0.
        index = Math.min(index + 1, Math.max(dialog.slides.length - 4, 0));
        dialog.slideChanged();
      },
      slidePrev: () => {
        index = Math.max(index - 1, 0);
        dialog.slideChanged();
      },
      destroy: () => undefined,
    };
    dialog.pager = pager;
    return pager;
  }

  // One press puts the first card at 1. Of five cards, 1 + 4 reaches the end and only the way back
  // is left; of seven, 1 + 4 = 5 leaves cards on both sides.
  it.each([
    [3, { back: false, forth: false }, undefined],
    [4, { back: false, forth: false }, undefined],
    [5, { back: false, forth: true }, { back: true, forth: false }],
    [7, { back: false, forth: true }, { back: true, forth: true }],
  ])('%i slides: arrows %j, after one forward press %j', async (count, first, afterPress) => {
    const dialog = open(Array.from({ length: count }, (_, n) => basketSlide('s' + n)));
    await dialog.ngAfterViewInit();
    expect({ back: dialog.back, forth: dialog.forth }).toEqual(first);
    if (!afterPress) return;
    stubPager(dialog);
    dialog.forward();
    expect({ back: dialog.back, forth: dialog.forth }).toEqual(afterPress);
    dialog.backward();
    expect({ back: dialog.back, forth: dialog.forth }).toEqual({ back: false, forth: true });
  });

  it('the arrow rule at the end of the cards', () => {
    expect([pagerArrows(3, 7), pagerArrows(2, 7), pagerArrows(0, 7)]).toEqual([
      { back: true, forth: false },
      { back: true, forth: true },
      { back: false, forth: true },
    ]);
  });

  it('"Save" waits for a name; blanks count as one', () => {
    const dialog = open([basketSlide('a')]);
    // Only the empty name blocks saving; two blanks are a name like any other.
    const states = ['', '  ', 'Demo'].map((name) => {
      dialog.setName({ detail: { value: name } } as unknown as Event);
      return dialog.canSave;
    });
    expect(states).toEqual([false, true, true]);
  });

  // The rows stand on either side of two limits: 1022 is the longest thumbnail kept for the
  // presentation and 1023 the longest kept for a slide; one more gives null.
  it.each([
    [1022, 1022, 1023, true],
    [1023, null, 1024, false],
  ])(
    'a chosen thumbnail of %i characters gives %s; a slide thumbnail of %i is sent kept: %s',
    async (chosenLength, presentationThumb, slideLength, slideKept) => {
      const chosen = basketSlide('a', { thumbnail: ofLength(chosenLength) });
      const other = basketSlide('b', { thumbnail: ofLength(slideLength) });
      // `other` comes first, so `chosen` becomes the thumbnail through `choose()` and not as the
      // default, and the first entry sent is the slide under test.
      const basket = await rig.fillBasket(other, chosen);
      const dialog = open(basket);
      dialog.choose(chosen);
      dialog.setName({ detail: { value: 'Demo' } } as unknown as Event);
      // Not awaited yet: the promise stays open until both requests below are answered.
      const saving = dialog.save();
      const create = rig.http.expectOne(CREATE);
      const body = JSON.parse(create.request.body as string);
      expect(body).toEqual({
        name: 'Demo',
        thumbnail: presentationThumb === null ? null : ofLength(1022),
        category: '',
      });
      create.flush({ id: 'p1', ...body, slides: [] });
      await settle();
      const [put] = rig.slidePuts();
      expect(put.request.request.body[0].thumbnail).toBe(slideKept ? ofLength(slideLength) : null);
      // The library's record keeps its picture: only the copy sent leaves it out.
      expect(other.thumbnail).toBe(ofLength(slideLength));
      put.request.flush({});
      await saving;
    },
  );

  it('Save: the creation, the entries 1..n, "Create Presentation", then the basket leaves and the dialog closes', async () => {
    const a = basketSlide('a');
    const basket = await rig.fillBasket(a, basketSlide('b'), basketSlide('c'));
    const dialog = open(basket);
    dialog.setName({ detail: { value: 'Demo' } } as unknown as Event);
    dialog.setDescription({ detail: { value: 'For the fair' } } as unknown as Event);
    dialog.submitted();
    const create = rig.http.expectOne(CREATE);
    expect(create.request.headers.get('Content-Type')).toBe('text/plain');
    expect(JSON.parse(create.request.body as string)).toEqual({
      name: 'Demo',
      thumbnail: '/thumbs/a.png',
      category: '',
      description: 'For the fair',
    });
    create.flush({
      id: 'p1',
      name: 'Demo',
      thumbnail: '/thumbs/a.png',
      description: 'For the fair',
      category: '',
    });
    // Lets the dialog go on from the created presentation to its slide request.
    await settle();
    const [put] = rig.slidePuts();
    expect([put.id, put.entries]).toEqual(['p1', ['a@1', 'b@2', 'c@3']]);
    // With the slides still unanswered, the basket is full and no event is recorded.
    expect(basket.length).toBe(3);
    expect(rig.recorded).toEqual([]);
    put.request.flush({});
    await settle();
    expect(rig.recorded).toEqual([
      [
        'Create Presentation',
        {
          presentation: {
            id: 'p1',
            name: 'Demo',
            thumbnail: '/thumbs/a.png',
            description: 'For the fair',
            category: '',
          },
        },
      ],
    ]);
    // The list is emptied in place, so the array handed to the dialog shows it too.
    expect([basket.length, rig.presentations.addToPresentation.length]).toEqual([0, 0]);
    expect(rig.completed).toEqual([1, 2, 3]);
    expect(a.presentationAdded).toBe('ios-build-outline');
    expect(rig.dismissed).toEqual([undefined]);
  });

  it('a refused creation keeps the dialog, its fields and the basket, and says so', async () => {
    const basket = await rig.fillBasket(basketSlide('a'));
    const dialog = open(basket);
    dialog.setName({ detail: { value: 'Demo' } } as unknown as Event);
    const saving = dialog.save();
    rig.http.expectOne(CREATE).flush('no', { status: 500, statusText: 'Server Error' });
    await saving;
    // The escapes are Unicode isolates around the name, which keep its writing direction from
    // reordering the sentence.
    expect(rig.notices).toEqual([
      'The presentation "\u2068Demo\u2069" could not be created. Please try again.',
    ]);
    // Saving is off again, so the same fields can be sent once more.
    expect([dialog.name, dialog.saving, rig.presentations.addToPresentation.length]).toEqual([
      'Demo',
      false,
      1,
    ]);
    expect(rig.dismissed).toEqual([]);
  });

  it('refused slides: the basket comes back, the user is told, and the dialog closes so as not to create it twice', async () => {
    const basket = await rig.fillBasket(basketSlide('a'), basketSlide('b'));
    const dialog = open(basket);
    dialog.setName({ detail: { value: 'Demo' } } as unknown as Event);
    const saving = dialog.save();
    rig.http.expectOne(CREATE).flush({ id: 'p1', name: 'Demo' });
    await settle();
    rig.slidePuts()[0].request.flush('no', { status: 500, statusText: 'Server Error' });
    await saving;
    // Both slides are back in their former order, from the copy taken at the start of `save()`.
    expect(rig.presentations.addToPresentation.map((slide) => slide.id)).toEqual(['a', 'b']);
    expect(rig.notices).toEqual([
      'The slides could not be added to the presentation "\u2068Demo\u2069". They stay in the presentation basket.',
    ]);
    expect([rig.recorded, rig.completed, rig.dismissed]).toEqual([[], [], [undefined]]);
  });

  it('an empty list creates the presentation with no thumbnail and sends no entries', async () => {
    const dialog = open([]);
    dialog.setName({ detail: { value: 'Empty' } } as unknown as Event);
    const saving = dialog.save();
    const create = rig.http.expectOne(CREATE);
    expect(JSON.parse(create.request.body as string)).toEqual({
      name: 'Empty',
      thumbnail: null,
      category: '',
    });
    create.flush({ id: 'p2', name: 'Empty' });
    await settle();
    const [put] = rig.slidePuts();
    // The slide request is sent even with nothing to add, and the dialog closes on its answer.
    expect(put.entries).toEqual([]);
    put.request.flush({});
    await saving;
    expect(rig.dismissed).toEqual([undefined]);
  });
});
