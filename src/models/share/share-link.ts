/** One entry of a share's link list: the item's name and the address that opens it. */
export interface ShareLink {
  name: string;
  href: string;
}
