import { DOCUMENT } from '@angular/common';
import { Inject, Injectable } from '@angular/core';
import { themeStyleValue } from '../../helpers/css-values';
import { RealmThemeVariable, RealmThemeVariables } from '../../models/settings/realm-theme-variables';
import { RealmSettingsService } from '../settings/realm-settings.service';

/**
 * Brands the client with the realm's colours and logo: copies realm settings into style
 * variables on the document's root element, where every screen's style sheet finds them.
 */
@Injectable({ providedIn: 'root' })
export class RealmThemeService {
  constructor(
    private realmSettings: RealmSettingsService,
    @Inject(DOCUMENT) private document: Document,
  ) {}

  /**
   * Reads each row's setting and writes its variable as soon as that answer comes, no row
   * waiting for another. A missing value, or one that is no colour (or, for the logo, no
   * address an image may load from), writes nothing. Resolves once every row is done.
   */
  async apply(rows: readonly RealmThemeVariable[] = RealmThemeVariables): Promise<void> {
    await Promise.all(rows.map((row) => this.applyRow(row)));
  }

  private async applyRow(row: RealmThemeVariable): Promise<void> {
    const value = themeStyleValue(row.kind, await this.realmSettings.getSettingValue(row.key));
    if (value !== undefined) this.document.documentElement.style.setProperty(row.variable, value);
  }
}
