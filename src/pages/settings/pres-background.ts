import { safeImageUrl } from '../../helpers/image-address';
import { RealmSettingKey } from '../../models/settings/realm-setting-key';
import { UserSettingKey } from '../../models/settings/user-setting-key';
import { textKey } from '../../helpers/text-key';

export const BUILT_IN_PICTURE = 'assets/images/presModeDefault.jpg';
export const PHONE_PREVIEW_FALLBACK = 'assets/images/background-light.jpg';
export const MIN_WIDTH = 1280;
export const MIN_HEIGHT = 720;
export const SIZE_ALERT_TITLE = textKey('Incorrect Picture Size');
export const SIZE_ALERT_MESSAGE = textKey(
  'The image you have selected does not meet the minimum requirement of 1280px by 720px',
);

export interface PictureSize {
  width: number;
  height: number;
}

/** What the background-picture row needs of the app. */
export interface PresBackgroundDeps {
  isOnline(): boolean;
  userSetting(key: string): Promise<unknown>;
  realmSetting(key: string): Promise<unknown>;
  store(value: string): Promise<unknown>;
  /** The loaded picture's natural size; undefined when it does not load. */
  measure(address: string): Promise<PictureSize | undefined>;
  /** Shows the size alert; resolves once it is dismissed. */
  tooSmall(): Promise<void>;
  /** The address relative ones resolve against (the page's). */
  baseUri(): string;
}

/** The background picture in force, and whether it is the user's own (undefined: the built-in one). */
export interface CurrentPresBackground {
  address: string;
  custom: boolean | undefined;
}

/** The user's own picture, else the realm's, else the built-in one. */
export async function currentPresBackground(
  deps: Pick<PresBackgroundDeps, 'userSetting' | 'realmSetting'>,
): Promise<CurrentPresBackground> {
  const own = await deps.userSetting(UserSettingKey.PRESENTATION_PICTURE.key);
  if (typeof own === 'string' && own !== '') return { address: own, custom: true };
  const realm = await deps.realmSetting(RealmSettingKey.PRESENTATION_BACKGROUND_IMAGE);
  if (typeof realm === 'string' && realm !== '') return { address: realm, custom: false };
  return { address: BUILT_IN_PICTURE, custom: undefined };
}

export function largeEnough(size: PictureSize): boolean {
  return size.width >= MIN_WIDTH && size.height >= MIN_HEIGHT;
}

/** Loads the picture in the background and answers its natural size. */
export function measurePicture(address: string): Promise<PictureSize | undefined> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => resolve(undefined);
    image.src = address;
  });
}

/**
 * The presentation-mode background row of the settings screen: the field, its size check, save,
 * reset and preview. Addresses that are not pictures (scripts, other schemes) are never loaded
 * or stored, and an answer about an address the field no longer holds is dropped.
 */
export class PresBackground {
  presBackground = BUILT_IN_PICTURE;
  oldPresBackground = '';
  useCustomBackgroundImg = false;
  /** Set when the plain preview failed to load; it then shows the built-in picture. */
  private failedPreview: string | undefined;

  constructor(private deps: PresBackgroundDeps) {}

  /** The wide layout's plain preview: the typed picture, or the built-in one when it fails or is unsafe. */
  get previewSrc(): string {
    const safe = safeImageUrl(this.presBackground);
    return safe === undefined || this.failedPreview === this.presBackground ? BUILT_IN_PICTURE : safe;
  }

  /** The caching element's address: only a safe one, else nothing (its fallback shows). */
  get cachedSrc(): string {
    return safeImageUrl(this.presBackground) ?? '';
  }

  previewFailed(): void {
    this.failedPreview = this.presBackground;
  }

  async getCurrentPresBackground(): Promise<void> {
    const current = await currentPresBackground(this.deps);
    if (current.custom !== undefined) this.useCustomBackgroundImg = current.custom;
    this.show(current.address);
  }

  /** On every change of the field's text. */
  async checkSize(): Promise<void> {
    if (!this.deps.isOnline()) return;
    this.useCustomBackgroundImg = true;
    const asked = this.presBackground;
    const address = safeImageUrl(asked);
    if (address === undefined) return;
    const size = await this.deps.measure(address);
    if (!size || largeEnough(size) || this.presBackground !== asked) return;
    await this.refuse();
  }

  async savePresBackground(): Promise<void> {
    if (!this.deps.isOnline()) return;
    const asked = this.presBackground;
    const address = safeImageUrl(asked);
    if (address === undefined) return;
    const size = await this.deps.measure(address);
    if (!size || this.presBackground !== asked) return;
    if (!largeEnough(size)) {
      await this.refuse();
      return;
    }
    const absolute = new URL(address, this.deps.baseUri()).href;
    this.show(absolute);
    try {
      await this.deps.store(absolute);
    } catch {
      // Saves report nothing to the user.
    }
  }

  async resetPresBackground(): Promise<void> {
    try {
      await this.deps.store('');
    } catch {
      return;
    }
    await this.getCurrentPresBackground();
  }

  private async refuse(): Promise<void> {
    await this.deps.tooSmall();
    this.presBackground = this.oldPresBackground;
  }

  private show(address: string): void {
    this.presBackground = address;
    this.oldPresBackground = address;
  }
}
