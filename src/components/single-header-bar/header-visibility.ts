/** The page's switches of the header, as the header holds them after set-up. */
export interface HeaderSwitches {
  showLogo: boolean;
  presentationMode: boolean;
  splitPaneBackBtn: boolean;
  showHomeIcon: boolean;
  showSearchIcon: boolean;
  onSearchPage: boolean;
  showPresModeBtn: boolean;
  showUploadIcon: boolean;
  showCoBrowsing: boolean;
  showAnalyticsIcon: boolean;
  showDownloadIcon: boolean;
  showFilterIcon: boolean;
  showPresIcon: boolean;
  showMailIcon: boolean;
  showSettingsIcons: boolean;
  meeting: boolean;
}

/** What the header knows besides the switches when it draws. */
export interface HeaderConditions {
  /** False when the device screen was narrower than 600 px at set-up. */
  navigationButtons: boolean;
  /** `isOnline` at the moment of drawing. */
  onlineNow: boolean;
  /** The header's flag, which follows the connectivity stream. */
  online: boolean;
  filtersOnline: boolean;
  advancedToggleShown: boolean;
  coBrowsingEnabled: boolean;
  crawl: boolean;
  downloads: number;
  meetingName: boolean;
}

export type HeaderControl =
  | 'logo'
  | 'back'
  | 'title'
  | 'homeMiddle'
  | 'searchField'
  | 'searchEntry'
  | 'advancedToggle'
  | 'homeRight'
  | 'searchRight'
  | 'presMode'
  | 'upload'
  | 'coBrowse'
  | 'analytics'
  | 'download'
  | 'filters'
  | 'builder'
  | 'mail'
  | 'settings'
  | 'meetingBlock';

/** Which controls the header shows; the window-width rules come on top of this, in its styles. */
export function headerVisibility(s: HeaderSwitches, c: HeaderConditions): Record<HeaderControl, boolean> {
  const nav = c.navigationButtons;
  return {
    logo: s.showLogo || s.presentationMode,
    back: s.splitPaneBackBtn,
    title: !s.showLogo,
    homeMiddle: s.showHomeIcon && nav,
    searchField: s.onSearchPage,
    searchEntry: !s.onSearchPage,
    advancedToggle: c.advancedToggleShown,
    homeRight: s.showHomeIcon && nav,
    searchRight: s.showSearchIcon,
    presMode: s.showPresModeBtn && nav,
    upload: s.showUploadIcon && c.online && nav,
    coBrowse: s.showCoBrowsing && nav && c.coBrowsingEnabled && !c.crawl,
    analytics: s.showAnalyticsIcon && nav && c.onlineNow,
    download: s.showDownloadIcon && c.downloads > 0,
    filters: s.showFilterIcon && nav && c.filtersOnline,
    builder: s.showPresIcon && nav,
    mail: s.showMailIcon && nav,
    settings: s.showSettingsIcons && nav,
    meetingBlock: c.meetingName && s.meeting,
  };
}
