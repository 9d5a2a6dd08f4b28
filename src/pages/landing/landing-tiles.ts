import type { LandingTileRecord } from '../../components/to-be-stencil/landing-page-tile/landing-page-tile';
import { LANDING_SECTIONS } from '../../components/to-be-stencil/landing-sections';
import { textKey } from '../../helpers/text-key';

/** The six phone tiles in order: caption key, picture setting, page. */
const PHONE_TILES: readonly [string, string, LandingTileRecord['pageLink']][] = [
  [
    textKey('Conversation Library'),
    'realm.mobile.conversation.display.image',
    LANDING_SECTIONS.conversations,
  ],
  [textKey('My Newsfeed'), 'realm.mobile.newsfeed.image', LANDING_SECTIONS.newsfeed],
  [textKey('Content Library'), 'realm.content.library.image', LANDING_SECTIONS.content],
  [textKey('My Presentations'), 'realm.presentations.image', LANDING_SECTIONS.presentations],
  [textKey('My Favorites'), 'realm.favourites.image', LANDING_SECTIONS.favourites],
  [textKey('Recently Viewed'), 'viewer.recently.viewed.image', LANDING_SECTIONS.recentlyViewed],
];

/**
 * Reads the six picture settings one after the other, then answers the six tile records; a
 * setting the realm lacks gives an empty picture.
 */
export async function buildMobileTiles(realmSettings: {
  getSettingValue(key: string): Promise<unknown>;
}): Promise<LandingTileRecord[]> {
  const images = new Map<string, string>();
  for (const key of [
    'realm.mobile.conversation.display.image',
    'realm.mobile.newsfeed.image',
    'realm.content.library.image',
    'viewer.recently.viewed.image',
    'realm.presentations.image',
    'realm.favourites.image',
  ]) {
    const value = await realmSettings.getSettingValue(key);
    images.set(key, typeof value === 'string' ? value : '');
  }
  return PHONE_TILES.map(([title, key, pageLink]) => ({
    title,
    image: images.get(key) ?? '',
    pageLink,
    componentParams: '',
  }));
}
