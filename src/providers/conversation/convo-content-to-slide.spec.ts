import { Slide } from '../../models/content/slide';
import { ConvoContent } from '../../models/conversation/convo-content';
import { SlideService } from '../content/slide.service';
import { slide } from '../../testing/slide-device';
import { ConvoContentToSlide } from './convo-content-to-slide';

const MINUTE = 60_000;

describe('ConvoContentToSlide', () => {
  // Holds functions rather than promises, so a lookup starts, or a rejection arises, only when
  // `getSlide` asks for that id. An id missing from the map answers undefined, which stands for no
  // copy on the device; null stands for an unreadable one.
  let known: Map<string, () => Promise<Slide | null | undefined>>;
  let resolver: ConvoContentToSlide;

  beforeEach(() => {
    known = new Map();
    const slides = {
      getSlide: vi.fn((id: string) => (known.get(id) ?? (() => Promise.resolve(undefined)))()),
    };
    resolver = new ConvoContentToSlide(slides as unknown as SlideService);
    // Keeps expected errors out of the test output while recording them; the last test reads the
    // recorded calls.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  /** The server (or the device) knows these slides; each lookup answers a fresh record. */
  function serve(...slides: Slide[]): void {
    // The spread gives each lookup its own object, so a sequence set on one result cannot show up
    // in another or in the test's input.
    for (const one of slides) known.set(one.id!, () => Promise.resolve(Slide.of({ ...one })));
  }

  const refs = (...pairs: [string, number, boolean?][]): ConvoContent[] =>
    pairs.map(([id, sequence, internalOnly]) => ({ id, sequence, internalOnly: internalOnly ?? false }));
  const shown = (slides: Slide[]) => slides.map((one) => [one.id, one.sequence]);

  it.each<[string, ConvoContent[] | null | undefined]>([
    ['absent', undefined],
    ['null', null],
    ['empty', []],
  ])('an %s list resolves to none', async (_case, contents) => {
    expect(await resolver.getLatestConvoContent(contents)).toEqual([]);
  });

  it('keeps the order of the references, each slide with its reference sequence', async () => {
    // A's own sequence 7 must give way to the reference's 1, and B stays first although its
    // sequence 2 is higher: nothing is sorted.
    serve(slide('A', { sequence: 7 }), slide('B'));
    expect(shown(await resolver.getLatestConvoContent(refs(['B', 2], ['A', 1])))).toEqual([
      ['B', 2],
      ['A', 1],
    ]);
  });

  it('keeps that order whatever order the lookups finish in', async () => {
    let answerA!: (value: Slide) => void;
    known.set('A', () => new Promise((done) => (answerA = done)));
    serve(slide('B'));
    const result = resolver.getLatestConvoContent(refs(['A', 1], ['B', 2]));
    // Lets pending promise callbacks run, so that A's lookup has begun and `answerA` is assigned
    // before it is called.
    await new Promise((done) => setTimeout(done, 0));
    answerA(slide('A'));
    expect(shown(await result)).toEqual([
      ['A', 1],
      ['B', 2],
    ]);
  });

  it.each<[string, Slide['expiryDate'], boolean]>([
    ['expired a minute ago: left out', new Date(Date.now() - MINUTE).toISOString(), false],
    ['expired a minute ago, in the service form: left out', Date.now() - MINUTE, false],
    ['no expiry: kept', undefined, true],
    ['a null expiry: kept', null, true],
    [
      'expiring in an hour: kept',
      new Date(Date.now() + 60 * MINUTE).toISOString().replace('Z', '+0000'),
      true,
    ],
    ['an unreadable expiry: kept', 'soon', true],
  ])('%s', async (_case, expiryDate, kept) => {
    // B never expires, so its presence shows that an expired A drops out alone: `['B']`, not an
    // empty list.
    serve(slide('A', { expiryDate }), slide('B'));
    const found = await resolver.getLatestConvoContent(refs(['A', 1], ['B', 2]));
    expect(found.map((one) => one.id)).toEqual(kept ? ['A', 'B'] : ['B']);
  });

  it('keeps internal-only content: where it is shown decides', async () => {
    serve(slide('A', { internalOnly: true }));
    expect((await resolver.getLatestConvoContent(refs(['A', 1, true])))[0].internalOnly).toBe(true);
  });

  it('gives a slide referenced twice as two entries with their own sequences', async () => {
    serve(slide('A'));
    const found = await resolver.getLatestConvoContent(refs(['A', 1], ['A', 5]));
    expect(shown(found)).toEqual([
      ['A', 1],
      ['A', 5],
    ]);
    // With one shared object, the second sequence would overwrite the first and both entries would
    // read 5.
    expect(found[0]).not.toBe(found[1]);
  });

  it('logs and leaves out a slide without a copy offline, one unreadable and one whose lookup fails', async () => {
    serve(slide('B'));
    known.set('broken', () => Promise.resolve(null));
    known.set('gone', () => Promise.reject('Http failure response: 404 Not Found'));
    const found = await resolver.getLatestConvoContent([
      ...refs(['never-downloaded', 1], ['B', 2], ['broken', 3], ['gone', 4]),
      { sequence: 5 },
    ]);
    expect(shown(found)).toEqual([['B', 2]]);
    // Only the first argument of each call is kept, in call order, so the comparison below also
    // checks when each problem is reported.
    const lines = vi.mocked(console.error).mock.calls.map(([line]) => line);
    expect(lines).toEqual([
      // The reference without an id is told at once, the others once their lookups answer.
      expect.stringMatching(/^Erorr updating slide in Convo Slide Helper: a reference without a slide id/),
      'Erorr updating slide in Convo Slide Helper: no copy on this device: never-downloaded',
      'Erorr updating slide in Convo Slide Helper: the local copy cannot be read: broken',
      'Erorr updating slide in Convo Slide Helper: "Http failure response: 404 Not Found"',
    ]);
  });
});
