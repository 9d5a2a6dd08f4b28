/*
 * Drives the presentation builder through a test rig that supplies its services, records overlays,
 * notices, dialogs and close results, and holds back HTTP requests until a case answers them. A
 * case fills the basket, sets a meeting if it needs one, opens the builder and then starts an
 * action. Holding a request open lets a case look at the state in between, such as a basket that
 * must stay full until the server has taken it. The close results matter throughout: false and
 * undefined mean different endings.
 */
import { Slide } from '../../models/content/slide';
import { basketSlide, BuilderRig, builderRig, settle } from '../../testing/builder-rig';
import { AddPresentationComponent } from '../add-presentation/add-presentation';
import { PresentationCreatorComponent } from '../presentation-creator/presentation-creator';
import { PresentationEditorComponent } from './presentation-editor';

/**
 * The id and the name differ on purpose of the checks: the created presentation is named after the
 * id, "appt-3", while the alert shows "Plant visit".
 */
const MEETING = {
  id: 'appt-3',
  name: 'Plant visit',
  description: 'Pumps',
  startTime: '2026-12-28T10:00:00+0000',
  endTime: '2026-12-28T11:00:00+0000',
};
/**
 * Requested by the check at opening and again by "Add To Meeting", so a case that adds has to
 * answer it twice.
 */
const TRANSACTION = '/api/v1/presentation/transaction/appt-3';
/**
 * Entries numbered from 1: entries(3) gives old1, old2 and old3 with the sequences 1, 2 and 3.
 */
const entries = (count: number) =>
  Array.from({ length: count }, (_, k) => ({ slides: `old${k + 1}`, sequence: k + 1 }));

