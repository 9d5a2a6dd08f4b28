import { catchError, Observable, of, take } from 'rxjs';
import { errorAsJson } from '../../helpers/error-text';
import { EventResponse } from '../../models/event/event-response';

/**
 * A reader of recently viewed items passed on to a content service's caller: its one answer,
 * or, when the recorder fails, `failureText` with the error logged and an answer with no results.
 */
export function viewsOrEmpty(
  views: Observable<EventResponse>,
  failureText: string,
): Observable<EventResponse> {
  return views.pipe(
    take(1),
    catchError((error: unknown) => {
      console.debug(failureText + errorAsJson(error));
      return of(new EventResponse());
    }),
  );
}
