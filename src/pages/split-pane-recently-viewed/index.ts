export { RecentlyViewedItem } from './recently-viewed-item/recently-viewed-item';
export { RecentlyViewedList } from './recently-viewed-list/recently-viewed-list';
