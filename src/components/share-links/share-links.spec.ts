/*
 * Exercises the share links dialog without rendering it: a rig builds the component from a real
 * share service, in-memory platform fakes and recording stubs, then runs its init. Tests call the
 * dialog's public methods and read what the fakes collected, such as alerts, toasts, copied texts
 * and removed slide ids. Outside the phone case the page's copy command is replaced per test,
 * because the dialog reaches the clipboard through it. Fake timers drive the delayed prompt, and
 * the shared document and clock are restored after each test.
 */
import type { ChangeDetectorRef } from '@angular/core';
import type { TranslateService } from '@ngx-translate/core';
import { encodeBase64Utf8 } from '../../helpers/base64';
import { Slide } from '../../models/content/slide';
import { ShareService } from '../../providers/share/share.service';
import { isolatedEventBus } from '../../testing/isolated-event-bus';
import { MemoryClipboard } from '../../testing/memory-clipboard';
import { MemoryInAppBrowser } from '../../testing/memory-in-app-browser';
import { MemoryPageAlert } from '../../testing/memory-page-alert';
import { COPY_FAILED, ShareLinksComponent } from './share-links';

interface AlertOptions {
  header?: string;
  message?: string;
  buttons: { text: string; handler?: () => void }[];
}

/**
 * The entity, the nested tag and the differing paths each matter: names must come out as plain
 * text, and the last anchor, the one without a suffix, must become the share's address.
 */
const THREE = [
  '<a href="https://s.test/p/1/a">Pumps &amp; Valves</a>',
  '<a href="https://s.test/p/1/b"><b>Bold</b> name</a>',
  '<a href="https://s.test/p/1">Everything</a>',
].join('<br>');

/**
 * Returns the dialog already initialised, together with its fakes. Slides can be pushed into the
 * basket afterwards, because the dialog holds the service's own array and not a copy.
 */
function rig(html: string | undefined, options: { mobile?: boolean } = {}) {
  const bus = isolatedEventBus();
  const shares = new ShareService({} as never, bus, {} as never, {} as never);
  const removed: string[] = [];
  // Subscribed before the dialog exists, so each removal announced on the bus is recorded in
  // order.
  bus.getSubject<string>('share-compose-content-removed').subscribe((id) => removed.push(id));
  const newsfeed = { refreshSoon: vi.fn() };
  // Resolves to true because the dialog chains a catch onto the result; a stub returning nothing
  // would throw there.
  const modals = { dismiss: vi.fn(async () => true) };
  const alerts: AlertOptions[] = [];
  const toasts: { message: string; duration: number; position: string }[] = [];
  const pageAlert = new MemoryPageAlert();
  const clipboard = new MemoryClipboard();
  const browser = new MemoryInAppBrowser();
  const dialog = new ShareLinksComponent(
    shares,
    newsfeed as never,
    { isMobile: () => options.mobile === true } as never,
    modals as never,
    {
      create: async (alert: AlertOptions) => {
        alerts.push(alert);
        return { present: async () => undefined };
      },
    } as never,
    {
      create: async (toast: (typeof toasts)[number]) => {
        toasts.push(toast);
        return { present: async () => undefined };
      },
    } as never,
    { instant: (key: string) => key } as unknown as TranslateService,
    pageAlert,
    clipboard,
    browser,
    { markForCheck: () => undefined } as unknown as ChangeDetectorRef,
    { nativeElement: document.body },
  );
  // Must be set before ngOnInit, which decodes and parses it once. Leaving it undefined exercises
  // the branch that falls back to an empty text.
  dialog.shareData = html === undefined ? undefined : encodeBase64Utf8(html);
  dialog.ngOnInit();
  // Runs a button of the newest alert, found by its text; translation returns the key itself, so
  // "Yes" and "No" match. A missing alert or button is silently ignored, and the expectations that
  // follow have to catch it.
  const press = (text: string) =>
    alerts
      .at(-1)
      ?.buttons.find((button) => button.text === text)
      ?.handler?.();
  return { dialog, shares, removed, newsfeed, modals, alerts, toasts, pageAlert, clipboard, browser, press };
}

