import { Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DEFAULT_LANGUAGE } from '../../config/languages';
import { translationTable } from '../../helpers/translation-table';
import { FilterService } from '../../providers/filter/filter.service';
import { LanguageManagerService } from '../../providers/language/language-manager.service';

/** What the start-up's language step does with the user's language setting. */
@Injectable({ providedIn: 'root' })
export class LanguageStep {
  constructor(
    private languageManager: LanguageManagerService,
    private translate: TranslateService,
    private filterService: FilterService,
  ) {}

  /**
   * The setting's code, "en" when none is set (an empty text counts as one), becomes the
   * language; the filter data is read again in it. A code without a shipped table (an empty one
   * too) shows the English texts.
   */
  apply(setting: unknown): void {
    const language = setting !== null && setting !== undefined ? String(setting) : DEFAULT_LANGUAGE;
    this.languageManager.startup(language);
    const table = translationTable(language);
    if (table !== language && language !== '') {
      console.warn('No translation table for the language setting; the texts are English');
    }
    this.translate.setFallbackLang(table);
    this.translate.use(table);
    this.filterService.recreateDb();
  }
}
