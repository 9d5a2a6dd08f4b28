/*
 * Runs the two image setters against a fake settings lookup and a fake image cache, then checks
 * which picture the getters give. A case puts the realm's value into `values` under its key, and
 * the lookup reads that object only when a setter asks, so filling it after the service is built
 * works. The setters resolve even when a step fails, so failures are seen through the console
 * warning and the picture that remains.
 */
import { CachedImagePaths } from './cached-image-paths';
import { ImageSettingsService, PLACEHOLDER_IMAGE } from './image-settings.service';
import { RealmSettingsService } from './realm-settings.service';

const THUMBNAIL_KEY = 'realm.default.thumbnail.image';
const NEWSFEED_KEY = 'realm.newsfeed.image';

describe('ImageSettingsService', () => {
  let values: Record<string, unknown>;
  let loader: { getImagePath: ReturnType<typeof vi.fn>; preload: ReturnType<typeof vi.fn> };
  let service: ImageSettingsService;

  beforeEach(() => {
    values = {};
    const realmSettings = { getSettingValue: vi.fn(async (key: string) => values[key]) };
    loader = {
      getImagePath: vi.fn(async (url: string) => 'cached/' + url.split('/').pop()),
      preload: vi.fn(async (url: string) => 'cached/' + url.split('/').pop()),
    };
    service = new ImageSettingsService(
      realmSettings as unknown as RealmSettingsService,
      loader as unknown as CachedImagePaths,
    );
    // Silences the warnings and lets the cases count them; the restore after each case makes every
    // count start at zero.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('starts with the placeholder pictures', () => {
    expect(service.getDefaultThumbnail()).toBe(PLACEHOLDER_IMAGE);
    // Spelled out rather than taken from the constant, so a changed path fails here.
    expect(service.getNewsfeedImage()).toBe('assets/images/404thumbnail.png');
  });

  describe('setDefaultImage', () => {
    // The last column tells whether a warning is due. An unset value resets the picture silently;
    // a refused one ends in the catch before the assignment, so 'earlier.png' stays.
    it.each([
      ['absent', undefined, PLACEHOLDER_IMAGE, false],
      ['the empty text', '', PLACEHOLDER_IMAGE, false],
      ['an address', 'https://cdn.acme.test/img/thumb.png', 'cached/thumb.png', false],
      ['a relative path', '/server/content/x/thumb.png', 'cached/thumb.png', false],
      ['a script address', 'javascript:alert(1)', 'earlier.png', true],
      ['not a text', 42, 'earlier.png', true],
    ])('with %s gives the expected picture', async (_case, value, expected, warned) => {
      // Differs from the placeholder, so a reset and a kept picture cannot be confused.
      service.realmDefaultThumbnail = 'earlier.png';
      values[THUMBNAIL_KEY] = value;
      await expect(service.setDefaultImage()).resolves.toBeUndefined();
      expect(service.getDefaultThumbnail()).toBe(expected);
      expect(console.warn).toHaveBeenCalledTimes(warned ? 1 : 0);
      // The address check comes before the cache, which must not see a refused address.
      if (warned) expect(loader.getImagePath).not.toHaveBeenCalled();
    });

    it('keeps the previous picture when the image cache fails', async () => {
      values[THUMBNAIL_KEY] = 'https://cdn.acme.test/thumb.png';
      // The rejection comes while the new value is still awaited, so nothing is assigned and the
      // starting placeholder remains.
      loader.getImagePath.mockRejectedValue(new Error('Invalid Image Url, Empty Url detected'));
      await service.setDefaultImage();
      expect(service.getDefaultThumbnail()).toBe(PLACEHOLDER_IMAGE);
      expect(console.warn).toHaveBeenCalledWith('Error setting default images: ', expect.any(Error));
    });
  });

  describe('setNewsfeedImage', () => {
    it.each([
      ['absent', undefined, PLACEHOLDER_IMAGE],
      ['the empty text', '', PLACEHOLDER_IMAGE],
    ])('with %s gives the placeholder without preloading', async (_case, value, expected) => {
      service.newsfeedImage = 'earlier.png';
      values[NEWSFEED_KEY] = value;
      await service.setNewsfeedImage();
      expect(service.getNewsfeedImage()).toBe(expected);
      expect(loader.preload).not.toHaveBeenCalled();
    });

    it('takes the address itself and preloads it into the cache', async () => {
      // The blanks around the address must be gone both from the picture and from what is
      // preloaded.
      values[NEWSFEED_KEY] = ' https://cdn.acme.test/news.png ';
      await service.setNewsfeedImage();
      expect(service.getNewsfeedImage()).toBe('https://cdn.acme.test/news.png');
      expect(loader.preload).toHaveBeenCalledWith('https://cdn.acme.test/news.png');
    });

    it('keeps the address when the preload fails', async () => {
      values[NEWSFEED_KEY] = 'https://cdn.acme.test/news.png';
      loader.preload.mockRejectedValue(new Error('offline'));
      await expect(service.setNewsfeedImage()).resolves.toBeUndefined();
      // Unlike the thumbnail, this address is assigned before the cache is asked, so a failed
      // preload costs only a warning.
      expect(service.getNewsfeedImage()).toBe('https://cdn.acme.test/news.png');
      expect(console.warn).toHaveBeenCalledWith('Error setting newsfeed image: ', expect.any(Error));
    });

    it('refuses an address an image may not load from and keeps the previous picture', async () => {
      values[NEWSFEED_KEY] = 'javascript:alert(1)';
      await service.setNewsfeedImage();
      // The service is new for each case, so the previous picture is the placeholder.
      expect(service.getNewsfeedImage()).toBe(PLACEHOLDER_IMAGE);
      expect(loader.preload).not.toHaveBeenCalled();
      expect(console.warn).toHaveBeenCalledWith('Error setting newsfeed image: ', expect.any(Error));
    });
  });
});
