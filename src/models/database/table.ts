/** A local table: its name in the document database and the matching store of the desktop shell. */
export class Table {
  /**
   * Declaration order matters to table.spec.ts, which compares the whole sequence: a new table has
   * to be added to its list at the same position, and the count in that test's title changes with
   * it.
   */
  static readonly APPOINTMENTS_TABLE = new Table('appointments_offline.db');
  static readonly AUTH_TABLE = new Table('auth.db');
  static readonly CATEGORIES_TABLE = new Table('categories.db');
  static readonly CATEGORYITEMS_TABLE = new Table('categoryitems.db');
  static readonly CONVERSATION_TABLE = new Table('conversation.db');
  static readonly CVCATEGORY_TABLE = new Table('cvcategory.db');
  static readonly DOWNLOAD_QUEUE = new Table('downloadqueue.db');
  static readonly EVENTS_TABLE = new Table('events.db');
  static readonly FILTERS_TABLE = new Table('filters.db');
  static readonly FEATURED_CONVERSATION_TABLE = new Table('featuredconversation.db');
  /**
   * The constant's name is no guide to the store: this one is kept in "imagecache", so take the
   * store from `shellStoreName`.
   */
  static readonly IMAGE_INDEX = new Table('imagecache.db');
  static readonly NEWSFEED_TABLE = new Table('newsfeed.db');
  static readonly NOTIFICATIONS_TABLE = new Table('notifications.db');
  static readonly PRESENTATION_TABLE = new Table('presentation.db');
  static readonly SHARED_PRESENTATION_TABLE = new Table('shared_presentation.db');
  static readonly RATING_TABLE = new Table('rating.db');
  static readonly REALM_SETTINGS_TABLE = new Table('realmsettings.db');
  static readonly RECENTLY_VIEWED_TABLE = new Table('recentlyviewed.db');
  static readonly SLIDES_TABLE = new Table('slides.db');
  static readonly THEMES_TABLE = new Table('themes.db');
  static readonly USER_SETTINGS_TABLE = new Table('usersettings.db');
  static readonly CONVERSATION_SLIDES_TABLE = new Table('conversationslides.db');

  readonly name: string;
  /** The name before its first "." (the whole name when it has none). */
  readonly shellStoreName: string;

  constructor(name: string) {
    this.name = name;
    // Names that agree up to the first dot share a store name: "archive.db" and "archive.2024.db"
    // would both give "archive", so a new table needs a distinct first part.
    this.shellStoreName = name.split('.')[0];
  }
}
