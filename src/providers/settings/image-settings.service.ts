import { Injectable } from '@angular/core';
import { safeImageUrl } from '../../helpers/image-address';
import { RealmSettingKey } from '../../models/settings/realm-setting-key';
import { CachedImagePaths } from './cached-image-paths';
import { RealmSettingsService } from './realm-settings.service';

/** The picture shown while the realm has none, or when the realm's cannot be had. */
export const PLACEHOLDER_IMAGE = 'assets/images/404thumbnail.png';

/** Absent, or the empty text: the realm sets no picture. */
function isUnset(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * The realm's fallback thumbnail and newsfeed picture, taken once at start-up right after the
 * realm settings have loaded. Neither step ever fails; a failure keeps the previous picture.
 */
@Injectable({ providedIn: 'root' })
export class ImageSettingsService {
  /** A path that an image element can show directly. */
  realmDefaultThumbnail = PLACEHOLDER_IMAGE;
  /** An image address for the caching image element, which finds it in the cache. */
  newsfeedImage = PLACEHOLDER_IMAGE;

  constructor(
    private realmSettings: RealmSettingsService,
    private imageLoader: CachedImagePaths,
  ) {}

  /** Takes "realm.default.thumbnail.image" through the image cache. */
  async setDefaultImage(): Promise<void> {
    try {
      const address = await this.realmImage(RealmSettingKey.DEFAULT_THUMBNAIL_IMAGE);
      this.realmDefaultThumbnail =
        address === undefined ? PLACEHOLDER_IMAGE : await this.imageLoader.getImagePath(address);
    } catch (error) {
      console.warn('Error setting default images: ', error);
    }
  }

  getDefaultThumbnail(): string {
    return this.realmDefaultThumbnail;
  }

  /** Takes "realm.newsfeed.image" as it is and preloads it into the image cache. */
  async setNewsfeedImage(): Promise<void> {
    try {
      const address = await this.realmImage(RealmSettingKey.NEWSFEED_IMAGE);
      this.newsfeedImage = address ?? PLACEHOLDER_IMAGE;
      if (address !== undefined) await this.imageLoader.preload(address);
    } catch (error) {
      console.warn('Error setting newsfeed image: ', error);
    }
  }

  getNewsfeedImage(): string {
    return this.newsfeedImage;
  }

  /** The realm's image address under `key`; nothing when it sets none. Refuses what no image may load. */
  private async realmImage(key: string): Promise<string | undefined> {
    const address = await this.realmSettings.getSettingValue(key);
    return isUnset(address) ? undefined : checkedAddress(address);
  }
}

/** Only addresses an image may load from reach the image cache and the screens. */
function checkedAddress(value: unknown): string {
  const address = safeImageUrl(value);
  if (address === undefined) throw new Error('Refused image address');
  return address;
}
