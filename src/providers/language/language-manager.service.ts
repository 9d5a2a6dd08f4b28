import { Injectable } from '@angular/core';
import { isHeaderValue } from '../../helpers/header-value';

/** The current UI language code, sent with every request. */
@Injectable({ providedIn: 'root' })
export class LanguageManagerService {
  private languageCode = 'en';

  getLanguage(): string {
    return this.languageCode;
  }

  /** A code that cannot travel in the `language` header is refused; the current one stays. */
  setLanguage(code: string): void {
    if (!isHeaderValue(code)) {
      console.warn(
        `Refused a language code that cannot be sent in a request header; "${this.languageCode}" stays`,
      );
      return;
    }
    this.languageCode = code;
  }

  /** Called once by the start-up with the user's language setting. */
  startup(code: string): void {
    this.setLanguage(code);
  }
}
