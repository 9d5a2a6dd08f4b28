/*
 * Checks the plain functions that turn a slide record and a tile's state into what the tile shows:
 * title and description, language line, dates, ribbons, buttons and download marks. The cases sit
 * mostly in tables whose rows hold a case name, the inputs and the expected result, with records
 * built through Slide.of and no component created. Where a text function and a markup function
 * serve the same field, the text is compared with what the browser would display for the markup,
 * so the two must change together. The reference time is passed in, so the ribbon results don't
 * depend on the day the tests run.
 */
import { Slide } from '../../../models/content/slide';
import {
  BUTTON_ORDER,
  dateRibbons,
  descriptionMarkup,
  descriptionText,
  downloadMarks,
  languageLine,
  lastHitTerm,
  markedDescription,
  showsButton,
  TileFacts,
  tileDate,
  titleMarkup,
  titleText,
} from './collateral-tile-view';

const DAY = 86_400_000;
/**
 * Months count from zero, so this is 15 June 2026 at noon UTC. The seven-day limit computed from
 * it falls on 8 June, and the dates used below lie at least a day away from that limit, so a clock
 * change of an hour cannot tip a case.
 */
const NOW = new Date(Date.UTC(2026, 5, 15, 12));

describe('language line', () => {
  // The line takes the part after the first "|" of each matching tag, so "Language|French|Canada"
  // splits into three parts and gives "French". Having no matching tag gives undefined, whereas a
  // matching tag without "|" still counts and contributes an empty string; toBe keeps these two
  // results apart.
  it.each<[string, unknown, string | undefined]>([
    ['one tag', ['Language|English'], 'English'],
    ['several, in tag order', ['Language|English', 'Region|EMEA', 'Language|German'], 'English, German'],
    ['the level-1 part only', ['Language|French|Canada'], 'French'],
    ['"Language" anywhere in the tag', ['Spoken Language|Dutch'], 'Dutch'],
    ['no such tag', ['Region|EMEA'], undefined],
    ['no tags', undefined, undefined],
    ['a tag without "|"', ['Language'], ''],
  ])('%s', (_case, tags, line) => {
    expect(languageLine(tags)).toBe(line);
  });
});

describe('description highlight', () => {
  // The first match is searched without regard to case, but the marking then uses the
  // description's own letters. For "Price list and price table" with "price", the match at index 0
  // yields "Price", so the later lower-case "price" stays unmarked. With "PUMP" the first match
  // yields "pump", which marks two places and leaves "Pump" alone.
  it.each<[string, string | undefined, string | undefined, string]>([
    [
      "the description's own spelling of the first match, wherever it stands so",
      'Price list and price table',
      'price',
      '<em>Price</em> list and price table',
    ],
    ['every exact occurrence', 'pump, pump and Pump', 'PUMP', '<em>pump</em>, <em>pump</em> and Pump'],
    ['no match: unchanged', 'Valve sheet', 'pump', 'Valve sheet'],
    [
      'pattern characters are plain text',
      'Controller (beta) and 1+1 kits',
      '(beta)',
      'Controller <em>(beta)</em> and 1+1 kits',
    ],
    [
      '"1+1" as it stands',
      'Controller (beta) and 1+1 kits',
      '1+1',
      'Controller (beta) and <em>1+1</em> kits',
    ],
    ['an empty term marks nothing', 'Pump sheet', '', 'Pump sheet'],
    ['no term', 'Pump sheet', undefined, 'Pump sheet'],
    ['no description', undefined, 'pump', ''],
    [
      "the description's markup is shown, never run",
      'See <img src=x onerror=alert(1)> and <b>bold</b> pump',
      'pump',
      'See &lt;img src=x onerror=alert(1)&gt; and &lt;b&gt;bold&lt;/b&gt; <em>pump</em>',
    ],
    ['a term holding markup is escaped inside its mark', 'a <b> b', '<b>', 'a <em>&lt;b&gt;</em> b'],
  ])('%s', (_case, description, term, shown) => {
    expect(markedDescription(description, term)).toBe(shown);
  });

  // The term runs from four characters after the last "<em>", the length of that tag, up to the
  // last "</em>". In "a <em>1 &lt; 2</em>" that is positions 6 to 14, and unescaping gives "1 <
  // 2". The term has to be plain because markedDescription searches the unescaped description with
  // it.
  it.each<[string, string | undefined, string | undefined]>([
    ['the last hit', 'the <em>pump</em> and the <em>valve</em>', 'valve'],
    ['escapes turned back to the plain term', 'a <em>1 &lt; 2</em>', '1 < 2'],
    ['no hit', 'the pump', undefined],
    ['absent', undefined, undefined],
  ])('hit term: %s', (_case, fragment, term) => {
    expect(lastHitTerm(fragment)).toBe(term);
  });
});

