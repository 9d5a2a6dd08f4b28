/** A record a message carries: a slide, presentation or conversation; only what a host reads is named. */
export interface NavigationRecord {
  id?: string;
  name?: string;
  [field: string]: unknown;
}

/**
 * The payload of "split-pane-navigation-event": a page inside a split pane asks its host to open
 * a full-window page (the viewer, a conversation's dashboard or presentation mode).
 */
export class SplitPaneNavigationMessage {
  /** What `object` is: "content" (a slide), "presentation" or "conversation". */
  declare name: string;
  /**
   * The record to open; a conversation may be a reference holding only its `id`. The empty
   * text for the presentation-mode types.
   */
  declare object: NavigationRecord | '';
  /** The admin template conversation of a conversation, when the publisher holds one; null: none. */
  declare adminConvo?: NavigationRecord | null;
  /** Which screen's host is to act. */
  declare type: string;
}

/** The values of `name`. */
export class SplitPaneRecordName {
  static readonly CONTENT = 'content';
  static readonly PRESENTATION = 'presentation';
  static readonly CONVERSATION = 'conversation';
}

/** The values of `type`, each acted on by the host of one screen. */
export class SplitPaneMessageType {
  static readonly LIBRARY_CONTENT = 'libraryContent';
  static readonly CONVO_LIBRARY = 'convoLibrary';
  static readonly FAVORITE = 'favorite';
  static readonly RECENTLY_VIEWED = 'recentlyViewed';
  static readonly COLLATERAL = 'collateral';
  static readonly SEARCH = 'search';
  static readonly PRESENTATION = 'presentation';
  static readonly SHARED_PRESENTATION = 'sharedPresentation';
  static readonly PRES_MODE_SEARCH = 'presModeSearch';
  static readonly PRES_MODE_RECENT = 'presModeRecent';
  static readonly PRES_MODE_FAVORITES = 'presModeFavorites';
  static readonly PRES_MODE_PRESENTATIONS = 'presModePresentations';

  /** The types that open presentation mode, whatever the message's `name`. */
  static readonly PRESENTATION_MODE: readonly string[] = [
    SplitPaneMessageType.PRES_MODE_SEARCH,
    SplitPaneMessageType.PRES_MODE_RECENT,
    SplitPaneMessageType.PRES_MODE_FAVORITES,
    SplitPaneMessageType.PRES_MODE_PRESENTATIONS,
  ];
}
