/** Content ids compare by value: a number and the text of that number are one id. */
export function sameContentId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/** One shared document with its figures. */
export class SharedContent {
  /** -1 while nobody rated it, else the mean of its ratings. */
  rating = -1;
  /** How often it was opened. */
  views = 0;
  /** The viewing time counted, in milliseconds. */
  timeSpent = 0;

  constructor(
    public slideId: string | number,
    /** The display name. */
    public contentName: string,
    /** Address of its thumbnail. */
    public thumbnailImage: string,
    /** Path of its main file inside the document's folder. */
    public contentPath: string,
    public category: string,
    /** The name, shown when `contentName` is empty. */
    public name: string,
  ) {}
}
