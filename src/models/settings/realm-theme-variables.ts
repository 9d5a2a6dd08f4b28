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

/** The theme table, rows 1 to 14 in their fixed order: ten colours, the company logo, three colours. */
export const RealmThemeVariables: readonly RealmThemeVariable[] = [
  new RealmThemeVariable(RealmSettingKey.ICONS_COLOR, '--icon-color', 'color'),
  new RealmThemeVariable(RealmSettingKey.ICONS_SELECTED_COLOR, '--icon-selected', 'color'),
  new RealmThemeVariable(RealmSettingKey.ACCENT_COLOR, '--accent-color', 'color'),
  new RealmThemeVariable(RealmSettingKey.BACKGROUND_COLOR, '--library-background', 'color'),
  new RealmThemeVariable(RealmSettingKey.TILE_BACKGROUND_COLOR, '--tile-background', 'color'),
  new RealmThemeVariable(RealmSettingKey.PRIMARY_FONT_COLOR, '--primary-font-color', 'color'),
  new RealmThemeVariable(RealmSettingKey.SECONDARY_FONT_COLOR, '--secondary-font-color', 'color'),
  new RealmThemeVariable(RealmSettingKey.HEADER_BAR_COLOR, '--header-bar-color', 'color'),
  new RealmThemeVariable(RealmSettingKey.PRESENTATION_TEXT_COLOR, '--presentation-text', 'color'),
  new RealmThemeVariable(RealmSettingKey.PRESENTATION_TILE_COLOR, '--presentation-tile', 'color'),
  new RealmThemeVariable(RealmSettingKey.COMPANY_LOGO_IMAGE, '--logo', 'image'),
  new RealmThemeVariable(RealmSettingKey.HEADER_BAR_TEXT_COLOR, '--header-bar-text-color', 'color'),
  new RealmThemeVariable(RealmSettingKey.COLLATERAL_TILE_TEXT_COLOR, '--collateral-text-color', 'color'),
  new RealmThemeVariable(RealmSettingKey.BUTTON_TEXT_COLOR, '--button-text-color', 'color'),
];

/** The rows numbered as the table numbers them, from 1. */
function rows(...numbers: number[]): readonly RealmThemeVariable[] {
  return numbers.map((number) => RealmThemeVariables[number - 1]);
}

/** The parts of the theme table that the themed screens apply, each named for who applies it. */
export class RealmThemeRows {
  /** Rows 1 to 14: the landing page and the crawl library. */
  static readonly ALL = RealmThemeVariables;
  /** Rows 1 to 11: the conversation screens, the stand-alone search and recently viewed pages, the older header. */
  static readonly SCREEN = rows(1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11);
  /** Rows 1 to 10: the landing cards of the content library and of recently viewed. */
  static readonly LANDING_CARD = rows(1, 2, 3, 4, 5, 6, 7, 8, 9, 10);
  /** Rows 1 and 11: the common page header. */
  static readonly HEADER = rows(1, 11);
  /** Rows 13 and 14: the library home. */
  static readonly LIBRARY_HOME = rows(13, 14);
  /** Row 1: the library's list page. */
  static readonly ICONS = rows(1);
  /** Row 2: the list pages of search, favourites, recently viewed, conversations and presentations. */
  static readonly SELECTED_ICONS = rows(2);
}
