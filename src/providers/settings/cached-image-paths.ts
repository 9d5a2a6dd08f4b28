/**
 * The image cache as the realm's image settings use it: addresses the page can display. The
 * image-cache kit provides it; a token of its own keeps the settings from importing the kit.
 */
export abstract class CachedImagePaths {
  abstract getImagePath(url: string): Promise<string>;
  abstract preload(url: string): Promise<string>;
}
