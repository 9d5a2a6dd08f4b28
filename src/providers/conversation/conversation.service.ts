import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { catchError, defer, firstValueFrom, from, map, Observable, of, tap, throwError } from 'rxjs';
import { errorAsJson, messageOrError } from '../../helpers/error-text';
import { Conversation } from '../../models/conversation/conversation';
import {
  ConversationCategorySearchResult,
  ConversationSearchResult,
} from '../../models/conversation/conversation-search-result';
import { ConvoContent } from '../../models/conversation/convo-content';
import { CvCategory } from '../../models/conversation/cv-category';
import { EventResponse } from '../../models/event/event-response';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { FileService } from '../content/file.service';
import { SlideService } from '../content/slide.service';
import { EventBusProvider } from '../event-bus/event-bus.provider';
import { EventProvider } from '../event/event.provider';
import { FilterTagsHolder } from '../filter/filter-tags-holder';
import { ServiceHelper } from '../http/service-helper';
import { SearchService } from '../search/search.service';
import {
  categoryBody,
  ConversationHit,
  ConversationSearchState,
  conversationsOfHits,
  pageBody,
  searchBody,
} from './conversation-search-body';
import { ConvoSlideRelationships } from './convo-slide-relationships';
import { FeaturedConversations } from './featured-conversations';
import { matchesIgnoringCase, searchStoredConversations } from './offline-conversation-search';
import { copiesOf, StoredConversations } from './stored-conversations';
import { StoredCvCategories } from './stored-cv-categories';
import { isRecord } from '../../helpers/is-record';

const CONVERSATIONS_PATH = '/api/v1/conversations';
const SEARCH_PATH = '/api/v2/conversations/search';
const CATEGORY_SEARCH_PATH = '/api/v1/cvcategories/search';

/** The server's answer to a conversation search. */
interface ConversationSearchAnswer {
  numResults?: number;
  pageSize?: number;
  pageNo?: number;
  conversations?: ConversationHit[];
}

/**
 * The one service through which the client reads conversations: online from the server,
 * offline from the copies downloaded on this device, in the same shapes. It keeps the filter
 * tags and sort order of conversation searches, and offers the storage steps of a download.
 */
@Injectable({ providedIn: 'root' })
export class ConversationService extends FilterTagsHolder {
  /** "alphabetical", "createdDate" or "modifiedDate"; callers set it. Not applied offline. */
  sortOrder: string | null | undefined = 'alphabetical';
  /** The categories of the latest category search. */
  cvCategories: CvCategory[] = [];
  /** A template the conversation pane passes on when present; this service never sets it. */
  adminConvo: Conversation | undefined;

  constructor(
    private http: HttpClient,
    private connectivity: ConnectivityProvider,
    bus: EventBusProvider,
    private advancedSearch: SearchService,
    private events: EventProvider,
    private slides: SlideService,
    private files: FileService,
    private stored: StoredConversations,
    private featured: FeaturedConversations,
    private categories: StoredCvCategories,
    private relationships: ConvoSlideRelationships,
  ) {
    super(bus);
  }

  // Reading

  /** Online the server's record; offline the realm's downloaded copy, or undefined. */
  getOneConversation(id: string): Observable<Conversation | undefined> {
    if (!this.connectivity.isOnline()) return defer(() => from(this.stored.find(id)));
    return this.http
      .get<Conversation>(CONVERSATIONS_PATH + '/' + encodeURIComponent(id), {
        headers: ServiceHelper.defaultHeaders(),
      })
      .pipe(
        map((answer) => (isRecord(answer) ? Conversation.of(answer) : undefined)),
        catchError((error: unknown) => this.handleError(error)),
      );
  }

  /** The realm's template conversations; offline those downloaded. */
  getTemplateConversations(): Observable<Conversation[]> {
    if (!this.connectivity.isOnline()) {
      return defer(() =>
        from(
          this.stored
            .ofRealm()
            .then((stored) =>
              copiesOf(stored.filter((conversation) => conversation.isRealmTemplate === 'true')),
            )
            .catch(() => []),
        ),
      );
    }
    return this.http
      .get<Conversation[]>(CONVERSATIONS_PATH + '/admin/latest', { headers: ServiceHelper.defaultHeaders() })
      .pipe(
        map((answer) => (Array.isArray(answer) ? answer.map(Conversation.of) : [])),
        catchError((error: unknown) => this.handleError(error)),
      );
  }

