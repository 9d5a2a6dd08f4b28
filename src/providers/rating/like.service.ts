/*
 * Reads and changes liked content over HTTP. The public methods build a request with the shared
 * default headers and pass it through `request`, which adds the failure handling. The observables
 * are cold: nothing is sent until a caller subscribes, and a second subscription sends again.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { catchError, Observable } from 'rxjs';
import { rethrowLogged } from '../../helpers/logged-failure';
import { ServiceHelper } from '../http/service-helper';

const LIKE_PATH = '/api/v1/like';
const LIKE_FAV_PATH = '/api/v1/likefav';

/** The user's liked content ids. */
export interface Likes {
  favContent: string[];
}

/** The older likes of content; the favourites of `RatingsService` took their place on the screens. */
@Injectable({ providedIn: 'root' })
export class LikeService {
  constructor(private http: HttpClient) {}

  getLikes(): Observable<Likes> {
    return this.request(this.http.get<Likes>(LIKE_PATH, this.options()));
  }

  isFavorited(contentId: string): Observable<unknown> {
    // Escaping keeps the id within one path segment: `s 1` becomes `s%201`, and a `/` becomes
    // `%2F`.
    return this.request(this.http.get(LIKE_FAV_PATH + '/' + encodeURIComponent(contentId), this.options()));
  }

  addFavorite(content: object): Observable<unknown> {
    return this.request(this.http.post(LIKE_FAV_PATH, content, this.options()));
  }

  /**
   * Adding and removing share path and body, so the HTTP method alone tells them apart.
   */
  removeFavorite(content: object): Observable<unknown> {
    return this.request(this.http.put(LIKE_FAV_PATH, content, this.options()));
  }

  private options() {
    return { headers: ServiceHelper.defaultHeaders() };
  }

  private request<T>(stream: Observable<T>): Observable<T> {
    return stream.pipe(catchError(rethrowLogged('An error occurred in conversation service')));
  }
}
