import { HttpClient } from '@angular/common/http';
import { TranslateLoader } from '@ngx-translate/core';
import { catchError, Observable, of } from 'rxjs';
import { reasonOf } from '../helpers/error-text';
import { translationTable } from '../helpers/translation-table';

/**
 * Reads "./assets/i18n/<lang>.json" through the application's HTTP client and its interceptors.
 * Only shipped table names reach the address. A table that cannot be read leaves the texts as
 * their keys, which are the English texts.
 */
export class TranslationTableLoader implements TranslateLoader {
  constructor(private http: HttpClient) {}

  getTranslation(lang: string): Observable<Record<string, string>> {
    const table = translationTable(lang);
    return this.http.get<Record<string, string>>('./assets/i18n/' + table + '.json').pipe(
      catchError((error: unknown) => {
        console.warn(`The "${table}" texts could not be loaded; English is shown: ` + reasonOf(error));
        return of({});
      }),
    );
  }
}

export function createTranslateLoader(http: HttpClient): TranslateLoader {
  return new TranslationTableLoader(http);
}
