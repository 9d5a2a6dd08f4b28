/*
 * Drives the meeting share dialog and the share editor as plain objects, without rendering their
 * templates. The rig wires both to one real ShareService whose lists are filled beforehand, while
 * its createShare, the modals, the overlays and the translation are fakes that record or echo
 * their input. A test opens a dialog, acts on it, then reads the service's lists, the sent records
 * and the alerts. The main concern is which lists are emptied and when: after a successful send,
 * after a refused one, and on closing.
 */
import type { ChangeDetectorRef } from '@angular/core';
import { Slide } from '../../models/content/slide';
import { Share } from '../../models/share/share';
import { ShareService } from '../../providers/share/share.service';
import { isolatedEventBus } from '../../testing/isolated-event-bus';
import { ShareEditorComponent } from '../share-editor/share-editor';
import { ShareMeetingComponent } from './share-meeting';

const slide = (id: string) => Slide.of({ id, displayName: id });

/**
 * Each call builds fresh lists and fakes, so the tests share nothing. The send argument decides
 * the server's answer; by default the share is accepted and returned.
 */
function rig(send: (share: Share) => Promise<Share> = async (share) => share) {
  const shares = new ShareService({} as never, isolatedEventBus(), {} as never, {} as never);
  // Filled in place with different lengths, two basket slides against three meeting slides, so a
  // test can tell which list a dialog took.
  shares.shareSlideList.push(slide('b1'), slide('b2'));
  shares.meetingSlideList.push(slide('m1'), slide('m2'), slide('m3'));
  shares.meetingRecipients.push('chris@customer.test');
  const sent: Share[] = [];
  // Records the share before answering, so a rejected send is still listed in sent.
  shares.createShare = vi.fn(async (share: Share) => {
    sent.push(share);
    return send(share);
  });
  const modals = { dismiss: vi.fn(async () => true) };
  const alerts: { message?: string }[] = [];
  // Stands in for an overlay controller: the options given to create land in the supplied list,
  // and the returned overlay can be presented and dismissed at once.
  const overlay = (list: unknown[]) => ({
    create: async (options: unknown) => {
      list.push(options);
      return { present: async () => undefined, dismiss: async () => true };
    },
  });
  // Passed by position to both constructors, and the casts below switch off type checking, so the
  // order here must follow the constructors' parameters.
  const deps = [
    modals,
    shares,
    overlay(alerts),
    overlay([]),
    { instant: (key: string) => key },
    { create: () => ({ onUploadOutput: () => undefined }) },
    { markForCheck: () => undefined } as unknown as ChangeDetectorRef,
    { getDefaultThumbnail: () => '' },
  ] as const;
  const meeting = (slideList: unknown, appointment?: object) => {
    const dialog = new ShareMeetingComponent(
      ...(deps as unknown as ConstructorParameters<typeof ShareMeetingComponent>),
    );
    // The inputs must be set before ngOnInit, which reads slideList to choose between the
    // meeting's lists and the basket.
    dialog.slideList = slideList;
    dialog.appointment = appointment;
    dialog.ngOnInit();
    return dialog;
  };
  const editor = () => {
    const dialog = new ShareEditorComponent(
      ...(deps as unknown as ConstructorParameters<typeof ShareEditorComponent>),
    );
    dialog.ngOnInit();
    return dialog;
  };
  return { shares, sent, modals, alerts, meeting, editor };
}

