export { FavoriteItem } from './favorite-item/favorite-item';
export { FavoriteItemsPage } from './favorite-items-list/favorite-items-page';
