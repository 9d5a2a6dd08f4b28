/*
 * Checks how presentation entries become slides: every named slide is read, then failed, absent,
 * expired and, offline, Office slides drop out while the rest keep their entry order. It also
 * covers the permission search and the expiry test. `reader` answers from a held list and records
 * the ids asked; `service` puts it into a slide service stub with a fixed online state.
 */
import { Slide } from '../../models/content/slide';
import { FileTypeService } from '../content/file-type.service';
import { hasExpired, PresentationEntries, resolveEntries } from './presentation-entries';

const DAY = 86_400_000;
const record = (id: string, fields: Partial<Slide> = {}) =>
  Slide.of({ id, name: id, entryPoint: `/server/content/${id}/${id}.pdf`, ...fields });

/** The slides a reader would find: held ones, failures for some ids, nothing for the rest. */
function reader(held: Slide[], failing: string[] = []) {
  const asked: string[] = [];
  const read = async (id: string) => {
    // Recorded before the answer is chosen, so ids that fail or find nothing count as asked too.
    asked.push(id);
    if (failing.includes(id)) throw new Error('Http failure response: 500');
    return held.find((slide) => slide.id === id) ?? null;
  };
  return { asked, read };
}

/**
 * `permitted` holds the ids the permission search answers with, in that order and whatever ids are
 * requested.
 */
function service(online: boolean, held: Slide[], failing: string[] = [], permitted: string[] = []) {
  const { asked, read } = reader(held, failing);
  const slides = {
    getSlide: read,
    searchSlidePermissions: vi.fn(async (_request: { ids: string[] }) => ({
      items: permitted.map((id) => ({ slide: { id } })),
    })),
  };
  const connectivity = { isOnline: () => online };
  return {
    asked,
    slides,
    entries: new PresentationEntries(slides as never, connectivity as never, new FileTypeService()),
  };
}

describe('PresentationEntries', () => {
  // Slides dropped for a failed or empty read are logged as errors, which these tests provoke on
  // purpose.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // `old` expired a day ago, `later` expires in a day, and `deck` is an Office file by its .pptx
  // entry point. The ids `broken` and `gone` used below are not held: the first is made to fail,
  // the second finds nothing.
  const held = [
    record('pdf'),
    record('deck', { entryPoint: '/server/content/deck/sales.pptx' }),
    record('old', { expiryDate: new Date(Date.now() - DAY).toISOString() }),
    record('later', { expiryDate: new Date(Date.now() + DAY).toISOString() }),
  ];
  // The order differs from that of `held`, so slides returned in the order they are stored would
  // fail the check.
  const references = [
    { slides: 'later', sequence: 1 },
    { slides: 'broken', sequence: 2 },
    { slides: 'deck', sequence: 3 },
    { slides: 'gone', sequence: 4 },
    { slides: 'old', sequence: 5 },
    { slides: 'pdf', sequence: 6 },
  ];

  // prettier-ignore
  it.each<[string, boolean, boolean | undefined, string[]]>([
    ['online: failed, missing and expired slides are left out', true,  undefined, ['later', 'deck', 'pdf']],
    ['online, Office kept: the same',                           true,  true,      ['later', 'deck', 'pdf']],
    ['offline: Office documents are left out too',              false, undefined, ['later', 'pdf']],
    ['offline, Office not kept: left out',                      false, false,     ['later', 'pdf']],
    ['offline, Office kept: only expired and unread left out',  false, true,      ['later', 'deck', 'pdf']],
  ])('%s, the rest in entry order', async (_case, online, keepOfficeOffline, kept) => {
    const { entries, asked } = service(online, held, ['broken']);
    const slides = await entries.resolve(references, { keepOfficeOffline });
    // All six are read in every case, because expiry and file type can only be judged on the slide
    // itself.
    expect(asked.sort()).toEqual(['broken', 'deck', 'gone', 'later', 'old', 'pdf']);
    expect(slides.map((slide) => slide.id)).toEqual(kept);
    expect(slides.every((slide) => slide instanceof Slide && slide['slides'] === slide.id)).toBe(true);
    // The sequence is taken from the entry and not renumbered: offline without Office, `later` and
    // `pdf` keep 1 and 6.
    expect(slides.map((slide) => slide.sequence)).toEqual(kept.map((id) => references.find((r) => r.slides === id)!.sequence));
  });

  it('reads resolved slides again by their entry id, and gives nothing for nothing', async () => {
    const { read } = reader([record('pdf', { name: 'fresh' })]);
    // The entry is itself a slide. Its stale name is dropped because the result is built from the
    // new read, while sequence 2 is carried over.
    const again = await resolveEntries(
      [{ ...record('pdf', { name: 'stale' }), slides: 'pdf', sequence: 2 }],
      read,
    );
    expect(again.map((slide) => [slide.name, slide.sequence])).toEqual([['fresh', 2]]);
    // Entries that are not an array give an empty list before any read.
    expect(await resolveEntries(undefined, read)).toEqual([]);
  });

  it('keeps the permitted entries in their order, as references without a place', async () => {
    const { entries, slides } = service(true, held, [], ['pdf', 'later']);
    // The search answers `pdf` before `later`, yet the result follows the entries: the answer only
    // forms a set that filters the requested ids.
    expect(await entries.permitted(references)).toEqual([{ slides: 'later' }, { slides: 'pdf' }]);
    expect(slides.searchSlidePermissions).toHaveBeenCalledWith({ ids: references.map((r) => r.slides) });
  });

  // prettier-ignore
  it.each<[string, unknown, boolean]>([
    ['one second past',                        '2026-03-01T11:59:59.000Z',  true],
    ['one second past, in the server form',    '2026-03-01 11:59:59+0000',  true],
    ['at this very instant',                   '2026-03-01T12:00:00.000Z',  false],
    ['one second ahead',                       '2026-03-01T12:00:01.000Z',  false],
    ['none',                                   undefined,                   false],
    ['null',                                   null,                        false],
    ['not a date',                             'soon',                      false],
  ])('a slide expiring %s is expired: %s', (_case, expiryDate, expired) => {
    // The current time is passed in as noon UTC, so the result does not depend on the clock. The
    // comparison is strict, so an expiry at that instant has not passed, and a value that yields
    // no time never expires.
    expect(hasExpired({ expiryDate } as Pick<Slide, 'expiryDate'>, Date.parse('2026-03-01T12:00:00.000Z'))).toBe(
      expired,
    );
  });
});
