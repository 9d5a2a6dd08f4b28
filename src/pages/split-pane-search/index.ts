export { SearchItem } from './search-item/search-item';
export { SearchList } from './search-list/search-list';
