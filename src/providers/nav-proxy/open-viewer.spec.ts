/*
 * Checks which way content opens from a tap. The first item's remote address decides: a non-blank
 * one goes to `window.open` or is refused, and without one the viewer page is loaded and pushed.
 * The opening tests spy on `window.open` and read the in-memory navigator's stack, so they prove
 * both the route taken and the one left alone.
 */
import type { PageLoader } from '../../config/page-loader';
import { MemoryNavigator } from '../../testing/memory-navigator';
import { openViewer, remoteAddressOf } from './open-viewer';

class FakeViewer {}
/**
 * Rejects for any name but ViewerPage, so asking for another page would fail the awaited opening.
 */
const load: PageLoader = (name) => (name === 'ViewerPage' ? Promise.resolve(FakeViewer) : Promise.reject());

describe('openViewer', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, unknown, string | undefined]>([
    ['an outside address', 'https://partner.test/offer', 'https://partner.test/offer'],
    ['a blank one', '   ', undefined],
    ['an empty one', '', undefined],
    ['null', null, undefined],
    ['none', undefined, undefined],
  ])("reads %s as the first item's remote address", (_case, remoteUrl, found) => {
    expect(remoteAddressOf({ slides: [{ remoteUrl: remoteUrl as string }] })).toBe(found);
  });

  it('opens an http(s) address in the tap itself, with no handle on the page, and pushes nothing', () => {
    // A real `window.open` called with `noopener` returns null as well, so the stub answers as a
    // browser would.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const nav = new MemoryNavigator('app');
    const loader = vi.fn(load);
    void openViewer(nav.navigator, { slides: [{ remoteUrl: 'https://partner.test/offer' }, {}] }, loader);
    // Synchronously: a pop-up blocker lets a window through only within the tap.
    expect(open).toHaveBeenCalledWith('https://partner.test/offer', '_blank', 'noopener,noreferrer');
    expect(loader).not.toHaveBeenCalled();
    expect(nav.stack).toEqual([]);
  });

  it('opens nothing for an address that is no web address', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    // The refused address logs a warning, which is expected here and kept out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const nav = new MemoryNavigator('app');
    await expect(
      openViewer(nav.navigator, { slides: [{ remoteUrl: 'javascript:alert(1)' }] }, load),
    ).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(nav.stack).toEqual([]);
  });

  // Only position 0 counts: in the last case slide 1 has an address but slide 0 has none, so the
  // viewer still opens.
  it.each([
    ['a blank remote address', { slides: [{ remoteUrl: ' ' }], index: 0 }],
    ['no first item', { slides: [], index: 0 }],
    ['a later item with a remote address', { slides: [{}, { remoteUrl: 'https://partner.test' }], index: 0 }],
  ])('pushes the viewer with the opening as its parameters for %s', async (_case, opening) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const nav = new MemoryNavigator('app');
    await openViewer(nav.navigator, opening, load);
    expect(open).not.toHaveBeenCalled();
    expect(nav.stack).toEqual([{ component: FakeViewer, params: opening }]);
  });
});
