/*
 * Checks how found slides are grouped into category rows, how a search text is marked in a value,
 * and which row is opened without a tap. The slides are built in memory, and the rows that
 * groupByCategory returns feed the selection test, so that test also depends on the sort order.
 */
import { highlight } from '../../../helpers/highlight';
import { Slide } from '../../../models/content/slide';
import { autoSelection, groupByCategory } from './search-list-rules';

const slide = (id: string, category?: string) => Object.assign(new Slide(), { id, category });

describe('search list rules', () => {
  it.each([
    ['beta/Alpha: Alpha first', ['beta', 'Alpha'], ['Alpha', 'beta']],
    ['alpha/Beta: Beta first', ['alpha', 'Beta'], ['Beta', 'alpha']],
    ['"A" and "Brochures": both rows', ['Brochures', 'A'], ['A', 'Brochures']],
    ['no category: "Other" last', [undefined, 'Zeta', '', 'Alpha'], ['Alpha', 'Zeta', 'Other']],
  ])('groups by category, %s', (_, categories, rows) => {
    const found = categories.map((category, n) => slide(`s${n}`, category));
    const grouped = groupByCategory(found);
    expect(grouped.map((row) => row.category)).toEqual(rows);
    // The total over the rows equals the input length, so no slide is lost or listed twice; the
    // undefined and the '' category share one "Other" row.
    expect(grouped.flatMap((row) => row.searchSlides).length).toBe(found.length);
  });

  it('keeps the answer order within a row and the slides themselves', () => {
    const found = [slide('1', 'B'), slide('2', 'A'), slide('3', 'B')];
    const [a, b] = groupByCategory(found);
    expect([a.searchSlides, b.searchSlides.map((one) => one.id), b.displayName]).toEqual([
      [found[1]],
      ['1', '3'],
      'B',
    ]);
    // Compared by identity: a row holds the found slide object itself, so fields set on it later
    // show in the row too.
    expect(b.searchSlides[0]).toBe(found[0]);
  });

  it.each([
    ['Annual Report', 'report', 'Annual <em>Report</em>'],
    ['Quarterly report', 'REPORT', 'Quarterly <em>report</em>'],
    ['Annual Report', 'budget', 'Annual Report'],
    ['report report', 'report', '<em>report</em> report'],
    [undefined, 'report', undefined],
    ['Annual Report', undefined, 'Annual Report'],
    ['<b>Q3</b> report', 'report', '&lt;b&gt;Q3&lt;/b&gt; <em>report</em>'],
    ['Q&A session', 'Q&A', '<em>Q&amp;A</em> session'],
  ])('highlights %s for %s as %s', (value, text, expected) => {
    // The match ignores case but keeps the value's own letters, marks the first occurrence alone
    // and escapes the value's HTML.
    expect(highlight(value, text)).toBe(expected);
  });

  it('selects conversations, then presentations, then the first category, else nothing', () => {
    const rows = groupByCategory([slide('1', 'B'), slide('2', 'A')]);
    const conversation = [{ id: 'c' }];
    const presentation = [{ id: 'p' }];
    // Category A is expected although slide 1 with B came first, because the rows are already
    // sorted.
    expect([
      autoSelection(conversation, presentation, rows)?.name,
      autoSelection([], presentation, rows)?.name,
      autoSelection([], [], rows),
      autoSelection([], [], []),
    ]).toEqual(['conversation', 'presentation', { name: 'A', content: rows[0].searchSlides }, undefined]);
  });
});