describe('PresentationEditorComponent', () => {
  let rig: BuilderRig;

  beforeEach(() => {
    rig = builderRig();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Comes first, so that a failing verify below cannot leave the next case on fake timers.
    vi.useRealTimers();
    // Fails the case if a request was sent that it did not expect. The offline case relies on this
    // for its claim that nothing is sent.
    rig.http.verify();
    vi.restoreAllMocks();
  });

  function open(slides: Slide[]): PresentationEditorComponent {
    const builder = new PresentationEditorComponent(
      rig.modalCtrl,
      rig.loadingCtrl,
      rig.presentations,
      rig.appointments,
      rig.preparation,
      rig.device.connectivity,
      rig.bus,
      rig.alerts,
      rig.view,
      rig.destroyRef,
      rig.imageSettings,
    );
    // Both the list and any meeting must be in place before ngOnInit, which reads the first
    // slide's thumbnail and starts the meeting check.
    builder.slides = slides;
    builder.ngOnInit();
    return builder;
  }

  /** Opens the builder in the meeting and answers its check with these presentations. */
  async function inMeeting(basket: Slide[], found: object[]): Promise<PresentationEditorComponent> {
    rig.appointments.meeting = MEETING;
    const builder = open(basket);
    rig.http.expectOne(TRANSACTION).flush(found);
    await settle();
    return builder;
  }

  it('the meeting check: its overlay closes at 10 s; an answer at 12 s still turns the offer into "Add To Meeting"', async () => {
    // Set before the builder opens, so that its 10-second timer is a fake one too.
    vi.useFakeTimers();
    rig.appointments.meeting = MEETING;
    const builder = open(await rig.fillBasket(basketSlide('a')));
    await vi.advanceTimersByTimeAsync(100);
    expect(rig.overlays).toEqual([
      { message: 'Please wait while we check for existing presentations', shown: true },
    ]);
    expect([builder.isInMeeting, builder.meetingExists]).toEqual([true, false]);
    // 100 ms and 9,900 ms make exactly the 10,000 ms after which the overlay closes without an
    // answer.
    await vi.advanceTimersByTimeAsync(9_900);
    expect(rig.overlays[0].shown).toBe(false);
    // Now at 12 s: the timer closed just the overlay and left the request running, so its late
    // answer still counts.
    await vi.advanceTimersByTimeAsync(2_000);
    rig.http.expectOne(TRANSACTION).flush([{ id: 'm1', name: 'appt-3', slides: [] }]);
    await vi.advanceTimersByTimeAsync(0);
    expect([builder.isInMeeting, builder.meetingExists, rig.overlays.length]).toEqual([true, true, 1]);
  });

  it.each([
    ['an empty answer', (request: any) => request.flush([])],
    ['a failure', (request: any) => request.flush('no', { status: 500, statusText: 'Server Error' })],
  ])(
    'the meeting check with %s closes its overlay at once and offers only the creation',
    async (_case, answer) => {
      rig.appointments.meeting = MEETING;
      const builder = open(await rig.fillBasket(basketSlide('a')));
      await settle();
      answer(rig.http.expectOne(TRANSACTION));
      await settle();
      expect([rig.overlays[0].shown, builder.isInMeeting, builder.meetingExists]).toEqual([
        false,
        true,
        false,
      ]);
    },
  );

  it('"Remove" takes the row out at once, the mark and the event follow; the builder stays on an empty list and closes with false', async () => {
    const a = basketSlide('a');
    const builder = open(await rig.fillBasket(a));
    const removing = builder.removeSlides(a);
    // Checked before the await: the row is cut from the list in the same turn, while mark and
    // event wait for the service.
    expect(builder.slides).toEqual([]);
    await removing;
    expect([a.presentationAdded, rig.completed, rig.presentations.addToPresentation]).toEqual([
      'ios-build-outline',
      [1],
      [],
    ]);
    await builder.dismiss();
    expect(rig.dismissed).toEqual([false]);
  });

  it("a drag reorders the basket itself, the service's list too once a removal replaced it", async () => {
    const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((id) => basketSlide(id));
    const basket = await rig.fillBasket(a, b, c, d);
    const builder = open(basket);
    builder.reorderItems({ from: 3, to: 0 });
    expect(basket.map((slide) => slide.id)).toEqual(['d', 'a', 'b', 'c']);
    // From here the service holds another array than the builder. The builder's own list is now d,
    // b, c.
    await builder.removeSlides(a);
    // Moving index 2 to 0 turns d, b, c into c, d, b; the next move, from 1 to 1, changes nothing.
    // The service's list is then sorted by each slide's place in the builder's.
    builder.reorderItems({ from: 2, to: 0 });
    builder.reorderItems({ from: 1, to: 1 });
    expect(builder.slides.map((slide) => slide.id)).toEqual(['c', 'd', 'b']);
    expect(rig.presentations.addToPresentation.map((slide) => slide.id)).toEqual(['c', 'd', 'b']);
  });

  describe('close results', () => {
    it.each([
      ['closed without saving', false, false],
      ['closed with the basket emptied', true, undefined],
    ])('the New Presentation dialog %s', async (_case, emptied, result) => {
      const basket = await rig.fillBasket(basketSlide('a'));
      const builder = open(basket);
      await builder.create();
      expect(rig.opened.map((one) => [one.component, one.props['slides']])).toEqual([
        [PresentationCreatorComponent, basket],
      ]);
      expect([builder.modalOpen, builder.addedToPresentation]).toEqual([true, true]);
      // A second press while the dialog is open must not open another.
      await builder.create();
      expect(rig.opened.length).toBe(1);
      // The dialog is handed this same array, so emptying it stands for a successful save there.
      // The builder then closes by itself with undefined; with slides left it stays and resets its
      // flag, hence the false.
      if (emptied) basket.length = 0;
      rig.opened[0].close();
      await settle();
      expect(builder.modalOpen).toBe(false);
      if (result === undefined) expect(rig.dismissed).toEqual([undefined]);
      else {
        await builder.dismiss();
        expect(rig.dismissed).toEqual([false]);
      }
    });

    it('the Add To Presentation dialog cancelled keeps the builder, whose close then answers false', async () => {
      const builder = open(await rig.fillBasket(basketSlide('a')));
      await builder.add();
      expect(rig.opened[0].component).toBe(AddPresentationComponent);
      rig.opened[0].close();
      await settle();
      await builder.dismiss();
      expect(rig.dismissed).toEqual([false]);
    });

    it('"Create Meeting Presentation": waits for both requests, records the meeting event, empties the basket, closes with none', async () => {
      const [a, b] = [basketSlide('a'), basketSlide('b')];
      const basket = await rig.fillBasket(a, b);
      const builder = await inMeeting(basket, []);
      // The thumbnail is the one of the slide first at opening.
      builder.reorderItems({ from: 1, to: 0 });
      // Leaves b alone in the basket, yet the thumbnail expected below is still that of a, because
      // it was stored at opening.
      await builder.removeSlides(a);
      const creating = builder.create();
      await settle();
      // The last overlay is read because the meeting check has already made one before it.
      expect(rig.overlays.at(-1)).toEqual({
        message: 'Saving the presentation, Please wait...',
        shown: true,
      });
      const create = rig.http.expectOne('/api/v1/presentation');
      expect(JSON.parse(create.request.body as string)).toEqual({
        name: 'appt-3',
        thumbnail: '/thumbs/a.png',
        category: '',
        transactionId: 'appt-3',
      });
      create.flush({ id: 'mp', name: 'appt-3', thumbnail: '/thumbs/a.png', category: '', slides: [] });
      await settle();
      // The presentation exists by now, but the slides are not yet accepted, so the basket must
      // still be full.
      expect(builder.slides.length).toBe(1);
      const [put] = rig.slidePuts();
      expect(put.entries).toEqual(['b@1']);
      put.request.flush({});
      await creating;
      expect(rig.recorded.map(([name, payload]) => [name, Object.keys(payload.meetingEvent)])).toEqual([
        [
          'Create Meeting Presentation',
          ['id', 'name', 'description', 'startTime', 'endTime', 'presentation'],
        ],
      ]);
      expect([builder.slides.length, rig.presentations.addToPresentation.length, rig.dismissed]).toEqual([
        0,
        0,
        [undefined],
      ]);
    });

    it('a first picture address longer than the server takes gives the meeting presentation none', async () => {
      // 3 + 1020 = 1023 characters, one more than the 1022 a presentation's thumbnail may have, so
      // null is sent.
      const basket = await rig.fillBasket(basketSlide('a', { thumbnail: '/t?' + 'x'.repeat(1020) }));
      const builder = await inMeeting(basket, []);
      void builder.create();
      await settle();
      const create = rig.http.expectOne('/api/v1/presentation');
      expect(JSON.parse(create.request.body as string).thumbnail).toBeNull();
      create.flush('no', { status: 500, statusText: 'Server Error' });
      await settle();
    });

    it('closed while a meeting action waits, it answers false: a refusal after it keeps the basket', async () => {
      const basket = await rig.fillBasket(basketSlide('a'));
      const builder = await inMeeting(basket, []);
      const creating = builder.create();
      // The action marks itself busy before its first wait, so this close already answers false,
      // although the flag for an action under way is true.
      await builder.dismiss();
      await settle();
      rig.http.expectOne('/api/v1/presentation').flush('no', { status: 500, statusText: 'Server Error' });
      await creating;
      expect([rig.dismissed[0], basket.length]).toEqual([false, 1]);
    });

    it('a refused meeting creation keeps the basket and the builder; its close then answers false', async () => {
      const basket = await rig.fillBasket(basketSlide('a'));
      const builder = await inMeeting(basket, []);
      const creating = builder.create();
      await settle();
      rig.http.expectOne('/api/v1/presentation').flush('no', { status: 500, statusText: 'Server Error' });
      await creating;
      expect(rig.notices).toEqual([
        'The presentation "\u2068Plant visit\u2069" could not be created. Please try again.',
      ]);
      expect([basket.length, builder.addedToPresentation, rig.dismissed]).toEqual([1, false, []]);
      // Covers the overlay of the meeting check as well as that of the save.
      expect(rig.overlays.every((overlay) => !overlay.shown)).toBe(true);
    });

    it('refused slides after the meeting creation: the basket is kept, and the builder closes so as not to create it twice', async () => {
      const basket = await rig.fillBasket(basketSlide('a'));
      const builder = await inMeeting(basket, []);
      const creating = builder.create();
      await settle();
      rig.http.expectOne('/api/v1/presentation').flush({ id: 'mp', name: 'appt-3' });
      await settle();
      rig.slidePuts()[0].request.flush('no', { status: 500, statusText: 'Server Error' });
      await creating;
      expect(rig.presentations.addToPresentation.map((slide) => slide.id)).toEqual(['a']);
      // Undefined closes the builder although the slides were refused, since staying open would
      // allow a second creation. No meeting event is recorded for the half-finished action.
      expect([rig.recorded, rig.dismissed]).toEqual([[], [undefined]]);
    });

    it('"Add To Meeting": two slides onto meeting presentations of three and five entries get 4, 5 and 6, 7 in bodies of their own; then false', async () => {
      const basket = await rig.fillBasket(basketSlide('a'), basketSlide('b'));
      const builder = await inMeeting(basket, [{ id: 'm1', slides: entries(3) }]);
      expect(builder.meetingExists).toBe(true);
      const adding = builder.add();
      await settle();
      // The second reading counts: m2 was missing from the answer at opening and still gets the
      // slides.
      rig.http.expectOne(TRANSACTION).flush([
        { id: 'm1', slides: entries(3) },
        { id: 'm2', slides: entries(5) },
      ]);
      await settle();
      const puts = rig.slidePuts();
      // Numbering goes on separately for each presentation: after three entries come 4 and 5,
      // after five come 6 and 7.
      expect(puts.map(({ id, entries }) => [id, entries.slice(-2)])).toEqual([
        ['m1', ['a@4', 'b@5']],
        ['m2', ['a@6', 'b@7']],
      ]);
      puts[1].request.flush({});
      await settle();
      // One accepted request of two is not enough to empty the basket.
      expect(basket.length).toBe(2);
      puts[0].request.flush({});
      await adding;
      expect([basket.length, rig.dismissed]).toEqual([0, [false]]);
    });
  });

  it('offline every action says the builder needs a connection, and nothing opens or is sent', async () => {
    const builder = open(await rig.fillBasket(basketSlide('a')));
    // Connectivity is asked at each action, so going offline after the opening is enough.
    rig.device.online = false;
    await builder.create();
    await builder.add();
    expect(rig.notices).toEqual([
      'Unfortunately Presentation Builder is currently not supported offline',
      'Unfortunately Presentation Builder is currently not supported offline',
    ]);
    // The refusal comes before the flag is set, so a later close would still answer false.
    expect([rig.opened.length, builder.addedToPresentation]).toEqual([0, false]);
  });

  it('"preview_meeting" makes the published appointment the meeting until the builder ends', async () => {
    open(await rig.fillBasket(basketSlide('a')));
    rig.bus.getSubject('preview_meeting').next({ id: 'appt-5', company: { name: 'Acme Pumps' } });
    expect([rig.appointments.meeting?.id, rig.appointments.name]).toEqual(['appt-5', 'Acme Pumps']);
    // The builder's subscription ends with its DestroyRef, whose type offers no destroy method,
    // hence the cast. The event after it must leave appt-5 in place.
    (rig.destroyRef as unknown as { destroy(): void }).destroy();
    rig.bus.getSubject('preview_meeting').next({ id: 'appt-6' });
    expect(rig.appointments.meeting?.id).toBe('appt-5');
  });
});
