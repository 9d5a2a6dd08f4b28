/*
 * Pins down the helpers that choose a viewer for a content item, strip a parameter from an address
 * and decide the order and starting point of a pager. They are plain functions called with literal
 * values, so the tables state the rules directly and need no setup.
 */
import {
  fitsEmbedViewer,
  getSortedSequence,
  hasSequence,
  startIndex,
  isOfficeKind,
  removeParam,
  viewerKind,
} from './viewer-kinds';

/**
 * Puts the file name in a nested folder, as the last part of the entry point. An empty name leaves
 * an address that ends in a slash, and undefined leaves the item without an entry point; both have
 * the kind ''.
 */
const at = (file: string | undefined) => ({
  entryPoint: file === undefined ? undefined : `/server/content/s1/${file}`,
});

describe('viewerKind', () => {
  // Case doesn't matter in the extension, and a name with no extension or an unlisted one gives
  // the empty kind.
  it.each<[string | undefined, string]>([
    ['a.jpg', 'image'],
    ['a.JPEG', 'image'],
    ['a.gif', 'image'],
    ['a.png', 'image'],
    ['a.mp4', 'video'],
    ['a.webm', 'video'],
    ['a.ogg', 'video'],
    ['a.mov', 'video'],
    ['a.wmv', 'video'],
    ['index.html', 'html'],
    ['notes.htm', 'html'],
    ['a.php', 'html'],
    ['REPORT.PDF', 'pdf'],
    ['a.pdf', 'pdf'],
    ['a.xlsm', 'excel'],
    ['a.xls', 'excel'],
    ['a.XLSX', 'excel'],
    ['a.docx', 'word'],
    ['a.doc', 'word'],
    ['a.ppt', 'powerpoint'],
    ['a.pptx', 'powerpoint'],
    ['validator.wopitest', 'wopitest'],
    ['validator.wopitestx', 'wopitest'],
    ['site.url', 'link'],
    ['a.mp3', 'audio'],
    ['a.audio', 'audio'],
    ['README', ''],
    ['archive.zip', ''],
    // A dot in a folder name is no extension of the file.
    ['v1.2/README', ''],
    ['', ''],
    [undefined, ''],
  ])('%j is %j', (file, kind) => {
    expect(viewerKind(at(file))).toBe(kind);
  });

  it('counts only Word, Excel and PowerPoint as Office kinds', () => {
    expect(
      ['word', 'excel', 'powerpoint', 'wopitest', 'pdf', ''].map((kind) => isOfficeKind(kind as never)),
    ).toEqual([true, true, true, false, false, false]);
  });
});

describe('fitsEmbedViewer', () => {
  // The limits are exclusive and depend on the kind: Word and PowerPoint files must stay below
  // 10,000,000 bytes, Excel files below 5,000,000. A size of 0 fits and numeric text counts as its
  // number, but a missing or unreadable size doesn't fit.
  it.each<[string, unknown, boolean]>([
    ['memo.docx', 9_999_999, true],
    ['memo.docx', 10_000_000, false],
    ['deck.pptx', 9_999_999, true],
    ['deck.ppt', 10_000_000, false],
    ['sheet.xlsx', 4_999_999, true],
    ['sheet.xlsx', 5_000_000, false],
    ['sheet.xlsm', 0, true],
    ['memo.docx', undefined, false],
    ['memo.docx', null, false],
    ['memo.docx', 'large', false],
    ['memo.docx', '9999999', true],
    ['notes.pdf', 1, false],
  ])('%s of %j bytes: %j', (file, size, fits) => {
    expect(fitsEmbedViewer({ ...at(file), size })).toBe(fits);
  });
});

describe('removeParam', () => {
  // The name must match in full and in case, so `viewer` and `View` stay. Every occurrence goes,
  // the question mark goes with the last parameter, and in the `#top` row the fragment goes too. A
  // second question mark separates parameters just as `&` does.
  it.each([
    ['https://a.test/app/index.html?realm=a&view=b', 'https://a.test/app/index.html?realm=a'],
    ['https://a.test/app/index.html?view=b', 'https://a.test/app/index.html'],
    ['https://a.test/?View=b', 'https://a.test/?View=b'],
    ['https://a.test/?view=1&realm=a&view=2', 'https://a.test/?realm=a'],
    ['https://a.test/?view', 'https://a.test/'],
    ['https://a.test/?realm=a&view=b#top', 'https://a.test/?realm=a'],
    ['https://a.test/?realm=a?view=b', 'https://a.test/?realm=a'],
    ['https://a.test/?viewer=b', 'https://a.test/?viewer=b'],
    ['https://a.test/app', 'https://a.test/app'],
  ])('%s → %s', (address, left) => {
    expect(removeParam('view', address)).toBe(left);
  });
});

describe('getSortedSequence', () => {
  it('sorts in place by sequence, a missing one as 0, keeping the order of equals', () => {
    const slides = [
      { id: 'c', sequence: 3 },
      { id: 'none' },
      { id: 'a', sequence: 1 },
      { id: 'zero', sequence: 0 },
      { id: 'b', sequence: 2 },
    ];
    const sorted = getSortedSequence(slides);
    // The same array comes back, so the caller's own list is reordered. `none` counts as 0 and
    // stays ahead of `zero` because it came first.
    expect(sorted).toBe(slides);
    expect(slides.map((slide) => slide.id)).toEqual(['none', 'zero', 'a', 'b', 'c']);
  });
});

describe('the pager start', () => {
  // Only a whole number from 0 to one below the count is kept. Index 4 of 4 items is already past
  // the end and falls back to 0, as does any index into an empty list.
  it.each<[unknown, number, number]>([
    [2, 4, 2],
    [0, 4, 0],
    [4, 4, 0],
    [-1, 4, 0],
    [1.5, 4, 0],
    [null, 4, 0],
    [undefined, 4, 0],
    [1, 0, 0],
  ])('index %j of %j items starts at %j', (index, count, start) => {
    expect(startIndex(index, count)).toBe(start);
  });

  // A sequence of 0 counts as present, so a plain truthiness test would be wrong here. The
  // undefined entry is what the first item of an empty list gives.
  it('sorts a list only when its first item has a sequence', () => {
    expect(
      [{ sequence: 0 }, { sequence: 3 }, {}, { sequence: null }, undefined].map((first) =>
        hasSequence(first as never),
      ),
    ).toEqual([true, true, false, false, false]);
  });
});
