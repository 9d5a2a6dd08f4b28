import { RealmSettingKey, RealmSettingKeyName } from './realm-setting-key';

/** How a themed screen must check a value before it reaches the style variable. */
export type RealmThemeValueKind = 'color' | 'image';

/** One realm setting applied by every themed screen to a style variable of the page. */
export class RealmThemeVariable {
  constructor(
    readonly key: RealmSettingKeyName,
    /** The style variable, such as "--icon-color". */
    readonly variable: string,
    /** "color": a CSS colour (`safeCssColor`); "image": an image address set as `cssUrl(...)`. */
    readonly kind: RealmThemeValueKind,
  ) {}
}

/** The theme table: 13 colours and the company logo. */
export const RealmThemeVariables: readonly RealmThemeVariable[] = [
  new RealmThemeVariable(RealmSettingKey.ICONS_COLOR, '--icon-color', 'color'),
  new RealmThemeVariable(RealmSettingKey.ICONS_SELECTED_COLOR, '--icon-selected', 'color'),
  new RealmThemeVariable(RealmSettingKey.ACCENT_COLOR, '--accent-color', 'color'),
  new RealmThemeVariable(RealmSettingKey.BACKGROUND_COLOR, '--library-background', 'color'),
  new RealmThemeVariable(RealmSettingKey.TILE_BACKGROUND_COLOR, '--tile-background', 'color'),
  new RealmThemeVariable(RealmSettingKey.PRIMARY_FONT_COLOR, '--primary-font-color', 'color'),
  new RealmThemeVariable(RealmSettingKey.SECONDARY_FONT_COLOR, '--secondary-font-color', 'color'),
  new RealmThemeVariable(RealmSettingKey.HEADER_BAR_COLOR, '--header-bar-color', 'color'),
  new RealmThemeVariable(RealmSettingKey.HEADER_BAR_TEXT_COLOR, '--header-bar-text-color', 'color'),
  new RealmThemeVariable(RealmSettingKey.PRESENTATION_TEXT_COLOR, '--presentation-text', 'color'),
  new RealmThemeVariable(RealmSettingKey.PRESENTATION_TILE_COLOR, '--presentation-tile', 'color'),
  new RealmThemeVariable(RealmSettingKey.COLLATERAL_TILE_TEXT_COLOR, '--collateral-text-color', 'color'),
  new RealmThemeVariable(RealmSettingKey.BUTTON_TEXT_COLOR, '--button-text-color', 'color'),
  new RealmThemeVariable(RealmSettingKey.COMPANY_LOGO_IMAGE, '--logo', 'image'),
];
