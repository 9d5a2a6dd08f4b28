/*
 * Replays short sequences of registrations and refreshes on a LibraryManager and compares what its
 * callback heard, in order, with the two id lists left at the end. Each case builds its own
 * manager, so no ids carry over.
 */
import { LibraryManager } from './library-manager';

describe('LibraryManager', () => {
  type Step = ['register', string] | ['refreshed', string, number];

  // Only a refresh reaches the callback, so the heard list has one entry per 'refreshed' step.
  // With 'a' registered twice, a total of 0 removes one of two entries: 'a' ends in both lists and
  // the callback hears true.
  it.each<[string, Step[], boolean[], string[], string[]]>([
    // case, steps, what the callback heard, visible, hidden
    [
      'the only visible id emptied, then filled',
      [
        ['register', 'a'],
        ['refreshed', 'a', 0],
        ['refreshed', 'a', 3],
      ],
      [false, true],
      ['a'],
      [],
    ],
    [
      'an id registered twice, emptied once',
      [
        ['register', 'a'],
        ['register', 'a'],
        ['refreshed', 'a', 0],
      ],
      [true],
      ['a'],
      ['a'],
    ],
    [
      'an id hidden twice',
      [
        ['refreshed', 'b', 0],
        ['refreshed', 'b', -1],
      ],
      [false, false],
      [],
      ['b'],
    ],
    [
      'an unknown id with content',
      [
        ['register', 'a'],
        ['refreshed', 'c', 1],
      ],
      [true],
      ['a', 'c'],
      [],
    ],
  ])('%s', (_case, steps, heard, visible, hidden) => {
    const manager = new LibraryManager();
    const calls: boolean[] = [];
    // Must be replaced by the next registration; if it still ran, extra true values would break
    // the heard list.
    manager.registerCallBack(() => calls.push(true));
    manager.registerCallBack((anyVisible) => calls.push(anyVisible));
    for (const step of steps) {
      if (step[0] === 'register') manager.registerCategory(step[1]);
      else manager.refreshed(step[1], step[2]);
    }
    expect(calls).toEqual(heard);
    expect(manager.visibleCategories).toEqual(visible);
    expect(manager.hiddenCategories).toEqual(hidden);
  });

  it('calls no callback before one is registered', () => {
    const manager = new LibraryManager();
    expect(() => manager.refreshed('a', 0)).not.toThrow();
    expect(manager.hiddenCategories).toEqual(['a']);
  });
});
