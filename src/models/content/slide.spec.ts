/*
 * Checks when a slide's title falls back to its file name, through the function and the `Slide`
 * method alike.
 */
import { displayNameOf, Slide } from './slide';

describe('displayNameOf', () => {
  it.each([
    [{ displayName: 'Deck', name: 'deck.pdf' }, 'Deck'],
    [{ displayName: '   ', name: 'deck.pdf' }, 'deck.pdf'],
    [{ displayName: '', name: 'deck.pdf' }, 'deck.pdf'],
    [{ displayName: undefined, name: 'deck.pdf' }, 'deck.pdf'],
    [{}, undefined],
  ])('%j shows as %j', (slide, shown) => {
    expect(displayNameOf(slide)).toBe(shown);
    // With an empty record there is no name to fall back to.
    expect(Slide.of(slide).getDisplayName()).toBe(shown);
  });

  it('answers nothing for no slide', () => {
    expect(displayNameOf(undefined)).toBeUndefined();
  });
});
