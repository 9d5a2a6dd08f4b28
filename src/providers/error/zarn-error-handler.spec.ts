/*
 * Feeds errors straight into `handleError` and checks the two things that follow: an "App Error"
 * event stored under a time-based reference, and then, for some errors only, an alert quoting that
 * reference. `setUp` wires the handler to fakes whose store can be made to reject or throw, and
 * `settle` lets the handler's promises finish before anything is asserted. Failed loads of lazy
 * code are checked separately, since they go to the code-load alert instead.
 */
import type { LazyAlertController } from '../overlays/lazy-alert-controller';
import { decodeBase64Utf8 } from '../../helpers/base64';
import { EventProvider } from '../event/event.provider';
import { CodeLoadAlert } from './code-load-alert';
import { errorReference, ZarnErrorHandler } from './zarn-error-handler';

declare const Zone: any;

/** Lets the promise chains of a handled error run to their end. */
async function settle(): Promise<void> {
  // Each turn lets one round of queued promise callbacks run. Ten cover the chains of storing,
  // creating and presenting used here; a longer chain in the handler would need more, or
  // assertions would run too early.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Pass a `store` that rejects or throws to test a failing recorder; by default storing succeeds,
 * which the generic alert depends on.
 */
function setUp(store: (name: string, event: any) => Promise<unknown> = () => Promise.resolve({ id: 'ev' })) {
  const present = vi.fn().mockResolvedValue(undefined);
  const create = vi.fn().mockResolvedValue({ present });
  const storeEvent = vi.fn(store);
  const codeLoad = { show: vi.fn(async () => undefined) };
  const handler = new ZarnErrorHandler(
    { create } as unknown as LazyAlertController,
    { storeEvent } as unknown as EventProvider,
    codeLoad as unknown as CodeLoadAlert,
  );
  return { handler, create, present, storeEvent, codeLoad };
}

beforeEach(() => {
  // Keeps the output quiet and also serves as the spy for the tests that assert on logged text.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // Restoring mocks does not bring back the real clock, so the faked `Date` is undone on its own.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('errorReference', () => {
  // The reference joins day, hour, minute and second in UTC without padding, then a dash and the
  // milliseconds: 5, 9, 7, 3 and 45 give E5973-45. It is therefore not unique, as the last two
  // rows show: 1 with 12 and 11 with 2 both read E11200-0. Month index 4 is May, which has a 31st.
  it.each([
    ['the 5th at 09:07:03.045', 'E5973-45', Date.UTC(2024, 4, 5, 9, 7, 3, 45)],
    ['the 31st at 23:59:59.999', 'E31235959-999', Date.UTC(2024, 4, 31, 23, 59, 59, 999)],
    ['the 1st at 00:00:00.000', 'E1000-0', Date.UTC(2024, 4, 1, 0, 0, 0, 0)],
    ['the 1st at 12:00:00.000', 'E11200-0', Date.UTC(2024, 4, 1, 12, 0, 0, 0)],
    ['the 11th at 02:00:00.000', 'E11200-0', Date.UTC(2024, 4, 11, 2, 0, 0, 0)],
  ])('%s UTC gives %s', (_when, expected, at) => {
    expect(errorReference(new Date(at))).toBe(expected);
  });
});

describe('ZarnErrorHandler', () => {
  it('records "App Error" with reference, message and one-line text, then shows the reference', async () => {
    // Only `Date` is faked, to fix the reference; timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2024, 4, 5, 9, 7, 3, 45));
    const { handler, create, present, storeEvent } = setUp();

    handler.handleError(new TypeError('x is not a function'));
    expect(console.debug).toHaveBeenCalledWith('We have a generic Error: ', expect.any(TypeError));
    // Checked before any promise has run: the alert waits for the event to be stored.
    expect(create).not.toHaveBeenCalled();
    await settle();

    const [name, event] = storeEvent.mock.calls[0];
    expect(name).toBe('App Error');
    // Comparing the key list also fixes the order of the fields and rules out extra ones.
    expect(Object.keys(event)).toEqual(['id', 'message', 'stack']);
    expect(event.id).toBe('E5973-45');
    expect(event.message).toBe('x is not a function');
    expect(decodeBase64Utf8(event.stack)).toBe('TypeError: x is not a function');
    expect(create).toHaveBeenCalledWith({
      header: 'Attention',
      subHeader: 'Unexpected Error encountered',
      // Shown as text: its line breaks are line feeds.
      message: 'The error was logged.\nPlease try again. \n\nRef: E5973-45',
      buttons: ['OK'],
      cssClass: 'alertCustomCss',
    });
    expect(present).toHaveBeenCalled();
  });

  // The alert needs a non-empty message without "Uncaught", matched by case. A thrown string has
  // no `message` property, so it is recorded silently.
  it.each([
    ['a message holding "Uncaught"', false, new Error('Uncaught TypeError: boom')],
    ['"uncaught" in lower case only', true, new Error('an uncaught case')],
    ['no message at all', false, 'thrown text'],
    ['an empty message', false, new Error('')],
  ])('%s: recorded, alert shown: %s', async (_case, shown, error) => {
    const { handler, create, storeEvent } = setUp();
    handler.handleError(error);
    await settle();
    expect(storeEvent).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it('records a failure without a message with no message field and its text as stack', async () => {
    const { handler, storeEvent } = setUp();
    handler.handleError('thrown text');
    await settle();
    const event = storeEvent.mock.calls[0][1];
    // `in` tells a missing field from one set to undefined.
    expect('message' in event).toBe(false);
    expect(decodeBase64Utf8(event.stack)).toBe('thrown text');
  });

  it('an unhandled rejection as zone.js delivers it is recorded but not shown', async () => {
    expect(typeof Zone).toBe('function');
    // Takes the error from zone.js itself rather than a handmade copy, so the test follows the
    // wording and shape the handler really receives.
    const delivered = await new Promise<any>((resolve) => {
      const zone = Zone.current.fork({
        name: 'catches-unhandled',
        onHandleError: (_parent: unknown, _current: unknown, _target: unknown, error: unknown) => {
          resolve(error);
          // Returning false marks the error as handled, so zone.js does not throw it again outside
          // the test.
          return false;
        },
      });
      zone.run(() => {
        void Promise.reject(new RangeError('lost in a promise'));
      });
    });
    expect(delivered.message).toMatch(/^Uncaught \(in promise\): RangeError: lost in a promise/);

    const { handler, create, storeEvent } = setUp();
    handler.handleError(delivered);
    await settle();

    const event = storeEvent.mock.calls[0][1];
    // The message is stored whole, with whatever zone.js appended; only the encoded text is cut to
    // its first line.
    expect(event.message).toBe(delivered.message);
    // One line: the original call stack that zone.js appends stays out.
    expect(decodeBase64Utf8(event.stack)).toBe('Error: Uncaught (in promise): RangeError: lost in a promise');
    expect(create).not.toHaveBeenCalled();
  });

  // No alert without a stored event, so a user is never given a reference that leads nowhere.
  it('a rejected store shows nothing and logs the reason', async () => {
    const { handler, create } = setUp(() => Promise.reject('offline server'));
    handler.handleError(new Error('shown only when recorded'));
    await settle();
    expect(create).not.toHaveBeenCalled();
    expect(console.debug).toHaveBeenCalledWith('Error while trying to log an error1:', 'offline server');
  });

  // A synchronous throw bypasses the promise's rejection path, so it is caught apart and logged
  // with its own text, "error2" instead of "error1".
  it('a store that throws at once shows nothing, and the handler returns normally', async () => {
    const { handler, create } = setUp(() => {
      throw new Error('recorder broken');
    });
    expect(() => handler.handleError(new Error('boom'))).not.toThrow();
    await settle();
    expect(create).not.toHaveBeenCalled();
    expect(console.debug).toHaveBeenCalledWith('Error while trying to log an error2: ', expect.any(Error));
  });

  it('an alert that cannot be shown is logged and not retried', async () => {
    const { handler, create } = setUp();
    create.mockRejectedValue(new Error('no overlay container'));
    handler.handleError(new Error('boom'));
    await settle();
    expect(create).toHaveBeenCalledTimes(1);
    expect(console.debug).toHaveBeenCalledWith('Error while trying to log an error1:', expect.any(Error));
  });

  it('a failure arriving while its alert is being shown is recorded without a second alert', async () => {
    const { handler, create, storeEvent } = setUp();
    let created!: (alert: unknown) => void;
    // Holding this promise open keeps the first alert in the making while the second error
    // arrives.
    create.mockReturnValue(new Promise((resolve) => (created = resolve)));

    handler.handleError(new Error('first'));
    await settle();
    expect(create).toHaveBeenCalledTimes(1);
    // As if showing the alert had failed and come back to the global hook.
    handler.handleError(new Error('raised by the alert'));
    await settle();
    created({ present: vi.fn().mockResolvedValue(undefined) });
    await settle();

    expect(storeEvent).toHaveBeenCalledTimes(2);
    expect(create).toHaveBeenCalledTimes(1);

    // Once the first alert has been presented, the handler is free to show another.
    handler.handleError(new Error('a later failure'));
    await settle();
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('copes with no error value at all', async () => {
    const { handler, storeEvent, create } = setUp();
    expect(() => handler.handleError(undefined)).not.toThrow();
    await settle();
    expect(decodeBase64Utf8(storeEvent.mock.calls[0][1].stack)).toBe('undefined');
    expect(create).not.toHaveBeenCalled();
  });
});

describe('a failed load of lazily loaded code', () => {
  const chunk = () =>
    new TypeError('Failed to fetch dynamically imported module: http://x/app/chunk-AB12.js');

  // The chunk failure is recognised on the error itself, in the `rejection` zone.js attaches, and
  // in `cause`. The second row's own message would not identify it.
  it.each<[string, () => unknown]>([
    ['thrown', chunk],
    [
      'as an unhandled rejection',
      () => Object.assign(new Error('Uncaught (in promise): TypeError: x'), { rejection: chunk() }),
    ],
    ['as the cause of another error', () => new Error('The viewer could not be opened', { cause: chunk() })],
  ])('%s: its own alert, never the generic one; the event is still recorded', async (_case, make) => {
    const { handler, create, storeEvent, codeLoad } = setUp();
    handler.handleError(make());
    await settle();
    expect(codeLoad.show).toHaveBeenCalledTimes(1);
    expect(create).not.toHaveBeenCalled();
    expect(storeEvent).toHaveBeenCalledWith('App Error', expect.any(Object));
  });

  it('leaves other failures to the generic alert', async () => {
    const { handler, create, codeLoad } = setUp();
    // The same opening words without "dynamically imported module" are what an ordinary failed
    // request reports, so this must not count as a code load.
    handler.handleError(new TypeError('Failed to fetch'));
    await settle();
    expect(codeLoad.show).not.toHaveBeenCalled();
    expect(create).toHaveBeenCalledTimes(1);
  });
});
