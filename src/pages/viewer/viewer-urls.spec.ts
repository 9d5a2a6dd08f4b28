/*
 * Builds the address builder on real connectivity and settings providers for four shells, with the
 * platform, storage and download state faked, and compares the addresses that come out. `urlsIn`
 * puts one shell together, and `online` feeds a spy on `navigator.onLine`, so a test sets it
 * before asking for an address. The cases cover where content loads from, HTML moving to the
 * content origin, entry points that leave their folder, the accepted origins and the embed
 * viewer's query.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { createFileName } from '../../helpers/content-path';
import { Slide } from '../../models/content/slide';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { FileTypeService } from '../../providers/content/file-type.service';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { AppSettingsProvider } from '../../providers/settings/app-settings.provider';
import type { SlideService } from '../../providers/content/slide.service';
import { fakePlatform } from '../../testing/fake-platform';
import { MemoryPhoneFileSystem } from '../../testing/memory-phone-file-system';
import { MemoryPreferencesStore } from '../../testing/memory-preferences-store';
import { ViewerUrls } from './viewer-urls';

type Shell = 'browser' | 'desktop' | 'ios' | 'android';

const SERVICE = 'https://vexlo.example';
const CONTENT = 'https://content.vexlo.example';
const EMBED = 'https://embed.example';
const page = () => location.origin;
const bus = new EventBusProvider();

/** The phone's file system as the shell's own converts it: local files become page-origin addresses. */
class PageOriginFiles extends MemoryPhoneFileSystem {
  override convertFileSrc(url: string): string {
    return url.startsWith('file://') ? `${location.origin}/_file_${url.slice('file://'.length)}` : url;
  }
}

let online = true;

async function urlsIn(shell: Shell, { downloaded = false, contentOrigin = CONTENT } = {}) {
  // Browser and desktop share one fake platform; `window.desktopShell` and the stored service
  // address below set them apart.
  const platform =
    shell === 'ios'
      ? fakePlatform('hybrid', 'ios')
      : shell === 'android'
        ? fakePlatform('hybrid', 'android')
        : fakePlatform('desktop');
  if (shell === 'desktop') window.desktopShell = { send: vi.fn(), on: vi.fn() };
  const files = new PageOriginFiles();
  const settings = new AppSettingsProvider(platform, new MemoryPreferencesStore());
  const connectivity = new ConnectivityProvider(platform, settings, bus, files);
  if (shell !== 'browser') await settings.store('', 'cloud-url', `${SERVICE}/auth`);
  await connectivity.getBaseUri();
  // This id turns up in the expected session addresses, as in `/server/session/content/S-1/a1/`.
  connectivity.setSession({ id: 'S-1' });
  // The one method that `ViewerUrls` calls on the slide service.
  const slides = { isSlideDownloaded: async () => downloaded } as unknown as SlideService;
  const sanitizer = TestBed.inject(DomSanitizer);
  return new ViewerUrls(
    connectivity,
    slides,
    new FileTypeService(),
    sanitizer,
    { embedViewerOrigin: EMBED, contentOrigin },
    files,
  );
}

const slide = (file: string) => Slide.of({ id: 'a1', version: 2, entryPoint: `/server/content/a1/${file}` });

beforeEach(() => {
  online = true;
  // The getter reads `online` at each call, so assigning the variable later still takes effect.
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
});

afterEach(() => {
  // Left in place, the global would carry over into the next test's shell.
  delete window.desktopShell;
  vi.restoreAllMocks();
});

