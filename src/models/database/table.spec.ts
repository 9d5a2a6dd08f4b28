/*
 * Pins the names of the local tables and the rule that turns each into a desktop shell store name.
 * One test reads the static tables off the class and compares them, order included, with a fixed
 * list; the others check the derived store name, first on new instances and then on two of the
 * constants.
 */
import { Table } from './table';

describe('Table', () => {
  it('lists the 22 tables in their fixed order with their names', () => {
    // Object.entries gives static fields in the order they are declared, so moving a constant
    // fails this test just as renaming one does.
    const constants = Object.entries(Table)
      .filter(([, value]) => value instanceof Table)
      .map(([key, table]) => [key, (table as Table).name]);
    expect(constants).toEqual([
      ['APPOINTMENTS_TABLE', 'appointments_offline.db'],
      ['AUTH_TABLE', 'auth.db'],
      ['CATEGORIES_TABLE', 'categories.db'],
      ['CATEGORYITEMS_TABLE', 'categoryitems.db'],
      ['CONVERSATION_TABLE', 'conversation.db'],
      ['CVCATEGORY_TABLE', 'cvcategory.db'],
      ['DOWNLOAD_QUEUE', 'downloadqueue.db'],
      ['EVENTS_TABLE', 'events.db'],
      ['FILTERS_TABLE', 'filters.db'],
      ['FEATURED_CONVERSATION_TABLE', 'featuredconversation.db'],
      ['IMAGE_INDEX', 'imagecache.db'],
      ['NEWSFEED_TABLE', 'newsfeed.db'],
      ['NOTIFICATIONS_TABLE', 'notifications.db'],
      ['PRESENTATION_TABLE', 'presentation.db'],
      ['SHARED_PRESENTATION_TABLE', 'shared_presentation.db'],
      ['RATING_TABLE', 'rating.db'],
      ['REALM_SETTINGS_TABLE', 'realmsettings.db'],
      ['RECENTLY_VIEWED_TABLE', 'recentlyviewed.db'],
      ['SLIDES_TABLE', 'slides.db'],
      ['THEMES_TABLE', 'themes.db'],
      ['USER_SETTINGS_TABLE', 'usersettings.db'],
      ['CONVERSATION_SLIDES_TABLE', 'conversationslides.db'],
    ]);
  });

  it.each([
    ['shared_presentation.db', 'shared_presentation'],
    ['appointments_offline.db', 'appointments_offline'],
    ['archive.2024.db', 'archive'],
    ['plain', 'plain'],
  ])('names the shell store of "%s" "%s"', (name, store) => {
    const table = new Table(name);
    expect(table.name).toBe(name);
    // "archive.2024.db" splits at both dots and only "archive" is kept; "plain" has no dot and
    // comes back whole.
    expect(table.shellStoreName).toBe(store);
  });

  it('gives every constant the store name before its first dot', () => {
    expect(Table.SLIDES_TABLE.shellStoreName).toBe('slides');
    expect(Table.IMAGE_INDEX.shellStoreName).toBe('imagecache');
  });
});
