/*
 * Exercises the slide-ordering dialog and its list helpers without rendering: the component is
 * built by hand over doubles for its services. The dialog helper sets the inputs, calls ngOnInit
 * and returns the doubles, with one shared log in which server calls and the opening of the next
 * dialog are noted as they happen. Tests act through the component's public methods, then check
 * the list, the entries sent, that log or the result the modal was closed with. Some list helpers
 * are also called directly, for order, arrows and duplicate ids.
 */
import { Slide } from '../../models/content/slide';
import { KeptOnDevice } from '../../models/database/kept-on-device';
import { Presentation } from '../../models/presentation/presentation';
import { EventProvider } from '../../providers/event/event.provider';
import { arrowsAt, savedEntries, sortAndNumber } from './edit-order';
import { EDIT_FAILED, EditPresentationComponent, PRESENTATION_DELETED } from './edit-presentation.component';

const slide = (id: string, sequence: number) => Slide.of({ id, name: id + '.pdf', slides: id, sequence });
const ids = (slides: { id?: string }[]) => slides.map((one) => one.id);

/**
 * What a test may vary; left out, the device is online and the server accepts update and deletion.
 */
interface Options {
  online?: boolean;
  mobile?: boolean;
  /** What the update answers. */
  update?: () => Promise<unknown>;
  remove?: () => Promise<unknown>;
  /**
   * The entries as read by the opener; by default they match the slides, so none is unshown.
   */
  entries?: { slides: string; sequence: number }[];
}

/** A dialog over doubles on a presentation of the given slides (id, sequence). */
function dialog(slides: [string, number][], options: Options = {}) {
  // One log for several doubles, because call counts on separate mocks would not show which of
  // them was called first.
  const order: string[] = [];
  const presentations = {
    removeSlide: vi.fn(async (_p: string, slideId: string) => order.push('DELETE ' + slideId)),
    updatePresentation: vi.fn(async (record: Presentation) => {
      order.push('PUT');
      // The answer's category differs from the one sent, so a test can tell that the recorded
      // event is built from the answer.
      return options.update ? options.update() : Presentation.of({ ...record, category: 'Saved' });
    }),
    removePresentation: vi.fn(async () => {
      order.push('DELETE presentation');
      return options.remove ? options.remove() : null;
    }),
  };
  // dismiss must return a promise, since the component chains a catch onto it.
  const modalCtrl = { dismiss: vi.fn(async (_result?: unknown) => true), create: vi.fn() };
  const events = { storeEvent: vi.fn(async () => undefined) };
  const alerts = {
    notice: vi.fn(async (_title: string, _message: string) => undefined),
    t: (text: string) => text,
  };
  const online = options.online ?? true;
  const component = new EditPresentationComponent(
    modalCtrl as never,
    presentations as never,
    events as never,
    { isOnline: () => online } as never,
    alerts as never,
    { isPlatformIOS: () => false, isPlatformAndroid: () => options.mobile ?? false } as never,
    { getDefaultThumbnail: () => 'assets/images/404thumbnail.png' } as never,
  );
  const presentation = Presentation.of({
    id: 'p1',
    name: 'Five',
    thumbnail: 't.png',
    description: 'd',
    category: '',
    slides: slides.map(([id, sequence]) => slide(id, sequence)),
  });
  component.presentation = presentation;
  component.entries = options.entries ?? slides.map(([id, sequence]) => ({ slides: id, sequence }));
  // Both inputs must be set by now: ngOnInit sorts the slides and compares them with the entries.
  component.ngOnInit();
  // Finds a card by id among the slides still listed, so a card has to be picked before it is
  // removed.
  const pick = (id: string) => component.slides.find((one) => one.id === id)!;
  return { component, presentation, presentations, modalCtrl, events, alerts, order, pick };
}

