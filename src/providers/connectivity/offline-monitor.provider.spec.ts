/*
 * Drives `OfflineMonitorProvider` with hand-made doubles and checks which session requests, alerts
 * and refresh events follow from a series of online values. A test builds its own `world`, pushes
 * values into `online`, answers the requests queued in `pending` and reads what the doubles
 * recorded. Alerts are created, shown and dismissed through promises, so a test awaits `settle`
 * before it looks at the screen state. Values pushed before `initializeOfflineMonitor` are
 * replayed to the monitor, so the order of these calls is part of each case.
 */
import type { LazyAlertController } from '../overlays/lazy-alert-controller';
import { ReplaySubject } from 'rxjs';
import { isolatedEventBus } from '../../testing/isolated-event-bus';
import { EventBusProvider } from '../event-bus/event-bus.provider';
import { KeycloakService } from '../security/keycloak.service';
import { UserService } from '../users/user.service';
import { ConnectivityProvider, ServerSession } from './connectivity.provider';
import { OfflineMonitorProvider } from './offline-monitor.provider';

interface AlertButton {
  text: string;
  role?: string;
  handler?: () => unknown;
}
interface AlertOptions {
  header: string;
  message: string;
  backdropDismiss: boolean;
  buttons: AlertButton[];
}

/** A session request the test answers by hand. */
interface Pending {
  resolve(session: ServerSession): void;
  reject(error: unknown): void;
}

/**
 * Leaving `held` out and passing `null` both mean that no session is set, so an online value makes
 * the monitor ask for one. Pass a session object to test alerts without any request.
 */
function world({ shell = true, held = undefined as ServerSession | null | undefined } = {}) {
  // Created without a buffer size, so a late subscriber gets the earlier values in order, not just
  // the last one. The test of changes from before the start depends on that.
  const online = new ReplaySubject<boolean>();
  let session = held;
  const connectivity = {
    online,
    isOfflineAvailable: () => shell,
    isSessionSet: () => !!session,
    setSession: vi.fn((value: ServerSession | null | undefined) => (session = value)),
    getSession: () => session,
  };
  // Requests queue in call order and stay open until a test settles them, so `pending[0]` is the
  // first one sent.
  const pending: Pending[] = [];
  const userService = {
    requestSession: vi.fn(
      () => new Promise<ServerSession>((resolve, reject) => pending.push({ resolve, reject })),
    ),
  };
  const alerts: AlertOptions[] = [];
  /** Per alert, in the order created: whether it is on screen. */
  const open: boolean[] = [];
  /** The alerts taken off the page without having been shown. */
  const removed: number[] = [];
  const present = vi.fn();
  const alertCtrl = {
    create: vi.fn((options: AlertOptions) => {
      // `push` returns the new length, so the first alert gets index 0. The functions below keep
      // this index and touch only their own alert's entry.
      const at = alerts.push(options) - 1;
      open[at] = false;
      const shown = async () => {
        present();
        open[at] = true;
      };
      // The promise executor runs at once, so `dismissed` is set before `dismiss` can be called;
      // the compiler cannot see this, hence the `!`.
      let dismissed!: () => void;
      const gone = new Promise<void>((done) => (dismissed = done));
      const dismiss = vi.fn(async () => {
        const was = open[at];
        open[at] = false;
        dismissed();
        return was;
      });
      const remove = () => removed.push(at);
      return Promise.resolve({ present: shown, dismiss, remove, onDidDismiss: () => gone });
    }),
  };
  const keycloak = { getToken: vi.fn(() => Promise.resolve('offline_token')) };
  const bus = isolatedEventBus();
  const reloads: boolean[] = [];
  bus.getSubject<boolean>(EventBusProvider.CONNECTIVITY_REFRESH_EVENT).subscribe((v) => reloads.push(v));
  const monitor = new OfflineMonitorProvider(
    connectivity as unknown as ConnectivityProvider,
    bus,
    alertCtrl as unknown as LazyAlertController,
    keycloak as unknown as KeycloakService,
    userService as unknown as UserService,
  );
  return {
    online,
    connectivity,
    userService,
    pending,
    alerts,
    open,
    removed,
    present,
    keycloak,
    reloads,
    monitor,
  };
}

