/*
 * Checks the tile's pure rules without building a component: the two mail icon rules side by side,
 * the slides a mail press hands over, and the buttons a row offers. The mail cases mix bare
 * references with resolved slides, because a show-only flag can be read only from a slide.
 */
import { Slide } from '../../models/content/slide';
import { MAIL_ADDED, MAIL_OUTLINE } from '../tiles/collateral/collateral-tile-view';
import {
  mailStyleAtSetUp,
  mailStyleOnChange,
  mailToggles,
  presentationButtons,
} from './presentation-tile-view';

/**
 * Carries its id under `slides` as well, the key a bare reference uses.
 */
const slide = (id: string, fields: Partial<Slide> = {}) => Slide.of({ id, slides: id, ...fields });
const ref = (id: string) => ({ slides: id, sequence: 1 });
const A = slide('a');
const B = slide('b');
const SHOW = slide('show', { showOnly: true });
const INTERNAL = slide('int', { internalOnly: true });

describe('the presentation tile mail rules', () => {
  // prettier-ignore
  it.each<[string, object[], Slide[], string, string]>([
    // case                                 entries                   basket    rule A        rule B
    ['no entries, empty basket',            [],                       [],       MAIL_ADDED,   MAIL_ADDED],
    ['no entries, full basket',             [],                       [A],      MAIL_ADDED,   MAIL_ADDED],
    ['all references in the basket',        [ref('a'), ref('b')],     [B, A],   MAIL_ADDED,   MAIL_ADDED],
    ['one reference missing',               [ref('a'), ref('b')],     [A],      MAIL_OUTLINE, MAIL_OUTLINE],
    ['a show-only slide, basket not empty', [A, SHOW],                [A],      MAIL_OUTLINE, MAIL_ADDED],
    ['a show-only slide, basket empty',     [SHOW],                   [],       MAIL_OUTLINE, MAIL_OUTLINE],
    ['an internal-only slide never counts', [A, INTERNAL],            [A],      MAIL_OUTLINE, MAIL_OUTLINE],
  ])('%s', (_case, entries, basket, atSetUp, onChange) => {
    // Both rules run on the same input, so the table shows where they part: with A in the basket,
    // SHOW is excused by rule B but not by rule A. With an empty basket the excuse lapses, and
    // INTERNAL is excused by neither.
    expect([mailStyleAtSetUp(entries, basket), mailStyleOnChange(entries, basket)]).toEqual([atSetUp, onChange]);
  });

  it('an outline press hands over only the mailable slides not yet in the basket', () => {
    // A is left out because toggling it would remove it from the basket.
    expect(mailToggles([A, B, SHOW, INTERNAL], [A], false)).toEqual([B]);
  });

  it('a filled press hands over only those still in the basket, never one another screen took out', () => {
    // A is no longer in the basket, so toggling would add it again; SHOW is in the basket but is
    // not mailable, so it stays there.
    expect(mailToggles([A, B, SHOW, INTERNAL], [B, SHOW], true)).toEqual([B]);
  });
});

describe('the presentation tile buttons', () => {
  // prettier-ignore
  it.each<[string, boolean, boolean, boolean, string[]]>([
    ['own row, action row, in a shell online',  false, false, true,  ['details', 'edit', 'thumbnail', 'play', 'favorite', 'mail', 'delete', 'share', 'download']],
    ['own row, compact strip, in the browser',  false, true,  false, ['details', 'edit', 'thumbnail', 'play', 'favorite', 'mail', 'delete', 'share']],
    ['shared row, action row',                  true,  false, true,  ['details', 'play', 'mail', 'delete']],
    ['shared row, compact strip: no delete',    true,  true,  true,  ['details', 'play', 'mail']],
  ])('%s', (_case, shared, compact, downloadAvailable, expected) => {
    // The comparison covers the order as well. In the third row download is available, yet the
    // shared flag still removes it.
    expect(presentationButtons(shared, compact, downloadAvailable)).toEqual(expected);
  });
});