  /**
   * The featured conversation, kept for offline use whenever one comes; undefined when none is
   * featured. Offline the realm's one received last.
   */
  getFeaturedConvo(): Promise<Conversation | undefined> {
    if (!this.connectivity.isOnline()) return this.featured.latest();
    return this.request(
      this.http.get<Conversation | null>(CONVERSATIONS_PATH + '/featured/latest', {
        headers: ServiceHelper.defaultHeaders(),
      }),
    ).then((answer) => {
      if (!isRecord(answer)) return undefined;
      this.featured.keep(answer);
      return Conversation.of(answer);
    });
  }

  /** The combined search list's conversations; offline the downloaded ones holding the keywords, in any case. */
  search(offset: number, size: number, keywords?: string | null): Observable<Conversation[]> {
    if (!this.connectivity.isOnline()) return defer(() => from(this.getOfflineConvosOnly(keywords)));
    const url = SEARCH_PATH + '?from=' + offset + '&size=' + size;
    return this.http
      .post<ConversationSearchAnswer>(url, searchBody(keywords, this.state()), {
        headers: ServiceHelper.defaultHeaders(),
      })
      .pipe(
        map((answer) => conversationsOfHits(answer?.conversations)),
        catchError((error: unknown) => this.handleError(error)),
      );
  }

  /**
   * The realm's downloaded conversations whose header or description holds the keywords, in any
   * case; none for absent keywords or an unreadable table. Never fails.
   */
  async getOfflineConvosOnly(keywords: string | null | undefined): Promise<Conversation[]> {
    if (typeof keywords !== 'string') return [];
    try {
      return copiesOf(
        (await this.stored.ofRealm()).filter((conversation) => matchesIgnoringCase(conversation, keywords)),
      );
    } catch (error) {
      console.debug('Error while searching conversations, Offline', errorAsJson(error));
      return [];
    }
  }

  /**
   * One page of conversations. Offline from the realm's downloaded ones, where the keywords
   * must match with their case; `lastId` is not used.
   */
  searchConversations(
    offset: number,
    size: number,
    keywords?: string | null,
    category?: string | null,
    _lastId?: string,
  ): Promise<ConversationSearchResult> {
    if (!this.connectivity.isOnline()) return this.searchOffline(offset, size, keywords, category);
    const url = SEARCH_PATH + '?from=' + offset + '&size=' + size;
    return this.request(
      this.http.post<ConversationSearchAnswer>(url, pageBody(keywords, category, this.state()), {
        headers: ServiceHelper.defaultHeaders(),
      }),
    ).then((answer) =>
      ConversationSearchResult.of(
        answer?.numResults as number,
        answer?.pageSize as number,
        answer?.pageNo as number,
        conversationsOfHits(answer?.conversations),
      ),
    );
  }

  /**
   * Every category with its count (and, with a size, a page of its conversations). Online the
   * categories are kept for offline use; offline they are counted over the realm's downloads.
   */
  searchConvoCategories(
    offset: number,
    size: number,
    keywords?: string | null,
  ): Observable<ConversationCategorySearchResult[]> {
    if (!this.connectivity.isOnline())
      return defer(() => from(this.categoriesOffline(offset, size, keywords)));
    const url = CATEGORY_SEARCH_PATH + '?from=' + offset + '&size=' + size;
    return this.http
      .post<ConversationCategorySearchResult[]>(url, categoryBody(keywords, this.state()), {
        headers: ServiceHelper.defaultHeaders(),
      })
      .pipe(
        tap((answer) => {
          const found = Array.isArray(answer) ? answer.map((entry) => entry?.conversationCategory) : [];
          this.cvCategories = found.filter(isRecord) as CvCategory[];
          this.categories.keepAll(this.cvCategories);
        }),
        catchError((error: unknown) => this.handleError(error)),
      );
  }

  /** The conversations viewed recently; an empty answer when the recorder fails. */
  getViewConversation(eventType: unknown): Observable<EventResponse> {
    return defer(() => from(this.events.getViewConversation(eventType))).pipe(
      catchError((error: unknown) => {
        console.debug('Error getting view conversation content from event service: ' + errorAsJson(error));
        return of(new EventResponse());
      }),
    );
  }

