/*
 * Pins the pure functions that turn the dialog's input and the server's answer into a share
 * record, a mail link and a block of HTML to paste. Most checks are tables of input against exact
 * output, because the encodings differ by function: the signature carries ready-made %0D%0A and
 * %26 sequences, while the mail link gets one percent-encoded address inserted. The HTML block is
 * parsed again and its nodes are inspected, so the checks do not hang on how it is serialised.
 */
import { Slide } from '../../models/content/slide';
import { ShareLanguage } from '../../models/share/share-language';
import {
  linkImageAddress,
  mailLinkParameter,
  mailToStringOf,
  mailtoShare,
  MailtoDraft,
  prepSignature,
  richShareBlock,
} from './mailto-mail';

describe('prepSignature', () => {
  // The parser decodes &amp; first and the plain ampersand is encoded afterwards, giving "Tom %26
  // Jerry". In the other order the result would be "Tom %26amp; Jerry". Each closing </p> adds two
  // encoded line breaks, so the last paragraph ends in them too.
  it.each<[string, string, string]>([
    [
      'two paragraphs, each with an encoded ampersand',
      '<p>Tom &amp; Jerry</p><p>Sales &amp; Care</p>',
      'Tom %26 Jerry%0D%0A%0D%0ASales %26 Care%0D%0A%0D%0A',
    ],
    ['the "<br>" form', 'Alice<br>Acme', 'Alice%0D%0A%0D%0AAcme'],
    ['entities decoded', '<b>&lt;Acme&gt;</b> &quot;Ltd&quot;', '<Acme> "Ltd"'],
    ['nothing', '', ''],
  ])('%s', (_case, html, text) => {
    expect(prepSignature(html)).toBe(text);
  });

  it('runs no script and loads no image of the signature', async () => {
    const ran = vi.fn();
    // The probe sits on window because the inline code calls it by its bare name.
    (window as unknown as { signatureRan: () => void }).signatureRan = ran;
    const text = prepSignature(
      '<p>Hi</p><script>signatureRan()</script><img src="x" onerror="signatureRan()">',
    );
    // An image reports its error asynchronously, so an immediate check would pass even if the
    // handler ran a moment later.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(ran).not.toHaveBeenCalled();
    // textContent includes the source of a script element, so the code survives as mere words,
    // while the img contributes nothing.
    expect(text).toBe('Hi%0D%0A%0D%0AsignatureRan()');
  });
});

describe('mailToStringOf', () => {
  // Holds two similar sequences: "%26amp%3B", with the semicolon encoded, and "%26amp;" with a
  // literal one. Just the second is shortened, so "%26amp%3Bpage" comes through unchanged.
  const link =
    'mailto:?bcc=bob%40acme.test&body=See%20https%3A%2F%2Fs.test%2Fa%3Fx%3D1%26amp%3Bpage%26amp;y%3D2%26amp;z';
  // The third column is the BCC address. It goes in front of the existing recipient with a comma,
  // and its plus sign becomes %2B, because a bare + reads back as a space in a query string. The
  // script row contains the text "mailto:" but is judged by its parsed protocol.
  it.each<[string, string, string, string | undefined]>([
    [
      'every "&BCC=", in any case, starts with the encoded address',
      'mailto:a@b.test?x=1&BCC=c@d.test&Bcc=e@f.test',
      'me+x@acme.test',
      'mailto:a@b.test?x=1&bcc=me%2Bx%40acme.test,c@d.test&bcc=me%2Bx%40acme.test,e@f.test',
    ],
    ['no BCC: unchanged', 'mailto:a@b.test?bcc=c@d.test&body=x', '', 'mailto:a@b.test?bcc=c@d.test&body=x'],
    [
      'every "%26amp;" becomes "%26"',
      link,
      '',
      'mailto:?bcc=bob%40acme.test&body=See%20https%3A%2F%2Fs.test%2Fa%3Fx%3D1%26amp%3Bpage%26y%3D2%26z',
    ],
    ['an https answer is refused', 'https://evil.test/?bcc=x', 'me@acme.test', undefined],
    ['a script address is refused', 'javascript:alert(1)//mailto:', '', undefined],
    ['no answer', '', '', undefined],
  ])('%s', (_case, original, bcc, expected) => {
    expect(mailToStringOf(original, bcc)).toBe(expected);
  });

  // An absent parameter gives "" and not null, so a caller can treat the result as text without a
  // check.
  it('reads the parameters decoded', () => {
    const opened = 'mailto:?bcc=bob%40acme.test&body=%3Cp%3EA%20%26%20B%3C%2Fp%3E';
    expect([
      mailLinkParameter(opened, 'bcc'),
      mailLinkParameter(opened, 'body'),
      mailLinkParameter(opened, 'x'),
    ]).toEqual(['bob@acme.test', '<p>A & B</p>', '']);
  });
});

