/*
 * Pins down the rules behind the page header as plain functions, without building a header. The
 * tables test title size, search text and the See-All box on both sides of each boundary, so
 * moving a limit by one fails a case. Visibility is tested by changing a full set of switches and
 * conditions and comparing the names of the controls left on. The participant cases check both the
 * answer and the resulting list.
 */
import { Join, Leave } from '../../models/websocket/meeting-actions';
import type { CoBrowseMeeting } from '../../providers/meetings/meeting-state';
import { applyParticipantAction } from './header-participants';
import { hasSpecialCharacters, seeAllShown, seeAllThreshold } from './header-search';
import { defaultTitleSize, titleFontSize } from './header-title';

/**
 * Worked out once and shared by the tables below, so the cases for short titles compare with the
 * function's own default and not with a fixed size.
 */
const DEFAULT_TITLE_SIZE = defaultTitleSize();
import { HeaderConditions, HeaderSwitches, headerVisibility } from './header-visibility';

describe('title size', () => {
  // Each band appears with its two ends, for example 31 and 33 for 16px, and 46 is the first
  // length of the smallest size. From 21 down the size passed in comes back unchanged.
  it.each([
    [46, '9px'],
    [45, '12px'],
    [40, '12px'],
    [39, '14px'],
    [34, '14px'],
    [33, '16px'],
    [31, '16px'],
    [30, '18px'],
    [28, '18px'],
    [27, '20px'],
    [25, '20px'],
    [24, '22px'],
    [22, '22px'],
    [21, DEFAULT_TITLE_SIZE],
    [10, DEFAULT_TITLE_SIZE],
    [0, DEFAULT_TITLE_SIZE],
  ])('a first title of %i characters gets %s', (length, size) => {
    expect(titleFontSize(length, DEFAULT_TITLE_SIZE)).toBe(size);
  });

  // The second argument is the size in use. A length of 10 has no band and returns it, here 9px
  // from the title of 46; a length of 22 has its own band and gets 22px whatever came before.
  it('a short title after a long one keeps the smaller size', () => {
    const afterLong = titleFontSize(46, DEFAULT_TITLE_SIZE);
    expect(titleFontSize(10, afterLong)).toBe('9px');
    expect(titleFontSize(22, afterLong)).toBe('22px');
  });
});

describe('search field rules', () => {
  // Only unaccented letters, digits and plain spaces pass in these rows; an accented letter, a tab
  // or an underscore already counts as special.
  it.each([
    ['', false],
    ['Quarterly report 2026', false],
    ['ABC xyz 0123456789', false],
    ['e-mail', true],
    ['v1.2', true],
    ['Café', true],
    ['tab\there', true],
    ['a_b', true],
    ['<b>', true],
  ])('%j has special characters: %s', (text, special) => {
    expect(hasSpecialCharacters(text)).toBe(special);
  });

  // The steps begin at 1771, 1195 and 1080 px, each tested together with the pixel below it.
  it.each([
    [1800, 120],
    [1771, 120],
    [1770, 90],
    [1195, 90],
    [1194, 75],
    [1080, 75],
    [1079, 67],
    [1000, 67],
  ])('an outer width of %i px shows the See-All box above %i characters', (width, threshold) => {
    expect(seeAllThreshold(width)).toBe(threshold);
  });

  // The limit depends on the current state: a hidden box needs 121 characters to appear, while a
  // shown one stays at 120 and goes at 119. This keeps it from flickering when the text sits right
  // at the limit.
  it.each([
    [false, 121, true],
    [false, 120, false],
    [true, 120, true],
    [true, 119, false],
    [true, 200, true],
    [false, 0, false],
  ])('shown %s, %i characters against 120: %s', (shown, length, next) => {
    expect(seeAllShown(shown, length, 120)).toBe(next);
  });
});

