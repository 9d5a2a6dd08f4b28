import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { LazyAlertController } from '../overlays/lazy-alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { catchError, defer, firstValueFrom, from, map, Observable } from 'rxjs';
import { errorAsJson } from '../../helpers/error-text';
import { rethrowLogged } from '../../helpers/logged-failure';
import { Slide } from '../../models/content/slide';
import { Conversation } from '../../models/conversation/conversation';
import { Presentation } from '../../models/presentation/presentation';
import { Rating, RatingKind, RatingType } from '../../models/rating/rating';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { SlideService } from '../content/slide.service';
import { ConversationService } from '../conversation/conversation.service';
import { ServiceHelper } from '../http/service-helper';
import { PresentationService } from '../presentation/presentation.service';
import { FavouriteCursor, favouritePage, ItemsLookup, oneByOne } from './favourite-items';
import { ratingFields, StoredRatings } from './stored-ratings';
import { textKey } from '../../helpers/text-key';

export const FAVORITE_OFFLINE = textKey('Unfortunately favoriting items is not currently supported offline');
export const UNFAVORITE_OFFLINE = textKey(
  'Unfortunately un-favoriting items is not currently supported offline',
);
const OFFLINE_FAILURE = 'Error while fetching favourites, Offline';
const OFFLINE_PRESENTATIONS_FAILURE = 'Error while fetching favortire presentations, Offline';
const FAILURE = 'An error occurred in rating service';
const RATING_PATH = '/api/v1/rating';
const SEARCH_PATH = RATING_PATH + '/search';
const RETRY_MS = 250;
const RETRIES = 100;

const json = () => ({ headers: ServiceHelper.defaultHeaders() });
const favouritesOf = (type: RatingKind) => ({ type, favorited: true });

/**
 * Favourites: each change goes to the server, the user's ratings are held in memory so that
 * tiles can ask cheaply, and a copy stays on this device for offline reading. Favourites can
 * only be changed online.
 */
@Injectable({ providedIn: 'root' })
export class RatingsService {
  /** The user's favourites; `isSlideFavorited` answers from it. */
  favourites: Rating[] = [];
  favouriteConvoIds: string[] = [];
  favConvoReady = false;
  private carousel: unknown[] | undefined;
  /** Where the last offline page of each kind ended, for the next page of unchanged tables. */
  private readonly cursors = new Map<RatingKind, { key: string; cursor: FavouriteCursor }>();

  constructor(
    private http: HttpClient,
    private stored: StoredRatings,
    private connectivity: ConnectivityProvider,
    private conversations: ConversationService,
    private slides: SlideService,
    private presentations: PresentationService,
    private alerts: LazyAlertController,
    private translate: TranslateService,
  ) {}

  // Changing favourites

  /** Online the server's answer; the list and the table hold it at once, and lose it when refused. */
  addFavorite(rating: Rating): Promise<Rating> {
    if (!this.connectivity.isOnline()) return this.refuseOffline(rating, FAVORITE_OFFLINE, false);
    const entry = ratingFields(rating);
    this.favourites.push(entry);
    return this.send(entry, () => {
      const at = this.favourites.indexOf(entry);
      if (at >= 0) this.favourites.splice(at, 1);
    });
  }

  /** Online the server's answer; the list and the table lose it at once, and get it back when refused. */
  removeFavorite(rating: Rating): Promise<Rating> {
    if (!this.connectivity.isOnline()) return this.refuseOffline(rating, UNFAVORITE_OFFLINE, true);
    const at = this.favourites.findIndex((entry) => entry.refId === rating?.refId);
    const [removed] = at >= 0 ? this.favourites.splice(at, 1) : [];
    return this.send(ratingFields(rating), () => {
      if (removed) this.favourites.splice(Math.min(at, this.favourites.length), 0, removed);
    });
  }

  isSlideFavorited(id: string): Promise<boolean> {
    return Promise.resolve(this.favourites.some((rating) => rating.refId === id));
  }

  // Reading favourite items

  getFavoriteSlides(offset: number, size: number): Observable<Slide[]> {
    const path = '/api/v1/slidereader/slides?from=' + offset + '&size=' + size;
    // Offline `getSlide` reads the copy on this device: many are read together.
    const lookup = (ids: string[]) => this.slides.getSlidesLocal(ids);
    const version = () => this.slides.getSlidesLocalVersion();
    return this.items(RatingType.SLIDE, path, offset, size, lookup, Slide.of, version);
  }

