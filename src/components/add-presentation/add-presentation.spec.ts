/*
 * Drives the dialog class directly against a test rig of services and answers its HTTP requests by
 * hand, so each test decides when and how the server replies. Most tests follow one path: open the
 * dialog, answer the list and the full reads so the cards exist, select cards, start add() without
 * awaiting it, answer the resulting requests, then await it. The first group covers adding the
 * basket to chosen presentations, the second covers creating or extending a meeting's
 * presentation. Both check the request bodies as well as what the dialog does afterwards: notices,
 * the remaining choice and dismissal.
 */
import { TestRequest } from '@angular/common/http/testing';
import { Presentation } from '../../models/presentation/presentation';
import { MemoryPageAlert } from '../../testing/memory-page-alert';
import { basketSlide, BuilderRig, builderRig, settle } from '../../testing/builder-rig';
import { AddPresentationComponent } from './add-presentation';

/**
 * The full listing, requested by the meeting variants and by the basket variant while no meeting
 * is set.
 */
const LIST = '/api/v1/presentation?offset=0&size=1000';
/**
 * Sequences start at 1, so entries(2, 's') gives s1 numbered 1 and s2 numbered 2.
 */
const entries = (count: number, prefix = 'old') =>
  Array.from({ length: count }, (_, k) => ({ slides: `${prefix}${k + 1}`, sequence: k + 1 }));
/**
 * The extra fields are spread last, so a test can replace the name or add a transactionId while
 * the id stays the one given.
 */
const deck = (id: string, count: number, fields: object = {}) =>
  Presentation.of({ id, name: id, thumbnail: null, slides: entries(count), ...fields });

