/*
 * Presses the mail button against a real RootPageDuties and checks what comes up: the composer
 * page, the mail dialog, the offline alert or nothing. Button and duties are joined by an event
 * bus and one basket array, so a tap travels over the bus to the duties, and the outcome is read
 * back from the in-memory navigator, the recorded dialogs and the alert messages. The mail modal
 * is loaded once, ahead of the first tap.
 */
import { isolatedEventBus } from '../../testing/isolated-event-bus';
import { MemoryNavigator } from '../../testing/memory-navigator';
import { MemoryPageAlert } from '../../testing/memory-page-alert';
import { stubPages } from '../../testing/stub-pages';
import { loadMailtoModal, OFFLINE_SHARING_TEXT, RootNavigator, RootPageDuties } from './root-page-duties';
import { openShareEditor } from './share-editor';

class Landing {}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The mail button of a stand-alone page above a root page that holds the mail duties. */
function rig(options: { basket: number; client: string | null; online?: boolean }) {
  const bus = isolatedEventBus();
  const nav = new MemoryNavigator();
  void nav.push(Landing);
  const alert = new MemoryPageAlert();
  const basket = Array.from({ length: options.basket }, (_, n) => ({ id: `s${n}` }));
  const dialogs: { props: unknown; close: (data?: string) => void }[] = [];
  const modalCtrl = {
    create: async (opts: { componentProps: unknown }) => {
      let close: (data?: string) => void = () => undefined;
      // The promise executor runs at once, so `close` is already the real resolver when the dialog
      // is recorded. A test dismisses the dialog by calling it with the user's answer.
      const dismissed = new Promise<{ data?: string }>((resolve) => (close = (data) => resolve({ data })));
      dialogs.push({ props: opts.componentProps, close: (data) => close(data) });
      return { present: async () => undefined, onDidDismiss: () => dismissed };
    },
  };
  const duties = new RootPageDuties(
    bus,
    { isOnline: () => options.online ?? true } as never,
    { getSettingValue: async () => options.client } as never,
    { shareSlideList: basket } as never,
    modalCtrl as never,
    alert,
    stubPages,
    { instant: (key: string) => key } as never,
  );
  duties.attach(() => nav as unknown as RootNavigator);
  return { tap: () => openShareEditor(basket, bus), nav, alert, basket, dialogs };
}

describe('openShareEditor', () => {
  beforeAll(async () => {
    await loadMailtoModal();
  });

  it.each([
    // case, basket size, mail client, online, what opens
    ['an empty basket opens nothing, whatever the client', 0, 'own', true, 'nothing'],
    ['an empty basket opens nothing offline either', 0, null, false, 'nothing'],
    ['"built-in" opens the composer', 2, 'built-in', true, 'composer'],
    ['no client chosen opens the composer', 2, null, true, 'composer'],
    ['"own" opens the mail dialog', 2, 'own', true, 'dialog'],
    ['offline, a filled basket gets the offline alert', 2, 'own', false, 'alert'],
  ] as const)('%s', async (_case, size, client, online, opens) => {
    const { tap, nav, alert, basket, dialogs } = rig({ basket: size, client, online });
    const Compose = await stubPages('ShareComposePage');
    tap();
    // The duties answer after asynchronous steps such as reading the mail client, and a case that
    // opens nothing has no event to wait for, so two timer turns pass before the outcome is read.
    await flush();
    await flush();
    const opened = dialogs.length
      ? 'dialog'
      : nav.kinds[1] === Compose
        ? 'composer'
        : alert.messages.length
          ? 'alert'
          : 'nothing';
    expect(opened).toBe(opens);
    // Landing already sits on the stack, so its length is 1 when no page was pushed and 2 with the
    // composer on top.
    expect(nav.kinds.length).toBe(opens === 'composer' ? 2 : 1);
    if (opens === 'composer') expect(nav.stack[1].params?.['shareSlideList']).toBe(basket);
    if (opens === 'dialog') expect(dialogs[0].props).toEqual({ shareSlideList: basket });
    if (opens === 'alert') expect(alert.messages).toEqual([OFFLINE_SHARING_TEXT]);
    expect(basket.length).toBe(size);
  });

  it.each([
    ['sent', 0],
    ['cancel', 2],
  ])('the mail dialog closed with %j leaves %d slides in the basket', async (answer, left) => {
    const { tap, basket, dialogs } = rig({ basket: 2, client: 'own' });
    tap();
    // The dialog is created after the setting has been read, so `dialogs[0]` is there to close
    // once this wait is over.
    await vi.waitFor(() => expect(dialogs.length).toBe(1));
    dialogs[0].close(answer);
    await flush();
    // In place: the list the pages hold is the one emptied.
    expect(basket.length).toBe(left);
  });
});