describe('title and description markup', () => {
  // The order of preference is a fragment with text, then the display name, then the file name. A
  // fragment's escapes are turned back before it is escaped again; without that step "&amp;" would
  // come out as "&amp;amp;". Of the tags in a fragment, the "<em>" marks survive and an "<img>"
  // becomes visible text.
  it.each<[string, object, string]>([
    [
      'the search fragment, escaped once',
      { highlightDisplayName: '<em>Pump</em> &amp; valve', name: 'x' },
      '<em>Pump</em> &amp; valve',
    ],
    [
      'raw markup in a fragment is text',
      { highlightDisplayName: '<img onerror=x><em>P</em>' },
      '&lt;img onerror=x&gt;<em>P</em>',
    ],
    ['the display name as text', { displayName: 'Markup <i>Title</i>' }, 'Markup &lt;i&gt;Title&lt;/i&gt;'],
    ['a blank display name gives the file name', { displayName: '  ', name: 'a&b.pdf' }, 'a&amp;b.pdf'],
    ['nothing gives nothing', {}, ''],
    // A right-to-left override would make the name read "exe.png".
    ['a name without its override controls', { displayName: '\u202Egnp.exe' }, 'gnp.exe'],
    [
      'a fragment without its override controls',
      { highlightDisplayName: '<em>\u202Egnp</em>.exe' },
      '<em>gnp</em>.exe',
    ],
  ])('title: %s', (_case, record, markup) => {
    expect(titleMarkup(Slide.of(record))).toBe(markup);
  });

  // Unmarked titles and descriptions are shown as text: the words must be those the markup shows.
  const shownText = (markup: string) => {
    // Parsing the markup and reading textContent resolves the entities, so "a&amp;b.pdf" reads
    // back as "a&b.pdf", the string a text binding would have to hold.
    const element = document.createElement('div');
    element.innerHTML = markup;
    return element.textContent;
  };
  // The last column tells whether the title can go out as plain text. A fragment made of blanks
  // counts as absent, so the display name "Pumps" is used and the answer is text.
  it.each<[string, object, boolean]>([
    ['a search fragment keeps its marks', { highlightDisplayName: '<em>Pump</em> &amp; valve' }, false],
    ['a blank fragment is no fragment', { highlightDisplayName: '  ', displayName: 'Pumps' }, true],
    ['markup in a name stays text', { displayName: 'Markup <i>Title</i> & <img onerror=x>' }, true],
    ['the file name under a blank display name', { displayName: '  ', name: 'a&b.pdf' }, true],
    ['a name without its override controls', { displayName: '\u202Egnp.exe' }, true],
    ['nothing', {}, true],
  ])('title as text: %s', (_case, record, plain) => {
    const slide = Slide.of(record);
    const text = titleText(slide);
    // Here undefined is the signal to use the markup instead. A record with no names gives an
    // empty string, which is still a plain-text answer and must not be mistaken for that signal.
    if (!plain) return expect(text).toBeUndefined();
    expect(text).toBe(shownText(titleMarkup(slide)));
  });

  // The third column is the re-marked description. One holding text makes descriptionText return
  // undefined; a single blank or undefined falls back to the record's own description, or to an
  // empty string when it has none.
  it.each<[string, object, string | undefined, boolean]>([
    ['a re-marked description keeps its marks', { description: 'Price list' }, '<em>Price</em> list', false],
    ['a blank re-marking is none', { description: 'a < b & c' }, ' ', true],
    ['markup in a description stays text', { description: '<b>x</b> "y"' }, undefined, true],
    ['no description', {}, undefined, true],
  ])('description as text: %s', (_case, record, marked, plain) => {
    const slide = Slide.of(record);
    const text = descriptionText(slide, marked);
    if (!plain) return expect(text).toBeUndefined();
    expect(text).toBe(shownText(descriptionMarkup(slide, marked)));
  });

  it('the description falls back to the plain text, escaped', () => {
    expect(descriptionMarkup(Slide.of({ description: '<b>x</b>' }), undefined)).toBe('&lt;b&gt;x&lt;/b&gt;');
    // A blank re-marking must not win over the record's text, or the tile would show an empty
    // description.
    expect(descriptionMarkup(Slide.of({ description: 'x' }), ' ')).toBe('x');
    expect(descriptionMarkup(Slide.of({}), undefined)).toBe('');
  });
});

