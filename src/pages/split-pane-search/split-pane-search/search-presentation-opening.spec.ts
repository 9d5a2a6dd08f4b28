/*
 * Checks how a found presentation is opened: its slide entries are read one by one, unusable ones
 * are left out, and then either the viewer is pushed and the view recorded or an alert is shown.
 * openingWith builds the object under test with fakes that write to one shared log, so the order
 * of reads and loader steps can be compared. Each test supplies the read function that decides
 * which slides exist, fail or have expired.
 */
import { Slide } from '../../../models/content/slide';
import { EventProvider } from '../../../providers/event/event.provider';
import { SearchPresentationOpening } from './search-presentation-opening';

const DAY = 24 * 3600 * 1000;
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * The log is the one record of order across the slide reads, the loader and the alert; the other
 * fakes are checked by their calls.
 */
function openingWith(read: (id: string) => Promise<Slide | null | undefined>) {
  const log: string[] = [];
  const slides = {
    getSlide: vi.fn(async (id: string) => {
      log.push('read ' + id);
      // The finally logs the end of a read whether it succeeds or throws, so overlapping reads
      // would show as two "read" lines in a row.
      try {
        return await read(id);
      } finally {
        log.push('done ' + id);
      }
    }),
  };
  const loadingCtrl = {
    create: vi.fn(async () => ({
      present: async () => log.push('loader shown'),
      dismiss: async () => log.push('loader closed'),
    })),
  };
  const alerts = { create: vi.fn(async () => ({ present: async () => log.push('alert') })) };
  const events = { storeEvent: vi.fn(async () => undefined) };
  const viewer = class ViewerPage {};
  const pages = vi.fn(async () => viewer);
  const nav = { push: vi.fn(async () => true) };
  const opening = new SearchPresentationOpening(
    slides as never,
    loadingCtrl as never,
    alerts as never,
    { instant: (key: string) => key } as never,
    events as never,
    pages as never,
  );
  return { opening, log, slides, alerts, events, nav, viewer };
}

/**
 * The id is given twice because the results are expected to carry it under slides as well.
 */
const entry = (id: string, sequence: number) => ({ id, sequence, slides: id });
/**
 * No sequence is passed here, so a sequence on a resulting slide must have come from its entry.
 */
const record = (id: string, fields: Partial<Slide> = {}) => Slide.of({ id, name: 'Slide ' + id, ...fields });
/**
 * Shared by the tests, so a test that opens it passes a clone or a copy with its own slides array.
 */
const threeSteps = {
  id: 'p1',
  name: 'Three Steps',
  thumbnail: 't.png',
  description: 'd',
  slides: [entry('s1', 1), entry('s2', 2), entry('s3', 3)],
};

describe('SearchPresentationOpening', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('reads the slides one after the other; a failed read closes the loader and is left out', async () => {
    const { opening, log } = openingWith(async (id) => {
      if (id === 's2') throw new Error('404');
      return record(id);
    });
    const slides = await opening.pullPresentationSlides(threeSteps.slides);
    // s3 keeps its sequence 3: the gap left by s2 is not closed by renumbering.
    expect(slides.map((s) => [s.id, s.sequence, s.slides])).toEqual([
      ['s1', 1, 's1'],
      ['s3', 3, 's3'],
    ]);
    // The moment the loader appears is left out of the comparison. What counts is that it closes
    // right after s2 fails and that s3 is still read afterwards.
    expect(log.filter((line) => line !== 'loader shown')).toEqual([
      'read s1',
      'done s1',
      'read s2',
      'done s2',
      'loader closed',
      'read s3',
      'done s3',
    ]);
  });

  it.each([
    ['a missing slide', async () => null],
    ['an expired slide', async () => record('s2', { expiryDate: iso(Date.now() - DAY) } as Partial<Slide>)],
  ])('leaves out %s and keeps slides expiring later', async (_case, second) => {
    // The other slides expire a day from now, which shows that an expiry date alone does not
    // exclude a slide; it has to be in the past.
    const { opening } = openingWith(async (id) =>
      id === 's2' ? await second() : record(id, { expiryDate: iso(Date.now() + DAY) } as Partial<Slide>),
    );
    const slides = await opening.pullPresentationSlides(threeSteps.slides);
    expect(slides.map((s) => s.id)).toEqual(['s1', 's3']);
  });

  it('opens the viewer on the slides read and records the view', async () => {
    const { opening, nav, viewer, events } = openingWith(async (id) =>
      id === 's2' ? Promise.reject(new Error('404')) : record(id),
    );
    // Cloned, because opening replaces the presentation's slides, as the check on its ids below
    // shows.
    const presentation = structuredClone(threeSteps);
    expect(await opening.onPresentationClick(nav, presentation)).toBe(true);
    expect(nav.push).toHaveBeenCalledWith(viewer, presentation);
    expect(presentation.slides.map((s) => s.id)).toEqual(['s1', 's3']);
    // The event carries four fields of the presentation and not its slides.
    expect(events.storeEvent).toHaveBeenCalledWith(EventProvider.VIEW_PRESENTATION, {
      presentation: { id: 'p1', name: 'Three Steps', thumbnail: 't.png', description: 'd' },
    });
  });

  it.each([
    ['no entries', [], async () => record('x')],
    [
      'only expired slides',
      threeSteps.slides,
      async () => record('x', { expiryDate: iso(Date.now() - DAY) } as Partial<Slide>),
    ],
  ])('with %s: the no-content alert, no viewer and no event', async (_case, entries, read) => {
    const { opening, nav, alerts, events } = openingWith(read);
    // False tells the caller that no viewer was opened. Having no entries and having only expired
    // ones must end the same way.
    expect(await opening.onPresentationClick(nav, { ...threeSteps, slides: [...entries] })).toBe(false);
    expect(alerts.create).toHaveBeenCalledWith(
      expect.objectContaining({ header: 'This presentation has no content', backdropDismiss: false }),
    );
    expect(nav.push).not.toHaveBeenCalled();
    expect(events.storeEvent).not.toHaveBeenCalled();
  });
});
