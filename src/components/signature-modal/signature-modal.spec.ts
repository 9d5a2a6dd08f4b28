/*
 * Drives the signature dialog without a template, on stubs that record what was sent, how the
 * dialog was closed and which alerts were raised. The cases check the choice between update and
 * create, the ways a save can leave the dialog open, and the limit message.
 */
import { Settings } from '../../models/settings/settings';
import { SIGNATURE_LIMIT_MESSAGE, SignatureModal } from './signature-modal';

function rig(email: Settings | undefined, options: { online?: boolean; refuse?: boolean } = {}) {
  const sent: [string, Settings][] = [];
  // Builds one stub for both save methods. The call is recorded before it may throw, so a refused
  // save still counts as sent.
  const answer = (method: string) => async (record: Settings) => {
    sent.push([method, record]);
    if (options.refuse) throw new Error('refused');
    // Imitates a server that gives a new record its id and keeps an existing one.
    return { ...record, id: record.id ?? 'new-id' };
  };
  const userSettings = { createSetting: answer('create'), updateSetting: answer('update') };
  const closed: unknown[][] = [];
  // Keeps the whole argument list of each closing, so a test can tell a closing with a record from
  // one without.
  const modalCtrl = { dismiss: async (...args: unknown[]) => void closed.push(args) };
  const alerts: string[] = [];
  const modal = new SignatureModal(
    userSettings as never,
    { isOnline: () => options.online ?? true } as never,
    modalCtrl as never,
    { alert: (message: string) => alerts.push(message) },
    { instant: (key: string) => key } as never,
  );
  // The input is set before ngOnInit, as Angular does, because that hook copies its value into the
  // edited text.
  modal.email = email;
  modal.ngOnInit();
  return { modal, sent, closed, alerts };
}

describe('SignatureModal', () => {
  it.each<[string, Settings, string]>([
    [
      'with an id updates it',
      { id: 's1', key: 'email', name: 'Email Signature', value: '<p>a</p>' },
      'update',
    ],
    ['without an id creates it', { key: 'email', name: 'Email Signature', value: '<p>a</p>' }, 'create'],
  ])('a signature %s and closes with the answer', async (_what, email, method) => {
    const { modal, sent, closed } = rig(email);
    modal.emailSignature = '<p>b</p>';
    await modal.update();
    expect(sent).toEqual([
      [method, { id: email.id, key: 'email', name: 'Email Signature', value: '<p>b</p>' }],
    ]);
    expect(closed).toEqual([
      [{ id: email.id ?? 'new-id', key: 'email', name: 'Email Signature', value: '<p>b</p>' }],
    ]);
  });

  // The numbers are the saves sent: offline returns before sending, so 0 and no failure notice; a
  // refusal comes after 1 send and sets the notice. Either way saving ends as false, so the button
  // works again.
  it.each([
    ['offline', { online: false }, 0, false],
    ['when the server refuses, saying it was not saved', { refuse: true }, 1, true],
  ])('stays open %s', async (_what, options, sends, notSaved) => {
    const { modal, sent, closed } = rig({ key: 'email', value: '' }, options);
    await modal.update();
    expect([sent.length, closed]).toEqual([sends, []]);
    expect(modal.saving).toBe(false);
    expect(modal.saveFailed).toBe(notSaved);
  });

  it('says so when input reaches the limit', () => {
    const { modal, alerts } = rig(undefined);
    modal.limitReached();
    expect([modal.limit, alerts]).toEqual([1024, [SIGNATURE_LIMIT_MESSAGE]]);
  });
});