describe('ViewerUrls', () => {
  // The phone's copy after `PageOriginFiles` has converted it; its file name comes from
  // `createFileName`, not from encoding the entry point.
  const local = `/_file_/data/vexlo/offline/a1/${createFileName('Big Deck.pdf')}`;
  // Columns are shell, online, downloaded, expected origin and expected path. On iOS a downloaded
  // item comes from the phone even online, while the desktop goes to the service as long as it is
  // online. Offline, both expect a local path even with `downloaded` false.
  it.each<[Shell, boolean, boolean, () => string, string]>([
    ['browser', true, false, page, '/server/content/a1/Big%20Deck%2Epdf'],
    ['browser', true, true, page, '/server/content/a1/Big%20Deck%2Epdf'],
    ['browser', false, false, page, '/server/content/a1/Big%20Deck%2Epdf'],
    ['desktop', true, false, () => SERVICE, '/server/session/content/S-1/a1/Big%20Deck.pdf'],
    ['desktop', true, true, () => SERVICE, '/server/session/content/S-1/a1/Big%20Deck%2Epdf'],
    ['desktop', false, false, page, '/offline/a1/Big%20Deck.pdf'],
    ['ios', true, false, () => SERVICE, '/server/session/content/S-1/a1/Big%20Deck.pdf'],
    ['ios', true, true, page, local],
    ['ios', false, false, page, local],
    ['android', true, false, () => SERVICE, '/server/session/content/S-1/a1/Big%20Deck.pdf'],
    ['android', false, true, page, local],
  ])('%s, online %j, downloaded %j: from %s', async (shell, isOnline, downloaded, origin, path) => {
    online = isOnline;
    const urls = await urlsIn(shell, { downloaded });
    const href = await urls.trustedHref(await urls.contentUrl(slide('Big Deck.pdf')));
    expect(href).toBe(origin() + path);
  });

  it('loads HTML packages of the service from the content origin, and keeps them at the page without one', async () => {
    const withOrigin = await urlsIn('browser');
    expect(await withOrigin.trustedHref(await withOrigin.contentUrl(slide('index.html')))).toBe(
      `${CONTENT}/server/content/a1/index%2Ehtml`,
    );
    const without = await urlsIn('browser', { contentOrigin: '' });
    const href = (await without.trustedHref(await without.contentUrl(slide('index.html')))) as string;
    expect(href).toBe(`${page()}/server/content/a1/index%2Ehtml`);
    expect(without.atPageOrigin(href)).toBe(true);
    // A shell's local copy stays where the shell serves it.
    online = false;
    // The content origin is set here, so it is the `/server/` check in `onContentOrigin` that
    // leaves the `/offline/` address alone.
    const desktop = await urlsIn('desktop');
    expect(await desktop.contentUrl(slide('index.html'))).toBe('/offline/a1/index.html');
  });

  it('gives no address for an entry point that climbs out of its folder, in any shell', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // One that stays inside is resolved before it is converted.
    const plain = await urlsIn('browser', { contentOrigin: '' });
    const inside = Slide.of({ id: 'a1', entryPoint: '/server/content/a1/site/../index.html' });
    expect(await plain.contentUrl(inside)).toBe('/server/content/a1/index%2Ehtml');
    // Resolves to `/server/app/index.html`, outside `a1`, whereas the one above comes back to
    // `a1/index.html`.
    const climbing = Slide.of({ id: 'a1', entryPoint: '/server/content/a1/../../app/index.html' });
    for (const shell of ['browser', 'desktop', 'ios'] as const) {
      const urls = await urlsIn(shell, { contentOrigin: '' });
      expect(await urls.contentUrl(climbing)).toBeUndefined();
      expect(urls.embedUrl(climbing)).toBe('');
    }
    expect(warn).toHaveBeenCalledWith('The entry point leaves its content folder');
  });

  it('vouches only for the page, the service, the content origin and the embed viewer', async () => {
    const urls = await urlsIn('desktop');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Origins are compared whole, so the service's address with a longer host behind it fails. The
    // relative path resolves to the page's origin, `javascript:` and `data:` have the origin
    // `null`, and `undefined` returns before a URL is parsed.
    const cases = [
      `${SERVICE}/server/x.pdf`,
      `${CONTENT}/server/x.html`,
      `${EMBED}/op/embed.aspx?src=x`,
      '/server/content/x.png',
      'https://evil.example/x.pdf',
      'javascript:alert(1)',
      'data:text/html,<script>alert(1)</script>',
      `${SERVICE}.evil.example/x.pdf`,
      undefined,
    ];
    const trusted = await Promise.all(cases.map((url) => urls.trustedHref(url)));
    expect(trusted.map((href) => href !== undefined)).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(await urls.trusted('https://evil.example/x.pdf')).toBeUndefined();
    expect(warn).toHaveBeenCalled();
  });

  it('hands the embed viewer the session address as one encoded query value', async () => {
    const urls = await urlsIn('desktop');
    // The `&` is encoded twice: `%26` in the session address, then `%2526` inside the query.
    // `searchParams.get` undoes one layer, so the inner `%26` and `%20` must still be there.
    const embed = urls.embedUrl(slide('Big Deck & Co.docx'));
    const parsed = new URL(embed);
    expect(parsed.origin + parsed.pathname).toBe(`${EMBED}/op/embed.aspx`);
    expect([...parsed.searchParams.keys()]).toEqual(['src']);
    expect(parsed.searchParams.get('src')).toBe(
      `${SERVICE}/server/session/content/S-1/a1/Big%20Deck%20%26%20Co%2Edocx`,
    );
  });
});
