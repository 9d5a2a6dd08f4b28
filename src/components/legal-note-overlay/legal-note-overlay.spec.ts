/*
 * Checks the split of the legal text, the filter on the privacy-policy address and the closing of
 * the overlay. The split is tested as a plain function; the component is built with new on two
 * stub services, so no template is rendered and the tests call its methods themselves.
 */
import { LegalNoteOverlay } from './legal-note-overlay';
import { splitLegalNote } from './legal-note-text';

describe('legal note', () => {
  it.each([
    ['Read our privacy policy before you share.', 'Read our ', ' before you share.'],
    ['privacy policy first, then the rest', '', ' first, then the rest'],
    ['a privacy policy and another privacy policy', 'a ', ' and another privacy policy'],
    ['Only the Privacy Policy in capitals', 'Only the Privacy Policy in capitals', ''],
    ['', '', ''],
    [undefined, '', ''],
  ])('splits %j', (text, first, last) => {
    expect(splitLegalNote(text)).toEqual({ legalNoteFirstHalf: first, legalNoteLastHalf: last });
  });

  // A key absent from settings resolves to undefined, which the component has to take as an empty
  // text or address.
  function overlay(settings: Record<string, unknown>, update: (accepted: boolean) => Promise<unknown>) {
    return new LegalNoteOverlay(
      { getSettingValue: async (key: string) => settings[key] } as never,
      { updateLegalNoteState: update } as never,
    );
  }

  it.each([
    ['https://acme.test/privacy', 'https://acme.test/privacy'],
    ['javascript:alert(1)', undefined],
    ['/privacy', undefined],
    [undefined, undefined],
  ])('links the privacy policy %j only as a web address', async (address, href) => {
    const note = overlay({ 'realm.legalnoteprivacypolicy.text': address }, async () => undefined);
    note.ngOnInit();
    // ngOnInit returns before the setting has arrived; the awaits let its promise callbacks run
    // first.
    await Promise.resolve();
    await Promise.resolve();
    expect(note.privacyPolicyHref).toBe(href);
  });

  it('OK hides at once and sends the acceptance without waiting for it, nor showing a failure', async () => {
    const sent: boolean[] = [];
    let fail: (reason: unknown) => void = () => undefined;
    const note = overlay({}, (accepted) => {
      sent.push(accepted);
      return new Promise((_resolve, reject) => (fail = reject));
    });
    note.showOverlay = true;
    note.closeOverlay();
    expect(note.showOverlay).toBe(false);
    expect(sent).toEqual([true]);
    // Rejects only after the overlay has hidden. closeOverlay has to catch this, since an
    // unhandled rejection would fail the test run.
    fail('An error occurred');
    await Promise.resolve();
  });
});
