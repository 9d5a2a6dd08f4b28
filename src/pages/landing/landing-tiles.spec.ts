/*
 * Checks the phone tiles that buildMobileTiles makes from the picture settings, and the slide at
 * which the favourites carousel starts.
 */
import { firstCarouselSlide } from '../../components/to-be-stencil/my-favorites-tile/my-favorites-tile';
import { buildMobileTiles } from './landing-tiles';

describe('landing tiles', () => {
  it('reads the six pictures one after the other and builds the tiles in order, empty when missing', async () => {
    const asked: string[] = [];
    let running = 0;
    const tiles = await buildMobileTiles({
      getSettingValue: async (key) => {
        running++;
        // A read started before the previous one ended would find the counter at 2. The await
        // below keeps each read open for a moment, so an overlap would show.
        expect(running).toBe(1);
        asked.push(key);
        await Promise.resolve();
        running--;
        return key === 'realm.mobile.newsfeed.image' ? undefined : key + '.png';
      },
    });
    // The reading order is not the tile order: the recently viewed picture is read fourth but its
    // tile comes last. Pictures are matched by key, not by position.
    expect(asked).toEqual([
      'realm.mobile.conversation.display.image',
      'realm.mobile.newsfeed.image',
      'realm.content.library.image',
      'viewer.recently.viewed.image',
      'realm.presentations.image',
      'realm.favourites.image',
    ]);
    expect(tiles.map((tile) => [tile.title, tile.image, tile.componentParams])).toEqual([
      ['Conversation Library', 'realm.mobile.conversation.display.image.png', ''],
      ['My Newsfeed', '', ''],
      ['Content Library', 'realm.content.library.image.png', ''],
      ['My Presentations', 'realm.presentations.image.png', ''],
      ['My Favorites', 'realm.favourites.image.png', ''],
      ['Recently Viewed', 'viewer.recently.viewed.image.png', ''],
    ]);
    expect(tiles.map((tile) => tile.pageLink)).toEqual([
      'ConversationListPage',
      'ExplorerPage',
      'HomePage',
      'SplitPanePresentation',
      'SplitPaneFavorites',
      'SplitPaneRecentlyViewed',
    ]);
  });

  // The start is the last slide's index, but at most 3: 3 slides give 2, while 9 give 3.
  it.each([
    [1, 0],
    [3, 2],
    [4, 3],
    [9, 3],
  ])('a carousel of %d slides starts at slide %d', (count, first) => {
    expect(firstCarouselSlide(count)).toBe(first);
  });
});
