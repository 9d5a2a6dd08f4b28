import { Component, ViewChild } from '@angular/core';
import { NewsFeed } from '../../newsfeed-list/newsfeed-list';
import { NewsCardHeader } from '../notification-tile/news-card-header';
import { NEWS_CARD_HEADER, NEWS_CARD_STYLES, NewsCard } from '../notification-tile/notification-tile';

/** The landing card "My Newsfeed" over the newsfeed list: the explorer board and a reload. */
@Component({
  selector: 'newsfeed-library-tile',
  imports: [NewsCardHeader, NewsFeed],
  template: NEWS_CARD_HEADER + `<newsfeed-list class="notification-tile-body"></newsfeed-list>`,
  styles: NEWS_CARD_STYLES,
})
export class NewsfeedLibraryTile extends NewsCard {
  @ViewChild(NewsFeed) list?: NewsFeed;
}
