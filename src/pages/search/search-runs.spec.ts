/*
 * Checks SearchRuns against stubbed searches that build their ids from the searched text, so an
 * expected id also tells which keystroke it came from. The cases cover a normal run, blank text,
 * answers arriving out of order and failing searches.
 */
import { of, Subject, throwError } from 'rxjs';
import { SearchRuns, type SearchSources } from './search-runs';

/**
 * The promise of a search does not wait for the slide lookups of the presentations. A short real
 * timer lets their callbacks run before the lists are compared.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * Overrides reach the SearchRuns instance but not the returned sources, which stay the default
 * stubs; a test that overrides a search should look at runs.
 */
function rig(overrides: Partial<SearchSources> = {}) {
  const sources = {
    searchSlides: vi.fn((text: string) => of({ results: [{ id: 's-' + text }] })),
    searchConversations: vi.fn((text: string) => of([{ id: 'c-' + text }])),
    searchPresentations: vi.fn(async (text: string) => ({
      results: [
        {
          id: 'p1-' + text,
          name: 'Pump deck',
          slides: [
            { slides: 'a', sequence: 2 },
            { slides: 'gone', sequence: 1 },
          ],
        },
        { id: 'p2-' + text, name: 'Valves', slides: [{ slides: 'b', sequence: 1 }] },
      ],
    })),
    getSlide: vi.fn(async (id: string) => {
      if (id === 'gone') throw new Error('404');
      return { id };
    }),
  };
  const runs = new SearchRuns({ ...sources, ...overrides } as never, () => undefined);
  return { runs, sources };
}

describe('SearchRuns', () => {
  it('one keystroke: three searches; each presentation shows only its own readable slides', async () => {
    const { runs, sources } = rig();
    await runs.search('pum');
    await settle();
    expect(sources.searchSlides).toHaveBeenCalledWith('pum');
    expect(sources.searchConversations).toHaveBeenCalledWith('pum');
    expect(sources.searchPresentations).toHaveBeenCalledWith('pum');
    expect([runs.slides.map((s) => s.id), runs.conversations.map((c) => c.id)]).toEqual([
      ['s-pum'],
      ['c-pum'],
    ]);
    // Slide 'gone' fails its lookup and is left out, while 'a' keeps the sequence 2 of its
    // reference. The mark ignores case: 'pum' wraps 'Pum' in the first name and finds nothing in
    // 'Valves'.
    expect(
      runs.presentations.map((p) => [
        p.highlightName,
        p.slides as never as { id: string; sequence: number }[],
      ]),
    ).toEqual([
      ['<em>Pum</em>p deck', [{ id: 'a', sequence: 2 }]],
      ['Valves', [{ id: 'b', sequence: 1 }]],
    ]);
  });

  it.each([
    ['blanks only', '   '],
    ['nothing', ''],
  ])('a text of %s searches slides and conversations, never presentations', async (_case, text) => {
    const { runs, sources } = rig();
    await runs.search(text);
    expect([sources.searchSlides.mock.calls.length, sources.searchPresentations.mock.calls.length]).toEqual([
      1, 0,
    ]);
    expect(runs.presentations).toEqual([]);
  });

  it("an older keystroke's answers that come last are dropped", async () => {
    const slow = new Subject<{ results: { id: string }[] }>();
    const { runs } = rig({
      searchSlides: vi.fn((text: string) =>
        text === 'pu' ? slow : of({ results: [{ id: 's-' + text }] }),
      ) as never,
    });
    // Not awaited yet, since its slide search stays open until the subject emits. The newer search
    // finishes first, and then the old answer is released.
    const older = runs.search('pu');
    await runs.search('pump');
    slow.next({ results: [{ id: 's-pu' }] });
    slow.complete();
    await older;
    expect([runs.slides.map((s) => s.id), runs.presentations.map((p) => p.id)]).toEqual([
      ['s-pump'],
      ['p1-pump', 'p2-pump'],
    ]);
  });

  it('a failed search empties only its own kind', async () => {
    const { runs } = rig();
    await runs.search('pump');
    // One search fails through its observable and the other through a rejected promise, so both
    // ways of failing are covered.
    const failing = rig({
      searchConversations: vi.fn(() => throwError(() => new Error('500'))) as never,
      searchPresentations: vi.fn(async () => {
        throw new Error('500');
      }),
    });
    failing.runs.slides = runs.slides;
    await failing.runs.search('pump');
    // The slide search of this second rig still works and gives one slide; the two failing kinds
    // end as empty lists.
    expect([failing.runs.slides.length, failing.runs.conversations, failing.runs.presentations]).toEqual([
      1,
      [],
      [],
    ]);
  });
});