  getFavoritePresentations(offset: number, size: number): Observable<Presentation[]> {
    const path = '/api/v1/presentation/rating?offset=' + offset + '&size=' + size;
    const lookup = oneByOne((id) => this.presentations.getPresentation(id));
    return this.items(RatingType.PRESENTATION, path, offset, size, lookup, Presentation.of);
  }

  getFavoriteConversations(offset: number, size: number): Observable<Conversation[]> {
    const path = '/api/v1/conversationreader/conversations?from=' + offset + '&size=' + size;
    const lookup = oneByOne((id) => this.conversation(id));
    return this.items(RatingType.CONVERSATION, path, offset, size, lookup, Conversation.of);
  }

  /** The user's rating of the conversation, or null; offline the one stored. */
  isCovnoFavorited(conversationId: string): Observable<Rating | null> {
    if (!this.connectivity.isOnline()) {
      return defer(() =>
        from(
          this.stored.find(conversationId).catch((error: unknown) => {
            console.error(OFFLINE_FAILURE, error);
            return null;
          }),
        ),
      );
    }
    const path = '/api/v1/conversationreader/' + encodeURIComponent(conversationId);
    return this.http
      .get<Rating | null>(path, json())
      .pipe(catchError((error: unknown) => this.handleError(error)));
  }

  /** Offline the stored favourite conversations whose conversation is on this device too. */
  async getFavoriteConversationIds(): Promise<Rating[]> {
    if (this.connectivity.isOnline()) {
      return this.search(favouritesOf(RatingType.CONVERSATION)).catch((error: unknown) =>
        this.handleError(error),
      );
    }
    try {
      const found: Rating[] = [];
      for (const rating of await this.storedFavourites(RatingType.CONVERSATION)) {
        if (await this.conversation(rating.refId)) found.push(rating);
      }
      return found;
    } catch (error) {
      console.debug(OFFLINE_FAILURE, errorAsJson(error));
      return [];
    }
  }

  /** Rebuilds the favourite conversation ids; they stay not ready when that fails. */
  initializeFavouriteConvos(): Promise<void> {
    this.favConvoReady = false;
    return this.getFavoriteConversationIds().then(
      (ratings) => {
        this.favouriteConvoIds = ratings.map((rating) => rating?.refId);
        this.favConvoReady = true;
      },
      () => undefined,
    );
  }

  /** Waits for the ids (checking every 250 ms, for at most 25 s); false when they never came. */
  isConvoIdInFavourites(id: string | number): Promise<boolean> {
    return new Promise((done) => {
      let retries = 0;
      const check = () => {
        if (this.favConvoReady) {
          done(this.favouriteConvoIds.some((known) => String(known) === String(id)));
        } else if (retries++ >= RETRIES) {
          done(false);
        } else {
          setTimeout(check, RETRY_MS);
        }
      };
      check();
    });
  }

  // Loading

  /**
   * Replaces the favourites with the user's ratings that are favourites, and refreshes this
   * device's copy of every rating; offline from that copy. Never fails.
   */
  async loadRatings(): Promise<void> {
    if (!this.connectivity.isOnline()) {
      try {
        this.favourites = (await this.stored.all()).filter((rating) => rating.favorited === true);
      } catch (error) {
        console.log('The favourites could not be read from this device', errorAsJson(error));
      }
      return;
    }
    const ratings = await this.searchAll();
    if (!ratings) return;
    this.favourites = ratings.filter((rating) => rating.favorited === true);
    await this.refreshTable(ratings);
  }

  /** The table refresh of `loadRatings`, leaving the favourites in memory alone. */
  async syncronizeRatingOfflineItems(): Promise<void> {
    if (!this.connectivity.isOnline()) return;
    const ratings = await this.searchAll();
    if (ratings) await this.refreshTable(ratings);
  }

  updateFavs<T>(list: T[]): T[] {
    this.carousel = list;
    return list;
  }

  getFavs<T = unknown>(): T[] | undefined {
    return this.carousel as T[] | undefined;
  }

  handleError(error: unknown): never {
    return rethrowLogged(FAILURE)(error);
  }

  // Inner working

