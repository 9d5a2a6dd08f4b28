/*
 * Opens the state on small lists and checks order, position and entries, then checks when it
 * consults the origin check. Each state is built directly with a plain function for that check.
 */
import { Slide } from '../../models/content/slide';
import { ViewerState } from './viewer-state';

describe('ViewerState', () => {
  const slide = (record: object) => Slide.of(record);

  it('opens on the items sorted by their place, at a valid position, with one entry per item', () => {
    const state = new ViewerState(() => false);
    state.open(
      [
        slide({ id: 'b', sequence: 2, entryPoint: '/c/b.pdf', displayName: ' ', name: 'b.pdf' }),
        slide({ id: 'a', sequence: 1, entryPoint: '/c/a.docx', displayName: 'Offer', internalOnly: true }),
      ],
      1,
    );
    // Sorting comes before the position is applied, so index 1 means `b`, which was passed in
    // first. Its blank `displayName` gives way to `name`.
    expect(state.items.map((item) => item.id)).toEqual(['a', 'b']);
    expect([state.index, state.currSlide, state.current?.id]).toEqual([1, 2, 'b']);
    expect(state.entries.map(({ kind, office, name, internal }) => [kind, office, name, internal])).toEqual([
      ['word', true, 'Offer', true],
      ['pdf', false, 'b.pdf', false],
    ]);
  });

  it('opens on nothing when it is given no list', () => {
    const state = new ViewerState(() => false);
    state.open(undefined, 3);
    expect([state.items, state.entries, state.current]).toEqual([[], [], undefined]);
  });

  it('asks the page-origin check only for a frame that has an address', () => {
    const asked: string[] = [];
    const state = new ViewerState((address) => (asked.push(address), address.startsWith('/')));
    state.rawUrl = [undefined, '/server/content/x/index.html', 'https://content.test/x/index.html'];
    // Position 0 has no address and counts as page origin without a call, hence three answers but
    // two recorded questions.
    expect([0, 1, 2].map((i) => state.atPageOrigin(i))).toEqual([true, true, false]);
    expect(asked).toEqual(['/server/content/x/index.html', 'https://content.test/x/index.html']);
  });
});
