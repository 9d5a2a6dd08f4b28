/*
 * Exercises the edit, change-thumbnail and delete actions of a presentation tile with the services
 * behind them mocked. The rig function builds the actions, a tile with a working open flag, and
 * lists of the dialogs opened, events published and records taken over. Each test picks the
 * outcomes through options, runs an action and reads those lists. A mocked dialog stays open until
 * closeWith settles its dismissal, so opening and closing can be checked apart.
 */
import { Slide } from '../../models/content/slide';
import { KeptOnDevice } from '../../models/database/kept-on-device';
import { Presentation } from '../../models/presentation/presentation';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { EventProvider } from '../../providers/event/event.provider';
import { isolatedEventBus } from '../../testing/isolated-event-bus';
import {
  DELETE_FAILED,
  NO_THUMBNAILS,
  PresentationTileActions,
  thumbnailsAvailable,
  TileState,
  WHOLE_PRESENTATION_DELETED,
} from './presentation-actions';
import { PRESENTATION_UNREADABLE } from './presentation-player';

/**
 * Two entries, while the default resolve returns one slide. A comparison with this list therefore
 * fails if an action passes on the resolved slides instead of the entries as read.
 */
const READ_ENTRIES = [
  { slides: 'a', sequence: 1 },
  { slides: 'expired', sequence: 2 },
];

/**
 * An option left out means the good case: the record is read, a slide with a thumbnail resolves,
 * the server agrees and the user confirms.
 */
interface Options {
  read?: () => Promise<Presentation | undefined>;
  resolved?: Slide[];
  removal?: () => Promise<unknown>;
  decline?: () => Promise<unknown>;
  confirmed?: boolean;
}

function rig(options: Options = {}) {
  const bus = isolatedEventBus();
  const published: [string, unknown][] = [];
  // Just these two event names are recorded; an empty published list says nothing about other
  // events.
  for (const name of [
    EventBusProvider.DELETE_PRESENTATION_EVENT,
    EventBusProvider.CHANGE_THUMBNAIL_COMPLETED_EVENT,
  ])
    bus.getSubject(name).subscribe((payload) => published.push([name, payload]));
  // The default read builds a new record with its own array on each call, because the actions
  // replace the slides of the record they get. Its null thumbnail exercises the change to an empty
  // text.
  const presentations = {
    getPresentation: vi.fn(
      options.read ??
        (async () => Presentation.of({ id: 'p1', name: 'Read', thumbnail: null, slides: [...READ_ENTRIES] })),
    ),
    removePresentation: vi.fn(options.removal ?? (async () => null)),
    declineShare: vi.fn(options.decline ?? (async () => null)),
  };
  const alerts = {
    confirm: vi.fn(async () => options.confirmed ?? true),
    notice: vi.fn(async (_title: string, _message: string) => undefined),
    t: (text: string) => text,
  };
  // Does nothing until a dialog's onDidDismiss is called, which puts that dialog's resolver here;
  // with several dialogs, the last one is closed.
  let close: (data: unknown) => void = () => undefined;
  const modals: Record<string, unknown>[] = [];
  const modalCtrl = {
    create: vi.fn(async (options: Record<string, unknown>) => {
      // The options are stored on creation, so an empty list shows that no dialog was even
      // created.
      modals.push(options);
      return {
        present: async () => undefined,
        onDidDismiss: () => new Promise<{ data: unknown }>((done) => (close = (data) => done({ data }))),
      };
    }),
  };
  const events = { storeEvent: vi.fn(async () => undefined) };
  const actions = new PresentationTileActions(
    presentations as never,
    alerts as never,
    modalCtrl as never,
    bus,
    events as never,
  );
  const taken: [Presentation, unknown][] = [];
  let modalOpen = false;
  const tile: TileState & { readonly modalOpen: boolean } = {
    // A getter, so that a test reads the current flag; a plain property would keep the value it
    // had when the rig was built.
    get modalOpen() {
      return modalOpen;
    },
    isModalOpen: () => modalOpen,
    setModalOpen: (open) => (modalOpen = open),
    resolve: vi.fn(async () => options.resolved ?? [Slide.of({ id: 'a', slides: 'a', thumbnail: 'a.png' })]),
    takeRead: (read, entries) => taken.push([read, entries]),
    render: vi.fn(),
  };
  // Holds the five fields that a recorded deletion carries.
  const record = Presentation.of({
    id: 'p1',
    name: 'Deck',
    thumbnail: 't.png',
    description: 'd',
    category: 'c',
  });
  // Same id as the record but fewer fields, so a deep comparison shows which of the two objects
  // was published.
  const handedIn = Presentation.of({ id: 'p1', name: 'Deck' });
  const closeWith = async (data: unknown) => {
    close(data);
    // The actions handle the dismissal in a promise callback; the timer lets such callbacks run
    // before the test goes on to its expectations.
    await new Promise((done) => setTimeout(done));
  };
  return {
    actions,
    tile,
    record,
    handedIn,
    presentations,
    alerts,
    modals,
    events,
    published,
    taken,
    closeWith,
  };
}

