export { SearchItem } from './search-item/search-item';