describe('mailtoShare', () => {
  const texts: ShareLanguage = {
    viewContent: 'Inhalt ansehen ',
    privacyPolicy: 'Datenschutz ',
    shareContent: 'Geteilt: ',
  };
  // A complete draft with plain values, so a row names just the fields it is about. `over` is
  // spread last and therefore wins.
  const draft = (over: Partial<MailtoDraft> = {}): MailtoDraft => ({
    bcc: '',
    expiry: null,
    signatureOn: false,
    signature: '<p>Alice</p>',
    emailLanguage: 'en',
    shareLanguage: undefined,
    ...over,
  });
  const slide = (fields: Partial<Slide>): Slide => Object.assign(new Slide(), fields);

  it('holds the fields in order, a slide without entry point with path null', () => {
    // Has a name but no displayName, the case in which mailtoShare fills the display name in. The
    // variable lets the last expectation look at the slide itself.
    const named = slide({ id: 's2', name: 'Deck.pdf', category: 'c', thumbnail: 't2' });
    const share = mailtoShare(
      [
        slide({ id: 's1', displayName: 'One', entryPoint: 'a/b/one.html', category: 'c', thumbnail: 't1' }),
        named,
      ],
      draft({ bcc: 'alice.archive@acme.test', expiry: new Date('2027-03-01T05:00:00.000Z') }),
    );
    // Object.keys follows insertion order, so this fixes the sequence of assignments in
    // mailtoShare as well as the set of fields. shareLanguage is missing because the draft's
    // language is "en".
    expect(Object.keys(share)).toEqual([
      'toPerson',
      'ccPerson',
      'bccPerson',
      'expiryDate',
      'slides',
      'body',
      'subject',
      'signature',
      'eventTag',
    ]);
    // The path is what follows the last slash: "a/b/one.html" gives "one.html". Arrays must match
    // in length even under toMatchObject, so an extra slide would fail.
    expect(share).toMatchObject({
      bccPerson: ['alice.archive@acme.test'],
      expiryDate: '2027-03-01T05:00:00.000Z',
      slides: [
        { slideId: 's1', slideName: 'One', path: 'one.html', category: 'c', thumbnail: 't1' },
        { slideId: 's2', slideName: 'Deck.pdf', path: null, category: 'c', thumbnail: 't2' },
      ],
      body: '',
      subject: 'Collateral',
      signature: null,
      eventTag: '',
    });
    // Building the record writes to the caller's slide, not just to the entry made from it.
    expect(named.displayName).toBe('Deck.pdf');
  });

  it.each<[string, Partial<MailtoDraft>, Record<string, unknown>]>([
    ['"en": no share language', { emailLanguage: 'en', shareLanguage: texts }, { shareLanguage: undefined }],
    ['"de": its texts', { emailLanguage: 'de', shareLanguage: texts }, { shareLanguage: texts }],
    ['switch off: signature null', { signatureOn: false }, { signature: null }],
    ['switch on without a stored signature: ""', { signatureOn: true, signature: '' }, { signature: '' }],
    [
      'switch on: the prepared signature',
      { signatureOn: true, signature: '<p>A &amp; B</p>' },
      { signature: 'A %26 B%0D%0A%0D%0A' },
    ],
    ['no BCC: no blind copies, no expiry', {}, { bccPerson: [], expiryDate: undefined }],
  ])('%s', (_case, over, expected) => {
    const share = mailtoShare([], draft(over));
    // A field that was never set reads as undefined, so these rows also cover the fields
    // mailtoShare leaves out, such as expiryDate without an expiry. null and "" stay distinct:
    // switch off against switch on with no signature.
    for (const [field, value] of Object.entries(expected)) expect(share[field]).toEqual(value);
  });
});

describe('the rich block', () => {
  it('is built from nodes, the link only as an attribute and text', () => {
    // The quote and bracket would end the attribute if the markup were joined from strings. URL
    // parsing percent-encodes them in the query, which is why the expectations compare with new
    // URL(link).href.
    const link = 'https://s.test/a?x="><script>alert(1)</script>';
    const html = richShareBlock(link, 'https://acme.test/img.png')!;
    const block = new DOMParser().parseFromString(html, 'text/html');
    expect(block.querySelector('script')).toBeNull();
    const anchors = [...block.querySelectorAll('a')];
    // The first anchor wraps the image and the second shows the address as its text.
    expect(
      anchors.map((a) => [a.getAttribute('href'), a.getAttribute('target'), a.getAttribute('rel')]),
    ).toEqual([
      [new URL(link).href, '_blank', 'noopener noreferrer'],
      [new URL(link).href, '_blank', 'noopener noreferrer'],
    ]);
    expect(block.querySelector('.copy-thumbnail-wrapper img')?.getAttribute('alt')).toBe(
      'Click Here for your Shared Content!',
    );
    expect(block.querySelector('.copy-text-container')?.textContent).toBe(
      'Check out this shared content:\u00a0' + new URL(link).href,
    );
    expect(block.querySelector('meta')?.getAttribute('charset')).toBe('utf-8');
  });

  it.each<[string, unknown, string | undefined, 'none' | 'no image' | 'image']>([
    ['a script link', 'javascript:alert(1)', 'https://acme.test/i.png', 'none'],
    ['no link', undefined, undefined, 'none'],
    ['no image address', 'https://s.test/a', undefined, 'no image'],
    ['an image', 'https://s.test/a', 'https://acme.test/i.png', 'image'],
  ])('%s', (_case, link, image, expected) => {
    const html = richShareBlock(link, image);
    // Ends the row here when no block is due, so the next line can rely on html being a string.
    if (expected === 'none') return expect(html).toBeUndefined();
    expect(html!.includes('<img')).toBe(expected === 'image');
  });
});

describe('linkImageAddress', () => {
  it.each<[unknown, unknown, string | undefined]>([
    ['acme.test', '/images/share.png', 'https://acme.test/images/share.png'],
    ['acme.test', undefined, undefined],
    ['acme.test', 'images/share.png', undefined],
    ['acme.test', '//evil.test/x.png', undefined],
    ['acme.test', '@evil.test/x.png', undefined],
    ['', '/x.png', undefined],
  ])('%s + %s', (domain, path, expected) => {
    expect(linkImageAddress(domain, path)).toBe(expected);
  });
});
