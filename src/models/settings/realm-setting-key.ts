/** The realm settings the client reads. Realm settings are read-only in the client. */
export class RealmSettingKey {
  // Switches: on when the value is exactly the text "true".
  static readonly COBROWSING_SWITCH = 'realm.allow.cobrowsing.switch';
  static readonly OFFICE365_SWITCH = 'realm.allow.office365.switch';
  static readonly LEGAL_NOTE_SWITCH = 'realm.allow.legalNote.switch';
  static readonly SHAREPORTAL_CHAT_SWITCH = 'realm.allow.shareportal.chat.switch';
  static readonly SLIDE_DOWNLOAD_SWITCH = 'realm.allow.slide.download';
  static readonly CONVO_HEADER_SWITCH = 'realm.show.convoHeader.switch';
  static readonly OPEN_DASHBOARD_SWITCH = 'realm.show.openDashboard.switch';
  static readonly ADV_SEARCH_METATAG_SWITCH = 'realm.adv.search.metatag.switch';
  static readonly ADV_SEARCH_BY_ALL_SWITCH = 'realm.adv.search.search.by.all.switch';
  static readonly CUSTOM_TILE_SWITCH = 'realm.show.customTile.switch';

  // Selects: Base64 text of a JSON list whose first element's `itemName` is the choice.
  static readonly DEFAULT_SEARCH_TYPE_SELECT = 'realm.default.search.type.select';
  static readonly SLIDE_ORDERING_DEFAULT_SELECT = 'realm.slide.ordering.default.select';

  // Texts and addresses.
  static readonly USER_PRIVACY_POLICY_TEXT = 'company.user.privacy.policy.text';
  static readonly COMPANY_PRIVACY_POLICY_TEXT = 'company.privacy.policy.text';
  static readonly CUSTOM_LEGAL_NOTE_TEXT = 'realm.customlegalnote.text';
  static readonly LEGAL_NOTE_PRIVACY_POLICY_TEXT = 'realm.legalnoteprivacypolicy.text';

  // Images: an image address each.
  static readonly DEFAULT_THUMBNAIL_IMAGE = 'realm.default.thumbnail.image';
  static readonly NEWSFEED_IMAGE = 'realm.newsfeed.image';
  static readonly MOBILE_NEWSFEED_IMAGE = 'realm.mobile.newsfeed.image';
  static readonly MOBILE_CONVERSATION_DISPLAY_IMAGE = 'realm.mobile.conversation.display.image';
  static readonly CONTENT_LIBRARY_IMAGE = 'realm.content.library.image';
  static readonly RECENTLY_VIEWED_IMAGE = 'viewer.recently.viewed.image';
  static readonly PRESENTATIONS_IMAGE = 'realm.presentations.image';
  static readonly FAVOURITES_IMAGE = 'realm.favourites.image';
  static readonly CONVERSATION_DISPLAY_IMAGE = 'realm.conversation.display.image';
  static readonly CONVERSATION_HEADER_IMAGE = 'realm.conversation.header.image';
  /** A path on the service's domain, not a whole address. */
  static readonly SHORT_SHARE_LINK_IMAGE = 'realm.optional.short.share.link.image';
  static readonly COMPANY_LOGO_IMAGE = 'viewer.company.logo.image';
  static readonly PRESENTATION_BACKGROUND_IMAGE = 'viewer.presentation.background.image';

  // Colours, each applied to one style variable (`RealmThemeVariables`).
  static readonly ICONS_COLOR = 'viewer.icons.color';
  static readonly ICONS_SELECTED_COLOR = 'viewer.icons.selected.color';
  static readonly ACCENT_COLOR = 'viewer.accent.color';
  static readonly BACKGROUND_COLOR = 'viewer.background.color';
  static readonly TILE_BACKGROUND_COLOR = 'viewer.tile.background.color';
  static readonly PRIMARY_FONT_COLOR = 'viewer.primary.font.color';
  static readonly SECONDARY_FONT_COLOR = 'viewer.secondary.font.color';
  static readonly HEADER_BAR_COLOR = 'viewer.header.bar.color';
  static readonly HEADER_BAR_TEXT_COLOR = 'viewer.header.bar.text.color';
  static readonly PRESENTATION_TEXT_COLOR = 'viewer.presentation.text.color';
  static readonly PRESENTATION_TILE_COLOR = 'viewer.presentation.tile.color';
  static readonly COLLATERAL_TILE_TEXT_COLOR = 'viewer.collateral.tile.text.color';
  static readonly BUTTON_TEXT_COLOR = 'viewer.button.text.color';
}

/** Any of the keys above. */
export type RealmSettingKeyName = (typeof RealmSettingKey)[Exclude<
  keyof typeof RealmSettingKey,
  'prototype'
>];