describe('ShareLinksComponent', () => {
  // Tests assign to the document directly, which restoring mocks does not undo, so the original is
  // kept here and put back by hand.
  const execCommand = document.execCommand;
  afterEach(() => {
    document.execCommand = execCommand;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each<[string, string | undefined, { name: string; href: string }[], string]>([
    [
      'three anchors between "<br>": in text order, names as text; the address is the last one',
      THREE,
      [
        { name: 'Pumps & Valves', href: 'https://s.test/p/1/a' },
        { name: 'Bold name', href: 'https://s.test/p/1/b' },
        { name: 'Everything', href: 'https://s.test/p/1' },
      ],
      'https://s.test/p/1',
    ],
    ['no anchor', 'Nothing to see', [], ''],
    ['no data', undefined, [], ''],
    [
      'a "javascript:" link gets no button, nor becomes the address',
      '<a href="https://s.test/p/2">Deck</a><br><a href="javascript:alert(1)">Evil</a>',
      [{ name: 'Deck', href: 'https://s.test/p/2' }],
      'https://s.test/p/2',
    ],
    [
      'an anchor with another attribute keeps only its address',
      '<a href="https://s.test/p/3" target="_blank">Deck</a>',
      [{ name: 'Deck', href: 'https://s.test/p/3' }],
      'https://s.test/p/3',
    ],
  ])('%s', (_case, html, links, address) => {
    // The address is the last link that survives parsing, not the last anchor in the text: with
    // the script link dropped, the deck's address is taken although its anchor comes first.
    const { dialog } = rig(html);
    expect(dialog.shareLinks).toEqual(links);
    expect(dialog.parseTextToCopy(dialog.text)).toBe(address);
  });

  it('a link opens in the system browser with zoom off; anything but http(s) is not opened', () => {
    const { dialog, browser } = rig(THREE);
    dialog.openWebpage('https://s.test/p/1/a');
    dialog.openWebpage('javascript:alert(1)');
    // One entry for two calls shows that the second address was dropped before it reached the
    // browser.
    expect(browser.opened.map(({ url, target, options }) => [url, target, options.zoom])).toEqual([
      ['https://s.test/p/1/a', '_system', 'no'],
    ]);
  });

  describe('elsewhere than on a phone', () => {
    it('"Copy To Clipboard" copies the whole HTML only, then prompts and toasts; "Yes" clears and closes', async () => {
      const { dialog, shares, removed, alerts, toasts, press, modals, newsfeed } = rig(THREE);
      const a = Slide.of({ id: 'a' });
      const b = Slide.of({ id: 'b' });
      shares.shareSlideList.push(a, b);
      // The second slide sits in both lists, yet its id is expected once: the removals read a, b
      // and not a, b, b.
      shares.meetingSlideList.push(b);
      const put: [string, string][] = [];
      // Stands in for the browser's copy command, which fires a copy event while it runs. The
      // event must be dispatched before returning, since the dialog's handler is attached only for
      // the duration of the command.
      const exec = vi.fn(() => {
        const event = new Event('copy', { cancelable: true }) as ClipboardEvent;
        // The event is a plain one without clipboard data, so a recorder is attached that keeps
        // the type and value of each write.
        Object.defineProperty(event, 'clipboardData', {
          value: { setData: (type: string, value: string) => put.push([type, value]) },
        });
        document.dispatchEvent(event);
        return true;
      });
      document.execCommand = exec;
      await dialog.copyThenDismiss();
      // A single entry also proves that no plain-text form was written beside the HTML.
      expect(put).toEqual([['text/html', THREE]]);
      // The handler was one-time.
      document.dispatchEvent(new Event('copy'));
      expect(put).toHaveLength(1);
      expect(alerts.map((alert) => [alert.header, alert.message])).toEqual([
        ['Are you done with the items in your share cart?', "Click 'Yes' to clear cart or 'No' to dismiss"],
      ]);
      expect(toasts).toEqual([
        { message: 'Your Links were copied to your clipboard', duration: 3000, position: 'top' },
      ]);
      expect(newsfeed.refreshSoon).toHaveBeenCalledTimes(1);
      press('Yes');
      // The button's handler starts the clearing without returning its promise, so the test has to
      // wait; closing comes after the clearing, which makes the closed dialog proof that the
      // basket was dealt with.
      await vi.waitFor(() => expect(modals.dismiss).toHaveBeenCalledTimes(1));
      expect(removed).toEqual(['a', 'b']);
      expect([shares.shareSlideList.length, shares.meetingSlideList.length]).toEqual([0, 0]);
    });

    it('a refused copy command: no prompt, the error alert, the refresh all the same', async () => {
      const { dialog, alerts, pageAlert, newsfeed } = rig(THREE);
      // Returning false is how the command reports a refusal; it does not throw, so the dialog has
      // to look at the result.
      document.execCommand = vi.fn(() => false);
      await dialog.copyThenDismiss();
      expect(alerts).toEqual([]);
      expect(pageAlert.messages).toEqual([COPY_FAILED]);
      expect(newsfeed.refreshSoon).toHaveBeenCalledTimes(1);
    });

    it('"Copy Share URL To Clipboard" copies the last address as text and prompts 1000 ms later; "No" keeps the basket', async () => {
      vi.useFakeTimers();
      const { dialog, shares, alerts, press, modals } = rig(THREE);
      shares.shareSlideList.push(Slide.of({ id: 'a' }));
      const copied: string[] = [];
      // The text area exists only while the command runs, so its value has to be read from inside
      // the stub.
      document.execCommand = vi.fn(() => {
        copied.push(document.querySelector('textarea')!.value);
        return true;
      });
      dialog.copyPlainText();
      expect(copied).toEqual(['https://s.test/p/1']);
      // The area is removed as soon as the command returns, well before the prompt appears.
      expect(document.querySelectorAll('textarea')).toHaveLength(0);
      // 999 ms must show nothing and one more must show the prompt, which pins the delay at
      // exactly 1000 ms.
      await vi.advanceTimersByTimeAsync(999);
      expect(alerts).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(alerts).toHaveLength(1);
      press('No');
      await vi.advanceTimersByTimeAsync(0);
      expect(modals.dismiss).toHaveBeenCalledTimes(1);
      expect(shares.shareSlideList).toHaveLength(1);
    });

    it('"Copy Share URL To Clipboard" without an address: the error alert', () => {
      const { dialog, pageAlert, newsfeed } = rig('no links');
      document.execCommand = vi.fn(() => true);
      dialog.copyPlainText();
      // Without an address the dialog stops before creating a text area, so even a command that
      // would succeed is not tried.
      expect(document.execCommand).not.toHaveBeenCalled();
      expect(pageAlert.messages).toEqual([COPY_FAILED]);
      // The refresh is requested as the first step of the copy, so a failed attempt still counts
      // one.
      expect(newsfeed.refreshSoon).toHaveBeenCalledTimes(1);
    });
  });

  describe('on a phone', () => {
    it('"Copy To Clipboard" puts only the address on the clipboard; the prompt comes 1000 ms later', async () => {
      vi.useFakeTimers();
      const { dialog, clipboard, alerts } = rig(THREE, { mobile: true });
      // Read from the platform service during init; it decides which branch the copy button takes.
      expect(dialog.mobileDevice).toBe(true);
      await dialog.copyThenDismiss();
      expect(clipboard.texts).toEqual(['https://s.test/p/1']);
      await vi.advanceTimersByTimeAsync(1000);
      expect(alerts).toHaveLength(1);
    });

    // The two rows fail at different points: without links the clipboard is not asked at all,
    // while with three links the write itself is refused.
    it.each<[string, string, boolean]>([
      ['no address', 'no links', false],
      ['a refused clipboard', THREE, true],
    ])('with %s: the error alert instead of the prompt', async (_case, html, refuse) => {
      vi.useFakeTimers();
      const { dialog, clipboard, alerts, pageAlert } = rig(html, { mobile: true });
      // The refused write is logged by the dialog, so the console is silenced to keep that
      // expected error out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      clipboard.refuse = refuse;
      await dialog.copyThenDismiss();
      // Runs past the prompt delay, so an empty alert list means no prompt was scheduled, not
      // merely that it was still pending.
      await vi.advanceTimersByTimeAsync(1000);
      expect(alerts).toEqual([]);
      expect(pageAlert.messages).toEqual([COPY_FAILED]);
    });
  });

  it('the close button closes with the basket unchanged and arms the refresh', () => {
    const { dialog, shares, modals, newsfeed } = rig(THREE);
    shares.shareSlideList.push(Slide.of({ id: 'a' }));
    dialog.dismiss();
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
    expect(newsfeed.refreshSoon).toHaveBeenCalledTimes(1);
    expect(shares.shareSlideList).toHaveLength(1);
  });
});