describe('header visibility', () => {
  const defaults: HeaderSwitches = {
    showLogo: false,
    presentationMode: false,
    splitPaneBackBtn: false,
    showHomeIcon: true,
    showSearchIcon: true,
    onSearchPage: false,
    showPresModeBtn: true,
    showUploadIcon: true,
    showCoBrowsing: true,
    showAnalyticsIcon: true,
    showDownloadIcon: true,
    showFilterIcon: true,
    showPresIcon: true,
    showMailIcon: true,
    showSettingsIcons: true,
    meeting: true,
  };
  // Together with the defaults this is the full header, so a row names only what it changes. The
  // three online values are separate because controls follow different ones: filters depend on
  // filtersOnline, even when the others say something else.
  const wide: HeaderConditions = {
    navigationButtons: true,
    onlineNow: true,
    online: true,
    filtersOnline: true,
    advancedToggleShown: false,
    coBrowsingEnabled: true,
    crawl: false,
    downloads: 1,
    meetingName: true,
  };
  // Turns the result into a sorted list of the controls that are on. Sorting makes the comparison
  // independent of key order, and a control missing from the expected list is thereby checked to
  // be off.
  const shownOf = (switches: Partial<HeaderSwitches>, conditions: Partial<HeaderConditions>) => {
    const shown = headerVisibility({ ...defaults, ...switches }, { ...wide, ...conditions });
    return Object.keys(shown)
      .filter((control) => shown[control as keyof typeof shown])
      .sort();
  };

  // In the last row several controls trade places: the logo replaces the title and the search
  // field replaces the search entry. Zero downloads, a crawl and a missing meeting name remove the
  // download button, co-browse and the meeting block.
  it.each<[string, Partial<HeaderSwitches>, Partial<HeaderConditions>, string[]]>([
    [
      'everything on a wide screen',
      {},
      {},
      [
        'analytics',
        'builder',
        'coBrowse',
        'download',
        'filters',
        'homeMiddle',
        'homeRight',
        'mail',
        'meetingBlock',
        'presMode',
        'searchEntry',
        'searchRight',
        'settings',
        'title',
        'upload',
      ],
    ],
    [
      'a device screen under 600 px: search and download only on the right',
      {},
      { navigationButtons: false },
      ['download', 'meetingBlock', 'searchEntry', 'searchRight', 'title'],
    ],
    [
      'offline now: no upload, no analytics; filters keep the state of set-up',
      {},
      { online: false, onlineNow: false },
      [
        'builder',
        'coBrowse',
        'download',
        'filters',
        'homeMiddle',
        'homeRight',
        'mail',
        'meetingBlock',
        'presMode',
        'searchEntry',
        'searchRight',
        'settings',
        'title',
      ],
    ],
    [
      'built offline: never filters, even online again',
      { showUploadIcon: false, showAnalyticsIcon: false },
      { filtersOnline: false },
      [
        'builder',
        'coBrowse',
        'download',
        'homeMiddle',
        'homeRight',
        'mail',
        'meetingBlock',
        'presMode',
        'searchEntry',
        'searchRight',
        'settings',
        'title',
      ],
    ],
    [
      'logo instead of the title; search page with its toggle; no downloads, crawl, no meeting',
      { showLogo: true, onSearchPage: true, splitPaneBackBtn: true, showPresModeBtn: false },
      { advancedToggleShown: true, downloads: 0, crawl: true, meetingName: false },
      [
        'advancedToggle',
        'analytics',
        'back',
        'builder',
        'filters',
        'homeMiddle',
        'homeRight',
        'logo',
        'mail',
        'searchField',
        'searchRight',
        'settings',
        'upload',
      ],
    ],
  ])('%s', (_case, switches, conditions, expected) => {
    expect(shownOf(switches, conditions)).toEqual(expected);
  });

  // The first row shows the button; each of the others changes one value, which proves that this
  // value alone is enough to hide it.
  it.each<[Partial<HeaderSwitches>, Partial<HeaderConditions>, boolean]>([
    [{}, {}, true],
    [{}, { coBrowsingEnabled: false }, false],
    [{ showCoBrowsing: false }, {}, false],
    [{}, { crawl: true }, false],
  ])('co-browse with %j %j: %s', (switches, conditions, shown) => {
    expect(headerVisibility({ ...defaults, ...switches }, { ...wide, ...conditions }).coBrowse).toBe(shown);
  });

  // Unlike showLogo, which takes the title's place, presentation mode adds the logo and keeps the
  // title.
  it('the logo shows in presentation mode beside the title', () => {
    const shown = headerVisibility({ ...defaults, presentationMode: true }, wide);
    expect([shown.logo, shown.title]).toEqual([true, true]);
  });
});

describe('co-browse participants', () => {
  // Makes a fresh meeting with the id m1 for each case, since the function under test edits the
  // meeting it is given.
  const meeting = (participants: unknown[] | undefined): CoBrowseMeeting => ({
    id: 'm1',
    name: 'Demo',
    status: 'Active',
    participants,
  });
  const carol = { name: 'Carol', email: 'carol@customer.test' };

  it.each<[string, unknown, unknown[] | undefined, 'joined' | 'left' | undefined, string[]]>([
    ['a join of a new viewer', new Join('m1', carol), [], 'joined', ['carol@customer.test']],
    [
      'a join with the e-mail in other case',
      new Join('m1', { email: 'CAROL@customer.test' }),
      [carol],
      undefined,
      ['carol@customer.test'],
    ],
    [
      'a join with a blank around the e-mail is a new viewer',
      new Join('m1', { email: ' carol@customer.test' }),
      [carol],
      'joined',
      ['carol@customer.test', ' carol@customer.test'],
    ],
    ['a join without a list starts one', new Join('m1', carol), undefined, 'joined', ['carol@customer.test']],
    ['a join for another meeting', new Join('m2', carol), [], undefined, []],
    ['a join without a meeting code', new Join(undefined, carol), [], undefined, []],
    ['a join without a party', new Join('m1', undefined), [], undefined, []],
    [
      'a leave with a trailing blank and other case drops every match',
      new Leave('m1', { email: 'Carol@customer.test ' }),
      [carol, { email: 'dan@customer.test' }, { email: ' carol@customer.test' }],
      'left',
      ['dan@customer.test'],
    ],
    ['a leave for another meeting', new Leave('m2', carol), [carol], undefined, ['carol@customer.test']],
    ['a plain record is no action', { meetingCode: 'm1', party: carol }, [], undefined, []],
  ])('%s', (_case, action, participants, outcome, emails) => {
    const active = meeting(participants);
    expect(applyParticipantAction(active, action)).toBe(outcome);
    // The list is read after the call, so the rows answering undefined also prove that nobody was
    // added or dropped.
    expect((active.participants ?? []).map((party) => (party as { email: string }).email)).toEqual(emails);
  });

  it('nothing happens while no meeting is active', () => {
    expect(applyParticipantAction(undefined, new Join('m1', carol))).toBeUndefined();
  });

  // toBe compares identity, not content: code holding the old array sees a join in it, but after a
  // leave must read the list from the meeting again.
  it('a leave gives a new list; a join edits the list in place', () => {
    const active = meeting([carol]);
    const before = active.participants;
    applyParticipantAction(active, new Join('m1', { email: 'dan@customer.test' }));
    expect(active.participants).toBe(before);
    applyParticipantAction(active, new Leave('m1', carol));
    expect(active.participants).not.toBe(before);
  });
});