describe('date ribbons', () => {
  // Gives the timestamp in milliseconds of the moment that many 24-hour days before NOW.
  const at = (days: number) => NOW.getTime() - days * DAY;
  // A date counts when it is strictly later than the limit of seven days ago. "New" wins over
  // "Updated": with both dates 3 days old, only the first flag is set. The text "soon" becomes
  // NaN, and a comparison with NaN is false, so unreadable dates need no branch of their own.
  it.each<[string, object, boolean, { isNewContent: boolean; isUpdatedContent: boolean }]>([
    [
      'created 3 days ago: new',
      { createdDate: at(3), modifiedDate: at(3) },
      true,
      { isNewContent: true, isUpdatedContent: false },
    ],
    [
      'created 30, modified 2, in the browser: updated',
      { createdDate: at(30), modifiedDate: at(2) },
      true,
      { isNewContent: false, isUpdatedContent: true },
    ],
    [
      'the same in a shell: not from the dates',
      { createdDate: at(30), modifiedDate: at(2) },
      false,
      { isNewContent: false, isUpdatedContent: false },
    ],
    [
      'old on both',
      { createdDate: at(30), modifiedDate: at(8) },
      true,
      { isNewContent: false, isUpdatedContent: false },
    ],
    [
      'a date as an ISO text',
      { createdDate: new Date(at(1)).toISOString() },
      true,
      { isNewContent: true, isUpdatedContent: false },
    ],
    [
      'unreadable or absent dates never count',
      { createdDate: 'soon', modifiedDate: undefined },
      true,
      { isNewContent: false, isUpdatedContent: false },
    ],
  ])('%s', (_case, record, inBrowser, ribbons) => {
    expect(dateRibbons(Slide.of(record), NOW, inBrowser)).toEqual(ribbons);
  });

  it('formats dates and leaves unreadable ones empty', () => {
    // The date is formatted in the local time zone. Noon UTC stays on 5 January wherever the zone
    // is less than twelve hours away, and the differing day and month numbers reveal a swapped
    // order.
    expect(tileDate(Date.UTC(2021, 0, 5, 12))).toBe('05/01/2021');
    expect(tileDate(Date.UTC(2021, 0, 5, 12), 'mediumDate')).toBe('Jan 5, 2021');
    expect(tileDate('not a date')).toBe('');
    expect(tileDate(undefined)).toBe('');
  });
});

