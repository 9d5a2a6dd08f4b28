/*
 * Exercises the handling of a single share entry, from the reading of its presentation to the
 * user's answer in the alert. `rig` swaps each service for a fake: the alert controller records
 * the options it is given, and `press` calls a recorded button's handler as a tap would. A test
 * therefore has to run `handle` on an open entry before it can press anything. Results are read
 * from the `listed` array passed in, the entry's own flag and the notices raised.
 */
import { KeptOnDevice } from '../../models/database/kept-on-device';
import { Presentation } from '../../models/presentation/presentation';
import { SharedPresentationEntry } from '../../models/presentation/share-presentation';
import {
  ACCEPT_FAILED_MESSAGE,
  ACCEPT_OFFLINE_MESSAGE,
  ANSWER_FAILED,
  invitationLines,
  PRESENTATION_SHARED,
  ShareInvitations,
} from './share-invitations';

/**
 * The flag has three meanings: true is accepted, false declined, and null or undefined still open.
 * The share id follows the presentation id, so 'p1' gives 'sh-p1'.
 */
const entry = (accepted: boolean | null | undefined, presentationId = 'p1'): SharedPresentationEntry => ({
  presentationShare: {
    id: 'sh-' + presentationId,
    presentationId,
    username: 'alice',
    accepted,
    createdByUser: 'bob',
  },
});

/**
 * Whatever is left out succeeds: online, a readable presentation, and a server that takes either
 * answer.
 */
interface Options {
  online?: boolean;
  read?: () => Promise<Presentation | undefined>;
  update?: () => Promise<unknown>;
  decline?: () => Promise<unknown>;
}

function rig(options: Options = {}) {
  const presentations = {
    getPresentation: vi.fn(options.read ?? (async () => Presentation.of({ id: 'p1', name: '<b>Picks</b>' }))),
    updatePresentationShare: vi.fn(options.update ?? (async (_share: unknown) => ({}))),
    declineShare: vi.fn(options.decline ?? (async () => ({}))),
  };
  interface Button {
    text: string;
    role?: string;
    cssClass?: string;
    handler?: () => void;
  }
  // One record per alert created. `press` looks at the first only, so a test should raise a single
  // invitation.
  const asked: { header: string; message: string; backdropDismiss: boolean; buttons: Button[] }[] = [];
  const alertCtrl = {
    create: vi.fn(async (shown: (typeof asked)[number]) => {
      asked.push(shown);
      return { present: async () => undefined };
    }),
  };
  const alerts = {
    notice: vi.fn(async (_title: string, _message: string) => undefined),
    // Texts come back unchanged, so the tests can compare notices with the exported constants.
    t: (text: string) => text,
  };
  const invitations = new ShareInvitations(
    presentations as never,
    { isOnline: () => options.online ?? true } as never,
    alertCtrl as never,
    { instant: (text: string) => text } as never,
    alerts as never,
  );
  const press = async (label: string) => {
    asked[0].buttons.find((button) => button.text === label)!.handler!();
    // The button handlers start their work without returning its promise. Waiting for one timer
    // turn lets the pending promise steps finish before the test looks at the result.
    await new Promise((done) => setTimeout(done));
  };
  return { invitations, presentations, asked, alerts, press };
}

describe('ShareInvitations', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // Columns: case, accepted flag, overrides, outcome, entries listed, alerts shown. The unreadable
  // row has an accepted share and is still dropped, because the presentation is read before the
  // flag is tested for true.
  it.each<[string, boolean | null | undefined, Options, string, number, number]>([
    ['accepted', true, {}, 'listed', 1, 0],
    ['declined', false, {}, 'ignored', 0, 0],
    ['open', null, {}, 'asked', 0, 1],
    ['open without a flag', undefined, {}, 'asked', 0, 1],
    ['unreadable', true, { read: () => Promise.reject(new Error('Http failure 404')) }, 'dropped', 0, 0],
    ['offline without a local copy', null, { online: false, read: async () => undefined }, 'dropped', 0, 0],
  ])('a share %s: %s', async (_case, accepted, options, outcome, listedCount, alertCount) => {
    const { invitations, asked } = rig(options);
    const listed: SharedPresentationEntry[] = [];
    expect(await invitations.handle(entry(accepted), listed)).toBe(outcome);
    expect([listed.length, asked.length]).toEqual([listedCount, alertCount]);
  });

  it('asks in four lines with the names as text, not dismissible outside, Decline before Accept', async () => {
    const { invitations, asked } = rig();
    await invitations.handle(entry(null), []);
    expect(asked[0]).toMatchObject({ header: PRESENTATION_SHARED, backdropDismiss: false });
    expect(asked[0].message).toBe('bob\nshared the Presentation Package\n"<b>Picks</b>"\nwith you');
    expect(asked[0].buttons.map((button) => [button.text, button.role])).toEqual([
      ['Decline', 'cancel'],
      ['Accept', undefined],
    ]);
    // Without a sharer or a presentation both parts become empty text, yet the message keeps its
    // four lines.
    expect(invitationLines({ presentationShare: {} }, (text) => text)).toBe(
      '\nshared the Presentation Package\n""\nwith you',
    );
  });

  it.each<[string, Options, boolean, boolean | null | undefined, string[]]>([
    ['the server takes it', {}, true, true, []],
    [
      'the server fails',
      { update: () => Promise.reject(new Error('Http failure 500')) },
      false,
      null,
      [ACCEPT_FAILED_MESSAGE],
    ],
    ['offline', { online: false }, false, null, [ACCEPT_OFFLINE_MESSAGE]],
  ])(
    'Accept lists the entry only once the server took it: %s',
    async (_case, options, listedIt, flag, notes) => {
      const { invitations, presentations, alerts, press } = rig(options);
      const listed: SharedPresentationEntry[] = [];
      const open = entry(null);
      await invitations.handle(open, listed);
      await press('Accept');
      expect(listed).toEqual(listedIt ? [open] : []);
      // The flag turns true only after the server call has resolved; after a failure or offline it
      // is still null, so the invitation remains open.
      expect(open.presentationShare.accepted).toBe(flag);
      // Offline the request is not even tried, hence no calls. Otherwise one call carries
      // `accepted: true`, also when the server then fails.
      expect(
        presentations.updatePresentationShare.mock.calls.map(
          ([sent]) => (sent as unknown as { accepted: unknown }).accepted,
        ),
      ).toEqual(options.online === false ? [] : [true]);
      expect(alerts.notice.mock.calls.map(([, message]) => message)).toEqual(notes);
      // Without an expected note there is no first call to look into.
      if (notes.length) expect(alerts.notice.mock.calls[0][0]).toBe(ANSWER_FAILED);
    },
  );

  // A decline kept on the device resolves instead of rejecting, so it counts as done, but the user
  // is still told through a notice.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['sent', async () => ({}), []],
    ['kept offline', async () => new KeptOnDevice('p1'), ['Saved On This Device']],
    ['refused', () => Promise.reject(new Error('Http failure 500')), [ANSWER_FAILED]],
  ])('Decline goes as the removal of the share and lists nothing: %s', async (_case, decline, notes) => {
    const { invitations, presentations, alerts, press } = rig({ decline });
    const listed: SharedPresentationEntry[] = [];
    const open = entry(null);
    await invitations.handle(open, listed);
    await press('Decline');
    // The whole entry is handed over, not just its share.
    expect(presentations.declineShare).toHaveBeenCalledWith(open);
    // Holds in all three cases, since `decline` is never given the array.
    expect(listed).toEqual([]);
    expect(alerts.notice.mock.calls.map(([title]) => title)).toEqual(notes);
  });
});
