/*
 * Runs the resolution over small item lists with stubbed address building and connectivity, then
 * checks the address lists it filled in. `setUp` starts the run and returns its promise unawaited,
 * so a test can still change the page or hold back an answer meanwhile. The stubs mark addresses
 * with `embed:`, `file-src:` or a `trusted` wrapper, so an expectation shows which steps an
 * address went through.
 */
import { Slide } from '../../models/content/slide';
import type { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { ResolvedAddresses, ViewerResolution } from './viewer-resolution';
import type { ViewerUrls } from '../../providers/viewer/viewer-urls';

const item = (id: string, file: string, size?: number) =>
  Slide.of({ id, entryPoint: file ? `/server/content/${id}/${file}` : undefined, size });

interface Shell {
  phone?: boolean;
  android?: boolean;
  ios?: boolean;
  online?: boolean;
}

function setUp(items: Slide[], { officeEnabled = false, shell = {} as Shell, slow = [] as string[] } = {}) {
  // Answers held back for the ids in `slow`; `release` empties the queue as it fires them.
  const pending: (() => void)[] = [];
  const urls = {
    contentUrl: (slide: Slide) =>
      new Promise<string>((done) => {
        const answer = () => done(`/c/${slide.id}`);
        if (slow.includes(slide.id as string)) pending.push(answer);
        else answer();
      }),
    loadable: (url: string | undefined) => (url && shell.phone ? `file-src:${url}` : url),
    embedUrl: (slide: Slide) => `embed:${slide.id}`,
    trustedHref: async (url: string | undefined) => url,
    trusted: async (url: string | undefined) => (url === undefined ? undefined : { trusted: url }),
  } as unknown as ViewerUrls;
  const connectivity = {
    isInPhoneShell: () => !!shell.phone,
    isAndroid: () => !!shell.android,
    isIOS: () => !!shell.ios,
    isOnline: () => shell.online !== false,
  } as unknown as ConnectivityProvider;
  const page: ResolvedAddresses = { items, index: 0, officeEnabled, url: [], urlFix: [], rawUrl: [] };
  const tooLarge: (string | undefined)[] = [];
  const done = new ViewerResolution(urls, connectivity).resolve(page, {
    changed: () => undefined,
    tooLarge: (address) => tooLarge.push(address),
  });
  return { page, tooLarge, done, release: () => pending.splice(0).forEach((answer) => answer()) };
}

describe('ViewerResolution', () => {
  // The order matters: `w` takes the Office branch and leaves `first` set, so `p` at position 1 is
  // displayed although `index` is 0, while `h` and `v` get only `urlFix`. `n` has no entry point
  // and is skipped.
  it('gives only the first item that is no Office document its display address, and every small Office item the embed viewer', async () => {
    const items = [
      item('w', 'memo.docx', 9_999_999),
      item('p', 'deck.pdf'),
      item('h', 'index.html'),
      item('v', 'clip.mp4'),
      item('x', 'big.xlsx', 5_000_000),
      item('n', ''),
    ];
    const { page, tooLarge, done } = setUp(items);
    await done;
    // The run does not await the content address of a too-large document, so `tooLarge` may still
    // be a microtask away.
    await Promise.resolve();
    expect(page.url).toEqual([{ trusted: 'embed:w' }, '/c/p', undefined, undefined, '']);
    expect(page.urlFix).toEqual([undefined, '/c/p', { trusted: '/c/h' }, '/c/v']);
    expect(tooLarge).toEqual(['/c/x']);
  });

  it('builds no Office address with Office Online viewing on, and raises no alert', async () => {
    const { page, tooLarge, done } = setUp([item('x', 'big.xlsx'), item('p', 'deck.pdf')], {
      officeEnabled: true,
    });
    await done;
    expect([page.url, tooLarge]).toEqual([[undefined, '/c/p'], []]);
  });

  // This mode skips the Office branch, so even `memo.docx` gets its content address instead of the
  // embed viewer.
  it('offline on Android gives every item both addresses at open, loadable for the web view', async () => {
    const { page, done } = setUp([item('p', 'deck.pdf'), item('h', 'index.html'), item('w', 'memo.docx')], {
      shell: { phone: true, android: true, online: false },
    });
    await done;
    expect(page.url).toEqual(['file-src:/c/p', { trusted: 'file-src:/c/h' }, { trusted: 'file-src:/c/w' }]);
    expect(page.urlFix).toEqual(page.url);
  });

  // `index.html` stays unconverted in both shells because the check compares the extension with
  // `html` exactly; `site.htm` fails it and is made loadable.
  it.each([
    ['iOS', { phone: true, ios: true }, ['file-src:/c/p', { trusted: '/c/h' }, { trusted: 'file-src:/c/m' }]],
    [
      'Android online',
      { phone: true, android: true },
      ['/c/p', { trusted: '/c/h' }, { trusted: 'file-src:/c/m' }],
    ],
  ])('on %s the phone shell makes the right local addresses loadable', async (_case, shell, prepared) => {
    const { page, done } = setUp([item('p', 'deck.pdf'), item('h', 'index.html'), item('m', 'site.htm')], {
      shell,
    });
    await done;
    expect(page.urlFix).toEqual(prepared);
  });

  it('shows a prepared address at once when it resolves after the user arrived at its item', async () => {
    const { page, done, release } = setUp([item('a', 'a.pdf'), item('b', 'b.png')], { slow: ['b'] });
    // `b` is asked for only after `a` is placed. Without this turn `release` would find an empty
    // queue and `done` would never settle.
    await new Promise((settle) => setTimeout(settle));
    // `place` compares `index` after its waits, so moving it now puts `b` in `url` too.
    page.index = 1;
    release();
    await done;
    expect(page.url).toEqual(['/c/a', '/c/b']);
  });
});
