import { Injectable } from '@angular/core';
import { safeCssColor } from '../../helpers/css-values';
import { RealmSettingKey } from '../../models/settings/realm-setting-key';
import { RealmThemeRows } from '../../models/settings/realm-theme-variables';
import { RealmSettingsService } from '../../providers/settings/realm-settings.service';
import { RealmThemeService } from '../../providers/theme/realm-theme.service';

/** A themed screen re-renders this long after the logo setting arrives. */
export const LOGO_RENDER_MS = 100;

/** What a themed conversation screen does when the theme's values arrive. */
export interface ScreenThemeHooks {
  /** The selection colour, once checked; undefined when the realm sets none usable. */
  selectedColor(color: string | undefined): void;
  /** The logo setting's value, as it arrives. */
  logoArrived?(logo: unknown): void;
  /** 100 ms after the logo setting arrived. */
  logoSettled(): void;
}

/**
 * The theme of the conversation screens: rows 1 to 11 of the realm theme written as the page's
 * style variables, the selection colour handed to the screen, and the re-render after the logo.
 */
@Injectable({ providedIn: 'root' })
export class ScreenTheme {
  constructor(
    private theme: RealmThemeService,
    private realmSettings: RealmSettingsService,
  ) {}

  apply(hooks: ScreenThemeHooks): void {
    this.theme
      .apply(RealmThemeRows.SCREEN)
      .catch((error: unknown) => console.debug('The screen theme could not be applied', error));
    void this.realmSettings
      .getSettingValue(RealmSettingKey.ICONS_SELECTED_COLOR)
      .then((value: unknown) => hooks.selectedColor(safeCssColor(value)));
    void this.realmSettings.getSettingValue(RealmSettingKey.COMPANY_LOGO_IMAGE).then((logo: unknown) => {
      hooks.logoArrived?.(logo);
      setTimeout(() => hooks.logoSettled(), LOGO_RENDER_MS);
    });
  }
}