describe('AddPresentationComponent', () => {
  let rig: BuilderRig;
  let pageAlert: MemoryPageAlert;

  beforeEach(() => {
    rig = builderRig();
    pageAlert = new MemoryPageAlert();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  // verify() fails a test that leaves a request unclaimed, so "nothing sent" is checked here even
  // where a test does not say so.
  afterEach(() => {
    rig.http.verify();
    vi.restoreAllMocks();
  });

  // The class is built by hand, without a template or a fixture, so ngOnInit has to be called
  // here. The inputs are assigned first because loading the cards already depends on whether a
  // meeting is set.
  function open(props: Partial<AddPresentationComponent>): AddPresentationComponent {
    const dialog = new AddPresentationComponent(
      rig.modalCtrl,
      rig.loadingCtrl,
      rig.presentations,
      rig.appointments,
      rig.device.connectivity,
      rig.bus,
      rig.alerts,
      pageAlert,
      rig.view,
      rig.destroyRef,
      rig.imageSettings,
    );
    Object.assign(dialog, props);
    dialog.ngOnInit();
    return dialog;
  }

  /** Answers the list, then each full read, and waits for the cards. */
  async function cards(listPath: string, decks: Presentation[]): Promise<void> {
    // The list must be answered before the full reads exist. Cards are added as the records
    // arrive, so flushing in the order of decks lets a test rely on presentations[0] being
    // decks[0].
    (await rig.sent(listPath)).flush(decks);
    await settle();
    for (const one of decks) rig.http.expectOne(`/api/v1/presentation/${one.id}`).flush(one);
    await settle();
  }

  describe('basket variant', () => {
    it('two slides onto presentations of three and five entries: 4, 5 and 6, 7, each in its own body while the first is held', async () => {
      const basket = await rig.fillBasket(basketSlide('a'), basketSlide('b'));
      const dialog = open({ slides: basket });
      await cards(LIST, [deck('three', 3), deck('five', 5)]);
      dialog.select(dialog.presentations[0]);
      dialog.select(dialog.presentations[1]);
      // Not awaited: add() ends only after its requests are answered, and that happens further
      // down in this same test.
      const adding = dialog.add();
      await settle();
      const puts = rig.slidePuts();
      // Numbering goes on separately for each target: three entries lead to 4 and 5, five entries
      // lead to 6 and 7.
      expect(puts.map(({ id, entries }) => [id, entries])).toEqual([
        ['three', ['a@4', 'b@5']],
        ['five', ['a@6', 'b@7']],
      ]);
      // Nothing leaves the basket while a request is unanswered.
      puts[1].request.flush({});
      // The second target has accepted by now but the first has not, so the basket must still hold
      // both slides and the dialog must still be open.
      await settle();
      expect(rig.presentations.addToPresentation.map((slide) => slide.id)).toEqual(['a', 'b']);
      expect(rig.dismissed).toEqual([]);
      puts[0].request.flush({});
      await adding;
      // Only the basket's slides go, numbered after the presentation's own entries.
      expect(puts.map(({ entries }) => entries.length)).toEqual([2, 2]);
      // The very array handed to the dialog is emptied, not just the service's view of the basket.
      expect(basket).toEqual([]);
      expect(rig.presentations.addToPresentation).toEqual([]);
      expect(rig.completed).toEqual([1, 2]);
      expect(rig.dismissed).toEqual([undefined]);
    });

    it('a presentation without entries receives the slides as 1..n; the slide records stay unnumbered', async () => {
      const a = basketSlide('a');
      const basket = await rig.fillBasket(a, basketSlide('b'), basketSlide('c'));
      const dialog = open({ slides: basket });
      // No slides field at all here, which has to count as an empty list and let the numbering
      // begin at 1.
      await cards(LIST, [Presentation.of({ id: 'empty', name: 'Empty' })]);
      dialog.select(dialog.presentations[0]);
      const adding = dialog.add();
      await settle();
      const [put] = rig.slidePuts();
      expect(put.entries).toEqual(['a@1', 'b@2', 'c@3']);
      put.request.flush({});
      await adding;
      // The numbers belong to the copies that were sent. A sequence written onto the shared slide
      // record would be wrong for the next presentation that takes the same slide.
      expect([a.sequence, a.slides, a.presentationAdded]).toEqual([
        undefined,
        undefined,
        'ios-build-outline',
      ]);
    });

    it('nothing chosen: the plain alert, nothing sent, the dialog stays', async () => {
      const basket = await rig.fillBasket(basketSlide('a'));
      const dialog = open({ slides: basket });
      await cards(LIST, [deck('three', 3)]);
      // Can be awaited directly, because without a choice add() returns before it makes any
      // request.
      await dialog.add();
      expect(pageAlert.messages).toEqual(['Please select a presentation to add slides too']);
      expect(rig.dismissed).toEqual([]);
      expect(basket.length).toBe(1);
    });

    it('a refused addition keeps the basket and the dialog, names the presentation and keeps only it chosen', async () => {
      const basket = await rig.fillBasket(basketSlide('a'));
      const dialog = open({ slides: basket });
      await cards(LIST, [deck('three', 3, { name: 'Three Pack' }), deck('five', 5, { name: 'Five Pack' })]);
      dialog.select(dialog.presentations[0]);
      dialog.select(dialog.presentations[1]);
      const adding = dialog.add();
      await settle();
      const [first, second] = rig.slidePuts();
      // One target accepts and the other refuses, so the two outcomes must be kept apart instead
      // of the whole addition failing as one.
      first.request.flush({});
      second.request.flush('no', { status: 500, statusText: 'Server Error' });
      await adding;
      // The escapes are the Unicode first-strong isolate and its closing mark, which keep a name's
      // writing direction from disturbing the sentence around it.
      expect(rig.notices).toEqual([
        'The slides could not be added to the presentation "\u2068Five Pack\u2069". They stay in the presentation basket.',
      ]);
      expect(basket.map((slide) => slide.id)).toEqual(['a']);
      expect(rig.dismissed).toEqual([]);
      expect(dialog.selectedPresentations.map((one) => one.id)).toEqual(['five']);
      // A second try numbers "Three Pack" on after what it already took.
      dialog.select(dialog.presentations[0]);
      void dialog.add();
      await settle();
      // "five" comes first because it stayed chosen, and "three" was added after it. "five" took
      // nothing earlier, so its slide is 6 again; "three" now has four entries, so its slide is 5.
      expect(rig.slidePuts().map(({ entries }) => entries.at(-1))).toEqual(['a@6', 'a@5']);
      for (const put of rig.slidePuts()) put.request.flush({});
      await settle();
    });

    it('clicking a chosen card gives it up; while a meeting is set the cards are its presentations', async () => {
      // Set on the appointment service, not as the dialog's input. This is still the basket
      // variant with toggling cards; only the list request changes.
      rig.appointments.meeting = { id: 'appt-1' };
      const dialog = open({ slides: await rig.fillBasket(basketSlide('a')) });
      await cards('/api/v1/presentation/transaction/appt-1', [deck('m1', 1), deck('m2', 2)]);
      // Choosing m2, then m1, then m2 again leaves m1 alone.
      dialog.select(dialog.presentations[1]);
      dialog.select(dialog.presentations[0]);
      dialog.select(dialog.presentations[1]);
      expect(dialog.selectedPresentations.map((one) => one.id)).toEqual(['m1']);
    });
  });

  describe('meeting variants', () => {
    const MEETING = { id: 'appt-9', name: 'Pump review' };

    it("list the user's presentations less the meeting's own (by name or transaction id); a click moves the choice", async () => {
      rig.appointments.meeting = MEETING;
      const dialog = open({ meeting: MEETING, newPres: 'newPresentation' });
      const list = [
        deck('own-by-name', 2, { name: 'appt-9' }),
        deck('mine', 3, { name: 'Three Pack' }),
        deck('own-by-tag', 1, { name: 'Old', transactionId: 'appt-9' }),
        deck('other', 5, { name: 'Five Pack', transactionId: 'appt-2' }),
      ];
      (await rig.sent(LIST)).flush(list);
      await settle();
      // Full reads are expected for the two remaining presentations only. A read of one of the
      // meeting's own would stay open and fail verify().
      for (const id of ['mine', 'other'])
        rig.http.expectOne(`/api/v1/presentation/${id}`).flush(list.find((one) => one.id === id)!);
      await settle();
      expect(dialog.presentations.map((one) => one.name)).toEqual(['Three Pack', 'Five Pack']);
      dialog.select(dialog.presentations[0]);
      dialog.select(dialog.presentations[1]);
      expect(dialog.selectedPresentations.map((one) => one.id)).toEqual(['other']);
    });

    it.each([
      ['without entries', [], undefined],
      ['with entries', entries(2, 's'), entries(2, 's')],
    ])('meeting new from a presentation %s', async (_case, chosenEntries, sent) => {
      // Without entries the expected body has no slides key, which is why the last column is
      // undefined there.
      const dialog = open({ meeting: MEETING, newPres: 'newPresentation' });
      await cards(LIST, [Presentation.of({ id: 'src', name: 'Source', slides: chosenEntries })]);
      dialog.select(dialog.presentations[0]);
      const adding = dialog.add();
      await settle();
      // This is a second read of the source, made by add() itself; the read that produced the card
      // was already answered.
      rig.http.expectOne('/api/v1/presentation/src').flush({ id: 'src', slides: chosenEntries });
      await settle();
      const create = rig.http.expectOne('/api/v1/presentation');
      const body = JSON.parse(create.request.body as string);
      expect(body).toEqual({
        name: 'appt-9',
        thumbnail: '',
        category: '',
        transactionId: 'appt-9',
        description: '',
        ...(sent ? { slides: sent } : {}),
      });
      // toEqual ignores the order of keys, so the order of the first five is compared separately
      // as a list.
      expect(Object.keys(body).slice(0, 5)).toEqual([
        'name',
        'thumbnail',
        'category',
        'transactionId',
        'description',
      ]);
      // The creation is still unanswered, so the dialog may not have closed yet.
      expect(rig.dismissed).toEqual([]);
      create.flush({ id: 'new', ...body });
      await adding;
      expect(rig.dismissed).toEqual([undefined]);
    });

    it('meeting append: a meeting presentation of three slides and a chosen one of [1, 2] give 1..5', async () => {
      // These are resolved slides carrying an id, not plain entries, so the request has to turn
      // them into the entry form.
      const meetingDeck = Presentation.of({
        id: 'meet',
        name: 'appt-9',
        slides: ['x', 'y', 'z'].map((id) => basketSlide(id)),
      });
      const dialog = open({ meeting: MEETING, presentation: meetingDeck });
      await cards(LIST, [deck('src', 2)]);
      dialog.select(dialog.presentations[0]);
      const adding = dialog.add();
      await settle();
      rig.http.expectOne('/api/v1/presentation/src').flush(deck('src', 2));
      await settle();
      const put: TestRequest = rig.http.expectOne((request) => request.method === 'PUT');
      // The three own slides are numbered 1 to 3, and the chosen entries 1 and 2 move up by three
      // to 4 and 5.
      expect(put.request.body.slides).toEqual([
        { slides: 'x', sequence: 1 },
        { slides: 'y', sequence: 2 },
        { slides: 'z', sequence: 3 },
        { slides: 'old1', sequence: 4 },
        { slides: 'old2', sequence: 5 },
      ]);
      put.flush({ id: 'meet' });
      await adding;
      // The object passed in is updated too, so whoever opened the dialog sees the five entries.
      expect(meetingDeck.slides?.length).toBe(5);
      expect(rig.dismissed).toEqual([undefined]);
    });

    it('a refused creation keeps the dialog open and names the meeting', async () => {
      const dialog = open({ meeting: MEETING, newPres: 'newPresentation' });
      await cards(LIST, [deck('src', 1)]);
      dialog.select(dialog.presentations[0]);
      const adding = dialog.add();
      await settle();
      rig.http.expectOne('/api/v1/presentation/src').flush(deck('src', 1));
      await settle();
      rig.http.expectOne('/api/v1/presentation').flush('no', { status: 500, statusText: 'Server Error' });
      await adding;
      // The notice shows the meeting's name, although the record itself is named with the
      // meeting's id.
      expect(rig.notices).toEqual([
        'The presentation "\u2068Pump review\u2069" could not be created. Please try again.',
      ]);
      expect(rig.dismissed).toEqual([]);
      // The waiting overlay has to go after a failure as well, or it would cover the dialog that
      // stayed open.
      expect(rig.overlays.every((overlay) => !overlay.shown)).toBe(true);
    });
  });
});