describe('ShareMeetingComponent', () => {
  it.each<[string, unknown, string[], boolean, string[]]>([
    [
      'with slideList: the meeting share, Share enabled',
      true,
      ['chris@customer.test'],
      false,
      ['m1', 'm2', 'm3'],
    ],
    ['without: the basket, an empty To list, Share disabled', undefined, [], true, ['b1', 'b2']],
  ])('%s', (_case, slideList, to, disabled, ids) => {
    const { meeting } = rig();
    const dialog = meeting(slideList);
    expect([dialog.toPerson, dialog.disableShareButton, dialog.shareSlides.map((s) => s.id)]).toEqual([
      to,
      disabled,
      ids,
    ]);
  });

  it('removes exactly the second of three cards', () => {
    const { meeting, shares } = rig();
    const dialog = meeting(true);
    // Removal through the dialog must show in the service, because both hold the same array.
    dialog.removeSlide(dialog.shareSlides[1]);
    expect(shares.meetingSlideList.map((s) => s.id)).toEqual(['m1', 'm3']);
  });

  it('sends the record with the meeting tag, then empties the meeting list and closes', async () => {
    const { meeting, shares, sent, modals } = rig();
    // The trailing space in the id is there to be trimmed out of the tag.
    const dialog = meeting(true, { id: 'A-1 ', type: 'ZMEET' });
    await dialog.createShare('Hi', ' ');
    expect(sent).toEqual([
      expect.objectContaining({ toPerson: ['chris@customer.test'], eventTag: 'meetingid:A-1:type:ZMEET' }),
    ]);
    // The message was a single space, which trims to nothing and leaves the body out.
    expect(sent[0].body).toBeUndefined();
    expect([shares.meetingSlideList.length, modals.dismiss.mock.calls.length]).toEqual([0, 1]);
  });

  it('a refused send: an alert, the dialog and its lists stay', async () => {
    // The rejection is caught inside the send and turned into an alert, so createShare resolves
    // instead of throwing.
    const { meeting, shares, alerts, modals } = rig(async () => Promise.reject(new Error('500')));
    const dialog = meeting(true);
    await dialog.createShare('Hi', '');
    expect(alerts.map((a) => a.message)).toEqual(['Your share was not sent. Please try again.']);
    // Three slides and one recipient remain and no dismissal was made, so the user can try again.
    expect([
      shares.meetingSlideList.length,
      shares.meetingRecipients.length,
      modals.dismiss.mock.calls.length,
    ]).toEqual([3, 1, 0]);
  });

  // The counts are meeting slides, meeting recipients and basket slides, in that order. The basket
  // keeps its two slides in both modes.
  it.each<[string, unknown, number[]]>([
    ['meeting mode discards the meeting share', true, [0, 0, 2]],
    ['basket mode keeps the basket', undefined, [3, 1, 2]],
  ])('the close button: %s', async (_case, slideList, counts) => {
    const { meeting, shares } = rig();
    const dialog = meeting(slideList);
    await dialog.dismiss();
    expect([
      shares.meetingSlideList.length,
      shares.meetingRecipients.length,
      shares.shareSlideList.length,
    ]).toEqual(counts);
  });
});

describe('ShareEditorComponent', () => {
  it('a bad second address: the alert names it and nothing is sent', async () => {
    const { editor, sent, alerts, shares } = rig();
    const dialog = editor();
    // The valid address comes first, so the test shows that one bad entry stops the whole share.
    dialog.toPerson = ['a@x.test', 'not-an-address'];
    await dialog.createShare();
    expect(alerts.map((a) => a.message)).toEqual(['unable to use email address not-an-address']);
    expect([sent, shares.shareSlideList.length]).toEqual([[], 2]);
  });

  it('sends the basket with the copy to self, then empties it; the close button keeps it', async () => {
    const { editor, sent, shares, modals } = rig();
    const kept = editor();
    await kept.dismiss();
    expect(shares.shareSlideList).toHaveLength(2);
    const dialog = editor();
    dialog.toPerson = ['a@x.test'];
    await dialog.createShare();
    expect(sent[0]).toMatchObject({ toPerson: ['a@x.test'], ccPerson: ['copy-to-self@sender.invalid'] });
    // Two dismissals: one from closing the first editor, one from the second after its send.
    expect([shares.shareSlideList.length, modals.dismiss.mock.calls.length]).toEqual([0, 2]);
  });

  // A display name that is blank or null gives way to the file name.
  it.each<[Partial<Slide>, string]>([
    [{ displayName: 'Deck', name: 'deck.pdf' }, 'Deck'],
    [{ displayName: '  ', name: 'deck.pdf' }, 'deck.pdf'],
    [{ displayName: null as never, name: 'deck.pdf' }, 'deck.pdf'],
  ])('a card of %o is titled "%s"', (fields, title) => {
    const { editor } = rig();
    expect(editor().cardTitle(Slide.of({ id: 'x', ...fields }))).toBe(title);
  });
});
