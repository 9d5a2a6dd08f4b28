/** The buttons a page switches on in its common header, by kind of page. */
export interface HeaderFlags {
  showLogo?: boolean;
  showHomeIcon?: boolean;
  showFilterIcon?: boolean;
  showPresIcon?: boolean;
  showMailIcon?: boolean;
  showSettingsIcons?: boolean;
  showUploadIcon?: boolean;
}

/** The kinds of page that share a header: a page names its kind and binds only what differs. */
export type HeaderKind = 'root' | 'library' | 'settings';

/** Filters, the presentation builder, sharing and the upload: every page header has them. */
const PAGE_BUTTONS: HeaderFlags = {
  showFilterIcon: true,
  showPresIcon: true,
  showMailIcon: true,
  showUploadIcon: true,
};

export const HEADER_PRESETS: Readonly<Record<HeaderKind, Readonly<HeaderFlags>>> = {
  // The landing page and the crawl library: the realm's logo, no home button.
  root: { ...PAGE_BUTTONS, showLogo: true, showHomeIcon: false, showSettingsIcons: true },
  // The library's screens: their title, the home button and the settings.
  library: { ...PAGE_BUTTONS, showSettingsIcons: true },
  // The settings screen has no settings button of its own.
  settings: { ...PAGE_BUTTONS, showSettingsIcons: false },
};
