/*
 * Checks the conversation properties dialog without rendering it: the component is built by hand
 * with stub services, given its inputs and initialised, and then its fields and rows are read. The
 * two exported helpers, for category names and for sorting, are also called directly with small
 * lists.
 */
import type { ChangeDetectorRef } from '@angular/core';
import type { Conversation } from '../../models/conversation/conversation';
import type { ConversationCategorySearchResult } from '../../models/conversation/conversation-search-result';
import {
  ConversationPropertiesComponent,
  getCategory,
  getSortedArray,
  PROPERTIES_CLOSED,
} from './conversation-properties.component';

const entry = (id: string, name: string, displayName?: string) =>
  ({ conversationCategory: { id, name, displayName } }) as unknown as ConversationCategorySearchResult;
/**
 * 'c1' stands twice with different names, so one id can yield two names; its first entry also has
 * a display name, to show that `name` is the one used.
 */
const LIST = [entry('c1', 'Energy', 'Energy & Utilities'), entry('c2', 'Ports'), entry('c1', 'Energy again')];

/**
 * Follows Angular's order: inputs first, then ngOnInit, which builds the rows; before that `value`
 * would find nothing. Leaving out `array` gives LIST.
 */
function dialog(convo: Conversation, array: ConversationCategorySearchResult[] | undefined = LIST) {
  // `dismiss` has to return a promise, because the component attaches a catch to the result.
  const modals = { dismiss: vi.fn(async () => true) };
  const component = new ConversationPropertiesComponent(
    modals as never,
    { markForCheck: vi.fn() } as unknown as ChangeDetectorRef,
    { get: (key: string) => (key === 'theme' ? 'dark-theme' : undefined) } as never,
  );
  component.convo = convo;
  component.array = array;
  component.ngOnInit();
  const value = (field: string) => component.rows.find((row) => row.field === field)?.value;
  return { component, modals, value };
}

describe('the conversation properties dialog', () => {
  it.each([
    ['an id listed twice gives its name twice', ['c2', 'c2'], LIST, ['Ports', 'Ports']],
    ['an id two entries carry gives both names, not display names', ['c1'], LIST, ['Energy', 'Energy again']],
    ['an id the list lacks gives none', ['c9', 'c2'], LIST, ['Ports']],
    ['no category ids give none', undefined, LIST, []],
    ['no list gives none', ['c1'], undefined, []],
  ])('%s', (_, categories, list, names) => {
    // Silences the expected message and counts it at the same time; the spy is restored below so
    // the next row starts with a fresh count.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(getCategory({ categories } as Conversation, list)).toEqual(names);
    // A missing list of either kind is told on the console.
    expect(error).toHaveBeenCalledTimes(categories && list ? 0 : 1);
    error.mockRestore();
  });

  // 'Z' (90) comes before 'a' (97), and 'Ö' (214) after 'z' (122), so 'Ölfeld' ends last, not next
  // to the other capitals.
  it('sorts filters by character code, every capital first', () => {
    expect(getSortedArray(['apple|x', 'Zeta|y', 'beta', 'Alpha', 'Ölfeld', 'zulu'])).toEqual([
      'Alpha',
      'Zeta|y',
      'apple|x',
      'beta',
      'zulu',
      'Ölfeld',
    ]);
  });

  it('shows the first of two secondary authors, the id and text values as they are', () => {
    const { component, value } = dialog({
      id: 'cv-1',
      header: 'Energy <b>Talk</b>',
      headerDescription: '<img src=x onerror=alert(1)>',
      author: 'Primary',
      authors: [{ author: 'First' }, { author: 'Second' }],
      createdByUser: 'publisher@acme.test',
      categories: ['c1'],
      filters: ['industry|Gas', 'Industry|Oil'],
    });
    expect(component.secondaryAuthor).toBe(true);
    expect(value('secondary-author')).toBe('First');
    expect(value('id')).toBe('cv-1');
    // Markup in the data must come through as plain characters, neither stripped nor escaped by
    // the component.
    expect(value('description')).toBe('<img src=x onerror=alert(1)>');
    expect(component.heading).toBe('Energy <b>Talk</b>');
    expect(component.filters).toEqual(['Industry|Oil', 'industry|Gas']);
    expect(component.themeClass).toBe('dark-theme');
  });

  it.each([
    ['no authors list', undefined],
    ['an empty authors list', []],
  ])('with %s leaves the secondary author empty and the filters unset', (_, authors) => {
    const { component, value } = dialog({ id: 'cv-2', authors, categories: [] } as Conversation);
    expect(component.secondaryAuthor).toBe(false);
    // An empty string rather than undefined shows that the row is still there, just without a
    // value.
    expect(value('secondary-author')).toBe('');
    expect(component.filters).toBeUndefined();
  });

  it('closes with "none"', () => {
    const { component, modals } = dialog({ id: 'cv-3', categories: [] });
    component.dismiss();
    expect(modals.dismiss).toHaveBeenCalledWith(PROPERTIES_CLOSED);
    expect(PROPERTIES_CLOSED).toBe('none');
  });
});