describe('EditPresentationComponent', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each<[number[], string[]]>([
    [
      [3, 1, 2],
      ['s2', 's3', 's1'],
    ],
    [
      [2, 5, 9],
      ['s1', 's2', 's3'],
    ],
  ])('opens sequences %j in their order, numbered 1 to 3', (sequences, order) => {
    // The first row gives s1, s2 and s3 the sequences 3, 1 and 2, hence s2, s3, s1. The second
    // shows that gaps are closed: 2, 5, 9 become 1, 2, 3.
    const { component } = dialog(sequences.map((sequence, i) => ['s' + (i + 1), sequence]));
    expect(ids(component.slides)).toEqual(order);
    expect(component.slides.map((one) => one.sequence)).toEqual([1, 2, 3]);
  });

  it('sorts slides without a sequence last', () => {
    // Without a sequence 'a' sorts as infinity, behind 4, and is then numbered 2.
    const slides = [Slide.of({ id: 'a' }), Slide.of({ id: 'b', sequence: 4 })];
    sortAndNumber(slides);
    expect(slides.map((one) => [one.id, one.sequence])).toEqual([
      ['b', 1],
      ['a', 2],
    ]);
  });

  it.each<[number, number, boolean, boolean]>([
    [1, 1, false, false],
    [1, 3, true, false],
    [3, 3, false, true],
    [2, 3, true, true],
  ])('the card at %i of %i shows right %s, left %s', (place, count, right, left) => {
    expect(arrowsAt(place, count)).toEqual({ right, left });
  });

  it('two slides: the second moved left comes first, its right arrow shown; the badges keep their numbers', () => {
    const { component, pick } = dialog([
      ['a', 1],
      ['b', 2],
    ]);
    const b = pick('b');
    // The two calls set different state: the first shows the arrows of b, the second makes b the
    // card the arrows move.
    component.changeSequence(b);
    component.selectedThumbnail(b);
    expect([component.increaseSequence.bool, component.decreaseSequence.bool]).toEqual([false, true]);
    component.reduceOrder();
    expect(ids(component.slides)).toEqual(['b', 'a']);
    expect([component.increaseSequence.bool, component.decreaseSequence.bool]).toEqual([true, false]);
    // Moving changes only the list order. The numbers are written again at save, so b still
    // carries 2 in first place.
    expect(component.slides.map((one) => one.sequence)).toEqual([2, 1]);
    // Already first: nothing moves.
    component.reduceOrder();
    expect(ids(component.slides)).toEqual(['b', 'a']);
    // A second thumbnail click hides both; deselecting leaves the arrows with nothing to move.
    component.changeSequence(b);
    expect([component.increaseSequence, component.decreaseSequence]).toEqual([
      { bool: false, id: '' },
      { bool: false, id: '' },
    ]);
    // Clicking the selected card again puts an empty slide in its place; that is not in the list,
    // so the move ends at once.
    component.selectedThumbnail(b);
    component.increaseOrder();
    expect(ids(component.slides)).toEqual(['b', 'a']);
  });

  it('dragging moves the card to the place it is dropped on', () => {
    const { component } = dialog([
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ]);
    // With dataTransfer null the drag rests on the index the component keeps itself.
    const drag = { preventDefault: vi.fn(), dataTransfer: null } as unknown as DragEvent;
    component.dragStarted(0, drag);
    component.draggedOver(drag);
    component.dropped(2, drag);
    // a goes from index 0 to index 2, and the two others move up by one.
    expect(ids(component.slides)).toEqual(['b', 'c', 'a']);
  });

  it('saving after removing two of five sends two entry deletions, then one update of three, unshown entries after', async () => {
    const { component, presentation, presentations, events, modalCtrl, order, pick } = dialog(
      [
        ['s1', 1],
        ['s2', 2],
        ['s3', 3],
        ['s4', 4],
        ['s5', 5],
      ],
      {
        entries: [
          { slides: 's1', sequence: 1 },
          { slides: 'expired', sequence: 2 },
          { slides: 's2', sequence: 3 },
          { slides: 's3', sequence: 4 },
          { slides: 's4', sequence: 5 },
          { slides: 's5', sequence: 6 },
        ],
      },
    );
    // After both removals s1, s3, s5 remain, and moving s5 one place left gives s1, s5, s3.
    component.removeSlides(pick('s2'));
    component.removeSlides(pick('s4'));
    const s5 = pick('s5');
    component.selectedThumbnail(s5);
    component.reduceOrder();
    await component.save();

    // The deletions are not awaited but are started before the update, which is the order seen
    // here.
    expect(order).toEqual(['DELETE s2', 'DELETE s4', 'PUT']);
    // The entry 'expired' was second when read and has no slide. It follows the shown slides as
    // number 4; s2 and s4 do not return as unshown, because that set is fixed in ngOnInit.
    expect(presentations.updatePresentation.mock.calls[0][0].slides).toEqual([
      { slides: 's1', sequence: 1 },
      { slides: 's5', sequence: 2 },
      { slides: 's3', sequence: 3 },
      { slides: 'expired', sequence: 4 },
    ]);
    // category 'Saved' comes from the server's answer; the record had an empty one.
    expect(events.storeEvent).toHaveBeenCalledWith(EventProvider.EDIT_PRESENTATION, {
      presentation: { id: 'p1', name: 'Five', thumbnail: 't.png', description: 'd', category: 'Saved' },
    });
    // The caller's record holds the shown slides in the saved order.
    expect((presentation.slides as unknown as Slide[]).map((one) => [one.id, one.sequence])).toEqual([
      ['s1', 1],
      ['s5', 2],
      ['s3', 3],
    ]);
    expect(modalCtrl.dismiss).toHaveBeenCalledWith(undefined);
  });

  it('offline: nothing deleted on the server, the edit kept and said so, no event', async () => {
    const { component, presentations, events, alerts, modalCtrl, pick } = dialog(
      [
        ['a', 1],
        ['b', 2],
      ],
      { online: false, update: async () => new KeptOnDevice('p1') },
    );
    component.removeSlides(pick('a'));
    await component.save();
    expect(presentations.removeSlide).not.toHaveBeenCalled();
    // Offline the shorter entry list alone carries the removal.
    expect(presentations.updatePresentation.mock.calls[0][0].slides).toEqual([{ slides: 'b', sequence: 1 }]);
    expect(events.storeEvent).not.toHaveBeenCalled();
    expect(alerts.notice).toHaveBeenCalledWith(
      'Saved On This Device',
      expect.stringMatching(/kept on this device/),
    );
    expect(modalCtrl.dismiss).toHaveBeenCalled();
  });

  it('a failed update keeps the dialog open, says so and records nothing', async () => {
    const { component, events, alerts, modalCtrl } = dialog([['a', 1]], {
      update: () => Promise.reject(new Error('Http failure 500')),
    });
    await component.save();
    expect(alerts.notice).toHaveBeenCalledWith(EDIT_FAILED, expect.any(String));
    expect(events.storeEvent).not.toHaveBeenCalled();
    expect(modalCtrl.dismiss).not.toHaveBeenCalled();
    // The flag is reset after a failure too, so the user can save again.
    expect(component.saving).toBe(false);
  });

  it.each<[string, (() => Promise<unknown>) | undefined, boolean]>([
    ['accepted', undefined, true],
    ['kept offline', async () => new KeptOnDevice('p1'), true],
    ['refused', () => Promise.reject(new Error('Http failure 500')), false],
  ])('all slides removed: only the deletion is asked for (%s)', async (_case, remove, closed) => {
    const { component, presentations, modalCtrl, order, pick } = dialog([['a', 1]], { remove });
    component.removeSlides(pick('a'));
    await component.save();
    // No single 'DELETE a' appears: an empty list skips the removal of entries along with the
    // update.
    expect(order).toEqual(['DELETE presentation']);
    expect(presentations.updatePresentation).not.toHaveBeenCalled();
    expect(modalCtrl.dismiss.mock.calls).toEqual(closed ? [[PRESENTATION_DELETED]] : []);
  });

  it('cancel puts the removed slides back at the end, in the order removed, and sends nothing', async () => {
    const { component, presentations, modalCtrl, pick } = dialog([
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ]);
    component.removeSlides(pick('b'));
    component.removeSlides(pick('a'));
    await component.cancel();
    // b was removed before a, so the list ends as c, b, a and not in the opening order.
    expect(ids(component.slides)).toEqual(['c', 'b', 'a']);
    expect(component.removed).toEqual([]);
    expect(presentations.removeSlide).not.toHaveBeenCalled();
    expect(presentations.updatePresentation).not.toHaveBeenCalled();
    expect(modalCtrl.dismiss).toHaveBeenCalledWith(undefined);
  });

  it('keeps an id that appears twice as two entries', () => {
    expect(savedEntries([slide('a', 1), slide('a', 2)], [{ slides: 'x' }])).toEqual([
      { slides: 'a', sequence: 1 },
      { slides: 'a', sequence: 2 },
      { slides: 'x', sequence: 3 },
    ]);
  });

  it.each<[string, (() => Promise<unknown>) | undefined, boolean]>([
    ['the save is taken', undefined, true],
    ['the save fails', () => Promise.reject(new Error('Http failure 500')), false],
  ])(
    '"Use Existing Presentation" opens the add dialog only after its save: %s',
    async (_case, update, opened) => {
      const { component, modalCtrl, order } = dialog(
        [
          ['a', 1],
          ['b', 2],
        ],
        { update },
      );
      component.meeting = { id: 'appt-1' } as never;
      modalCtrl.create.mockImplementation(async (options: { componentProps: unknown }) => {
        order.push('open add dialog');
        expect(options.componentProps).toEqual({
          presentation: component.presentation,
          meeting: component.meeting,
        });
        // onDidDismiss never settles here, so the test would hang if the component waited for the
        // child dialog before closing its own.
        return { present: async () => undefined, onDidDismiss: () => new Promise(() => undefined) };
      });
      await component.existingPresentation();
      // After a failed save the log ends at PUT: no child dialog, and this one stays open.
      expect(order).toEqual(opened ? ['PUT', 'open add dialog'] : ['PUT']);
      expect(modalCtrl.dismiss).toHaveBeenCalledTimes(opened ? 1 : 0);
    },
  );

  it('the meeting variant\'s "Add To Presentation" closes with "data" and saves nothing', async () => {
    const { component, modalCtrl, presentations } = dialog([['a', 1]]);
    component.meeting = { id: 'appt-1' } as never;
    await component.addToMeeting();
    expect(modalCtrl.dismiss).toHaveBeenCalledWith('data');
    expect(presentations.updatePresentation).not.toHaveBeenCalled();
  });
});
