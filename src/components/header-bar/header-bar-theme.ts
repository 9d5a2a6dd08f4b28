import { safeCssColor, cssUrl } from '../../helpers/css-values';
import { safeImageUrl } from '../../helpers/image-address';

/** The page style variables the older header sets, by the display name of the realm setting. */
export const HEADER_BAR_THEME: Readonly<Record<string, string>> = {
  'Icon Color': '--icon-color',
  'Selected Icon Color': '--icon-selected',
  'Accent Color': '--accent-color',
  'App Background': '--library-background',
  'Tile Background': '--tile-background',
  'Primary Font Color': '--primary-font-color',
  'Secondary Font Color': '--secondary-font-color',
  'Header Bar Color': '--header-bar-color',
  'Presentation Text and Icon': '--presentation-text',
  'Presentation Tile Color': '--presentation-tile',
};
export const SHOW_CONVERSATIONS_NAME = 'Show Conversations';
export const LOGO_NAME = 'Logo';

/** What one list of realm settings gives the older header. */
export interface HeaderBarTheme {
  /** Style variable → checked value, in the order they are set; the later duplicate wins. */
  variables: Map<string, string>;
  /** Left out when the list has no "Show Conversations". */
  showConversations?: boolean;
  /** The checked logo address; left out when the list has no usable "Logo". */
  logo?: string;
}

/**
 * Reads the settings by display name, never by key. A value that is no colour (or no image
 * address, for the logo) is refused, so an earlier value of the same name stands.
 */
export function headerBarTheme(settings: readonly { name?: unknown; value?: unknown }[]): HeaderBarTheme {
  const theme: HeaderBarTheme = { variables: new Map() };
  for (const setting of settings ?? []) {
    const name = typeof setting?.name === 'string' ? setting.name : undefined;
    if (name === undefined) continue;
    const variable = HEADER_BAR_THEME[name];
    if (variable !== undefined) {
      const color = safeCssColor(setting.value);
      if (color !== undefined) theme.variables.set(variable, color);
    } else if (name === SHOW_CONVERSATIONS_NAME) {
      theme.showConversations = setting.value === 'on';
    } else if (name === LOGO_NAME) {
      const logo = safeImageUrl(setting.value);
      const url = cssUrl(setting.value);
      if (logo !== undefined && url !== undefined) {
        theme.logo = logo;
        theme.variables.set('--logo', url);
      }
    }
  }
  return theme;
}
