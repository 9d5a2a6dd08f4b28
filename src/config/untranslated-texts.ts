/**
 * The texts shown as written in every language, by the file that shows them (paths from the
 * repository root). Every other text a screen, dialog, alert or loading overlay shows is an
 * English key of the translation tables; the tables' test holds the templates to this list.
 */
export const UNTRANSLATED_TEXTS: Readonly<Record<string, readonly string[]>> = {
  // The explorer tile's buttons and its date line are shown as written.
  'src/components/tiles/explorer/explorer-tile.component.html': ['Link', 'Details', 'to', 'Back'],
  // The meeting tile marks a user who is not the responsible employee this way in every language.
  'src/components/tiles/meeting/meeting-tile.component.html': ['Attendee-'],
  // The connectivity alert and the error alert: English whatever the language.
  'src/providers/connectivity/offline-monitor.provider.ts': [
    'Your Connectivity has changed!',
    'Please check your connectivity, or reload to show available content!',
    'Cancel',
    'Reload',
  ],
  'src/providers/error/zarn-error-handler.ts': [
    'Attention',
    'Unexpected Error encountered',
    'The error was logged.<br>Please try again. <br><br>Ref: ',
    'OK',
  ],
  // The meeting downloaded without a presentation.
  'src/providers/download-manager/presentation-downloader.ts': [
    'The meeting details have been downloaded successfully.',
    'There is currently no Presentation attached to this meeting.',
    'Ok',
  ],
  // The recently viewed item page's title and its alert on unreadable presentation slides.
  'src/pages/split-pane-recently-viewed/recently-viewed-item/recently-viewed-item.ts': [
    'Recently Viewed',
    'Uh oh!',
    'There seems to be an issue with the slides in your presentation, please ensure that all slides in the presentation are still valid.',
    'Ok',
  ],
  // The stand-alone recently viewed page's headings of its content and presentation rows.
  'src/pages/recently-viewed/recently-viewed.page.html': ['Content', 'Presentations'],
  // The search result page's empty result, and the panel's selection-list buttons.
  'src/pages/split-pane-search/search-item/search-item.ts': ['Sorry, no results'],
  'src/components/advanced-search/advanced-search.html': ['Cancel', 'Okay!'],
  // The presentations list pane's title and the item pane's titles.
  'src/pages/split-pane-presentation/presentation-list/presentation-list.page.ts': ['Presentations'],
  'src/pages/split-pane-presentation/presentation-item/presentation-item.page.ts': [
    'My Presentations',
    'Shared with me',
  ],
  // The search list's rows and its loader.
  'src/pages/split-pane-search/search-list/search-list.html': ['Conversations (', 'My Presentations ('],
  'src/pages/split-pane-search/search-list/search-list.ts': ['Searching...', 'Refreshing...'],
  // The favourites list's two fixed rows, and the item page's title before a kind is given.
  'src/pages/split-pane-favorites/favorite-items-list/favorite-items-page.html': [
    'Conversations (',
    'My Presentations (',
  ],
  'src/pages/split-pane-favorites/favorite-item/favorite-item.ts': ['Favorites'],
  // The builder's dialogs show their titles, fields and the meeting action as written.
  'src/components/presentation-creator/presentation-creator.html': [
    'New Presentation',
    'Presentation Name',
    'Description',
  ],
  'src/components/add-presentation/add-presentation.html': [
    'Add To Presentation',
    'Add Content from Presentation to Meeting',
  ],
  // The loading texts of the library screens.
  'src/pages/split-pane/library-loading.ts': ['Loading categories please wait...'],
  'src/pages/split-pane/item/item.page.ts': [
    'Loading content please wait...',
    'Loading more content, please wait...',
    'Uploading content please wait...',
  ],
  'src/pages/crawl-content-library/crawl-content-library.page.html': ['Loading more content, please wait...'],
  // Presentation mode's view buttons and the overview's title.
  'src/pages/presentation-mode/presentation-mode.page.html': ['Overview', 'Collateral', 'References'],
  // The viewer translates none of its own texts.
  'src/pages/viewer/viewer-closing.ts': [
    'Invalid Content Detected',
    'The content you are trying to view does not appear to be valid.',
    'File Size Too Large',
    'The document you are trying to view, is too large for the internal viewer\n',
    "Click 'OK' to download or 'Cancel' to dismiss",
    'Loading, Please wait...',
    'Ok',
    'Cancel',
  ],
  'src/pages/viewer/viewer.page.html': ['Feedback'],
  // The dashboard's feedback button.
  'src/pages/conv-dashboard/conv-dashboard.page.ts': ['Feedback'],
  // The conversation list's side menu title.
  'src/pages/conversation-list/conversation-list.page.ts': ['Filters'],
  'src/components/downloaded-files-modal/downloaded-files-modal.html': ['Downloaded Slides', 'Close'],
  'src/components/feedback-modal/feedback-modal.html': ['Submit'],
  'src/components/edit-collateral/edit-collateral.html': ['Content Details', 'Title', 'Description'],
  'src/components/copy-file/copy-file.component.ts': [
    'Copy this Microsoft Office file to My Uploads to edit the file. Below, add a custom ending to the existing file ID.',
    'File Ending',
    'Document Name',
  ],
  'src/components/properties/properties.component.html': ['Change Content'],
  'src/components/signature-modal/signature-modal.ts': ['Update'],
  // The presentation row's description links and its fixed content type.
  'src/components/search-presentation-tile/search-presentation-tile.component.html': [
    'More',
    'Less',
    ': My Presentation',
  ],
  'src/components/share-presentation/share-presentation.component.html': [
    'Sharing with:',
    'Search users...(Enter 3 more characters)',
    '| Username:',
  ],
  // The content row's ribbons, and the labels of its card form.
  'src/components/tiles/collateral/collateral-tile.component.html': [
    'New',
    'Updated',
    'Out Of Date',
    'Content Type',
    'Created Date:',
    'Modified Date:',
    'Language:',
  ],
  // The conversation row's ribbon.
  'src/components/tiles/conversation/conversation-category-tile.component.html': ['New'],
  'src/components/tiles/category/category-tile.component.ts': ['Slides'],
  'src/components/legal-note-overlay/legal-note-overlay.ts': ['privacy policy', 'OK'],
  'src/components/legal-note-overlay/legal-note-text.ts': ['privacy policy'],
  // The tab bar's and the older footer's labels stay English.
  'src/components/tab-nav/tab-nav.ts': ['Content Library', 'Favorites', 'Recently Viewed'],
  'src/components/footer-bar/footer-bar.ts': ['Home', 'Share', 'Builder', 'Explorer'],
  // The landing cards' icon tooltips.
  'src/components/to-be-stencil/content-library-tile/content-library-tile.ts': ['Content Library'],
  'src/components/to-be-stencil/conversation-library-tile/conversation-library-tile.ts': [
    'Conversations Library',
  ],
  'src/components/to-be-stencil/my-favorites-tile/my-favorites-tile.ts': ['My Favorites Library'],
  'src/components/to-be-stencil/my-uploads-tile.ts': ['My Uploads Library'],
  'src/components/to-be-stencil/presentation-library-tile/presentation-library-tile.ts': [
    'Presentation Library',
  ],
  'src/components/to-be-stencil/recently-viewed-tile/recently-viewed-tile.ts': ['Recently Viewed'],
  'src/components/to-be-stencil/my-favorites-page.ts': ['My Favorites (', 'You have no favorites.'],
  'src/components/to-be-stencil/my-uploads-page.ts': ['My Uploads (', 'You have no uploads.'],
  // The share editor's title stays as written.
  'src/components/share-editor/share-editor.ts': ['SHARING CART'],
  // The meeting history's segments are fixed words.
  'src/pages/meeting-history/meeting-history.page.ts': ['Planned', 'Presented', 'Shared'],
  // The sent shares page shows its labels as written.
  'src/pages/share/share.page.ts': ['Selected Month', 'To:', 'Shared Documents', 'Share Opens', 'Opened'],
  // The own-mail-client dialog.
  'src/components/mailto-modal/mailto-modal.ts': ['mm/dd/yyyy', 'CLEAR'],
  // The product's name.
  'src/components/realm-modal/realm-modal.html': ['Vexlo'],
  // The settings screen: the language names, the review link, the version label, two placeholders.
  'src/pages/settings/settings-rules.ts': [
    'Brazilian (Brasileiro)',
    'Chinese (中文)',
    'Croatian (Hrvatski)',
    'Czech (čeština)',
    'English',
    'French (Français)',
    'German (Deutsch)',
    'Italian (Italiano)',
    'Japanese (日本語)',
    'Korean (한국어)',
    'Polish (Polskie)',
    'Russian (русский)',
    'Slovak (Slovenský)',
    'Slovenian (Slovenščina)',
    'Spanish (Español)',
    'Thai (ไทย)',
    'Turkish (Türk)',
    'Vietnamese (Tiếng Việt)',
  ],
  'src/pages/settings/settings.page.html': [
    'Like our app? Leave us a review!',
    'Version',
    'Enter your signature here',
    'Presentation Mode Background Picture URL...',
  ],
  // The co-browse dialog's heading and name field, and the chat box's fixed first bubble.
  'src/components/co-browse-modal/co-browse-modal.html': ['CO-BROWSE MEETING', 'Meeting Name'],
  'src/components/chat-box/chat-box.html': ['Send a message here to your customer through the share portal.'],
  // The share links dialog's card: its title and buttons.
  'src/components/share-links/share-links.ts': ['Your Share Links'],
  'src/components/share-links/share-links.html': ['Copy To Clipboard', 'Copy Share URL To Clipboard'],
  // The conversation section cards' tooltips and the custom-tile page's own texts.
  'src/components/conversations/collateral/collateral.component.ts': ['Load Collateral Library'],
  'src/components/conversations/seller/seller.component.ts': ['Learn from Sellers'],
  'src/components/conversations/personas/personas.component.ts': ['All Personas'],
  'src/components/conversations/references/references.component.ts': ['See All References'],
  'src/pages/conversation-custom-tile/conversation-custom-tile.page.html': ['Collateral for'],
  'src/pages/conversation-custom-tile/conversation-custom-tile.page.ts': [
    'There were no custom items added to this section.',
  ],
  // The collateral screen's panes: the list pane's empty text and the item pane's loading text.
  'src/pages/split-pane-collateral/collateral-list/conversation-collateral-list.page.ts': [
    'There were no collateral items added to this conversation.',
  ],
  'src/pages/split-pane-collateral/collateral-rules.ts': ['Loading Content, please wait...'],
  // The sellers, personas and references pages' own texts.
  'src/pages/conversation-section/section-page.ts': ['Loading collateral, please wait...'],
  'src/pages/conversation-sellers/conversation-sellers.page.ts': [
    'There were no collaterals added to this seller.',
    'Collateral for the ',
  ],
  'src/pages/conversation-personas/conversation-personas.page.ts': [
    'There were no collaterals added to this persona.',
    'Buyer Profile',
    'Collateral for ',
  ],
  'src/pages/conversation-references/conversation-references.page.ts': [
    'There were no collaterals added to this reference.',
    'Collateral for ',
  ],
  // The share detail pane's expiry labels and the date field's fallback button.
  'src/pages/split-pane-analytics-share/analytics-share-data/analytics-share-data.page.html': [
    'Expiry Date',
    'Edit Expiry',
    'CLEAR',
  ],
  // The share list pane's own labels, pager arrows and loading text.
  'src/pages/split-pane-analytics-share/analytics-user-shared/analytics-user-shared.page.html': [
    'mm/dd/yyyy',
    'From:',
    'To:',
    'CLEAR',
    'TOP',
  ],
  'src/pages/split-pane-analytics-share/analytics-user-shared/analytics-user-shared.page.ts': [
    'Loading emails please wait...',
  ],
  // The newsfeed row's button and the newsfeed list's share detail.
  'src/components/share-event-object/share-event-object.ts': ['View'],
  'src/components/newsfeed-list/newsfeed-list.html': ['To', 'Sent On', 'Shared Content'],
  // The notification row's own labels.
  'src/components/notification-item/notification-item.html': ['View Links', 'View'],
  // The notification card's tooltips.
  'src/components/to-be-stencil/notification-tile/news-card-header.ts': [
    'Newsfeed Library',
    'Refresh newsfeed',
  ],
};
