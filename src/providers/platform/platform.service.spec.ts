/*
 * Checks PlatformService against a faked toolkit platform: how reported platform names map to its
 * answers, the desktop shell handle, the crawl test for narrow screens, and the links and flag it
 * holds. Each test builds the service by hand, so a case is set by the platform names, the
 * identity stub, the page global or the screen width.
 */
import { fakePlatform } from '../../testing/fake-platform';
import { KeycloakService } from '../security/keycloak.service';
import { PlatformService } from './platform.service';

/**
 * `isRealmCrawl` is all that the platform service asks of the identity service, so the stub has
 * nothing else.
 */
function crawlIdentity(crawl: boolean): KeycloakService {
  return { isRealmCrawl: () => crawl } as KeycloakService;
}

describe('PlatformService', () => {
  afterEach(() => {
    // The handle is a page global and would otherwise carry over into later tests.
    delete window.desktopShell;
    vi.restoreAllMocks();
  });

  // prettier-ignore
  it.each([
    // reported by the toolkit         ios    android tablet core   phone  mobile
    [['hybrid', 'ios', 'iphone'],      true,  false,  false, false, true,  true],
    [['hybrid', 'android', 'tablet'],  false, true,   true,  false, true,  true],
    [['hybrid', 'android', 'mobileweb'], false, true, false, false, true,  true],
    [['mobileweb', 'ios'],             true,  false,  false, false, false, false],
    [['desktop'],                      false, false,  false, true,  false, false],
  ])('for %j', (names, ios, android, tablet, core, phone, mobile) => {
    // `mobile` needs ios or android together with hybrid: for mobileweb with ios, `ios` is true
    // while `phone` and `mobile` stay false.
    const platform = new PlatformService(fakePlatform(...names), crawlIdentity(false));
    expect([
      platform.isPlatformIOS(),
      platform.isPlatformAndroid(),
      platform.isPlatformTablet(),
      platform.isPlatformCore(),
      platform.isPhoneShell(),
      platform.isMobile(),
    ]).toEqual([ios, android, tablet, core, phone, mobile]);
  });

  it('knows the desktop shell by the page-global handle only', () => {
    const platform = new PlatformService(fakePlatform('desktop'), crawlIdentity(false));
    expect(platform.isPlatformDesktopShell()).toBe(false);
    window.desktopShell = { send: () => undefined, on: () => undefined };
    // The same instance now answers true, so the handle is looked up at each call and not captured
    // in the constructor.
    expect(platform.isPlatformDesktopShell()).toBe(true);
    expect(platform.isMobile()).toBe(false);
  });

  // The width limit is exclusive: 599 counts as narrow and 600 does not. Without the crawl even
  // 320 answers false.
  it.each([
    [599, true, true],
    [600, true, false],
    [320, false, false],
  ])('isCrawlAndMobile at %i px with crawl %s is %s', (width, crawl, expected) => {
    vi.spyOn(window.screen, 'width', 'get').mockReturnValue(width);
    const platform = new PlatformService(fakePlatform('desktop'), crawlIdentity(crawl));
    expect(platform.isCrawlAndMobile()).toBe(expected);
  });

  it('starts with empty direct links and keeps the preview flag once set', () => {
    const platform = new PlatformService(fakePlatform('desktop'), crawlIdentity(false));
    expect([platform.directLink, platform.viewLink, platform.sharePresentationLink]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(platform.explorerLink).toBe(false);
    expect(platform.getConvoPreview()).toBe(false);
    expect(platform.setConvoPreview(true)).toBe(true);
    expect(platform.getConvoPreview()).toBe(true);
  });
});