/**
 * The timer fires after the queued promise callbacks, so the chains from `create` to `present` and
 * from `getToken` to the refresh event are done when this resolves.
 */
const settle = () => new Promise((done) => setTimeout(done));
const button = (alert: AlertOptions, text: string) => alert.buttons.find((b) => b.text === text)!;

afterEach(() => vi.restoreAllMocks());

describe('OfflineMonitorProvider', () => {
  it('starting online after a failed start-up session: requests one at once, no alert', async () => {
    const w = world({ held: null });
    w.online.next(true);
    w.monitor.initializeOfflineMonitor();
    // No wait is needed: subscribing replays `true` synchronously, and the request goes out inside
    // that call.
    expect(w.userService.requestSession).toHaveBeenCalledTimes(1);
    w.pending[0].resolve({ id: 'S-1' });
    await settle();
    expect(w.connectivity.setSession).toHaveBeenCalledWith({ id: 'S-1' });
    expect(w.alerts).toEqual([]);
    expect(w.monitor.initialConnectivity).toBe(true);
  });

  it('starting offline: nothing; going online requests a session and shows the alert', async () => {
    const w = world();
    w.online.next(false);
    w.monitor.initializeOfflineMonitor();
    expect(w.userService.requestSession).not.toHaveBeenCalled();
    expect(w.alerts).toEqual([]);

    w.online.next(true);
    expect(w.userService.requestSession).toHaveBeenCalledTimes(1);
    await settle();
    expect(w.alerts).toEqual([
      {
        header: 'Your Connectivity has changed!',
        message: 'Please check your connectivity, or reload to show available content!',
        backdropDismiss: false,
        buttons: [{ text: 'Cancel', role: 'cancel' }, expect.objectContaining({ text: 'Reload' })],
      },
    ]);
    expect(w.present).toHaveBeenCalledTimes(1);
  });

  // The second `true` equals the state already seen, so it is no change and brings no alert. The
  // request depends on the session alone: once S-1 is stored the second value sends nothing, but
  // while the first request is open no session is set and a second one goes out.
  it.each([
    ['the first answer came', true, 1],
    ['the first request is still open', false, 2],
  ])(
    'two online values in a row, when %s: no second alert, %i request(s)',
    async (_case, answered, requests) => {
      const w = world();
      w.monitor.initializeOfflineMonitor();
      w.online.next(true);
      if (answered) {
        w.pending[0].resolve({ id: 'S-1' });
        await settle();
      }
      w.online.next(true);
      await settle();
      expect(w.userService.requestSession).toHaveBeenCalledTimes(requests);
      expect(w.alerts).toEqual([]);
    },
  );

  it('a failed request is logged and leaves null; the next online value tries again', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const w = world();
    w.monitor.initializeOfflineMonitor();
    w.online.next(true);
    w.pending[0].reject('Http failure response: 500');
    await settle();
    expect(errors).toHaveBeenCalledWith(
      'We are unable to establish a session, this will cause Apps to fail in downloading assets' +
        'Http failure response: 500',
    );
    // The session started as `undefined`, so `null` shows that the failure was stored. It still
    // counts as unset, which is why the next online value asks again.
    expect(w.connectivity.getSession()).toBeNull();
    w.online.next(true);
    expect(w.userService.requestSession).toHaveBeenCalledTimes(2);
  });

  it('changes replayed from before the start count like later ones: two alerts, the later shown, two requests', async () => {
    const w = world({ held: null });
    w.online.next(true);
    w.online.next(false);
    w.online.next(true);
    // The three values arrive during this call. The first only sets the known state, the next two
    // are changes 1 and 2. Both `true` values find no session, hence two requests. When alert 1 is
    // ready the change count is already 2, so it is removed unshown.
    w.monitor.initializeOfflineMonitor();
    await settle();
    expect(w.userService.requestSession).toHaveBeenCalledTimes(2);
    expect(w.alerts).toHaveLength(2);
    expect(w.open).toEqual([false, true]);
  });

  it('online, offline, online again before an answer: each change its alert, the later in place of the earlier', async () => {
    const w = world({ held: { id: 'S-1' } });
    w.monitor.initializeOfflineMonitor();
    w.online.next(true);
    w.online.next(false);
    w.online.next(true);
    await settle();
    expect(w.alerts).toHaveLength(2);
    expect(w.open).toEqual([false, true]);
    expect(w.userService.requestSession).not.toHaveBeenCalled();

    button(w.alerts[0], 'Cancel').handler?.();
    await settle();
    expect(w.reloads).toEqual([]);
    button(w.alerts[1], 'Reload').handler?.();
    await settle();
    expect(w.reloads).toEqual([true]);
  });

  it('many quick flaps leave one alert on screen, about the last change', async () => {
    const w = world({ held: { id: 'S-1' } });
    w.monitor.initializeOfflineMonitor();
    w.online.next(true);
    // The first `true` is the starting state, then 50 rounds of two flips make 100 changes, all
    // before any `create` promise has resolved. Only the alert with turn 100, at index 99, still
    // matches the count and is shown; the other 99 are removed.
    for (let flap = 0; flap < 50; flap++) {
      w.online.next(false);
      w.online.next(true);
    }
    await settle();
    expect(w.alerts).toHaveLength(100);
    expect(w.open.filter(Boolean)).toHaveLength(1);
    expect(w.open[99]).toBe(true);
    // The ones never shown leave the page.
    expect(w.removed).toHaveLength(99);
  });

  it('a change after the alert is up replaces it: each change shows its own', async () => {
    const w = world({ held: { id: 'S-1' } });
    w.monitor.initializeOfflineMonitor();
    w.online.next(true);
    w.online.next(false);
    // Waiting here lets the first alert reach the screen, so the next change has to dismiss a
    // shown alert instead of dropping one still being made.
    await settle();
    expect(w.open).toEqual([true]);
    w.online.next(true);
    await settle();
    expect(w.open).toEqual([false, true]);
    expect(w.present).toHaveBeenCalledTimes(2);
  });

  it('"Reload" waits for the token: offline the placeholder comes at once; a failed wait reloads nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const w = world({ held: { id: 'S-1' } });
    w.monitor.initializeOfflineMonitor();
    w.online.next(true);
    w.online.next(false);
    await settle();
    expect(button(w.alerts[0], 'Reload').handler?.()).toBeUndefined();
    await settle();
    expect(w.keycloak.getToken).toHaveBeenCalledTimes(1);
    expect(w.reloads).toEqual([true]);

    // The handler runs right after this line and attaches its rejection callback, so the rejected
    // promise never goes unhandled. The single `true` expected below is from the first reload.
    w.keycloak.getToken.mockReturnValue(Promise.reject(new Error('refresh failed')));
    button(w.alerts[0], 'Reload').handler?.();
    await settle();
    expect(w.reloads).toEqual([true]);
  });

  it('in the plain browser it watches nothing', async () => {
    const w = world({ shell: false });
    w.online.next(true);
    w.monitor.initializeOfflineMonitor();
    w.online.next(false);
    w.online.next(true);
    await settle();
    expect(w.userService.requestSession).not.toHaveBeenCalled();
    expect(w.alerts).toEqual([]);
    expect(w.online.observed).toBe(false);
  });

  it('a second start does not watch twice', async () => {
    const w = world({ held: { id: 'S-1' } });
    w.monitor.initializeOfflineMonitor();
    w.monitor.initializeOfflineMonitor();
    w.online.next(true);
    w.online.next(false);
    await settle();
    expect(w.alerts).toHaveLength(1);
  });
});
