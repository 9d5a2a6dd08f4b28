import { Injectable } from '@angular/core';

/** The current UI language code, sent with every request. */
@Injectable({ providedIn: 'root' })
export class LanguageManagerService {
  private languageCode = 'en';

  getLanguage(): string {
    return this.languageCode;
  }

  setLanguage(code: string): void {
    this.languageCode = code;
  }

  /** Called once by the start-up with the user's language setting. */
  startup(code: string): void {
    this.setLanguage(code);
  }
}
