import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/**
 * One named multicast subject of the bus. Delivery is synchronous, in subscription order,
 * and nothing is kept for later listeners.
 */
export class EventSubject<T = any> extends Subject<T> {
  constructor(public readonly name: string) {
    super();
  }
}

/**
 * Application-wide registry of named subjects, so that screens and services that hold no
 * reference to each other can still talk. The registry is class-wide: a second instance
 * hands out the same subjects.
 */
@Injectable({ providedIn: 'root' })
export class EventBusProvider {
  static readonly events: EventSubject[] = [];
  static instanceCount = 0;

  // Meetings, library and connectivity
  static readonly PREVIEW_MEETING_EVENT = 'preview_meeting';
  static readonly START_MEETING_EVENT = 'start_meeting';
  static readonly STOP_MEETING_EVENT = 'stop_meeting';
  static readonly SEARCH_EVENT = 'search_event';
  static readonly SHOWFOOTER_EVENT = 'showfooter_event';
  static readonly REFRESH_LIB_EVENT = 'refresh_lib_event';
  static readonly CONNECTIVITY_REFRESH_EVENT = 'connectivity_refresh_event';

  // Filters
  static readonly FILTER_SELECTED_EVENT = 'filter_selected_event';
  static readonly FILTER_UNSELECTED_EVENT = 'filter_unselected_event';
  static readonly FILTER_COLLAPSE_EVENT = 'filters-collapse-event';
  static readonly FILTER_CLEAR_EVENT = 'filters-clear-event';
  static readonly FILTER_RELOAD_EVENT = 'filters-reload-event';
  static readonly DFILTER_SELECTED_EVENT = 'default-filter_selected_event';
  static readonly DFILTER_UNSELECTED_EVENT = 'default-filter_unselected_event';
  static readonly DFILTER_COLLAPSE_EVENT = 'default-filters-collapse-event';
  static readonly DFILTER_CLEAR_EVENT = 'default-filters-clear-event';
  static readonly RELOAD_DEFAULT_FILTERS = 'reload-default-filters-event';
  static readonly FILTER_APPLY_EVENT = 'filter_apply_event';

  // Page opening, status and session
  static readonly SHOW_SEARCH_EVENT = 'show-search_event';
  static readonly SHOW_STATUS_EVENT = 'show-status-event';
  static readonly SHOW_SEARCH_PAGE_EVENT = 'show-search_page_event';
  static readonly SHOW_SETTINGS_PAGE_EVENT = 'show-account_page_event';
  static readonly SHOW_EMAIL_PAGE_EVENT = 'show-email-page-event';
  static readonly CAT_RETRIEVED_EVENT = 'category-retrieved-event';
  static readonly SESSION_REQUESTED_EVENT = 'session-requested-event';

  // Completions of user actions
  static readonly SHARE_COMPLETED_EVENT = 'share-completed-event';
  static readonly PRESENTATION_COMPLETED_EVENT = 'presentation-completed-event';
  static readonly CHANGE_THUMBNAIL_COMPLETED_EVENT = 'change-thumbnail-completed-event';
  static readonly DELETE_PRESENTATION_EVENT = 'delete-presentation-event';
  static readonly MAIL_PRESENTATION_EVENT = 'mail-presentation-event';
  static readonly PRES_MODE_INTERNAL_EVENT = 'pres-mode-internal-event';

  // Split panes
  static readonly EXIT_ASSET_SPLIT_EVENT = 'exit-asset-split-event';
  static readonly SPLITPANE_TO_HOME_EVENT = 'splitpane-to-home-event';
  static readonly SPLIT_PANE_SEARCH_INPUT_EVENT = 'split-pane-search-input-event';
  static readonly SPLIT_PANE_SEARCH_FOCUS_EVENT = 'split-pane-search-focus-event';
  static readonly SPLIT_PANE_NAVIGATION_EVENT = 'split-pane-navigation-event';
  static readonly SPLIT_PANE_ENTER_LIBRARY = 'split-pane-enter-library';

  // Downloads
  static readonly UPDATE_DOWNLOAD_EVENT = 'update-download-event';
  static readonly DOWNLOAD_PENDING_EVENT = 'download-pending-event';
  static readonly DOWNLOAD_COMPLETE_EVENT = 'download-complete-event';
  static readonly CANCEL_DOWNLOAD_EVENT = 'cancel-download-event';
  /** A queued item's run ended without its download done; the payload is its `QueueEntry`. */
  static readonly DOWNLOAD_FAILED_EVENT = 'download-failed-event';
  static readonly UPDATE_SLIDE_PROGRESS_EVENT = 'update-slide-progress-event';

  // Favourites, sharing and search
  static readonly USER_CONVO_FAVORITED = 'user-convo-favorited';
  static readonly USER_CONVO_UNFAVOVRITED = 'user-convo-unfavorited';
  static readonly SHARE_COMPOSE_CONTENT_REMOVED = 'share-compose-content-removed';
  /** Payload an `ActiveSlide`: the share analytics screen opens it in the viewer. */
  static readonly ANALYTICS_OPEN_CONTENT = 'analyticsOpenContent';
  /** Payload the share record an expiry update answered: the share tiles re-check their warning. */
  static readonly UPDATE_SHARE_TILE = 'updateShareTile';
  static readonly CLOSE_ADV_SEARCH = 'close_adv_search';
  static readonly NEW_CHAT_JOINED = 'new-chat-joined';

  // Real-time actions relayed from the real-time channel
  static readonly MEETING_EVENT_RECEIVED = 'meeting-event-received';
  static readonly PARTICIPANT_EVENT = 'participant-event';
  static readonly CHAT_EVENT_RECEIVED = 'chat-event-received';

  constructor() {
    EventBusProvider.instanceCount += 1;
    if (EventBusProvider.instanceCount > 1) {
      console.debug('ERROR - Multiple EventBusProviders Loaded!!!!');
    }
  }

  /** The one subject of this name (letter case ignored), created on first request. */
  getSubject<T = any>(name: string): EventSubject<T> {
    const key = name.toLowerCase();
    let found: EventSubject | undefined;
    for (const subject of EventBusProvider.events) {
      if (subject.name.toLowerCase() === key) {
        found = subject;
      }
    }
    if (!found) {
      found = new EventSubject(key);
      EventBusProvider.events.push(found);
    }
    return found as EventSubject<T>;
  }
}
