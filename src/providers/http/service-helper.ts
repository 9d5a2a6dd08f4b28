import { HttpHeaders } from '@angular/common/http';
import { firstValueFrom, Observable } from 'rxjs';

/** Small helpers for services that talk to the server through the HTTP client. */
export class ServiceHelper {
  /**
   * The stream's first value as a promise; later values change nothing and the stream's
   * error is the rejection, unchanged. A stream that ends without a value resolves with nothing.
   */
  static toPromise<T>(stream: Observable<T>): Promise<T> {
    return firstValueFrom(stream, { defaultValue: undefined as T });
  }

  /** A new header set with the JSON content type only. */
  static defaultHeaders(): HttpHeaders {
    return new HttpHeaders({ 'Content-Type': 'application/json' });
  }

  /** For requests whose body is the JSON text of a record under the content type "text/plain". */
  static plainTextHeaders(): HttpHeaders {
    return new HttpHeaders({ 'Content-Type': 'text/plain' });
  }
}