  private async refuseOffline(rating: Rating, message: string, favorited: boolean): Promise<Rating> {
    await this.showAlert(message);
    if (rating) rating.favorited = favorited;
    return rating;
  }

  private async showAlert(message: string): Promise<void> {
    try {
      const alert = await this.alerts.create({
        message: this.translate.instant(message),
        buttons: [{ text: this.translate.instant('OK'), role: 'cancel' }],
      });
      await alert.present();
    } catch (error) {
      console.warn('Unable to show the favourites alert', error);
    }
  }

  /** Writes the rating, then sends it; a refusal undoes the write and `undo`s the list. */
  private async send(rating: Rating, undo: () => void): Promise<Rating> {
    const written = this.stored.writeFlat(rating).catch((error: unknown) => {
      console.warn('The favourite could not be kept on this device', errorAsJson(error));
      return undefined;
    });
    try {
      return await firstValueFrom(this.http.post<Rating>(RATING_PATH, rating, json()));
    } catch (error) {
      undo();
      void written.then((before) => before && this.stored.restore(before)).catch(() => undefined);
      return this.handleError(error);
    }
  }

  private search(body: object): Promise<Rating[]> {
    return firstValueFrom(this.http.post<Rating[]>(SEARCH_PATH, body, json())).then((answer) =>
      (Array.isArray(answer) ? answer : []).map(ratingFields),
    );
  }

  /** Every rating of the user; undefined (logged) when the search failed. */
  private searchAll(): Promise<Rating[] | undefined> {
    return this.search({}).catch((error: unknown) => {
      console.error(FAILURE, errorAsJson(error));
      return undefined;
    });
  }

  private async refreshTable(ratings: Rating[]): Promise<void> {
    for (const rating of ratings) {
      await this.stored.refresh(rating).catch((error: unknown) => {
        console.warn('A rating could not be kept on this device', errorAsJson(error));
      });
    }
  }

  private async storedFavourites(type: RatingKind): Promise<Rating[]> {
    return (await this.stored.all()).filter((rating) => rating.type === type && rating.favorited === true);
  }

  private conversation(id: string): Promise<Conversation | undefined> {
    return firstValueFrom(this.conversations.getOneConversation(id), { defaultValue: undefined });
  }

  /** Online the reader's page; offline the stored favourites of that kind, resolved to items. */
  private items<T>(
    type: RatingKind,
    path: string,
    offset: number,
    size: number,
    lookup: ItemsLookup<T>,
    of: (record: object) => T,
    lookupVersion?: () => Promise<string | undefined>,
  ): Observable<T[]> {
    if (!this.connectivity.isOnline()) {
      return defer(() => from(this.offlineItems(type, offset, size, lookup, lookupVersion)));
    }
    return this.http.post<T[]>(path, favouritesOf(type), json()).pipe(
      map((answer) => (Array.isArray(answer) ? answer : []).map((record) => of(record ?? {}))),
      catchError((error: unknown) => this.handleError(error)),
    );
  }

  /**
   * The page of the stored favourites of that kind. Where the lookup's table tells its version,
   * a page of unchanged tables resumes where the previous page ended, as the screens page on.
   */
  private async offlineItems<T>(
    type: RatingKind,
    offset: number,
    size: number,
    lookup: ItemsLookup<T>,
    lookupVersion?: () => Promise<string | undefined>,
  ): Promise<T[]> {
    try {
      // Taken before the reads: a change during them makes the next page start afresh.
      const [ratingsVersion, itemsVersion] = await Promise.all([this.stored.version(), lookupVersion?.()]);
      const key = ratingsVersion && itemsVersion ? ratingsVersion + '#' + itemsVersion : undefined;
      const ratings = await this.storedFavourites(type);
      const kept = this.cursors.get(type);
      const resume = key !== undefined && kept?.key === key ? kept.cursor : undefined;
      const page = await favouritePage(ratings, offset, size, lookup, resume);
      if (key !== undefined) this.cursors.set(type, { key, cursor: page.cursor });
      else this.cursors.delete(type);
      return page.items;
    } catch (error) {
      const failure = type === RatingType.PRESENTATION ? OFFLINE_PRESENTATIONS_FAILURE : OFFLINE_FAILURE;
      console.debug(failure, errorAsJson(error));
      return [];
    }
  }
}