describe('PresentationTileActions', () => {
  // The failure cases log through console.error, which is muted here and restored after each test.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // An empty list counts as available, one slide with a thumbnail is enough, and an empty
  // thumbnail text counts as none.
  it.each<[string, Slide[], boolean]>([
    ['no slide shown', [], true],
    ['one slide with a thumbnail', [Slide.of({ id: 'a' }), Slide.of({ id: 'b', thumbnail: 'b.png' })], true],
    ['only slides without one', [Slide.of({ id: 'a' }), Slide.of({ id: 'b', thumbnail: '' })], false],
  ])('thumbnails are available with %s: %s', (_case, slides, available) => {
    expect(thumbnailsAvailable(slides)).toBe(available);
  });

  // A read that yields undefined is turned into an error inside the action, so both cases end in
  // the same notice.
  it.each<[string, () => Promise<Presentation | undefined>]>([
    ['the read fails', () => Promise.reject(new Error('Http failure 500'))],
    ['there is no copy offline', async () => undefined],
  ])('edit and change thumbnail say so when %s, and open nothing', async (_case, read) => {
    const { actions, tile, record, handedIn, alerts, modals } = rig({ read });
    await actions.edit(record, tile, handedIn);
    await actions.changeThumbnail(record, tile);
    expect(alerts.notice.mock.calls.map(([title]) => title)).toEqual([
      PRESENTATION_UNREADABLE,
      PRESENTATION_UNREADABLE,
    ]);
    expect(modals).toEqual([]);
    expect(tile.modalOpen).toBe(false);
  });

  it('edit opens once for two quick presses, with the read record and its entries as read', async () => {
    const { actions, tile, record, handedIn, modals, taken } = rig();
    // Both calls read the record before either opens a dialog. The open check and the setting of
    // the flag follow each other without a wait, so the later call finds the flag set and returns.
    await Promise.all([actions.edit(record, tile, handedIn), actions.edit(record, tile, handedIn)]);
    expect(modals.length).toBe(1);
    expect(modals[0]).toMatchObject({ cssClass: 'editPresentation', backdropDismiss: false });
    const props = modals[0]['componentProps'] as { presentation: Presentation; entries: unknown };
    expect(props.entries).toEqual(READ_ENTRIES);
    expect(props.presentation.name).toBe('Read');
    // The dialog must get the very object the tile took over, not an equal copy.
    expect(taken[0][0]).toBe(props.presentation);
    expect(tile.modalOpen).toBe(true);
  });

  // A close without a result stands for leaving the dialog with the presentation still there; the
  // deletion marker is what triggers the event and its record.
  it.each<[unknown, boolean]>([
    [undefined, false],
    [WHOLE_PRESENTATION_DELETED, true],
  ])('edit closing with %s announces a deletion: %s', async (result, announced) => {
    const { actions, tile, record, handedIn, published, events, closeWith } = rig();
    await actions.edit(record, tile, handedIn);
    await closeWith(result);
    expect(tile.modalOpen).toBe(false);
    expect(published).toEqual(announced ? [[EventBusProvider.DELETE_PRESENTATION_EVENT, handedIn]] : []);
    expect(events.storeEvent).toHaveBeenCalledTimes(announced ? 1 : 0);
  });

  it('change thumbnail alerts when no shown slide has a thumbnail, and opens nothing', async () => {
    // The list has a slide, but none with a thumbnail; an empty list would let the dialog open.
    const { actions, tile, record, alerts, modals } = rig({ resolved: [Slide.of({ id: 'a', slides: 'a' })] });
    await actions.changeThumbnail(record, tile);
    expect(alerts.notice).toHaveBeenCalledWith(NO_THUMBNAILS, expect.any(String), 'Ok', false);
    expect(modals).toEqual([]);
  });

  // A non-empty text counts as a change. The event carries true, not the chosen thumbnail.
  it.each<[unknown, boolean]>([
    ['b.png', true],
    ['', false],
    [undefined, false],
  ])('change thumbnail closing with %j announces the change: %s', async (result, announced) => {
    const { actions, tile, record, modals, published, closeWith } = rig();
    await actions.changeThumbnail(record, tile);
    expect(modals[0]).toMatchObject({ cssClass: 'changeThumbnail', backdropDismiss: true });
    const props = modals[0]['componentProps'] as { presentation: Presentation; references: unknown };
    // The null thumbnail of the read record has become an empty text, and the references still
    // include the entry that no slide was resolved for.
    expect([props.presentation.thumbnail, props.references]).toEqual(['', READ_ENTRIES]);
    await closeWith(result);
    expect(published).toEqual(announced ? [[EventBusProvider.CHANGE_THUMBNAIL_COMPLETED_EVENT, true]] : []);
    // The tile is drawn again after each of these closes, whether or not a change is announced.
    expect(tile.render).toHaveBeenCalled();
  });

  // A deletion kept offline lets the row leave just as one done by the server does, but adds a
  // notice. A failure keeps the row and publishes nothing.
  it.each<[string, () => Promise<unknown>, boolean, string[]]>([
    ['the server deleted it', async () => null, true, []],
    ['kept offline', async () => new KeptOnDevice('p1'), true, ['Saved On This Device']],
    ['the server failed', () => Promise.reject(new Error('Http failure 500')), false, [DELETE_FAILED]],
  ])('own delete when %s', async (_case, removal, removed, notices) => {
    const { actions, record, handedIn, published, events, alerts } = rig({ removal });
    expect(await actions.deleteOwn(record, handedIn)).toBe(removed);
    expect(published).toEqual(removed ? [[EventBusProvider.DELETE_PRESENTATION_EVENT, handedIn]] : []);
    // The recorded payload comes from the record, while the bus event above carries the handed-in
    // object.
    expect(events.storeEvent.mock.calls).toEqual(
      removed
        ? [
            [
              EventProvider.DELETE_PRESENTATION,
              {
                presentation: { id: 'p1', name: 'Deck', thumbnail: 't.png', description: 'd', category: 'c' },
              },
            ],
          ]
        : [],
    );
    expect(alerts.notice.mock.calls.map(([title]) => title)).toEqual(notices);
  });

  it('nothing is deleted when the user cancels', async () => {
    const { actions, record, handedIn, presentations, published } = rig({ confirmed: false });
    expect(await actions.deleteOwn(record, handedIn)).toBe(false);
    // A share is passed so that the false result comes from the cancelled question and not from a
    // missing share.
    expect(await actions.deleteShared(record, { id: 'sh1' })).toBe(false);
    expect(presentations.removePresentation).not.toHaveBeenCalled();
    expect(presentations.declineShare).not.toHaveBeenCalled();
    expect(published).toEqual([]);
  });

  // Unlike an own delete, this action publishes no deletion event itself; its result tells the
  // caller whether the row may leave.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['declined on the server', async () => null, true],
    ['kept offline', async () => new KeptOnDevice('p1'), true],
    ['refused', () => Promise.reject(new Error('Http failure 500')), false],
  ])('shared delete when %s', async (_case, decline, removed) => {
    const { actions, record, presentations } = rig({ decline });
    const share = { id: 'sh1', presentationId: 'p1', accepted: true };
    expect(await actions.deleteShared(record, share)).toBe(removed);
    expect(presentations.declineShare).toHaveBeenCalledWith({
      presentation: record,
      presentationShare: share,
    });
  });
});