describe('action buttons per form', () => {
  // The starting point is a downloadable library file while online, with no download running or
  // stored. Each case below overrides just the facts it is about.
  const base: TileFacts = {
    internalOnly: false,
    showOnly: false,
    remoteUrl: false,
    myUpload: false,
    copyable: false,
    officeFile: false,
    isOnline: true,
    link: false,
    downloadAvailable: true,
    downloading: false,
    downloaded: false,
  };
  // Filtering BUTTON_ORDER tests visibility and position at once. A button missing from a form's
  // order list would be absent here even if showsButton allowed it.
  const shown = (facts: Partial<TileFacts>) => ({
    row: BUTTON_ORDER.row.filter((button) => showsButton('row', button, { ...base, ...facts })),
    card: BUTTON_ORDER.card.filter((button) => showsButton('card', button, { ...base, ...facts })),
  });

  // The two forms differ on purpose in these expectations. The row has "edit" before "favorite"
  // and the card after it; the row hides the download of a ".url" link while the card offers it.
  // During or after a download the row keeps its button, which then carries the marks tested
  // below, while the card drops it. An Office file has no download button, and "copy" appears only
  // if it is copyable and not an own upload.
  it.each<[string, Partial<TileFacts>, { row: string[]; card: string[] }]>([
    [
      'a library PDF',
      {},
      {
        row: ['share', 'favorite', 'presentation', 'properties', 'download'],
        card: ['share', 'favorite', 'presentation', 'properties', 'download'],
      },
    ],
    [
      'internal only',
      { internalOnly: true },
      { row: ['favorite', 'properties'], card: ['favorite', 'properties'] },
    ],
    [
      'show only',
      { showOnly: true },
      {
        row: ['favorite', 'presentation', 'properties', 'download'],
        card: ['favorite', 'presentation', 'properties', 'download'],
      },
    ],
    ['a remote link', { remoteUrl: true }, { row: [], card: [] }],
    [
      'an own upload, online',
      { myUpload: true },
      {
        row: ['share', 'edit', 'favorite', 'presentation', 'properties', 'delete', 'download'],
        card: ['share', 'favorite', 'edit', 'presentation', 'properties', 'delete', 'download'],
      },
    ],
    [
      'an own upload, offline',
      { myUpload: true, isOnline: false, downloadAvailable: false },
      {
        row: ['share', 'edit', 'favorite', 'presentation', 'properties'],
        card: ['share', 'favorite', 'edit', 'presentation', 'properties'],
      },
    ],
    [
      'a copyable Office file',
      { officeFile: true, copyable: true },
      {
        row: ['share', 'favorite', 'presentation', 'properties', 'copy'],
        card: ['share', 'favorite', 'presentation', 'properties', 'copy'],
      },
    ],
    [
      'a copyable Office own upload',
      { officeFile: true, copyable: true, myUpload: true },
      {
        row: ['share', 'edit', 'favorite', 'presentation', 'properties', 'delete'],
        card: ['share', 'favorite', 'edit', 'presentation', 'properties', 'delete'],
      },
    ],
    [
      'a ".url" link',
      { link: true },
      {
        row: ['share', 'favorite', 'presentation', 'properties'],
        card: ['share', 'favorite', 'presentation', 'properties', 'download'],
      },
    ],
    [
      'downloaded',
      { downloaded: true },
      {
        row: ['share', 'favorite', 'presentation', 'properties', 'download', 'deleteDownload'],
        card: ['share', 'favorite', 'presentation', 'properties', 'deleteDownload'],
      },
    ],
    [
      'downloading',
      { downloading: true },
      {
        row: ['share', 'favorite', 'presentation', 'properties', 'download'],
        card: ['share', 'favorite', 'presentation', 'properties'],
      },
    ],
    [
      'downloads not available',
      { downloadAvailable: false },
      {
        row: ['share', 'favorite', 'presentation', 'properties'],
        card: ['share', 'favorite', 'presentation', 'properties'],
      },
    ],
  ])('%s', (_case, facts, buttons) => {
    expect(shown(facts)).toEqual(buttons);
  });
});

describe('download marks of the row form', () => {
  // A running download outranks the other states, so downloading again with an update pending
  // gives just the spinner. Once it is idle, "update" replaces "downloaded" instead of joining it.
  it.each<[string, { downloading: boolean; downloaded: boolean; isUpdatedContent: boolean }, string[]]>([
    ['can download', { downloading: false, downloaded: false, isUpdatedContent: false }, ['download']],
    ['downloading', { downloading: true, downloaded: false, isUpdatedContent: false }, ['spinner']],
    ['downloading again', { downloading: true, downloaded: true, isUpdatedContent: true }, ['spinner']],
    ['downloaded', { downloading: false, downloaded: true, isUpdatedContent: false }, ['downloaded']],
    ['update available', { downloading: false, downloaded: true, isUpdatedContent: true }, ['update']],
  ])('%s', (_case, state, marks) => {
    expect(downloadMarks(state)).toEqual(marks);
  });
});