  // Downloads

  /**
   * Whether the conversation is downloaded: asked of the local table only online in the shells
   * that keep copies; elsewhere (offline, or a plain browser) true. Never fails.
   */
  async isConversationDownloaded(conversation: Conversation | null | undefined): Promise<boolean> {
    const keepsCopies = this.connectivity.isInPhoneShell() || this.connectivity.inDesktopShell();
    if (!this.connectivity.isOnline() || !keepsCopies) return true;
    return this.stored.has(conversation?.id);
  }

  /** Keeps the conversation whole; false when it cannot. Never fails. */
  downloadConversationOnly(conversation: Conversation): Promise<boolean> {
    return this.stored.store(conversation);
  }

  /**
   * Stores the content's files, then its slide record. False when either fails, and when the
   * file download was cancelled: then no slide record is kept. Never fails.
   */
  async downloadContent(content: ConvoContent | null | undefined): Promise<boolean> {
    const id = content?.id;
    if (typeof id !== 'string' || id === '') {
      console.warn('Unable to download content without an id: ' + errorAsJson(content));
      return false;
    }
    try {
      const filesStored = await this.files.downloadContentFiles(id);
      if (filesStored !== true) return false;
      await this.slides.downloadSlide(id);
      return true;
    } catch (error) {
      console.warn(`Unable to download content ${id}: ` + errorAsJson(error));
      return false;
    }
  }

  /** Notes that the conversation uses the downloaded slide; nobody needs to wait. Never fails. */
  insertOrUpdateSlideConvoRelationship(slideId: string, convoId: string): Promise<void> {
    return this.relationships.record(slideId, convoId);
  }

  /** True when the copy is removed or there was none; false when the removal failed. */
  removeConversationFromDb(id: string): Promise<boolean> {
    return this.stored.remove(id);
  }

  /** Logs a failed request at debug level and fails with its message (the error itself without one). */
  handleError(error: unknown): Observable<never> {
    console.debug('An error occurred in conversation service', errorAsJson(error));
    return throwError(() => messageOrError(error));
  }

  // Inner working

  private state(): ConversationSearchState {
    return {
      searchOptions: this.advancedSearch.getSelectedAdvancedSearchOptions(),
      filters: this.tags.withoutIgnored(),
      sortOrder: this.sortOrder,
    };
  }

  private async searchOffline(
    offset: number,
    size: number,
    keywords: string | null | undefined,
    category: string | null | undefined,
  ): Promise<ConversationSearchResult> {
    let stored: readonly Conversation[];
    try {
      stored = await this.stored.ofRealm();
    } catch (error) {
      console.debug('Error while searching conversations, Offline', errorAsJson(error));
      stored = [];
    }
    const filters = this.tags.withoutIgnored();
    const found = searchStoredConversations(stored, { offset, size, keywords, category, filters });
    found.conversations = copiesOf(found.conversations);
    return found;
  }

  /** Each stored category of the realm with its count over the downloads, read once for all. */
  private async categoriesOffline(
    offset: number,
    size: number,
    keywords: string | null | undefined,
  ): Promise<ConversationCategorySearchResult[]> {
    let categories: CvCategory[];
    let stored: readonly Conversation[];
    try {
      [categories, stored] = await Promise.all([this.categories.ofRealm(), this.stored.ofRealm()]);
    } catch (error) {
      console.debug('Error while fetching search conversation categories, Offline: ', errorAsJson(error));
      return [];
    }
    const filters = this.tags.withoutIgnored();
    this.cvCategories = categories;
    return categories.map((conversationCategory) => {
      const searchResult = searchStoredConversations(stored, {
        offset,
        size,
        keywords,
        category: conversationCategory.id,
        filters,
      });
      searchResult.conversations = copiesOf(searchResult.conversations);
      conversationCategory.total = searchResult.numResults;
      conversationCategory.conversations = searchResult.conversations;
      return Object.assign(new ConversationCategorySearchResult(), { conversationCategory, searchResult });
    });
  }

  private request<T>(stream: Observable<T>): Promise<T> {
    return firstValueFrom(stream.pipe(catchError((error: unknown) => this.handleError(error))));
  }
}
